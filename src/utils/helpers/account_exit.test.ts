/*
 * Follows a candidate leaving the account: the confirmation dialog, the warning about answers
 * still on the device, and the final move to the login screen. Each flow test builds its own
 * accountDevice, whose fakes share one store and navigator, so effects are read from there. The
 * confirmation stays pending while its dialog is open, so tests start it without awaiting and pick
 * the dialog up through openConfirmation. The warning's wording is checked separately as a plain
 * function of what is held and which exit is chosen.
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
  unsentAnswersWarning,
} from "./account_exit";
import { setLogSink } from "./log";
import { SharedPref } from "./shared_pref";

// Vitest runs a function returned from a setup hook as its teardown, so void keeps the result of
// setLogSink from being returned.
beforeAll(() => void setLogSink(() => {}));

const texts = { title: "Logout", message: "Sure?", actionLabel: "Logout" };

describe("confirmAccountExit", () => {
  // Only an explicit true confirms; a dialog closed without a value counts as a no.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("closed with %j answers %j", async (closing, confirmed) => {
    const { deps, navigator } = accountDevice();
    const asked = confirmAccountExit(texts, "logOut", deps);
    const dialog = await openConfirmation(navigator);
    // toEqual treats an undefined property like a missing one, so this proves that no warning is
    // attached, not that the key exists.
    expect(dialog.options).toEqual({ ...texts, unsent: undefined });
    dialog.close(closing);
    expect(await asked).toBe(confirmed);
  });

  it("warns of answers waiting; 'Send now' ends in the plain question once they are sent", async () => {
    const { deps, navigator, store, sendNowCalls } = accountDevice(sendEverything);
    await storeUnsentPart(store);
    void confirmAccountExit(texts, "logOut", deps);
    const unsent = (await openConfirmation(navigator)).options.unsent;
    expect(unsent).toMatchObject({ warning: UNSENT_ANSWERS_WARNING, outcome: undefined });

    // sendNow resolves to the next warning state, and undefined means nothing is left to warn
    // about. The optional calls would also give undefined if sendNow were absent, so the count
    // below proves that it ran.
    expect(await unsent?.sendNow?.()).toBeUndefined();
    expect(sendNowCalls.count).toBe(1);
  });

  // One sender resolves without sending anything and the other throws. Both must end in the same
  // outcome, so a failed sending reaches the dialog as a state and not as a rejection.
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
    void confirmAccountExit(texts, "logOut", deps);
    const unsent = (await openConfirmation(navigator)).options.unsent;

    const next = await unsent?.sendNow?.();
    expect(next).toMatchObject({ warning: UNSENT_ANSWERS_WARNING, outcome: STILL_UNSENT });
    expect(await store.hasUnsentAnswers()).toBe(true);
  });

  it("warns when the store cannot tell whether answers wait", async () => {
    const { deps, navigator, store } = accountDevice();
    // With the lookup failing, nothing is known about the answers, and the candidate is warned as
    // if some were waiting.
    vi.spyOn(store, "hasPending").mockRejectedValue(new Error("Store locked"));
    void confirmAccountExit(texts, "logOut", deps);
    expect((await openConfirmation(navigator)).options.unsent?.warning).toBe(
      UNSENT_ANSWERS_WARNING,
    );
  });
});

describe("unsentAnswersWarning", () => {
  // The held flags choose the opening sentence and the exit fills in the "If you … now" clause.
  // Waiting answers end in "lost", even alongside refused ones; refused answers alone end in
  // "removed from this device".
  it.each([
    [
      "waiting",
      { waiting: true, refused: false },
      "logOut",
      "You have answers that have not been sent yet. If you log out now they will be lost.",
    ],
    [
      "waiting",
      { waiting: true, refused: false },
      "delete",
      "You have answers that have not been sent yet. If you delete your account now they will be lost.",
    ],
    [
      "refused only",
      { waiting: false, refused: true },
      "deactivate",
      "This device keeps answers the service did not accept; they cannot be sent again. If you deactivate your account now they will be removed from this device.",
    ],
    [
      "both",
      { waiting: true, refused: true },
      "logOut",
      "You have answers that have not been sent yet, and answers the service did not accept that are kept on this device. If you log out now they will be lost.",
    ],
    ["none", { waiting: false, refused: false }, "logOut", undefined],
  ] as const)("for %s answers before %s", (_case, held, exit, text) => {
    expect(unsentAnswersWarning(held, exit)).toBe(text);
  });

  it("offers no 'Send now' when only refused answers are held", async () => {
    const { deps, navigator, store } = accountDevice(sendEverything);
    const submission = {
      userAnswers: null,
      audioAnswerUrl: null,
      apiRequest: { moduleName: "writingModule", partKey: "part1", answers: [] },
    };
    const refusal = { statusCode: 422, message: "Ended", refusedAt: "2026-03-02T09:00:00.000Z" };
    // Puts the submission among the refused answers with nothing waiting, so the warning appears
    // but has nothing that could be sent again.
    await store.refuse(submission, refusal);
    void confirmAccountExit(texts, "delete", deps);
    const unsent = (await openConfirmation(navigator)).options.unsent;
    expect(unsent?.warning).toMatch(/^This device keeps answers the service did not accept/);
    expect(unsent?.sendNow).toBeUndefined();
  });
});

describe("leaveToLogin", () => {
  it("wipes the store, answers waiting with it, and leaves the login screen alone", async () => {
    const { deps, kv, navigator, store, feedback } = accountDevice();
    await storeUnsentPart(store);
    // Puts a second screen on the stack, so the check below shows that login replaces the whole
    // stack and not just the top screen.
    void navigator.push(route("manage_account"));
    expect(await leaveToLogin(deps)).toBe(true);
    // The first-time flag is the one entry left, already false, so wiping the store does not make
    // the app look newly installed.
    expect([...kv.entries]).toEqual([[SharedPref.isFirstTime, false]]);
    expect(navigator.screens.map((s) => s.route.name)).toEqual(["login"]);
    expect([...feedback.errors, ...feedback.successes]).toEqual([]);
  });

  it("stays where it is and says why when the store cannot be wiped", async () => {
    const { deps, kv, navigator, feedback } = accountDevice();
    // Fails a single clear. The token and the dashboard must both survive it, so the candidate is
    // not left on a login screen with the old data still stored.
    vi.spyOn(kv, "clear").mockRejectedValueOnce(new Error("Store locked"));
    expect(await leaveToLogin(deps)).toBe(false);
    expect(feedback.errors).toEqual(["Store locked"]);
    expect(navigator.screens.map((s) => s.route.name)).toEqual(["dashboard"]);
    expect(kv.entries.has(SharedPref.token)).toBe(true);
  });
});
