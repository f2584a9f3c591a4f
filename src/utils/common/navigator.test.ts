/*
 * Exercises a navigator that keeps screens and overlays as plain state, checking both the
 * resulting stacks and the promises that opening calls return. Each group builds its own
 * navigator, so ids, waits and bars never carry over between cases. Stack changes are synchronous
 * and can be asserted at once, while results, back guards and bar phases need awaiting or a moved
 * clock. The first two groups run on fake timers; the last needs none, since prefetching is a
 * direct call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBar } from "./message_bar";
import { AppNavigator } from "./navigator";
import { route } from "./routes";

/** Settles a promise without blocking: "pending" when it has not completed yet. */
async function peek<T>(promise: Promise<T>): Promise<T | "pending"> {
  // An already settled promise wins, because its reaction runs as a microtask before any timer.
  // The zero-delay timer is what yields "pending", so under fake timers this resolves for an open
  // wait only once the clock is advanced.
  return Promise.race([
    promise,
    new Promise<"pending">((resolve) => setTimeout(() => resolve("pending"), 0)),
  ]);
}

describe("AppNavigator screens", () => {
  let nav: AppNavigator;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    nav = new AppNavigator();
    nav.replaceAll(route("dashboard"));
  });

  afterEach(() => vi.useRealTimers());

  const names = () => nav.screens.map((s) => s.route.name);
  const settle = async <T>(promise: Promise<T>) => {
    // The race must start before the clock moves and be awaited after: its timer has to exist to
    // be fired, and awaiting it first would hang on a pending promise.
    const result = peek(promise);
    await vi.advanceTimersByTimeAsync(1);
    return result;
  };

  it("completes a push with the result the screen is closed with", async () => {
    const wait = nav.push<string>(route("edit_profile"));
    expect(names()).toEqual(["dashboard", "edit_profile"]);
    expect(nav.canPop).toBe(true);
    nav.pop("saved");
    expect(await wait).toBe("saved");
    expect(names()).toEqual(["dashboard"]);
  });

  it("never pops the last screen", () => {
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(["dashboard"]);
  });

  // The two waits can end differently. With `closing` undefined, the replacement's own wait gets
  // undefined while the opener falls back to "handed on"; with "from question", both get that
  // string.
  it.each([
    ["the replacing screen's result", "from question", "from question"],
    ["the replacement's result when the new screen gives none", undefined, "handed on"],
  ])("hands the opener's wait on to the replacing screen: %s", async (_case, closing, expected) => {
    const openerWait = nav.push(route("about"));
    const replacement = nav.pushReplacement(route("recognition"), "handed on");
    expect(names()).toEqual(["dashboard", "recognition"]);
    expect(await settle(openerWait)).toBe("pending");

    nav.pop(closing);
    expect(await openerWait).toBe(expected);
    expect(await replacement).toBe(closing);
    expect(names()).toEqual(["dashboard"]);
  });

  // Each replacement's completer wraps the one it took over, so the single pop runs from
  // terms_condition through recognition to about, carrying "scored" all the way.
  it("hands the wait on through a chain of replacements", async () => {
    const openerWait = nav.push(route("about"));
    void nav.pushReplacement(route("recognition"));
    void nav.pushReplacement(route("terms_condition"));
    expect(await settle(openerWait)).toBe("pending");
    nav.pop("scored");
    expect(await openerWait).toBe("scored");
  });

  it("replaces the whole stack and never completes the removed screens' waits", async () => {
    const wait = nav.push(route("edit_profile"));
    nav.replaceAll(route("login"));
    expect(names()).toEqual(["login"]);
    expect(await settle(wait)).toBe("pending");
  });

  // An overlay belongs to the screen on top when it was opened. The alert is owned by dashboard
  // and the dialog by edit_profile, so the pop ends only the dialog's wait, with undefined.
  it("closes the overlays of a screen that goes away, and only those", async () => {
    const underDashboard = nav.showAlert({ message: "kept", actions: [] });
    void nav.push(route("edit_profile"));
    const underProfile = nav.showDialog(() => null);
    nav.pop();
    expect(await underProfile).toBeUndefined();
    expect(await settle(underDashboard)).toBe("pending");
    expect(nav.state.value?.overlays.map((o) => o.kind)).toEqual(["alert"]);
  });

  it("confirms only through the action button; any other way out answers false", async () => {
    const options = { title: "Logout", message: "Sure?", actionLabel: "Logout" };
    const chosen = nav.showConfirmation(options);
    const open = nav.state.value?.overlays.at(-1);
    // The `kind` test narrows the union so `options` can be read; for another kind the expression
    // is false and the comparison fails.
    expect(open?.kind === "confirmation" && open.options).toEqual(options);
    nav.closeTopOverlay(true);
    expect(await chosen).toBe(true);

    const cancelled = nav.showConfirmation(options);
    nav.closeTopOverlay();
    expect(await cancelled).toBe(false);

    const backedOut = nav.showConfirmation(options);
    expect(nav.handleSystemBack()).toBe(true);
    expect(await backedOut).toBe(false);
    expect(nav.state.value?.overlays).toEqual([]);
  });

  describe("back action", () => {
    it("pops, asks the guard first, and reports when there is nothing to go back to", async () => {
      expect(nav.handleSystemBack()).toBe(false);
      void nav.push(route("edit_profile"));
      // The first back action consumes false and keeps the screen, the second consumes true and
      // pops it. Both report true immediately, because the guard's answer arrives later.
      const answers = [false, true];
      nav.setBackGuard(async () => answers.shift() ?? true);

      expect(nav.handleSystemBack()).toBe(true);
      // Advancing asynchronously also lets pending promise callbacks run, which the awaited guard
      // needs before the stack can be checked.
      await vi.advanceTimersByTimeAsync(1);
      expect(names()).toEqual(["dashboard", "edit_profile"]);

      expect(nav.handleSystemBack()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(names()).toEqual(["dashboard"]);
    });

    it("closes a dismissible dialog, keeps a non-dismissible one, and waits under a blocker", async () => {
      void nav.push(route("edit_profile"));
      const sticky = nav.showAlert({
        message: "must answer",
        actions: [],
        barrierDismissible: false,
      });
      // True here means the back action was consumed, not that something closed: the alert stays
      // and the screen below is not popped.
      expect(nav.handleSystemBack()).toBe(true);
      expect(await settle(sticky)).toBe("pending");
      nav.closeTopOverlay("answered");
      expect(await sticky).toBe("answered");

      const sheet = nav.showBottomSheet(() => null);
      nav.handleSystemBack();
      expect(await sheet).toBeUndefined();

      let blocked = true;
      const unblock = nav.addBackBlocker(() => blocked);
      expect(nav.handleSystemBack()).toBe(true);
      expect(names()).toEqual(["dashboard", "edit_profile"]);
      blocked = false;
      unblock();
      nav.handleSystemBack();
      expect(names()).toEqual(["dashboard"]);
    });

    it("counts the back actions the app handles itself", () => {
      expect(nav.backDepth).toBe(0);
      nav.setBackGuard(() => false);
      expect(nav.backDepth).toBe(1);
      void nav.push(route("edit_profile"));
      void nav.showDialog(() => null);
      // One screen above the root plus one dialog gives 2. The guard set on dashboard no longer
      // counts, since a root guard adds to the depth only while its screen is alone.
      expect(nav.backDepth).toBe(2);
    });
  });
});

describe("AppNavigator message bars", () => {
  let nav: AppNavigator;

  beforeEach(() => {
    vi.useFakeTimers();
    nav = new AppNavigator();
    nav.replaceAll(route("dashboard"));
  });

  afterEach(() => vi.useRealTimers());

  const phases = () => (nav.messageBars.entries.value ?? []).map((e) => e.phase);

  it("slides a bar in over 1 s, keeps it 3 s, slides it out over 1 s", async () => {
    nav.showMessageBar(MessageBar.error(""));
    expect(phases()).toEqual(["entering"]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(phases()).toEqual(["shown"]);
    // The 3 s start after the slide-in ends, so 2,999 ms is the last moment still shown and one
    // more starts the slide-out.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(phases()).toEqual(["shown"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(phases()).toEqual(["leaving"]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(phases()).toEqual([]);
  });

  it("keeps the loading bar until it is closed, and closing twice is harmless", async () => {
    const handle = nav.showMessageBar(MessageBar.loading());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(phases()).toEqual(["shown"]);
    handle.close();
    // The bar is already leaving, so this call returns early without rescheduling its removal.
    handle.close();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(phases()).toEqual([]);
  });

  // Dialogs and bars draw from one opening sequence: the dialog gets 1 and the bar 2, so the bar
  // closes first. While it slides out it no longer counts as top, and the second call reaches the
  // dialog.
  it("closes whatever was opened last: a bar over a dialog, then the dialog", async () => {
    const dialog = nav.showDialog(() => null);
    nav.showMessageBar(MessageBar.success("ok"));
    nav.closeTopOverlay();
    expect(phases()).toEqual(["leaving"]);
    nav.closeTopOverlay("closed");
    expect(await dialog).toBe("closed");
  });
});

describe("AppNavigator screen fetching", () => {
  // Requests made without a fetcher are not queued: "login" is not replayed once one is set, and
  // "about" comes after `stop`.
  it("hands prefetches to the host's fetcher while it is set, and drops them otherwise", () => {
    const navigator = new AppNavigator();
    const fetched: string[] = [];
    navigator.prefetch("login");
    const stop = navigator.setScreenFetcher((name) => fetched.push(name));
    navigator.prefetch("dashboard");
    stop();
    navigator.prefetch("about");
    expect(fetched).toEqual(["dashboard"]);
  });
});
