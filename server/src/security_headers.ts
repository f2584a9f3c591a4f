// Headers on every answer of the service: no type sniffing, no referrer, and the app's
// Content-Security-Policy on every HTML page.
import type { FastifyInstance } from "fastify";

export function installSecurityHeaders(app: FastifyInstance, policy: string): void {
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "no-referrer");
    const type = reply.getHeader("content-type");
    if (typeof type === "string" && type.startsWith("text/html")) {
      reply.header("content-security-policy", policy);
    }
    return payload;
  });
}
