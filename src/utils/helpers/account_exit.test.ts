/*
 * Runs the exit from an account on a faked device: first the question, with its warning while
 * answers wait, then the wipe that ends on the login screen. Cases with waiting answers store an
 * unsent part before asking, because the notice is built from the store at that moment. The dialog
 * is driven through its options and `close`, not through rendered buttons.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  accountDevice,
  openConfirmation,
  sendEverything,
  storeUnsentPart,
} from "../../test/account_fakes";
import { route } from "../common/routes";
import {
  confirmAccountExit,
  leaveToLogin,
  STILL_UNSENT,
  UNSENT_ANSWERS_WARNING,
} from "./account_exit";
import { setLogSink } from "./log";
import { SharedPref } from "./shared_pref";

// The failing cases log on purpose; an empty sink keeps that out of the test output.
beforeAll(() => void setLogSink(() => {}));

const texts = { title: "Logout", message: "Sure?", actionLabel: "Logout" };

describe("confirmAccountExit", () => {
  // A dialog closed without a choice gives undefined, which must count as a refusal.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("closed with %j answers %j", async (closing, confirmed) => {
    const { deps, navigator } = accountDevice();
    const asked = confirmAccountExit(texts, deps);
    const dialog = await openConfirmation(navigator);
    expect(dialog.options).toEqual({ ...texts, unsent: undefined });
    dialog.close(closing);
    expect(await asked).toBe(confirmed);
  });

  it("warns of answers waiting; 'Send now' ends in the plain question once they are sent", async () => {
    const { deps, navigator, store, sendNowCalls } = accountDevice(sendEverything);
    await storeUnsentPart(store);
    // The answer is not awaited: nothing closes this dialog, and the case only needs its notice.
    void confirmAccountExit(texts, deps);
    const unsent = (await openConfirmation(navigator)).options.unsent;
    expect(unsent).toMatchObject({ warning: UNSENT_ANSWERS_WARNING, outcome: undefined });

    // Sending again checks the store; with nothing left there is no new notice, and undefined
    // stands for the plain question.
    expect(await unsent?.sendNow()).toBeUndefined();
    expect(sendNowCalls.count).toBe(1);
  });

  // A sending that ends quietly but leaves answers behind must look the same as one that throws:
  // what counts is the store's state afterwards.
  it.each([
    ["leaves them waiting", async () => {}],
    [
      "fails",
      async () => {
        throw new Error("Store locked");
      },
    ],
  ])("keeps the warning with the outcome when the sending %s", async (_case, sendNow) => {
    const { deps, navigator, store } = accountDevice(sendNow);
    await storeUnsentPart(store);
    void confirmAccountExit(texts, deps);
    const unsent = (await openConfirmation(navigator)).options.unsent;

    const next = await unsent?.sendNow();
    expect(next).toMatchObject({ warning: UNSENT_ANSWERS_WARNING, outcome: STILL_UNSENT });
    expect(await store.hasUnsentAnswers()).toBe(true);
  });

  it("warns when the store cannot tell whether answers wait", async () => {
    const { deps, navigator, store } = accountDevice();
    // An unreadable store counts as one with answers, so the candidate is warned rather than
    // losing them unasked.
    vi.spyOn(store, "hasUnsentAnswers").mockRejectedValue(new Error("Store locked"));
    void confirmAccountExit(texts, deps);
    expect((await openConfirmation(navigator)).options.unsent?.warning).toBe(
      UNSENT_ANSWERS_WARNING,
    );
  });
});

describe("leaveToLogin", () => {
  it("wipes the store, answers waiting with it, and leaves the login screen alone", async () => {
    const { deps, kv, navigator, store, feedback } = accountDevice();
    await storeUnsentPart(store);
    void navigator.push(route("manage_account"));
    expect(await leaveToLogin(deps)).toBe(true);
    // The waiting answers and the token are gone; the wipe leaves only the first-time flag, set to
    // false.
    expect([...kv.entries]).toEqual([[SharedPref.isFirstTime, false]]);
    expect(navigator.screens.map((s) => s.route.name)).toEqual(["login"]);
    expect([...feedback.errors, ...feedback.successes]).toEqual([]);
  });

  it("stays where it is and says why when the store cannot be wiped", async () => {
    const { deps, kv, navigator, feedback } = accountDevice();
    // Rejects a single time, at the wipe that leaveToLogin starts.
    vi.spyOn(kv, "clear").mockRejectedValueOnce(new Error("Store locked"));
    expect(await leaveToLogin(deps)).toBe(false);
    expect(feedback.errors).toEqual(["Store locked"]);
    expect(navigator.screens.map((s) => s.route.name)).toEqual(["dashboard"]);
    // The token is still there, so the candidate remains signed in on the dashboard.
    expect(kv.entries.has(SharedPref.token)).toBe(true);
  });
});
