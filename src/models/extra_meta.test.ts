/*
 * Checks the stored text of the sign-in tokens in both directions. The writing cases compare whole
 * strings, so member order, explicit nulls and the milliseconds all count; the reading cases cover
 * absent members, offsets and input that must throw.
 */
import { describe, expect, it } from "vitest";
import { ExtraMeta, tokenModelFromJson, tokenModelToJson } from "./extra_meta";

describe("ExtraMeta stored form", () => {
  it("writes the three members in order, ISO with milliseconds and Z", () => {
    const text = tokenModelToJson(
      new ExtraMeta({
        accessTokenExpiryTime: new Date(Date.UTC(2031, 0, 2, 3, 4, 5, 0)),
        refreshToken: "r",
        access_token: "a",
      }),
    );
    expect(text).toBe(
      '{"access_token":"a","refreshToken":"r","accessTokenExpiryTime":"2031-01-02T03:04:05.000Z"}',
    );
  });

  it("writes absent members as null", () => {
    expect(tokenModelToJson(new ExtraMeta())).toBe(
      '{"access_token":null,"refreshToken":null,"accessTokenExpiryTime":null}',
    );
  });

  // Absent and null both read as undefined, not null. The offset row shows the conversion to UTC:
  // 05:04:05.250 at +02:00 is 03:04:05.250Z.
  it.each([
    ['{"access_token":null}', undefined],
    ["{}", undefined],
    ['{"accessTokenExpiryTime":"2031-01-02T03:04:05Z"}', Date.UTC(2031, 0, 2, 3, 4, 5)],
    [
      '{"accessTokenExpiryTime":"2031-01-02T05:04:05.250+02:00"}',
      Date.UTC(2031, 0, 2, 3, 4, 5, 250),
    ],
  ])("reads %s", (text, expiry) => {
    const meta = tokenModelFromJson(text);
    expect(meta.access_token).toBeUndefined();
    expect(meta.accessTokenExpiryTime?.getTime()).toBe(expiry);
  });

  // "[]" is valid JSON but not an object, so it gets past decodeJson and fails in JsonReader.of.
  it.each([
    ['{"access_token":5}'],
    ['{"refreshToken":true}'],
    ['{"accessTokenExpiryTime":"next tuesday"}'],
    ['{"accessTokenExpiryTime":12}'],
    ["[]"],
    ["not json"],
  ])("fails on %s", (text) => {
    expect(() => tokenModelFromJson(text)).toThrow();
  });
});
