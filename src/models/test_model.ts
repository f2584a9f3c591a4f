// The document of a practice or actual test, as the assessment fetches return it.
import { dataEnvelope, fromJsonText } from "./response_envelope";
import { TestDetailsModel } from "./test_details_model";

export class TestModel extends dataEnvelope(TestDetailsModel.fromJson) {}

export const testModelFromJson = fromJsonText(TestModel);
