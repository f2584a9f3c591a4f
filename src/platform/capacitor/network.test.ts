import { describe, expect, it } from "vitest";
import { kindsOfStatus } from "./network";

describe("kindsOfStatus", () => {
  it.each([
    [{ connected: true, connectionType: "wifi" }, true, ["wifi"]],
    [{ connected: true, connectionType: "cellular" }, true, ["mobile"]],
    [{ connected: false, connectionType: "wifi" }, true, ["none"]],
    [{ connected: true, connectionType: "none" }, false, ["none"]],
    // A device's unnamed transport (a VPN alone) is no usable network; a browser that cannot
    // name its link is online all the same.
    [{ connected: true, connectionType: "unknown" }, true, ["other"]],
    [{ connected: true, connectionType: "unknown" }, false, ["ethernet"]],
  ] as const)("%j on a device: %s gives %j", (status, native, kinds) => {
    expect(kindsOfStatus(status, native)).toEqual(kinds);
  });
});
