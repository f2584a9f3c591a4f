// The three members every answer of the service begins with, the answer that carries one object,
// and the one reader and writer of such answers that each answer's class is made from.
import {
  assignFields,
  decodeJson,
  JsonReader,
  type ElementReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

/** The envelope's members as read, and those of an answer carrying one `T`. */
type EnvelopeFields = Pick<ResponseEnvelope, "status" | "statusCode" | "message">;
type DataEnvelopeFields<T> = EnvelopeFields & { data: T | null };

export abstract class ResponseEnvelope {
  /** True when the service carried out the request; callers test it for exactly true. */
  status: boolean | null = null;
  /** The service's own status code (not acted on). */
  statusCode: number | null = null;
  /** Message for the user. */
  message: string | null = null;

  protected static readEnvelope(r: JsonReader): EnvelopeFields {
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
  ): DataEnvelopeFields<T> {
    return { ...ResponseEnvelope.readEnvelope(r), data: r.object("data", readData) };
  }

  toJson(): JsonObject {
    return { ...this.envelopeToJson(), data: this.data?.toJson() ?? null };
  }
}

/**
 * The class of an answer whose "data" is one object read with `readData`: every member is
 * checked on reading, and `fromJson` makes an instance of the class it is called on, e.g.
 *   export class LoginModel extends dataEnvelope(OtpDetail.fromJson) {}
 */
export function dataEnvelope<T extends { toJson(): JsonObject }>(readData: ElementReader<T>) {
  return class extends DataEnvelope<T> {
    constructor(fields: ModelFields<DataEnvelope<T>> = {}) {
      super();
      assignFields<DataEnvelope<T>>(this, fields);
    }

    static fromJson<M>(
      this: new (fields: DataEnvelopeFields<T>) => M,
      json: unknown,
      path = "",
    ): M {
      return new this(DataEnvelope.readWithData(JsonReader.of(json, path), readData));
    }
  };
}

/** Reads the text of an answer: JSON, then the model's `fromJson`. */
export function fromJsonText<C extends new (fields: never) => object>(
  model: C & { fromJson(json: unknown): InstanceType<C> },
): (text: string) => InstanceType<C> {
  return (text) => model.fromJson(decodeJson(text));
}
