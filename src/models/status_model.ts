// The bare answer of the service: status, code and message; any "data" is ignored.
import { ResponseEnvelope, fromJsonText } from "./response_envelope";
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

export class StatusModel extends ResponseEnvelope {
  constructor(fields: ModelFields<StatusModel> = {}) {
    super();
    assignFields<StatusModel>(this, fields);
  }

  static fromJson(json: unknown, path = ""): StatusModel {
    return new StatusModel(ResponseEnvelope.readEnvelope(JsonReader.of(json, path)));
  }

  toJson(): JsonObject {
    return this.envelopeToJson();
  }
}

export const statusModelFromJson = fromJsonText(StatusModel);
