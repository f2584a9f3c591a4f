/*
 * Exercises the sign-out after a deactivation, from the delayed alert to the login screen, on a
 * fake device whose navigator, store and clock the tests control. Each test starts the call
 * without awaiting it, moves the clock through the delay and reads the alert from the navigator's
 * overlays. Where the flow goes on, the test presses OK itself by calling the action's handler.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { accountDevice, storeUnsentPart } from "../../test/account_fakes";
import { FakeClock } from "../../test/fake_clock";
import { red } from "../theme/colors";
import { signOutAfterDeactivation } from "./deactivation_sign_out";
import { setLogSink } from "./log";
import { ANSWERS_KEPT_FOR_SIGN_IN, SharedPref } from "./shared_pref";

beforeAll(() => void setLogSink(() => {}));

describe("signOutAfterDeactivation", () => {
  function deactivatedDevice() {
    const device = accountDevice();
    const clock = new FakeClock();
    const deps = { navigator: device.navigator, prefs: device.deps.prefs, clock };
    const alerts = () =>
      (device.navigator.state.value?.overlays ?? []).flatMap((overlay) =>
        overlay.kind === "alert" ? [overlay] : [],
      );
    const notes = () => (device.navigator.messageBars.entries.value ?? []).map((e) => e.bar.text);
    return { ...device, clock, deps, alerts, notes };
  }

  it("shows the alert half a second later, on the screen the candidate is on", async () => {
    const { deps, clock, alerts, navigator } = deactivatedDevice();
    // The call waits on the fake clock, which moves only in the lines below, so awaiting it here
    // would hang.
    void signOutAfterDeactivation("Account removed", deps);
    await clock.advance(499);
    expect(alerts()).toHaveLength(0);
    await clock.advance(1);
    expect(alerts()).toMatchObject([
      {
        dismissible: false,
        options: {
          title: "Alert",
          message: "Account removed",
          actions: [{ label: "OK", color: red[500] }],
        },
      },
    ]);
    expect(navigator.currentRoute?.name).toBe("dashboard");
  });

  it.each([
    ["keeps the answers to send and says so", true],
    ["wipes the whole store", false],
  ])("on OK wipes the account, %s, and returns to login", async (_case, answersWait) => {
    const { deps, clock, alerts, notes, kv, navigator, store } = deactivatedDevice();
    if (answersWait) await storeUnsentPart(store);
    // Bars shown before the call are counted, so that the slice below holds only those the
    // sign-out adds.
    const earlier = notes().length;
    void signOutAfterDeactivation("Gone", deps);
    await clock.advance(500);
    const [alert] = alerts();
    if (alert === undefined) return expect.fail("no alert shown");
    alert.close(undefined);
    alert.options.actions[0]?.onPress?.();
    // The handler starts the wipe and returns at once; login is set only after the wipe has
    // settled, so the store checks below see its final state.
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe("login"));
    expect(kv.entries.has(SharedPref.token)).toBe(false);
    expect(kv.entries.has(SharedPref.offlineData)).toBe(answersWait);
    expect(notes().slice(earlier)).toEqual(answersWait ? [ANSWERS_KEPT_FOR_SIGN_IN] : []);
  });

  it("still returns to login when the store cannot be wiped", async () => {
    const { deps, clock, alerts, kv, navigator } = deactivatedDevice();
    // Both clear and remove reject, so the test does not depend on which one the wipe uses.
    vi.spyOn(kv, "clear").mockRejectedValue(new Error("Store locked"));
    vi.spyOn(kv, "remove").mockRejectedValue(new Error("Store locked"));
    void signOutAfterDeactivation("Gone", deps);
    await clock.advance(500);
    alerts()[0]?.options.actions[0]?.onPress?.();
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe("login"));
  });

  it("shows one alert when several calls are refused at once", async () => {
    const { deps, clock, alerts } = deactivatedDevice();
    // All three waits end at 500 ms; the first call to resume marks the navigator before its alert
    // opens, so "b" and "c" find the mark and return, their messages dropped rather than queued.
    for (const message of ["a", "b", "c"]) void signOutAfterDeactivation(message, deps);
    await clock.advance(500);
    expect(alerts().map((alert) => alert.options.message)).toEqual(["a"]);
  });
});
