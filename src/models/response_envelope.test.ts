/*
 * Runs the same envelope checks over a table of answer classes, each paired with its text reader.
 * The cases cover reading into the right class, refusing wrongly typed members, and writing the
 * envelope ahead of any payload. A last case uses `LoginModel` directly to check the path reported
 * from a nested position.
 */
import { describe, expect, it } from "vitest";
import { AppVersionModel, appVersionModelFromJson } from "./app_version_model";
import { FileUploadModel, fileUploadModelFromJson } from "./file_upload_model";
import { PayloadError } from "./json_reader";
import { LoginModel, loginModelFromJson } from "./login_model";
import { MyReportsData, myReportsDataFromJson } from "./my_reports_model";
import { PhoneCodeData, phoneCodeDataFromJson } from "./phone_code_data";
import { RefreshTokenModel, refreshTokenModelFromJson } from "./refresh_token_model";
import { StatusModel, statusModelFromJson } from "./status_model";
import { TermsConditionModel, termsConditionModelFromJson } from "./terms_conditon_model";
import { TestDetailModel, testDetailModelFromJson } from "./test_detail_model";
import { TestModel, testModelFromJson } from "./test_model";
import { UserDetailModel, userDetailModelFromJson } from "./user_detail_model";

/**
 * A row holds the name for the case title, the class for the instance check and the reader under
 * test. Adding a row puts another answer class through all three shared cases.
 */
const answers: [string, abstract new () => object, (text: string) => { toJson(): unknown }][] = [
  ["AppVersionModel", AppVersionModel, appVersionModelFromJson],
  ["FileUploadModel", FileUploadModel, fileUploadModelFromJson],
  ["LoginModel", LoginModel, loginModelFromJson],
  ["MyReportsData", MyReportsData, myReportsDataFromJson],
  ["PhoneCodeData", PhoneCodeData, phoneCodeDataFromJson],
  ["RefreshTokenModel", RefreshTokenModel, refreshTokenModelFromJson],
  ["StatusModel", StatusModel, statusModelFromJson],
  ["TermsConditionModel", TermsConditionModel, termsConditionModelFromJson],
  ["TestDetailModel", TestDetailModel, testDetailModelFromJson],
  ["TestModel", TestModel, testModelFromJson],
  ["UserDetailModel", UserDetailModel, userDetailModelFromJson],
];

describe("answer envelopes", () => {
  it.each(answers)("%s reads the envelope into its own class", (_name, model, read) => {
    // Leaves out "data" so that one text suits both the answers that carry a payload and
    // `StatusModel`, which has none.
    const answer = read('{"status": true, "statusCode": 201, "message": "Saved"}');
    expect(answer).toBeInstanceOf(model);
    expect(answer).toMatchObject({ status: true, statusCode: 201, message: "Saved" });
  });

  it.each(answers)("%s checks every envelope member", (_name, _model, read) => {
    // Each text breaks exactly one member, so the reported path can only come from that member. It
    // has no prefix because the envelope is the top of the document.
    for (const [text, path] of [
      ['{"status": 1}', "status"],
      ['{"statusCode": "200"}', "statusCode"],
      ['{"message": false}', "message"],
    ] as const) {
      expect(() => read(text)).toThrow(expect.objectContaining({ name: "PayloadError", path }));
    }
    // This text fails in `decodeJson`, before any member is read, yet callers get the same error
    // class as for a wrong type.
    expect(() => read("not JSON")).toThrow(PayloadError);
  });

  it.each(answers)("%s writes the envelope first, then what it carries", (_name, _model, read) => {
    // The input puts the message first and omits the status code. The output must still follow the
    // envelope's order, with null for the omitted code, and the text "None" must stay text.
    const written = read('{"message": "None", "status": false}').toJson();
    // Only the first three entries are compared, because what follows differs between the classes.
    expect(Object.entries(written as object).slice(0, 3)).toEqual([
      ["status", false],
      ["statusCode", null],
      ["message", "None"],
    ]);
  });

  it("names the member's place in an answer read inside another document", () => {
    // The starting path "saved" is extended by each level entered: "data", then the member, which
    // gives "saved.data.otpVerficationToken".
    expect(() => LoginModel.fromJson({ data: { otpVerficationToken: 7 } }, "saved")).toThrow(
      expect.objectContaining({ path: "saved.data.otpVerficationToken" }),
    );
    // Guards the `new this(...)` in `dataEnvelope`, which makes an instance of the class that
    // `fromJson` is called on.
    expect(LoginModel.fromJson({ data: { otpVerficationToken: "t" } })).toBeInstanceOf(LoginModel);
  });
});
