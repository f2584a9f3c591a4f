// The country list with calling codes and flags.
import { ResponseEnvelope, fromJsonText } from "./response_envelope";
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

export class PhoneCodeInfo {
  id: string | null = null;
  countryName: string | null = null;
  /** Two-letter region code. */
  countryCode: string | null = null;
  /** Calling code sent with the phone number. */
  phoneCode: string | null = null;
  /** The country's flag character. */
  emoji: string | null = null;

  constructor(fields: ModelFields<PhoneCodeInfo> = {}) {
    assignFields<PhoneCodeInfo>(this, fields);
  }

  /**
   * The country list below passes this method on as a bare function, so it names its class
   * outright and must not rely on `this`. The path tells an error where the entry sits.
   */
  static fromJson(json: unknown, path = ""): PhoneCodeInfo {
    const r = JsonReader.of(json, path);
    return new PhoneCodeInfo({
      id: r.text("_id"),
      countryName: r.text("countryName"),
      countryCode: r.text("countryCode"),
      phoneCode: r.text("phoneCode"),
      emoji: r.text("emoji"),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      countryName: this.countryName,
      countryCode: this.countryCode,
      phoneCode: this.phoneCode,
      emoji: this.emoji,
    };
  }
}

/**
 * Extends the envelope directly because `dataEnvelope` reads "data" as one object, while this
 * answer carries an array.
 */
export class PhoneCodeData extends ResponseEnvelope {
  data: PhoneCodeInfo[] = [];

  constructor(fields: ModelFields<PhoneCodeData> = {}) {
    super();
    // Runs after `super()` and the field defaults, so a list passed in `fields` replaces the empty
    // one; set any earlier, it would be overwritten by the default.
    assignFields<PhoneCodeData>(this, fields);
  }

  static fromJson(json: unknown, path = ""): PhoneCodeData {
    const r = JsonReader.of(json, path);
    return new PhoneCodeData({
      ...ResponseEnvelope.readEnvelope(r),
      data: r.list("data", PhoneCodeInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    // The envelope is spread first because its three members are expected ahead of "data" in the
    // written answer.
    return { ...this.envelopeToJson(), data: this.data.map((info) => info.toJson()) };
  }
}

export const phoneCodeDataFromJson = fromJsonText(PhoneCodeData);
