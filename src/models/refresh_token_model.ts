// The answer to a token refresh: the new sign-in tokens.
import { ExtraMeta } from "./extra_meta";
import { DataEnvelope } from "./response_envelope";
import { assignFields, decodeJson, JsonReader, type ModelFields } from "./json_reader";

export class RefreshTokenModel extends DataEnvelope<ExtraMeta> {
  constructor(fields: ModelFields<RefreshTokenModel> = {}) {
    super();
    assignFields<RefreshTokenModel>(this, fields);
  }

  static fromJson(json: unknown, path = ""): RefreshTokenModel {
    return new RefreshTokenModel(
      DataEnvelope.readWithData(JsonReader.of(json, path), ExtraMeta.fromJson),
    );
  }
}

export function refreshTokenModelFromJson(text: string): RefreshTokenModel {
  return RefreshTokenModel.fromJson(decodeJson(text));
}
