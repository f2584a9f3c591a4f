import { describe, expect, it } from "vitest";
import { readConfig } from "./config";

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
