/*
 * Drives CapacitorPermissions against a stubbed navigator for the microphone and mocked plugins
 * for storage and the settings page. Tests set the platform and the queued answers first, then
 * create the object and compare its statuses and the plugin call counts. The shared `native` state
 * is reset before each test and the navigator stub is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({
  isNative: true,
  opened: 0,
  storageAnswers: [] as string[],
  storageRequests: 0,
}));
// Read once, when a CapacitorPermissions is constructed, so a test must change `isNative` before
// creating one.
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: {
    requestPermissions: async () => {
      native.storageRequests += 1;
      return { publicStorage: native.storageAnswers.shift() };
    },
  },
}));
vi.mock("capacitor-native-settings", () => ({
  AndroidSettings: { ApplicationDetails: "application_details" },
  IOSSettings: { App: "app" },
  NativeSettings: {
    open: async () => {
      native.opened += 1;
      return { status: true };
    },
  },
}));

const { CapacitorPermissions } = await import("./permissions");

type Answer = "grant" | "refuse";

/** A browser whose Permissions API says `state` and whose microphone question gets `answers`. */
function browser(state: PermissionState | "unsupported", answers: Answer[]) {
  vi.stubGlobal("navigator", {
    permissions: {
      // The reported state stays the same whatever the microphone question was answered, so a
      // status that changes during a test comes from the refusals CapacitorPermissions counts.
      query: async () => {
        if (state === "unsupported") throw new TypeError("microphone is not a permission name");
        return { state };
      },
    },
    mediaDevices: {
      getUserMedia: async () => {
        // Each request uses up one answer; an empty queue counts as a refusal.
        if (answers.shift() === "grant") return { getTracks: () => [{ stop: () => {} }] };
        throw new DOMException("Permission denied", "NotAllowedError");
      },
    },
  });
}

beforeEach(() => {
  native.isNative = true;
  native.opened = 0;
  native.storageAnswers = [];
  native.storageRequests = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe("the microphone permission", () => {
  it.each([
    ["granted", "granted"],
    ["prompt", "undetermined"],
    ["denied", "permanentlyDenied"],
    ["unsupported", "undetermined"],
  ] as const)("reads the browser's %s as %s", async (state, status) => {
    browser(state, []);
    expect(await new CapacitorPermissions().microphoneStatus()).toBe(status);
  });

  it("answers granted once the question is accepted", async () => {
    browser("prompt", ["grant"]);
    expect(await new CapacitorPermissions().requestMicrophone()).toBe("granted");
  });

  // With the browser stuck at "prompt", one refusal is below the limit of two and the status stays
  // undetermined; the second reaches it and gives permanentlyDenied. Opening the settings sets the
  // count back to 0, so the browser's own state shows again.
  it("sends a device's candidate to the settings after the second refusal", async () => {
    browser("prompt", ["refuse", "refuse"]);
    const permissions = new CapacitorPermissions();
    expect(await permissions.requestMicrophone()).toBe("denied");
    expect(await permissions.microphoneStatus()).toBe("undetermined");
    await permissions.requestMicrophone();
    expect(await permissions.microphoneStatus()).toBe("permanentlyDenied");

    expect(await permissions.openAppSettings()).toBe(true);
    expect(native.opened).toBe(1);
    expect(await permissions.microphoneStatus()).toBe("undetermined");
  });

  // Both refusals are still counted here, but the count matters only where a settings page can be
  // opened.
  it("has no settings page to open in a browser", async () => {
    native.isNative = false;
    browser("prompt", ["refuse", "refuse"]);
    const permissions = new CapacitorPermissions();
    await permissions.requestMicrophone();
    await permissions.requestMicrophone();
    expect(await permissions.microphoneStatus()).toBe("undetermined");
    expect(await permissions.openAppSettings()).toBe(false);
    expect(native.opened).toBe(0);
  });
});

describe("the storage permission", () => {
  it.each([
    ["granted", "granted"],
    // Refused, and the system would still ask.
    ["prompt-with-rationale", "denied"],
    // Refused for good.
    ["denied", "permanentlyDenied"],
    ["prompt", "undetermined"],
  ])("reads the device's answer %s as %s", async (answer, status) => {
    native.storageAnswers = [answer];
    expect(await new CapacitorPermissions().requestStorage()).toBe(status);
    // The status must come from the answer to a single request, with no second question to the
    // system.
    expect(native.storageRequests).toBe(1);
  });

  // No answer is queued: the web implementation decides, and the Filesystem plugin must stay
  // untouched.
  it("is granted in a browser without asking anything", async () => {
    native.isNative = false;
    expect(await new CapacitorPermissions().requestStorage()).toBe("granted");
    expect(native.storageRequests).toBe(0);
  });
});
