/*
 * Drives startPart through its outcomes with fake network, permissions, clock and feedback, but a
 * real AppNavigator and MicrophoneReadiness. Each test builds its own device, makes one or more
 * taps and then compares the outcome, the messages shown and the stack of screens. A tap that
 * meets the microphone check stays pending until that screen is popped, so those tests hold the
 * promise, act on the navigator and await the promise last.
 */
import { describe, expect, it } from "vitest";
import { Part } from "../../models/part";
import { FakeClock } from "../../test/fake_clock";
import { FakeNetwork } from "../../test/fakes/fake_network";
import { FakePermissions } from "../../test/fakes/fake_permissions";
import { RecordedFeedback } from "../../test/engine_fakes";
import { waitFor } from "../../test/test_device";
import type { PermissionStatus } from "../../platform/permissions";
import { TestModuleType, TestType } from "../../utils/common/enums";
import { AppNavigator } from "../../utils/common/navigator";
import {
  BROWSER_MICROPHONE_MESSAGE,
  MICROPHONE_REQUIRED_MESSAGE,
} from "../../utils/common/microphone_messages";
import { route } from "../../utils/common/routes";
import { MicrophoneReadiness } from "../../utils/helpers/microphone_readiness";
import type { StartPartDeps } from "./start_part";
import { NO_NETWORK_MESSAGE, startPart } from "./start_part";

/**
 * Shared by all the tests, which is fine as long as none of them changes it.
 */
const part = new Part({ key: "part2", title: "Part 2", numOfQuestions: 3 });
const instructions = { module: TestModuleType.speaking, part, testType: TestType.actual };

/** `heard`: a microphone check has heard the microphone while the app runs. */
function device(status: PermissionStatus = "granted", canOpenAppSettings = true, heard = true) {
  const network = new FakeNetwork();
  const permissions = new FakePermissions(canOpenAppSettings);
  permissions.status = status;
  const feedback = new RecordedFeedback();
  const clock = new FakeClock();
  const navigator = new AppNavigator();
  // The stack begins as dashboard, then module_instruction, so a replacement can be told from a
  // push: a started part leaves two screens, not three.
  navigator.replaceAll(route("dashboard"));
  // Not awaited, because the promise of a push settles when that screen goes away, not when it
  // opens.
  void navigator.push(route("module_instruction", instructions));
  const screens = () => navigator.screens.map((screen) => screen.route.name);
  const readiness = new MicrophoneReadiness(permissions);
  // Done by default, so that tests about other steps do not stop at the microphone check.
  if (heard) readiness.markHeard();
  const deps: StartPartDeps = { network, permissions, feedback, clock, navigator, readiness };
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
    readiness,
  };
}

describe("START TEST", () => {
  it("replaces the instructions with the part's questions", async () => {
    const d = device();
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe("started");
    expect(d.screens()).toEqual(["dashboard", "test_question"]);
    expect(d.currentRoute()?.params).toEqual({
      part,
      module: TestModuleType.speaking,
      testType: TestType.actual,
    });
    expect(d.errors).toEqual([]);
  });

  // With an undetermined permission the microphone step would send a request, so zero requests
  // proves that the network is checked first.
  it("stays without a network, before any microphone question", async () => {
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

    // The request changed the status to granted, so the second tap passes the permission step
    // without another request; the count stays at 1.
    expect(await startPart(TestModuleType.speaking, part, TestType.practice, d.deps)).toBe(
      "started",
    );
    expect(d.permissions.requests).toBe(1);
  });

  // Only "permanentlyDenied" leads to the settings; a plain "denied" takes the same path as
  // "undetermined" and requests again.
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
    const starting = startPart(TestModuleType.speaking, part, TestType.actual, d.deps);
    // startPart reaches the wait after several awaits. Advancing the clock before the wait is
    // registered would move time with nothing to wake.
    await waitFor(() => d.clock.waits.length > 0);
    expect(d.errors).toEqual([MICROPHONE_REQUIRED_MESSAGE]);
    expect(d.clock.waits).toEqual([3_000]);
    // One millisecond short of the 3,000: the settings must still be closed, and the next step of
    // 1 ms opens them.
    await d.clock.advance(2_999);
    expect(d.permissions.settingsOpened).toBe(0);
    await d.clock.advance(1);
    expect(await starting).toBe("permissionRefused");
    expect(d.permissions.settingsOpened).toBe(1);
    expect(d.screens()).toEqual(["dashboard", "module_instruction"]);
  });

  // The second argument makes canOpenAppSettings false. The refusal then returns straight after
  // its message, with no wait and no settings page.
  it("tells a browser's candidate how to allow the microphone", async () => {
    const d = device("permanentlyDenied", false);
    expect(await startPart(TestModuleType.speaking, part, TestType.actual, d.deps)).toBe(
      "permissionRefused",
    );
    expect(d.errors).toEqual([BROWSER_MICROPHONE_MESSAGE]);
    expect(d.clock.waits).toEqual([]);
    expect(d.permissions.settingsOpened).toBe(0);
  });

  it.each(
    [TestModuleType.reading, TestModuleType.listening, TestModuleType.writing].map((m) => [m]),
  )("needs no microphone for %s", async (module) => {
    // The worst permission status on purpose: a module other than Speaking must start without
    // looking at it.
    const d = device("permanentlyDenied");
    expect(await startPart(module, part, TestType.actual, d.deps)).toBe("started");
    expect(d.permissions.requests).toBe(0);
  });

  /** START TEST on Speaking while the check shows; answers the outcome once `close` has run. */
  async function startThroughCheck(d: ReturnType<typeof device>, close: () => void) {
    // A started part replaces its instructions, so each run needs a fresh instructions screen on
    // top.
    void d.navigator.push(route("module_instruction", instructions));
    const starting = startPart(TestModuleType.speaking, part, TestType.actual, d.deps);
    await waitFor(() => d.navigator.currentRoute?.name === "microphone_check");
    expect(d.currentRoute()?.params).toEqual({ beforeTest: true });
    // Run only once the check is on top, since it pops whatever screen is there.
    close();
    return starting;
  }

  it("offers the microphone check until one has heard the microphone, and when it changes", async () => {
    const d = device("granted", true, false);
    // Removes the instructions that device() opened, because startThroughCheck pushes its own.
    // Otherwise they would remain under the question screen.
    d.navigator.pop();
    // CONTINUE after a check that heard nothing: the next part offers it again.
    expect(await startThroughCheck(d, () => d.navigator.pop(true))).toBe("started");
    expect(d.screens()).toEqual(["dashboard", "test_question"]);
    // Marks the microphone before popping, the order a real check follows: readiness is already
    // set when startPart goes on.
    const heard = () => {
      d.readiness.markHeard();
      d.navigator.pop(true);
    };
    expect(await startThroughCheck(d, heard)).toBe("started");

    // Heard once (from the link or before a part): the parts that follow start at once.
    void d.navigator.push(route("module_instruction", instructions));
    expect(await startPart(TestModuleType.speaking, part, TestType.practice, d.deps)).toBe(
      "started",
    );
    // Three starts, each trading its instructions for a test_question above the dashboard. The
    // third never waited on a check, or its await would not have ended.
    expect(d.screens()).toEqual(["dashboard", "test_question", "test_question", "test_question"]);

    // A change of microphones takes the readiness back, so the check shows once more although one
    // was heard before.
    d.permissions.changeMicrophones();
    expect(await startThroughCheck(d, () => d.navigator.pop(true))).toBe("started");
  });

  it("stays on the instructions when the check is left by back, and offers it again", async () => {
    const d = device("granted", true, false);
    const starting = startPart(TestModuleType.speaking, part, TestType.practice, d.deps);
    // Three screens means dashboard, module_instruction and the check on top.
    await waitFor(() => d.screens().length === 3);
    // Popped without a value, unlike CONTINUE, which pops true; startPart takes anything but true
    // as leaving.
    d.navigator.pop();
    expect(await starting).toBe("checkLeft");
    expect(d.screens()).toEqual(["dashboard", "module_instruction"]);
    expect(d.readiness.isReady).toBe(false);
  });
});
