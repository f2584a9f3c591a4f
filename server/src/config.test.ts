import { describe, expect, it } from "vitest";
import { readConfig } from "./config";
import { DEFAULT_LIMITS } from "./service_limits";

describe("readConfig", () => {
  it("keeps the sign-in limits for every client and logs at info by default", () => {
    expect(readConfig({})).toMatchObject({
      exemptLoopback: false,
      trustedProxies: undefined,
      logLevel: "info",
      policySources: { apiBaseUrl: undefined, storageBaseUrl: undefined },
      limits: DEFAULT_LIMITS,
    });
  });

  it("reads the limits in seconds, megabytes and counts", () => {
    const { limits } = readConfig({
      TALVERO_REQUEST_TIMEOUT: "60",
      TALVERO_MAX_CONNECTIONS_PER_CLIENT: "32",
      TALVERO_UPLOAD_QUOTA_MB: "100",
    });
    expect(limits).toEqual({
      ...DEFAULT_LIMITS,
      requestTimeoutMs: 60_000,
      maxConnectionsPerClient: 32,
      uploadQuotaBytes: 100 * 1024 * 1024,
    });
    expect(() => readConfig({ TALVERO_MAX_UPLOADS: "0" })).toThrow(
      'TALVERO_MAX_UPLOADS must be a positive whole number, not "0".',
    );
  });

  it("reads the settings that relax the limits, widen the log and name the app's origins", () => {
    expect(
      readConfig({
        TALVERO_EXEMPT_LOOPBACK: "1",
        TALVERO_TRUSTED_PROXIES: " 10.0.0.1,192.168.0.0/16 ",
        LOG_LEVEL: "DEBUG",
        VITE_API_BASE_URL: "http://10.0.2.2:8080/api",
        VITE_STORAGE_BASE_URL: " http://10.0.2.2:8080/media/ ",
      }),
    ).toMatchObject({
      exemptLoopback: true,
      trustedProxies: "10.0.0.1,192.168.0.0/16",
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

const noNetwork = () => undefined;
const onNetwork = () => "192.168.1.20";

describe("readConfig: the public address printed on certificates", () => {
  it.each([
    [{}, noNetwork, "http://localhost:8080"],
    [{ PORT: "9090" }, noNetwork, "http://localhost:9090"],
    [{ HOST: "127.0.0.1" }, onNetwork, "http://127.0.0.1:8080"],
    [{ HOST: "::1" }, onNetwork, "http://[::1]:8080"],
    [{ HOST: "0.0.0.0" }, onNetwork, "http://192.168.1.20:8080"],
    [{ HOST: "::" }, onNetwork, "http://192.168.1.20:8080"],
    [{ HOST: "0.0.0.0" }, noNetwork, "http://localhost:8080"],
    [{ TALVERO_PUBLIC_URL: "https://talvero.example" }, onNetwork, "https://talvero.example"],
    [
      { TALVERO_PUBLIC_URL: " https://Talvero.example/en/ " },
      noNetwork,
      "https://talvero.example/en",
    ],
    [{ TALVERO_PUBLIC_URL: "", PORT: "8181" }, noNetwork, "http://localhost:8181"],
  ])("%j gives %s", (env, lanAddress, url) => {
    expect(readConfig(env, lanAddress).publicUrl).toBe(url);
  });

  it.each([
    "talvero.example",
    "ftp://talvero.example",
    "https://talvero.example/?from=pdf",
    "https://talvero.example/#top",
    "https://admin:secret@talvero.example",
  ])("refuses %s", (text) => {
    expect(() => readConfig({ TALVERO_PUBLIC_URL: text }, noNetwork)).toThrow(
      /^TALVERO_PUBLIC_URL must be an http or https address/,
    );
  });
});
