// The three members every answer of the service begins with, and the answer that carries one object.
import type { ElementReader, JsonObject, JsonReader } from "./json_reader";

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

/** An answer whose "data" is one object of a payload class; null when the service sent none. */
export abstract class DataEnvelope<T extends { toJson(): JsonObject }> extends ResponseEnvelope {
  data: T | null = null;

  /** The envelope's members and its "data" read with `readData`. */
  protected static readWithData<T>(
    r: JsonReader,
    readData: ElementReader<T>,
  ): Pick<ResponseEnvelope, "status" | "statusCode" | "message"> & { data: T | null } {
    return { ...ResponseEnvelope.readEnvelope(r), data: r.object("data", readData) };
  }

  toJson(): JsonObject {
    return { ...this.envelopeToJson(), data: this.data?.toJson() ?? null };
  }
}
