/*
 * Checks the loading states of screens made by lazyScreen and loadedScreen: not asked for, under
 * way, loaded and failed. Each lazyScreen test wraps a hand-controlled loader, starts a preload,
 * then settles the load itself, so the state in between can be asserted without timers or a
 * network. Where drawing matters, the screen is rendered to static markup, which does not wait for
 * pending code.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { lazyScreen, loadedScreen, type ScreenModule } from "./lazy_screen";

type Props = { name: string };
const Greeting = ({ name }: Props) => <p>Hello {name}</p>;

/** A screen module that arrives when `arrive` is called, counting how often it was asked for. */
function deferredModule(extra: Partial<ScreenModule<Props>> = {}) {
  // Does nothing until load runs; the promise's executor then puts the real resolver here
  // synchronously, so arrive works as soon as preload has been called.
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const calls = { count: 0 };
  const load = () => {
    calls.count++;
    // Every call makes a new promise, and arrive and fail then act on the latest one; the retry
    // test needs this to settle its second fetch.
    return new Promise<ScreenModule<Props>>((resolve, reject) => {
      arrive = () => resolve({ default: Greeting, ...extra });
      fail = reject;
    });
  };
  // Wrapped in functions so the variables are read when called; returning them directly would hand
  // out the empty placeholders.
  return { load, calls, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe("lazyScreen", () => {
  it("fetches the code once, and draws at once when it is there", async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    expect(module.calls.count).toBe(0);
    const first = Screen.preload();
    // Joins the fetch already under way, which is why the count is still 1 after both complete.
    const second = Screen.preload();
    expect(Screen.isLoaded()).toBe(false);
    module.arrive();
    await Promise.all([first, second]);
    expect(module.calls.count).toBe(1);
    expect(Screen.isLoaded()).toBe(true);
    expect(renderToStaticMarkup(<Screen name="Sam" />)).toBe("<p>Hello Sam</p>");
  });

  it("counts as loaded only once what its first frame needs has come too", async () => {
    let firstFrameReady: () => void = () => {};
    const needs = new Promise<void>((resolve) => (firstFrameReady = resolve));
    const module = deferredModule({ preload: () => needs });
    const Screen = lazyScreen(module.load);
    const loading = Screen.preload();
    module.arrive();
    // Lets the module's arrival be handled, so the screen is now waiting on its first-frame needs
    // alone and isLoaded must still be false.
    await Promise.resolve();
    expect(Screen.isLoaded()).toBe(false);
    firstFrameReady();
    await loading;
    expect(Screen.isLoaded()).toBe(true);
  });

  it("is loaded even when what its first frame needs failed to come", async () => {
    const module = deferredModule({ preload: () => Promise.reject(new Error("offline")) });
    const Screen = lazyScreen(module.load);
    const loading = Screen.preload();
    module.arrive();
    await loading;
    expect(Screen.isLoaded()).toBe(true);
  });

  it("asks again after a failed fetch", async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    const failed = Screen.preload();
    module.fail(new Error("Failed to fetch"));
    await expect(failed).rejects.toThrow("Failed to fetch");
    expect(Screen.isLoaded()).toBe(false);
    // A preload asks again at once; only draws hold back for a time after a failure.
    const retried = Screen.preload();
    module.arrive();
    await retried;
    expect(module.calls.count).toBe(2);
    expect(Screen.isLoaded()).toBe(true);
  });
});

describe("loadedScreen", () => {
  it("draws at once, with nothing to fetch first", async () => {
    const Screen = loadedScreen({ default: Greeting });
    expect(Screen.isLoaded()).toBe(true);
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect(renderToStaticMarkup(<Screen name="Ana" />)).toBe("<p>Hello Ana</p>");
  });
});
