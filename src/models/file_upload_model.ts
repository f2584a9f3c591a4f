// The answer to a file upload: the stored file's path as the service names it.
import { dataEnvelope, fromJsonText } from "./response_envelope";
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

class FileData {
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

export class FileUploadModel extends dataEnvelope(FileData.fromJson) {}

export const fileUploadModelFromJson = fromJsonText(FileUploadModel);
