// The document of a practice or actual test, as the assessment fetches return it.
import { ResponseEnvelope } from "./response_envelope";
import { TestDetailsModel } from "./test_details_model";
import {
  assignFields,
  decodeJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

export class TestModel extends ResponseEnvelope {
  data: TestDetailsModel | null = null;

  constructor(fields: ModelFields<TestModel> = {}) {
    super();
    assignFields<TestModel>(this, fields);
  }

  static fromJson(json: unknown, path = ""): TestModel {
    const r = JsonReader.of(json, path);
    return new TestModel({
      ...ResponseEnvelope.readEnvelope(r),
      data: r.object("data", TestDetailsModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { ...this.envelopeToJson(), data: this.data?.toJson() ?? null };
  }
}

export function testModelFromJson(text: string): TestModel {
  return TestModel.fromJson(decodeJson(text));
}
