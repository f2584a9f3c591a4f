/*
 * Runs the page's inline script as text against a hand-made localStorage, document, frame queue
 * and timer queue, so that each test decides when a frame is painted or a timer fires. `runChoice`
 * executes the script once and hands back the copy put in, how often the app's code was added, and
 * the callbacks still waiting. The last tests need no page: they check the rewriting of pictures
 * and the script's hash.
 */
import { describe, expect, it } from "vitest";
import { FIRST_SCREEN_CHOICE_HASH } from "../../server/src/content_security_policy.ts";
import { copyPictures, FIRST_SCREEN_CHOICE, scriptHash } from "./first_screen_prerender.ts";

interface Picture {
  complete: boolean;
  decode?: () => Promise<void>;
  onload?: () => void;
  onerror?: () => void;
}

/** The page's script over `stored` preferences, with the frame and the timers run by hand. */
function runChoice(
  stored: Record<string, string> | "unreadable",
  picture: Picture = { complete: true },
) {
  const page = { copy: undefined as string | undefined, appCode: 0 };
  const frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const localStorage = {
    getItem(key: string) {
      // Lands in the script's own catch before any template is looked up, so `copy` stays
      // undefined.
      if (stored === "unreadable") throw new Error("SecurityError");
      return stored[key.replace(/^CapacitorStorage\./, "")] ?? null;
    },
  };
  const document = {
    head: { append: () => (page.appCode += 1) },
    getElementById(id: string) {
      if (id === "launch-screen") return { replaceChildren: (copy: string) => (page.copy = copy) };
      // Cloning yields the template's id, so `page.copy` reads as the id of the template chosen.
      return { content: { cloneNode: () => id } };
    },
    querySelector: (selector: string) => (selector === "#launch-screen img" ? picture : null),
  };
  // The parameters shadow the globals of those names and the script's `var`s stay local, so no run
  // sees the state of another.
  new Function(
    "localStorage",
    "document",
    "requestAnimationFrame",
    "setTimeout",
    FIRST_SCREEN_CHOICE,
  )(
    localStorage,
    document,
    (run: () => void) => frames.push(run),
    (run: () => void, ms = 0) => timers.push({ run, ms }),
  );
  return { page, frames, timers };
}

describe("the page's script", () => {
  // A missing `isFirstTime` reads as null, which is not "b:false", so the introduction wins even
  // over a stored token.
  it.each([
    ["a first visit", {}, "first-screen-onboarding"],
    ["a first visit with a sign-in stored", { token: "s:{}" }, "first-screen-onboarding"],
    ["an introduction seen", { isFirstTime: "b:false" }, "first-screen-login"],
    ["a stored sign-in", { isFirstTime: "b:false", token: "s:{}" }, undefined],
    ["an unreadable store", "unreadable" as const, undefined],
  ])("after %s puts in %s", (_label, stored, copy) => {
    expect(runChoice(stored).page.copy).toBe(copy);
  });

  it.each([
    ["after the first frame", "frame"],
    ["after 250 ms when no frame is painted", "late"],
  ])("asks for the app's code once, %s", (_label, first) => {
    const { page, frames, timers } = runChoice({});
    expect(page.appCode).toBe(0);
    expect(timers.map((timer) => timer.ms)).toEqual([250]);
    if (first === "frame") {
      frames.forEach((frame) => frame());
      // The frame has just queued its undelayed timer behind the 250 ms one, so the last entry is
      // the one to run.
      timers.at(-1)?.run();
      expect(page.appCode).toBe(1);
    }
    timers.forEach((timer) => timer.run());
    expect(page.appCode).toBe(1);
  });

  it.each([
    ["is decoded: a frame after the one that shows it", "onload", true, 2],
    ["cannot be decoded: after the next frame", "onload", false, 1],
    ["fails to load: after the next frame", "onerror", true, 1],
  ] as const)(
    "asks for the app's code once the copy's picture %s",
    async (_label, event, decodable, frameCount) => {
      const decoded = decodable ? Promise.resolve() : Promise.reject(new Error("EncodingError"));
      const picture: Picture = { complete: false, decode: () => decoded };
      const { page, frames, timers } = runChoice({}, picture);
      expect(frames).toHaveLength(0);
      picture[event]?.();
      // The script's own reaction to the decoding was registered first, so it has run by now.
      await decoded.catch(() => undefined);
      // The length is read anew on each pass because a frame may request another: after a
      // successful decode the first requests the second.
      for (let painted = 0; painted < frames.length; painted++) frames[painted]?.();
      expect(frames).toHaveLength(frameCount);
      expect(page.appCode).toBe(0);
      // Leaves the 250 ms timer out, so the count can only come from the path through the picture.
      timers.filter((timer) => timer.ms === 0).forEach((timer) => timer.run());
      expect(page.appCode).toBe(1);
    },
  );

  // With an empty choice the script skips the picture lookup and requests its frame at once,
  // though `complete` is false.
  it("does not wait for the launch picture when no copy is shown", () => {
    const { frames } = runChoice({ isFirstTime: "b:false", token: "s:{}" }, { complete: false });
    expect(frames).toHaveLength(1);
  });

  it.each([
    [
      "keeps the first picture, first, and leaves the unseen ones out",
      '<img class="a" src="/1.png" alt=""/><p>x</p><img src="/2.png" alt="" width="4"/>',
      '<img loading="lazy" fetchpriority="high" class="a" src="/1.png" alt=""/><p>x</p><img alt="" width="4"/>',
    ],
    ["leaves markup without pictures as it is", "<h1>Hello</h1>", "<h1>Hello</h1>"],
  ])("%s", (_label, markup, expected) => {
    expect(copyPictures(markup)).toBe(expected);
  });

  it("is the one inline script the content security policy lets run", () => {
    expect(scriptHash(FIRST_SCREEN_CHOICE)).toBe(FIRST_SCREEN_CHOICE_HASH);
  });
});
