// The answer to a file upload: the stored file's path as the service names it.
import { DataEnvelope } from "./response_envelope";
import {
  assignFields,
  decodeJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

export class FileData {
  filePath: string | null = null;

  constructor(fields: ModelFields<FileData> = {}) {
    assignFields<FileData>(this, fields);
  }

  static fromJson(json: unknown, path = ""): FileData {
    return new FileData({ filePath: JsonReader.of(json, path).text("filePath") });
  }

  toJson(): JsonObject {
    return { filePath: this.filePath };
  }
}

export class FileUploadModel extends DataEnvelope<FileData> {
  constructor(fields: ModelFields<FileUploadModel> = {}) {
    super();
    assignFields<FileUploadModel>(this, fields);
  }

  static fromJson(json: unknown, path = ""): FileUploadModel {
    return new FileUploadModel(
      DataEnvelope.readWithData(JsonReader.of(json, path), FileData.fromJson),
    );
  }
}

export function fileUploadModelFromJson(text: string): FileUploadModel {
  return FileUploadModel.fromJson(decodeJson(text));
}
