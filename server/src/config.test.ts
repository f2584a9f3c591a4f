import { describe, expect, it } from "vitest";
import { readConfig } from "./config";

describe("readConfig", () => {
  it("keeps the sign-in limits for every client and logs at info by default", () => {
    expect(readConfig({})).toMatchObject({
      exemptLoopback: false,
      logLevel: "info",
      policySources: { apiBaseUrl: undefined, storageBaseUrl: undefined },
    });
  });

  it("reads the settings that relax the limits, widen the log and name the app's origins", () => {
    expect(
      readConfig({
        TALVERO_EXEMPT_LOOPBACK: "1",
        LOG_LEVEL: "DEBUG",
        VITE_API_BASE_URL: "http://10.0.2.2:8080/api",
        VITE_STORAGE_BASE_URL: " http://10.0.2.2:8080/media/ ",
      }),
    ).toMatchObject({
      exemptLoopback: true,
      logLevel: "debug",
      policySources: {
        apiBaseUrl: "http://10.0.2.2:8080/api",
        storageBaseUrl: "http://10.0.2.2:8080/media/",
      },
    });
    expect(readConfig({ TALVERO_EXEMPT_LOOPBACK: "0" }).exemptLoopback).toBe(false);
  });

  it.each([
    [{ TALVERO_EXEMPT_LOOPBACK: "yes" }, /TALVERO_EXEMPT_LOOPBACK must be 1 or 0/],
    [{ LOG_LEVEL: "loud" }, /LOG_LEVEL must be one of trace, debug, info/],
  ])("refuses %j", (env, message) => {
    expect(() => readConfig(env)).toThrow(message);
  });
});
