// The answer to a login request: the token of the OTP request just sent.
import { dataEnvelope, fromJsonText } from "./response_envelope";
import type { DateTime } from "../utils/common/date_time";
import {
  assignFields,
  dateTimeToJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

class OtpDetail {
  /** Identifies this OTP request; sent back with the OTP. */
  otpVerficationToken: string | null = null;
  expirationTime: DateTime | null = null;

  constructor(fields: ModelFields<OtpDetail> = {}) {
    assignFields<OtpDetail>(this, fields);
  }

  static fromJson(json: unknown, path = ""): OtpDetail {
    const r = JsonReader.of(json, path);
    return new OtpDetail({
      otpVerficationToken: r.text("otpVerficationToken"),
      expirationTime: r.dateTime("expirationTime"),
    });
  }

  toJson(): JsonObject {
    return {
      otpVerficationToken: this.otpVerficationToken,
      expirationTime: dateTimeToJson(this.expirationTime),
    };
  }
}

export class LoginModel extends dataEnvelope(OtpDetail.fromJson) {}

export const loginModelFromJson = fromJsonText(LoginModel);
