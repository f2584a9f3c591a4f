/*
 * Exercises ProfileBloc and its helper functions on a fake account device whose navigator,
 * key-value store, HTTP client and feedback can be inspected. The tests follow one pattern: start
 * an action without awaiting it, act on the screen or dialog it opened, then await the action and
 * check what changed. They cover what the identity card shows, where the menu leads, and what a
 * log-out asks, warns of and removes.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { User } from "../../models/user_detail_model";
import { accountDevice, openConfirmation, storeUnsentPart } from "../../test/account_fakes";
import { waitFor } from "../../test/test_device";
import { APIConstant } from "../../utils/common/api_constant";
import { UNSENT_ANSWERS_WARNING } from "../../utils/helpers/account_exit";
import { setLogSink } from "../../utils/helpers/log";
import { SharedPref } from "../../utils/helpers/shared_pref";
import { cardSubtitle, initialsOf, photoUrl, ProfileBloc } from "./profile_bloc";

// Silences the log for the whole file. The void stops the hook from returning a value, as vitest
// would treat a returned function as a teardown.
beforeAll(() => void setLogSink(() => {}));

/**
 * Each call gives a fresh device and a bloc wired to it. By default openUrl does nothing and
 * succeeds, so no test opens a real page; tests pass their own to record or refuse addresses.
 */
function profileDevice(openUrl: (url: string) => Promise<void> = async () => {}) {
  const device = accountDevice();
  const bloc = new ProfileBloc({ ...device.deps, openUrl });
  return { ...device, bloc };
}

describe("the identity card", () => {
  // The name is trimmed, split on runs of spaces and cut to two initials, so "  asha   kumari rao
  // " gives "AK" and the third word is ignored. The second line is the username, or else the phone
  // number: an empty username counts as missing, and without a phone code the mobile number stands
  // alone with no leading space.
  it.each([
    [{ fullname: "  asha   kumari rao ", username: "asha.rao" }, "AK", "asha.rao"],
    [{ fullname: "Sam", phoneCode: "+44", mobile: "7700900123" }, "S", "+44 7700900123"],
    [
      { fullname: "Sam Lee", username: "", phoneCode: "+44", mobile: "7700900123" },
      "SL",
      "+44 7700900123",
    ],
    [{ fullname: null, mobile: "7700900123" }, "", "7700900123"],
  ])("for %j shows the initials %j and the line %j", (fields, initials, subtitle) => {
    const user = User.fromJson(fields);
    expect(initialsOf(user)).toBe(initials);
    expect(cardSubtitle(user)).toBe(subtitle);
  });

  it("shows the photo from the media storage, or none", () => {
    // The stored photo is a relative path, and the storage base address is put straight in front
    // of it with no separator added.
    expect(photoUrl(User.fromJson({ photo: "profile/u1.jpg" }))).toBe(
      `${APIConstant.storageBaseUrl}profile/u1.jpg`,
    );
    expect(photoUrl(User.fromJson({ photo: null }))).toBeUndefined();
  });

  it("shows the signed-in user, and what the profile editor saved as soon as it closes", async () => {
    const { bloc, navigator, general } = profileDevice();
    expect(bloc.user.value?.fullname).toBe("Asha Rao");

    // Left pending on purpose: it settles only once the editor is closed, and the editor's work is
    // played out in between.
    const editing = bloc.openEditProfile();
    expect(navigator.currentRoute?.name).toBe("edit_profile");
    general.currentUser = User.fromJson({ _id: "u1", fullname: "Asha K. Rao" });
    // The card still shows the old name although the signed-in user has changed, because the bloc
    // publishes the user only after the editor returns.
    expect(bloc.user.value?.fullname).toBe("Asha Rao");
    // Closing with true is how the editor reports a save; the next test closes without a value and
    // the card is left alone.
    navigator.pop(true);
    await editing;
    expect(bloc.user.value?.fullname).toBe("Asha K. Rao");
  });

  it("keeps the card as it was when the editor is left without saving", async () => {
    const { bloc, navigator } = profileDevice();
    const shown = bloc.user.value;
    const editing = bloc.openEditProfile();
    navigator.pop();
    await editing;
    // Compares by identity, so even an equal copy of the user would fail: the card must keep the
    // very same object.
    expect(bloc.user.value).toBe(shown);
  });
});

describe("the menu", () => {
  it("opens account management and the terms on top of the dashboard", () => {
    const { bloc, navigator } = profileDevice();
    // Not awaited, and checked on the next line, so the new screen must be on the stack by the
    // time the call returns.
    bloc.openManageAccount();
    expect(navigator.screens.map((s) => s.route.name)).toEqual(["dashboard", "manage_account"]);
    navigator.pop();
    bloc.openTerms();
    expect(navigator.screens.map((s) => s.route.name)).toEqual(["dashboard", "terms_condition"]);
  });

  it("opens the privacy policy and the feedback form at their configured addresses", () => {
    const opened: string[] = [];
    // Records each address instead of opening it. The order in the list shows that each menu entry
    // leads to its own address.
    const { bloc } = profileDevice(async (url) => void opened.push(url));
    bloc.openPrivacyPolicy();
    bloc.openFeedbackForm();
    expect(opened).toEqual([APIConstant.privacyUrl, APIConstant.feedbackUrl]);
  });

  it("leaves the menu as it was when a page cannot be opened", async () => {
    const openUrl = vi.fn(() => Promise.reject(new Error("Could not launch /pages/privacy")));
    const { bloc, navigator, feedback } = profileDevice(openUrl);
    bloc.openPrivacyPolicy();
    // openPrivacyPolicy gives nothing to await, so the test waits until the fake has been called,
    // then lets one more microtask pass for the rejection to be handled.
    await waitFor(() => openUrl.mock.results.length > 0);
    await Promise.resolve();
    expect(navigator.screens.map((s) => s.route.name)).toEqual(["dashboard"]);
    // The failed opening must not reach the user as an error message either.
    expect(feedback.errors).toEqual([]);
  });
});

describe("log out", () => {
  it("asks first, then wipes the store and leaves only the login, sending nothing", async () => {
    const { bloc, navigator, kv, http, feedback } = profileDevice();
    const leaving = bloc.logout();
    const dialog = await openConfirmation(navigator);
    // unsent is undefined because nothing is waiting on this device; with an unsent part stored,
    // the same dialog carries a warning there.
    expect(dialog.options).toEqual({
      title: "Logout",
      message: "Are you sure you want to logout this account?",
      actionLabel: "Logout",
      unsent: undefined,
    });
    dialog.close(true);
    await leaving;

    // The first-time flag is the one entry left, set to false, so the device is still known to
    // have been used before.
    expect([...kv.entries]).toEqual([[SharedPref.isFirstTime, false]]);
    expect(navigator.screens.map((s) => s.route.name)).toEqual(["login"]);
    // Logging out is local to the device: no request goes to the service.
    expect(http.requests).toEqual([]);
    expect([...feedback.errors, ...feedback.successes]).toEqual([]);
  });

  it("changes nothing when the question is dismissed", async () => {
    const { bloc, navigator, kv } = profileDevice();
    // A copy of the entries taken before the question, so that any later change to the store shows
    // up in the comparison.
    const before = [...kv.entries];
    const leaving = bloc.logout();
    (await openConfirmation(navigator)).close(false);
    await leaving;
    expect([...kv.entries]).toEqual(before);
    expect(navigator.screens.map((s) => s.route.name)).toEqual(["dashboard"]);
  });

  it("warns of answers waiting, and a log-out chosen anyway loses them", async () => {
    const { bloc, navigator, kv, store } = profileDevice();
    // Puts an unsent part in the store before logging out, since the question looks for waiting
    // answers when it is asked.
    await storeUnsentPart(store);
    const leaving = bloc.logout();
    const dialog = await openConfirmation(navigator);
    expect(dialog.options.unsent?.warning).toBe(UNSENT_ANSWERS_WARNING);
    dialog.close(true);
    await leaving;
    // The unsent part goes with everything else once the candidate confirms; the warning does not
    // hold the log-out back.
    expect([...kv.entries]).toEqual([[SharedPref.isFirstTime, false]]);
  });

  it("asks once however often it is tapped", async () => {
    const { bloc, navigator } = profileDevice();
    // Two taps in a row without awaiting, so the second arrives while the first is still on its
    // way to the question.
    void bloc.logout();
    void bloc.logout();
    await openConfirmation(navigator);
    // Gives a second dialog the chance to appear before the overlays are counted; checking at once
    // could miss it.
    await Promise.resolve();
    expect(navigator.state.value?.overlays).toHaveLength(1);
  });
});
