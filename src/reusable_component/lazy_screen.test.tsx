/*
 * Checks how a lazyScreen fetches, retries and draws, using plain promises and server rendering
 * instead of a browser. A load function plays the dynamic import, so its calls can be counted or
 * made to fail, and isLoaded is read around preload.
 */
import { Suspense } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, WhenLoaded } from "./lazy_screen";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const module = { default: Greeting };

describe("lazyScreen", () => {
  it("fetches its code once, however often it is asked", async () => {
    const load = vi.fn(async () => module);
    const screen = lazyScreen(load);
    expect(screen.isLoaded).toBe(false);
    // Two overlapping calls share the pending promise; the third, made after it has settled,
    // reuses it too.
    await Promise.all([screen.preload(), screen.preload()]);
    await screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.isLoaded).toBe(true);
  });

  it("tries a failed fetch again", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(module);
    const screen = lazyScreen(load);
    await expect(screen.preload()).rejects.toThrow("offline");
    expect(screen.isLoaded).toBe(false);
    await screen.preload();
    expect([load.mock.calls.length, screen.isLoaded]).toEqual([2, true]);
  });

  it("draws at once, without suspending, once its code is in", async () => {
    const screen = lazyScreen(async () => module);
    // Static rendering runs no effects, so WhenLoaded never starts the fetch here; the explicit
    // preload between the two drawings does.
    const drawn = () =>
      renderToStaticMarkup(
        <Suspense fallback={<p>waiting</p>}>
          <WhenLoaded screen={screen} props={{ name: "Asha" }}>
            <span>beside</span>
          </WhenLoaded>
        </Suspense>,
      );
    // Before, nothing is drawn and nothing suspends.
    expect(drawn()).toBe("");
    await screen.preload();
    expect(drawn()).toBe("<p>Hello Asha</p><span>beside</span>");
  });
});
