/*
 * Checks how the account models read JSON text from the service and write it back. Members that
 * may be absent come out as null or as an empty list, while a member of the wrong type makes the
 * whole read throw a PayloadError that carries the path of the bad value. The cases share one full
 * profile, which must stay unchanged because several tests build on it.
 */
import { describe, expect, it } from "vitest";
import { appVersionModelFromJson } from "./app_version_model";
import { fileUploadModelFromJson } from "./file_upload_model";
import { PayloadError } from "./json_reader";
import { loginModelFromJson } from "./login_model";
import { phoneCodeDataFromJson } from "./phone_code_data";
import { refreshTokenModelFromJson } from "./refresh_token_model";
import { Responce } from "./responce";
import { statusModelFromJson } from "./status_model";
import { userDetailModelFromJson } from "./user_detail_model";

/**
 * A complete answer in the member order that toJson has to reproduce; moving a member here can
 * break the round-trip test. The null username is deliberate input: it checks that a null is
 * written back and not dropped.
 */
const profile = {
  status: true,
  statusCode: 200,
  message: "Profile",
  data: {
    _id: "u1",
    mobile: "5550100",
    phoneCode: "+44",
    username: null,
    emailId: "ada@example.org",
    isDeleted: false,
    status: true,
    createdAt: "2024-01-02T03:04:05.006Z",
    updatedAt: "2024-01-03T03:04:05.000Z",
    displayId: 17,
    dateofbirth: "1990-05-20T00:00:00.000Z",
    firstLanguage: "Welsh",
    fullname: "Ada Lovelace",
    gender: "female",
    assignedPracticeTestId: "p1",
    isDeactivatedByAdmin: false,
    photo: "photos/u1.jpg",
    companyCode: "ACME",
  },
  extra_meta: {
    access_token: "a",
    refreshToken: "r",
    accessTokenExpiryTime: "2025-03-10T09:30:00.000Z",
  },
};

describe("account payloads", () => {
  // Absent members must read as null, not undefined: toEqual tells the two apart inside an array.
  it("reads a bare status answer without inventing a code or message", () => {
    const model = statusModelFromJson('{"status": true}');
    expect([model.status, model.statusCode, model.message]).toEqual([true, null, null]);
  });

  // The same reader serves answers that carry data, so a list there must neither fail the read nor
  // show up in the output.
  it("ignores the data member of a status answer", () => {
    expect(statusModelFromJson('{"status": false, "data": [1, 2]}').toJson()).toEqual({
      status: false,
      statusCode: null,
      message: null,
    });
  });

  // Compares the texts rather than the objects, because toEqual would ignore the order of members.
  // Dates have to come back with their milliseconds and Z, as in "2024-01-03T03:04:05.000Z".
  it("writes a profile back with the same members in the same order", () => {
    const model = userDetailModelFromJson(JSON.stringify(profile));
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(profile));
    expect(model.data?.dateofbirth?.day).toBe(20);
  });

  // Deletes one member at a time, so each is shown to be optional on its own.
  it.each(["fullname", "dateofbirth"])(
    "reads a profile without %s (an incomplete profile)",
    (member) => {
      // A copy, because the delete below would otherwise change the shared profile for the tests
      // after it.
      const data: Record<string, unknown> = { ...profile.data };
      delete data[member];
      const user = userDetailModelFromJson(JSON.stringify({ ...profile, data })).data;
      expect(user?.id).toBe("u1");
      // Reflect.get is used since the member's name is a plain string here. If no user was read,
      // the empty object gives undefined and the assertion still fails.
      expect(Reflect.get(user ?? {}, member)).toBeNull();
    },
  );

  // Null and absent are separate inputs, but callers get an empty list for both and can loop
  // without a check.
  it.each([
    ["null data", '{"status": true, "data": null}'],
    ["no data", '{"status": true}'],
  ])("gives an empty country list for %s", (_case, text) => {
    expect(phoneCodeDataFromJson(text).data).toEqual([]);
  });

  // The flag emoji is made of several code units, so this also shows that such text survives the
  // read unchanged.
  it("reads the country list element by element", () => {
    const text = JSON.stringify({
      data: [{ _id: "c1", countryName: "India", countryCode: "IN", phoneCode: "+91", emoji: "🇮🇳" }],
    });
    const [india] = phoneCodeDataFromJson(text).data;
    expect([india?.countryCode, india?.phoneCode, india?.emoji]).toEqual(["IN", "+91", "🇮🇳"]);
  });

  // The service sends the flag as the text "true", so it must not become a boolean; code that uses
  // it has to compare with the text.
  it("keeps the forced-update flag as text", () => {
    const model = appVersionModelFromJson(
      '{"data": {"androidVersion": "42", "isForceUpdate": "true"}}',
    );
    expect(model.data?.isForceUpdate).toBe("true");
  });

  // This reader takes an object that is already parsed, unlike the others here, which take text. A
  // missing list becomes empty, while a missing count stays null and not 0.
  it("reads a module's progress without part details as an empty list", () => {
    const progress = Responce.fromJson({ moduleName: "readingModule", totalNoOfParts: 5 });
    expect(progress.partWiseDetails).toEqual([]);
    expect(progress.noOfCompletedParts).toBeNull();
  });

  // Each row gives a case name, the reader, the text and the expected path. The path is empty when
  // the answer as a whole is unusable, joins members with dots, and marks list positions in
  // brackets: a text as the first country gives "data[0]".
  it.each([
    ["text that is not JSON", statusModelFromJson, "<html>Bad gateway</html>", ""],
    ["a JSON list", statusModelFromJson, "[]", ""],
    ["a numeric message", statusModelFromJson, '{"message": 5}', "message"],
    ["a fractional status code", statusModelFromJson, '{"statusCode": 200.5}', "statusCode"],
    ["a textual truth value", statusModelFromJson, '{"status": "true"}', "status"],
    [
      "a non-ISO OTP expiry",
      loginModelFromJson,
      '{"data": {"expirationTime": "soon"}}',
      "data.expirationTime",
    ],
    ["a numeric file path", fileUploadModelFromJson, '{"data": {"filePath": 3}}', "data.filePath"],
    ["a country that is text", phoneCodeDataFromJson, '{"data": ["IN"]}', "data[0]"],
    ["a profile id that is a number", userDetailModelFromJson, '{"data": {"_id": 1}}', "data._id"],
    [
      "a token that is a number",
      refreshTokenModelFromJson,
      '{"data": {"access_token": 1}}',
      "data.access_token",
    ],
  ])("fails the whole answer on %s", (_case, read, text, path) => {
    // The text is read twice because each toThrow checks one thing: first the error's class, then
    // its path.
    expect(() => read(text)).toThrow(PayloadError);
    // Matches on the path alone, so the wording of the message can change without breaking these
    // cases.
    expect(() => read(text)).toThrow(expect.objectContaining({ path }));
  });
});
