// The answer to a token refresh: the new sign-in tokens.
import { ExtraMeta } from "./extra_meta";
import { ResponseEnvelope } from "./response_envelope";
import {
  assignFields,
  decodeJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

export class RefreshTokenModel extends ResponseEnvelope {
  data: ExtraMeta | null = null;

  constructor(fields: ModelFields<RefreshTokenModel> = {}) {
    super();
    assignFields<RefreshTokenModel>(this, fields);
  }

  static fromJson(json: unknown, path = ""): RefreshTokenModel {
    const r = JsonReader.of(json, path);
    return new RefreshTokenModel({
      ...ResponseEnvelope.readEnvelope(r),
      data: r.object("data", ExtraMeta.fromJson),
    });
  }

  toJson(): JsonObject {
    return { ...this.envelopeToJson(), data: this.data?.toJson() ?? null };
  }
}

export function refreshTokenModelFromJson(text: string): RefreshTokenModel {
  return RefreshTokenModel.fromJson(decodeJson(text));
}
