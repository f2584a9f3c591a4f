/*
 * Checks the masking of secrets as a plain function, then the whole path from `log` through the
 * masking to a replaced sink.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log, maskSecrets, setLogSink } from "./log";

describe("developer log", () => {
  let restore: ((line: string) => void) | undefined;
  // The sink is module state, so a test that replaces it must put it back for the next.
  afterEach(() => {
    if (restore) setLogSink(restore);
  });

  // A masked number becomes a quoted string so the JSON stays parseable, while null stays visible.
  // Names must match whole, which leaves `accessTokenExpiryTime` readable.
  it.each([
    [
      '{"access_token":"abc.def","refreshToken":"r-123","accessTokenExpiryTime":"2030-01-01T00:00:00.000Z"}',
      '{"access_token":"***","refreshToken":"***","accessTokenExpiryTime":"2030-01-01T00:00:00.000Z"}',
    ],
    ['{"otp":1234,"phoneNumber":"7700900123"}', '{"otp":"***","phoneNumber":"7700900123"}'],
    [
      '{"otpVerficationToken":"tok","access_token":null}',
      '{"otpVerficationToken":"***","access_token":null}',
    ],
    ["Authorization: secret-value deviceid: android", "Authorization: *** deviceid: android"],
    ["refreshToken=r-9&x=1", "refreshToken=***&x=1"],
    ["bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-part", "bearer ***"],
  ])("masks %s", (input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it("writes one plain line of all parts, masked", () => {
    const lines: string[] = [];
    restore = setLogSink((line) => lines.push(line));
    // Masking runs on the joined line, so a token nested inside an object is caught too.
    log("Response", { statusCode: 200, data: { access_token: "secret" } }, new Error("boom"));
    expect(lines).toEqual([
      'Response {"statusCode":200,"data":{"access_token":"***"}} Error: boom',
    ]);
  });
});
