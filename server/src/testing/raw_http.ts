// Raw connections to a test service, for requests a fetch cannot make: trickled, held open or
// left unfinished.
import { connect, type Socket } from "node:net";

/** A connection to the service at `baseUrl` ("http://127.0.0.1:<port>"), once it is open. */
export function openConnection(baseUrl: string): Promise<Socket> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => resolve(socket));
    socket.once("error", reject);
  });
}

/** Everything the service sends on the connection until it closes it. */
export function untilClosed(socket: Socket): Promise<string> {
  let text = "";
  socket.on("data", (chunk: Buffer) => {
    text += chunk.toString("latin1");
  });
  socket.on("error", () => {});
  return new Promise((resolve) => socket.once("close", () => resolve(text)));
}

/** Sends a bodiless GET on a kept-alive connection and answers the status line. */
export function statusOnConnection(socket: Socket, path: string): Promise<string> {
  return new Promise((resolve) => {
    socket.once("data", (chunk: Buffer) =>
      resolve(chunk.toString("latin1").split("\r\n")[0] ?? ""),
    );
    socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n`);
  });
}
