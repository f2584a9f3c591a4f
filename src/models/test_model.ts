// The document of a practice or actual test, as the assessment fetches return it.
import { DataEnvelope } from "./response_envelope";
import { TestDetailsModel } from "./test_details_model";
import { assignFields, decodeJson, JsonReader, type ModelFields } from "./json_reader";

export class TestModel extends DataEnvelope<TestDetailsModel> {
  constructor(fields: ModelFields<TestModel> = {}) {
    super();
    assignFields<TestModel>(this, fields);
  }

  static fromJson(json: unknown, path = ""): TestModel {
    return new TestModel(
      DataEnvelope.readWithData(JsonReader.of(json, path), TestDetailsModel.fromJson),
    );
  }
}

export function testModelFromJson(text: string): TestModel {
  return TestModel.fromJson(decodeJson(text));
}
