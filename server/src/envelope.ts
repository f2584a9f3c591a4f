// The one response shape of the API: { status, statusCode, message, data? }.
import type { FastifyReply } from "fastify";

interface Envelope {
  status: boolean;
  statusCode: number;
  message: string;
  data?: unknown;
}

/**
 * Answers 200 with status true. `data` is left out when undefined; `extra` adds members after
 * "data" (the sign-in answer carries "extra_meta" there).
 */
export function ok(
  reply: FastifyReply,
  message: string,
  data?: unknown,
  extra?: Record<string, unknown>,
): FastifyReply {
  const body: Record<string, unknown> = { status: true, statusCode: 200, message };
  if (data !== undefined) body.data = data;
  if (extra) Object.assign(body, extra);
  return reply.code(200).type("application/json; charset=utf-8").send(body);
}

/** Answers `statusCode` with status false and a message that says what is wrong. */
export function fail(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  const body: Envelope = { status: false, statusCode, message };
  return reply.code(statusCode).type("application/json; charset=utf-8").send(body);
}

/**
 * An error a handler throws to refuse a request; the error handler turns it into `fail`, with
 * `headers` added (e.g. "retry-after").
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = "ApiError";
  }
}
