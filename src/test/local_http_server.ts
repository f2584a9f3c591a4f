/// <reference types="node" />
// A real HTTP server on 127.0.0.1 for tests of the HTTP client: each test says how it answers.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { HttpClientFactory } from "../platform/http";
import { systemTimers, type Timers } from "../platform/timers";
import { FetchHttpClient } from "../platform/web/fetch_http_client";

interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

export interface LocalHttpServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Every request received so far, with its whole body. */
  readonly requests: ReceivedRequest[];
  close(): Promise<void>;
}

export type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

export async function startLocalHttpServer(handler: Handler): Promise<LocalHttpServer> {
  const sockets = new Set<Socket>();
  const requests: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      requests.push({
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        body,
      });
      handler(request, response, body);
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** An origin on which nothing listens: connecting to it is refused. */
export async function refusingOrigin(): Promise<string> {
  const server = await startLocalHttpServer(() => {});
  const origin = server.origin;
  await server.close();
  return origin;
}

/** Answers with `status` and a JSON or text body. */
export function answer(status: number, body: unknown, contentType = "application/json"): Handler {
  return (_request, response) => {
    response.writeHead(status, { "content-type": contentType });
    response.end(typeof body === "string" ? body : JSON.stringify(body));
  };
}

/** The app's real HTTP client, for tests that talk to a local server, its time-outs on `timers`. */
export function fetchClientsOn(timers: Timers): HttpClientFactory {
  return (options) => new FetchHttpClient(options, timers);
}

/** The app's real HTTP client on real time. */
export const fetchClients = fetchClientsOn(systemTimers);
