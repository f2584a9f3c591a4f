// Turns every refusal and failure into the API envelope with a message that says what is wrong.
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from "fastify";
import type { SchemaErrorDataVar } from "fastify/types/schema";
import { STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import { ApiError, fail } from "./envelope";

/**
 * JSON Schema type names in the words that follow "must be"; a name not listed here is shown
 * unchanged.
 */
const KIND_WORDS: Record<string, string> = {
  string: "text",
  integer: "a whole number",
  number: "a number",
  boolean: "true or false",
  object: "an object",
  array: "a list",
  null: "null",
};

/**
 * Names the part of the request when the violation concerns its root value and there is no field
 * to quote, as in "The request body must be an object."
 */
const PART_WORDS: Record<SchemaErrorDataVar, string> = {
  body: "request body",
  querystring: "query",
  params: "path",
  headers: "headers",
};

/** One readable sentence for the first schema violation, e.g. `"mobile" must be text`. */
export function describeValidationError(
  errors: FastifySchemaValidationError[],
  part: SchemaErrorDataVar,
): Error {
  // Only the first violation is reported, even if the validator collected several; an empty list
  // gets a general sentence.
  const error = errors[0];
  if (!error) return new Error("The request is not valid.");
  // instancePath is a JSON pointer: "/answers/0/text" becomes "answers.0.text", and the empty path
  // of the root value leaves field empty.
  const field = error.instancePath.replace(/^\//, "").replaceAll("/", ".");
  const subject = field ? `"${field}"` : `The ${PART_WORDS[part]}`;
  const params = error.params;
  let text: string;
  switch (error.keyword) {
    // Here the path points at the object that lacks the property, so the missing name is appended:
    // path "/profile" without "mobile" reads "profile.mobile" is missing.
    case "required": {
      const missing = String(params.missingProperty);
      text = field ? `"${field}.${missing}" is missing` : `"${missing}" is missing`;
      break;
    }
    case "type": {
      // String() turns a single type, a comma-joined text and an array into the same form, so
      // string and null together read "text or null".
      const kinds = String(params.type)
        .split(",")
        .map((kind) => KIND_WORDS[kind] ?? kind);
      text = `${subject} must be ${kinds.join(" or ")}`;
      break;
    }
    case "minLength":
      text = `${subject} must have at least ${String(params.limit)} characters`;
      break;
    case "maxLength":
      text = `${subject} must have at most ${String(params.limit)} characters`;
      break;
    case "enum":
      text = `${subject} must be one of: ${[params.allowedValues].flat().join(", ")}`;
      break;
    // The message names the extra property alone, without the path of the object that holds it.
    case "additionalProperties":
      text = `"${String(params.additionalProperty)}" is not expected here`;
      break;
    case "format":
      text = `${subject} is not a valid ${String(params.format)}`;
      break;
    case "pattern":
      text = `${subject} is not in the expected form`;
      break;
    // Ajv's own message carries the limit, such as "must be >= 1", and reads on from the subject.
    case "minimum":
    case "maximum":
      text = `${subject} ${error.message ?? "is out of range"}`;
      break;
    default:
      text = `${subject} ${error.message ?? "is not valid"}`;
  }
  // The cases above leave out the full stop, which is added once here.
  return new Error(`${text}.`);
}

/**
 * Library error codes with the status and the fixed text that replaces the library's wording. A
 * code that is not listed is judged by its statusCode in refusalOf.
 */
const MESSAGES_BY_CODE: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, "The request body is too large."],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    415,
    "This content type is not accepted here: send JSON, or multipart/form-data for uploads.",
  ],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [
    400,
    "The request body does not match its Content-Length header.",
  ],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, "Send the file as multipart/form-data."],
  FST_REQ_FILE_TOO_LARGE: [413, "The file is too large."],
  FST_FILES_LIMIT: [413, "Send one file per request."],
  FST_PARTS_LIMIT: [413, "The form has too many parts."],
  FST_FIELDS_LIMIT: [413, "The form has too many fields."],
  FST_PROTO_VIOLATION: [400, "The form has a field name that is not allowed."],
  FST_MP_PREMATURE_CLOSE: [400, "The form ended before it was complete."],
  FST_INVALID_JSON_FIELD_ERROR: [400, "A form field sent as JSON is not valid JSON."],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, "The request body is not valid JSON."],
};

/**
 * What the error handler needs to answer a refusal; headers stays empty unless an ApiError brought
 * some.
 */
interface Refusal {
  status: number;
  message: string;
  headers: Readonly<Record<string, string>>;
}

/** The 4xx answer to an error the client can mend; undefined for a failure of the service. */
function refusalOf(error: FastifyError): Refusal | undefined {
  // An ApiError comes first and keeps the status it was thrown with, whatever that is; the range
  // test at the end does not apply to it.
  if (error instanceof ApiError) {
    return { status: error.statusCode, message: error.message, headers: error.headers };
  }
  if (error.validation) return { status: 400, message: error.message, headers: {} };
  const known = error.code ? MESSAGES_BY_CODE[error.code] : undefined;
  if (known) return { status: known[0], message: known[1], headers: {} };
  // An error without a statusCode counts as 500. Other 4xx errors keep their own message, while a
  // status outside 400 to 499 yields undefined, so that message stays out of the answer.
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500
    ? { status, message: error.message, headers: {} }
    : undefined;
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const refusal = refusalOf(error);
    // The full error goes to the log only; the client gets a fixed sentence, since the original
    // text may hold internal details.
    if (!refusal) {
      request.log.error({ err: error }, "request failed");
      return fail(reply, 500, "Something went wrong on the service. Please try again later.");
    }
    // Refusals are the client's to mend: one line at the debug level, never a stack.
    const path = request.url.split("?")[0] ?? "";
    // The path was cut at the "?", so query values do not get into this line.
    request.log.debug(`${request.method} ${path} refused: ${refusal.status} ${refusal.message}`);
    // fail sends the reply, so the extra headers have to be set before it runs.
    return fail(reply.headers(refusal.headers), refusal.status, refusal.message);
  });
}

/** The 404 answer for an unknown API path. */
export function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // The query is left out of the message: "/api/x?a=1" is reported as "/api/x". split yields at
  // least one element, so the fallback only satisfies the type checker.
  const path = request.url.split("?")[0] ?? request.url;
  return fail(reply, 404, `There is no ${request.method} ${path} on this service.`);
}

/** Errors Fastify raises before a route is found (a malformed address), as the envelope. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  switch (error.code) {
    case "FST_ERR_BAD_URL":
      fail(reply, 400, "The address of the request is not valid: it has a broken %-escape.");
      return;
    case "FST_ERR_MAX_PARAM_LENGTH":
      fail(reply, 414, "The address of the request is too long.");
      return;
    // Any other code is treated as a failure of the service: logged in full, answered with the
    // same fixed sentence as in installErrorHandlers.
    default:
      reply.log.error({ err: error }, "request failed before routing");
      fail(reply, 500, "Something went wrong on the service. Please try again later.");
  }
}

/**
 * A request that is not even valid HTTP (a broken chunk, headers too large): the envelope is
 * written straight to the connection, which is then closed. Connections the client reset are
 * left alone. Fastify calls it with the instance as `this`.
 */
export function answerClientError(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Duplex,
): void {
  // A peer that reset the connection can't receive an answer, and a destroyed socket can't be
  // written to.
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  // The status follows the error code; anything but a timeout or a header overflow, such as a
  // broken chunk, becomes 400.
  const [status, message] =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? [408, "The request took too long to arrive."]
      : error.code === "HPE_HEADER_OVERFLOW"
        ? [431, "The request headers are too large."]
        : [400, "The request could not be read: it is not valid HTTP."];
  this.log.debug(`client error: ${error.message}`);
  // There is no Fastify reply at this stage, so status line, headers and body are put together by
  // hand, in the same shape that fail sends.
  if (socket.writable) {
    const body = JSON.stringify({ status: false, statusCode: status, message });
    // Content-Length must count bytes, not characters, and the empty line has to separate the
    // headers from the body.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\n` +
        "Content-Type: application/json; charset=utf-8\r\n" +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        "X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n" +
        body,
    );
  }
  // Runs whether or not an answer was written: after unreadable input the start of a next request
  // can't be found, so the connection can't be reused.
  socket.destroy(error);
}
