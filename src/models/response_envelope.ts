// The three members every answer of the service begins with.
import type { JsonObject, JsonReader } from "./json_reader";

export abstract class ResponseEnvelope {
  /** True when the service carried out the request; callers test it for exactly true. */
  status: boolean | null = null;
  /** The service's own status code (not acted on). */
  statusCode: number | null = null;
  /** Message for the user. */
  message: string | null = null;

  protected static readEnvelope(
    r: JsonReader,
  ): Pick<ResponseEnvelope, "status" | "statusCode" | "message"> {
    return {
      status: r.bool("status"),
      statusCode: r.int("statusCode"),
      message: r.text("message"),
    };
  }

  protected envelopeToJson(): JsonObject {
    return { status: this.status, statusCode: this.statusCode, message: this.message };
  }

  abstract toJson(): JsonObject;
}
