import { describe, expect, it } from "vitest";
import { Part } from "../../models/part";
import { FakeNetwork } from "../../test/fakes/fake_network";
import { FakePermissions } from "../../test/fakes/fake_permissions";
import type { PermissionStatus } from "../../platform/permissions";
import { TestModuleType, TestType } from "../../utils/common/enums";
import type { Route } from "../../utils/common/routes";
import type { StartPartDeps } from "./start_part";
import {
  BROWSER_MICROPHONE_MESSAGE,
  MICROPHONE_REQUIRED_MESSAGE,
  NO_NETWORK_MESSAGE,
  startPart,
} from "./start_part";

const part = new Part({ key: "part2", title: "Part 2", numOfQuestions: 3 });

function device(status: PermissionStatus = "granted", canOpenAppSettings = true) {
  const network = new FakeNetwork();
  const permissions = new FakePermissions(canOpenAppSettings);
  permissions.status = status;
  const errors: string[] = [];
  const waits: number[] = [];
  const screens: Route[] = [];
  const deps: StartPartDeps = {
    network,
    permissions,
    showError: (text) => errors.push(text),
    wait: async (ms) => {
      waits.push(ms);
      // The settings page must not open before the wait is over.
      expect(permissions.settingsOpened).toBe(0);
    },
    replaceScreen: (next) => screens.push(next),
  };
  return { network, permissions, errors, waits, screens, deps };
}

describe("START TEST", () => {
  it("replaces the instructions with the part's questions", async () => {
    const d = device();
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe("started");
    expect(d.screens).toEqual([
      {
        name: "test_question",
        params: { part, module: TestModuleType.speaking, testType: TestType.actual },
      },
    ]);
    expect(d.errors).toEqual([]);
  });

  it("stays without a network, before any microphone question", async () => {
    const d = device("undetermined");
    d.network.kinds = ["none"];
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe(
      "noNetwork",
    );
    expect(d.errors).toEqual([NO_NETWORK_MESSAGE]);
    expect(d.permissions.requests).toBe(0);
    expect(d.screens).toEqual([]);
  });

  it("asks for the microphone on the first tap and starts on the next", async () => {
    const d = device("undetermined");
    expect(await startPart(TestModuleType.speaking, part, TestType.practice, d.deps)).toBe(
      "permissionAsked",
    );
    expect(d.permissions.requests).toBe(1);
    expect(d.screens).toEqual([]);

    expect(await startPart(TestModuleType.speaking, part, TestType.practice, d.deps)).toBe(
      "started",
    );
    expect(d.permissions.requests).toBe(1);
  });

  it("asks again after a refusal the system may still ask about", async () => {
    const d = device("denied");
    d.permissions.answer = "denied";
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe(
      "permissionAsked",
    );
    expect(d.permissions.requests).toBe(1);
  });

  it("opens the app's settings 3 s after the message when the refusal is permanent", async () => {
    const d = device("permanentlyDenied");
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe(
      "permissionRefused",
    );
    expect(d.errors).toEqual([MICROPHONE_REQUIRED_MESSAGE]);
    expect(d.waits).toEqual([3_000]);
    expect(d.permissions.settingsOpened).toBe(1);
    expect(d.screens).toEqual([]);
  });

  it("tells a browser's candidate how to allow the microphone", async () => {
    const d = device("permanentlyDenied", false);
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe(
      "permissionRefused",
    );
    expect(d.errors).toEqual([BROWSER_MICROPHONE_MESSAGE]);
    expect(d.waits).toEqual([]);
  });

  it.each(
    [TestModuleType.reading, TestModuleType.listening, TestModuleType.writing].map((m) => [m]),
  )("needs no microphone for %s", async (module) => {
    const d = device("permanentlyDenied");
    expect(await startPart(module, part, TestType.actual, d.deps)).toBe("started");
    expect(d.permissions.requests).toBe(0);
  });
});
