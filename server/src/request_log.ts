// Fastify's line per request, moved to the debug level: the default log keeps to start-up, codes
// sent and failures.
import { LogController } from "fastify";
import type { FastifyReply, FastifyRequest } from "fastify";

export class DebugRequestLog extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, "incoming request");
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) return super.requestCompleted(error, request, reply);
    reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, "request completed");
  }
}
