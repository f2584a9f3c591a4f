/*
 * Checks when picturesLoaded settles, with bare event targets standing in for img elements and a
 * fake clock for real waiting. Each test installs the fake timers before its first call, because
 * the limit's timeout has to be created on the clock that settledAfter moves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { picturesLoaded } from "./pictures_loaded";

/** A picture as the page holds it: an event target with its loading state. */
function picture(complete: boolean, loading: "eager" | "lazy" = "eager") {
  return Object.assign(new EventTarget(), { complete, loading });
}

function rootOf(...pictures: ReturnType<typeof picture>[]): ParentNode {
  return { querySelectorAll: () => pictures } as unknown as ParentNode;
}

/**
 * The flag is set in a then callback, which the async advance lets run even for 0 ms, so an
 * already settled promise reads as true.
 */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe("picturesLoaded", () => {
  afterEach(() => vi.useRealTimers());

  it("waits for each picture loading at once, whether it loads or fails", async () => {
    vi.useFakeTimers();
    const banner = picture(false);
    const logo = picture(false);
    const waiting = picturesLoaded(rootOf(banner, logo, picture(true)), 5_000);
    banner.dispatchEvent(new Event("load"));
    expect(await settledAfter(waiting, 0)).toBe(false);
    logo.dispatchEvent(new Event("error"));
    expect(await settledAfter(waiting, 0)).toBe(true);
  });

  it("leaves out lazy pictures, and waits no longer than its limit", async () => {
    vi.useFakeTimers();
    expect(await settledAfter(picturesLoaded(rootOf(picture(false, "lazy")), 5_000), 0)).toBe(true);
    const stuck = picturesLoaded(rootOf(picture(false)), 5_000);
    // The clock carries over between calls: 4,999 ms, then 1 ms more reaches the limit.
    expect(await settledAfter(stuck, 4_999)).toBe(false);
    expect(await settledAfter(stuck, 1)).toBe(true);
  });
});
