/*
 * Pins down the order in which shows, hides and fades take effect, with fake timers so that a turn
 * or a fade passes only when a test advances the clock. The dialog functions reach the host
 * through the registered key, while some tests open overlays on the host directly. Two things are
 * compared: the layer, which keeps an overlay until its fade has run, and the FutureManager list,
 * which drops a handle as soon as it is dismissed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideLoadingDialog, showLoadingDialog } from "./loading";
import { FutureManager } from "./loading_dismiss_future";
import {
  LoadingHostState,
  LoadingKey,
  loadingOverlayGone,
  registerLoadingKey,
  unregisterLoadingKey,
} from "./loading_host";

const FADE = 300;

describe("loading overlay ordering", () => {
  let key: LoadingKey;
  let host: LoadingHostState;

  const layerSize = () => host.layer.entries.value?.length ?? 0;
  const openHandles = () => FutureManager.getInstance().open.length;

  beforeEach(() => {
    vi.useFakeTimers();
    // The list of handles is process-wide, so one left open by an earlier test would be counted in
    // the next.
    FutureManager.resetForTests();
    host = new LoadingHostState();
    key = new LoadingKey();
    key.currentState = host;
    registerLoadingKey(key);
  });

  afterEach(() => {
    // The list of keys outlives a test as well, and the dialog functions use its oldest key: a
    // leftover would send later shows to a stale host.
    unregisterLoadingKey(key);
    vi.useRealTimers();
  });

  it("does nothing when hiding with no overlay open", async () => {
    hideLoadingDialog();
    await vi.runAllTimersAsync();
    expect(layerSize()).toBe(0);
    expect(openHandles()).toBe(0);
  });

  it("applies show and hide on the next turn, in call order", async () => {
    const shown = showLoadingDialog();
    expect(layerSize()).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    const handle = await shown;
    expect(handle).toBeDefined();
    expect(layerSize()).toBe(1);
    // The view itself turns visible one turn after it was inserted.
    expect(handle?.view.visible.value).toBe(false);
    await vi.advanceTimersToNextTimerAsync();
    expect(handle?.view.visible.value).toBe(true);

    hideLoadingDialog();
    expect(handle?.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(handle?.dismissed).toBe(true);
    expect(handle?.view.visible.value).toBe(false);
    // Fading out, it stays on the layer (and keeps taking touches) until the fade has run.
    await vi.advanceTimersByTimeAsync(FADE - 1);
    expect(layerSize()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(layerSize()).toBe(0);
  });

  it("closes an overlay hidden in the same turn it was shown, never making it visible", async () => {
    const shown = showLoadingDialog();
    hideLoadingDialog();
    // Both timers are due now and run in call order: the show inserts the overlay, then the hide
    // dismisses it before its view has turned visible.
    await vi.advanceTimersByTimeAsync(0);
    const handle = await shown;
    expect(handle?.dismissed).toBe(true);
    expect(handle?.view.visible.value).toBe(false);
    // Nothing was seen, so nothing fades: no unseen layer is left to take taps.
    expect(layerSize()).toBe(0);
    await vi.advanceTimersByTimeAsync(FADE);
    expect(layerSize()).toBe(0);
  });

  it("keeps one overlay after two shows in a row, and one hide closes it", async () => {
    const first = showLoadingDialog();
    const second = showLoadingDialog();
    await vi.advanceTimersByTimeAsync(0);
    // The second show dismisses all open handles before it inserts its own, so the first handle
    // closes without any hide.
    expect((await first)?.dismissed).toBe(true);
    expect((await second)?.dismissed).toBe(false);
    expect(openHandles()).toBe(1);
    await vi.advanceTimersByTimeAsync(FADE);
    expect(layerSize()).toBe(1);

    hideLoadingDialog();
    await vi.advanceTimersByTimeAsync(FADE);
    expect(layerSize()).toBe(0);
    expect(openHandles()).toBe(0);
  });

  it("removes the entry once when a handle is dismissed twice", async () => {
    const first = host.showLoading();
    first.dismiss();
    const second = host.showLoading();
    // The dismissed flag makes this call return early, so the overlay opened in between is left
    // alone.
    first.dismiss();
    await vi.advanceTimersByTimeAsync(FADE);
    expect(host.layer.entries.value).toEqual([second.entry]);
    expect(openHandles()).toBe(1);
  });

  it("completes with nothing while the host is not mounted, and never without a host", async () => {
    key.currentState = null;
    const unmounted = showLoadingDialog();
    await vi.advanceTimersByTimeAsync(0);
    await expect(unmounted).resolves.toBeUndefined();

    // A registered key without a host resolves to undefined, but with no key the timer returns
    // before resolving, so the promise stays pending.
    unregisterLoadingKey(key);
    let settled = false;
    void showLoadingDialog().then(() => (settled = true));
    await vi.runAllTimersAsync();
    expect(settled).toBe(false);
  });

  it("tells when no overlay is left, counting one opened in the same turn and its fade", async () => {
    let gone = false;
    void showLoadingDialog();
    // This looks at the layer one turn later, after the show queued just before it, and so finds
    // the overlay instead of an empty layer.
    void loadingOverlayGone().then(() => (gone = true));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(gone).toBe(false);
    hideLoadingDialog();
    // The hide runs at once and its removal is due 300 ms later: at 299 ms the entry is still
    // there, and one more millisecond removes it.
    await vi.advanceTimersByTimeAsync(FADE - 1);
    expect(gone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toBe(true);

    let alsoGone = false;
    void loadingOverlayGone().then(() => (alsoGone = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(alsoGone).toBe(true);
  });

  it("gives every overlay it opens dismissOnTap off and the host's other settings", async () => {
    const handle = host.showLoading();
    // The default theme has dismissOnTap on, so false here can only come from showLoading's
    // override.
    expect(handle.entry.theme.dismissOnTap).toBe(false);
    expect(handle.entry.theme.barrierColor).toBe(host.theme.barrierColor);
    expect(handle.animationDuration).toBe(FADE);
  });
});
