/*
 * Passes sets of build variables to capacitorConfig and expects cleartext traffic and mixed
 * content to be allowed together, only when an address is plain http.
 */
import { describe, expect, it } from "vitest";
import { capacitorConfig } from "../../capacitor.config";

describe("the Android shell's settings", () => {
  // In the third row the upper-case HTTP media address alone must turn both on, despite the https
  // API.
  it.each([
    [{ VITE_API_BASE_URL: "http://10.0.2.2:8080/api" }, true],
    [{ VITE_API_BASE_URL: "https://api.talvero.example/api" }, false],
    [
      {
        VITE_API_BASE_URL: "https://api.talvero.example/api",
        VITE_STORAGE_BASE_URL: "HTTP://192.168.1.20:8080/media/",
      },
      true,
    ],
    [{}, false],
  ])("allow cleartext and mixed content for %j: %s", (env, allowed) => {
    const config = capacitorConfig(env);
    expect(config.appId).toBe("com.talvero.englishtest");
    // A setting left out counts as false.
    expect(config.server?.cleartext ?? false).toBe(allowed);
    expect(config.android?.allowMixedContent ?? false).toBe(allowed);
  });
});
