// Bounds on requests and connections: time-outs for the headers, the whole request and a silent
// connection, and caps on open connections in all and per connecting address, so that one client
// cannot hold the service or take every file the process may open.
import type { Server, ServerOptions } from "node:http";
import type { ServiceLimits } from "./service_limits";

/** Fastify's and the HTTP server's time-out options for `limits`. */
export function timeoutOptions(limits: ServiceLimits): {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // How often unfinished requests are checked against their time-outs.
      connectionsCheckingInterval: Math.min(
        1000,
        Math.max(50, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 4)),
      ),
    },
  };
}

/** Connections past a cap are closed as they arrive. */
export function capConnections(
  server: Server,
  limits: Pick<ServiceLimits, "maxConnections" | "maxConnectionsPerClient">,
): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
