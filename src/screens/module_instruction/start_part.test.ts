/*
 * Drives startPart through its outcomes with fakes for the network, permissions, clock, feedback
 * and stored preferences, but a real AppNavigator, so the resulting screen stack can be checked.
 * The device helper builds a stack of dashboard and instructions, and its arguments choose the
 * microphone status and which checks are already remembered. Where startPart pauses, on the clock
 * or on the microphone check, a test keeps the promise, waits until the pause is reached, releases
 * it and only then awaits the outcome. The last test passes no fakes and goes through the app's
 * own defaults.
 */
import { describe, expect, it } from "vitest";
import { Part } from "../../models/part";
import { FakeClock } from "../../test/fake_clock";
import { FakeNetwork } from "../../test/fakes/fake_network";
import { FakePermissions } from "../../test/fakes/fake_permissions";
import { RecordedFeedback } from "../../test/engine_fakes";
import { messageTexts, setUpTestDevice, topScreen, waitFor } from "../../test/test_device";
import type { PermissionStatus } from "../../platform/permissions";
import { TestModuleType, TestType } from "../../utils/common/enums";
import { AppNavigator } from "../../utils/common/navigator";
import { route } from "../../utils/common/routes";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
import { SharedPref } from "../../utils/helpers/shared_pref";
import { MICROPHONE_CHECKED_KEY } from "../microphone_check/microphone_check_memory";
import type { StartPartDeps } from "./start_part";
import {
  BROWSER_MICROPHONE_MESSAGE,
  MICROPHONE_REQUIRED_MESSAGE,
  NO_NETWORK_MESSAGE,
  startPart,
} from "./start_part";

const part = new Part({ key: "part2", title: "Part 2", numOfQuestions: 3 });
const instructions = { module: TestModuleType.speaking, part, testType: TestType.actual };

/** `checked`: the tests whose microphone check this device has been through already. */
function device(
  status: PermissionStatus = "granted",
  canOpenAppSettings = true,
  checked = "practice,actual",
) {
  // Everything is built anew on each call, so no test sees another's requests, messages or
  // screens.
  const network = new FakeNetwork();
  const permissions = new FakePermissions(canOpenAppSettings);
  permissions.status = status;
  const feedback = new RecordedFeedback();
  const clock = new FakeClock();
  const navigator = new AppNavigator();
  // The dashboard lies beneath the instructions so that a replacement can be told from a push:
  // replacing leaves two screens, pushing would leave three.
  navigator.replaceAll(route("dashboard"));
  // Not awaited, because a push settles with a result only when its screen closes, and the
  // instructions must stay open here.
  void navigator.push(route("module_instruction", instructions));
  const screens = () => navigator.screens.map((screen) => screen.route.name);
  const prefs = new SharedPref(new FakeKeyValueStore());
  // A comma-separated list of test types. With the default, both tests count as checked and
  // startPart goes straight from the permission to the questions.
  void prefs.set(MICROPHONE_CHECKED_KEY, checked);
  const deps: StartPartDeps = { network, permissions, feedback, clock, navigator, prefs };
  const currentRoute = () => navigator.currentRoute;
  return {
    network,
    permissions,
    errors: feedback.errors,
    clock,
    screens,
    currentRoute,
    deps,
    navigator,
    prefs,
  };
}

describe("START TEST", () => {
  it("replaces the instructions with the part's questions", async () => {
    const d = device();
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe("started");
    expect(d.screens()).toEqual(["dashboard", "test_question"]);
    // The question screen gets the same part, module and test type that startPart was called with.
    expect(d.currentRoute()?.params).toEqual({
      part,
      module: TestModuleType.speaking,
      testType: TestType.actual,
    });
    expect(d.errors).toEqual([]);
  });

  it("stays without a network, before any microphone question", async () => {
    // An undetermined status would lead to a request if the microphone came first, so zero
    // requests below proves that the network is checked before it.
    const d = device("undetermined");
    d.network.kinds = ["none"];
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe(
      "noNetwork",
    );
    expect(d.errors).toEqual([NO_NETWORK_MESSAGE]);
    expect(d.permissions.requests).toBe(0);
    expect(d.screens()).toEqual(["dashboard", "module_instruction"]);
  });

  it("asks for the microphone on the first tap and starts on the next", async () => {
    const d = device("undetermined");
    expect(await startPart(TestModuleType.speaking, part, TestType.practice, d.deps)).toBe(
      "permissionAsked",
    );
    expect(d.permissions.requests).toBe(1);
    expect(d.screens()).toEqual(["dashboard", "module_instruction"]);

    // The first request left the fake's status granted, so this tap passes the permission step
    // without asking, and the request count stays at 1.
    expect(await startPart(TestModuleType.speaking, part, TestType.practice, d.deps)).toBe(
      "started",
    );
    expect(d.permissions.requests).toBe(1);
  });

  it("asks again after a refusal the system may still ask about", async () => {
    const d = device("denied");
    // Makes the fake answer the coming request with another refusal. The outcome is the same
    // whatever the answer, since startPart does not read the status again after asking.
    d.permissions.answer = "denied";
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe(
      "permissionAsked",
    );
    expect(d.permissions.requests).toBe(1);
  });

  it("opens the app's settings 3 s after the message when the refusal is permanent", async () => {
    const d = device("permanentlyDenied");
    // Kept as a promise: startPart is about to wait on the fake clock, so awaiting it here would
    // never finish.
    const starting = startPart(TestModuleType.speaking, part, TestType.actual, d.deps);
    // The permission status is read asynchronously, so time may be advanced only once the wait is
    // registered; moving the clock earlier would not count towards it.
    await waitFor(() => d.clock.waits.length > 0);
    expect(d.errors).toEqual([MICROPHONE_REQUIRED_MESSAGE]);
    expect(d.clock.waits).toEqual([3_000]);
    // Stops one millisecond short of 3,000 to show that the settings page is not opened early; the
    // single millisecond after it completes the delay.
    await d.clock.advance(2_999);
    expect(d.permissions.settingsOpened).toBe(0);
    await d.clock.advance(1);
    expect(await starting).toBe("permissionRefused");
    expect(d.permissions.settingsOpened).toBe(1);
    expect(d.screens()).toEqual(["dashboard", "module_instruction"]);
  });

  it("tells a browser's candidate how to allow the microphone", async () => {
    // With false no settings page can be opened, so the longer message is shown and startPart
    // returns without any delay.
    const d = device("permanentlyDenied", false);
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe(
      "permissionRefused",
    );
    expect(d.errors).toEqual([BROWSER_MICROPHONE_MESSAGE]);
    expect(d.clock.waits).toEqual([]);
    expect(d.permissions.settingsOpened).toBe(0);
  });

  // Each module is wrapped in its own array because it.each spreads a row into the test's
  // arguments.
  it.each(
    [TestModuleType.reading, TestModuleType.listening, TestModuleType.writing].map((m) => [m]),
  )("needs no microphone for %s", async (module) => {
    // The harshest status: it would end in a refusal for Speaking, so "started" shows that the
    // status plays no part for these modules.
    const d = device("permanentlyDenied");
    expect(await startPart(module, part, TestType.actual, d.deps)).toBe("started");
    expect(d.permissions.requests).toBe(0);
  });

  it("offers the microphone check before a test's first Speaking part, once", async () => {
    // Only the practice test is remembered, so the actual test's check is still due although the
    // microphone is already granted.
    const d = device("granted", true, "practice");
    const starting = startPart(TestModuleType.speaking, part, TestType.actual, d.deps);
    // A third screen means the check is open over the instructions, and startPart is now waiting
    // for its result.
    await waitFor(() => d.screens().length === 3);
    expect(d.screens()).toEqual(["dashboard", "module_instruction", "microphone_check"]);
    expect(d.currentRoute()?.params).toEqual({ beforeTest: true });
    // The popped value becomes the result of the push; only true lets startPart go on.
    d.navigator.pop(true);
    expect(await starting).toBe("started");
    expect(d.screens()).toEqual(["dashboard", "test_question"]);
    // The new test type is added to the list, and the earlier one is kept.
    expect(await d.prefs.getString(MICROPHONE_CHECKED_KEY, "")).toBe("practice,actual");

    // The question screen replaced the instructions, so they are put back for a second tap. That
    // tap can be awaited directly because no check opens, and it replaces them again, which leaves
    // two question screens on the stack.
    void d.navigator.push(route("module_instruction", instructions));
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe("started");
    expect(d.screens()).toEqual(["dashboard", "test_question", "test_question"]);
  });

  it("stays on the instructions when the check is left by back, and offers it again", async () => {
    const d = device("granted", true, "");
    const starting = startPart(TestModuleType.speaking, part, TestType.practice, d.deps);
    await waitFor(() => d.screens().length === 3);
    // Popping without a value gives a result other than true, which counts as leaving the check.
    d.navigator.pop();
    expect(await starting).toBe("checkLeft");
    expect(d.screens()).toEqual(["dashboard", "module_instruction"]);
    // Nothing was stored, so the check is still due on the next tap.
    expect(await d.prefs.getString(MICROPHONE_CHECKED_KEY, "")).toBe("");
  });

  it("takes the app's network, message bars and screens when given nothing", async () => {
    const app = setUpTestDevice();
    app.network.kinds = ["none"];
    // With no dependencies given, the network, messages and navigator come from the app's
    // services, which setUpTestDevice has set up. Reading keeps the microphone out of it.
    expect(await startPart(TestModuleType.reading, part, TestType.actual)).toBe("noNetwork");
    expect(messageTexts("error")).toEqual([NO_NETWORK_MESSAGE]);
    app.network.kinds = ["wifi"];
    expect(await startPart(TestModuleType.reading, part, TestType.actual)).toBe("started");
    expect(topScreen()).toBe("test_question");
  });
});
