import { describe, expect, it } from "vitest";
import { FIRST_SCREEN_CHOICE_HASH } from "../../server/src/content_security_policy.ts";
import { FIRST_SCREEN_CHOICE, scriptHash } from "./first_screen_prerender.ts";

/** The page's script over `stored` preferences, with the frame and the timers run by hand. */
function runChoice(stored: Record<string, string> | "unreadable") {
  const page = { copy: undefined as string | undefined, appCode: 0 };
  const frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const localStorage = {
    getItem(key: string) {
      if (stored === "unreadable") throw new Error("SecurityError");
      return stored[key.replace(/^CapacitorStorage\./, "")] ?? null;
    },
  };
  const document = {
    head: { append: () => (page.appCode += 1) },
    getElementById(id: string) {
      if (id === "launch-screen") return { replaceChildren: (copy: string) => (page.copy = copy) };
      return { content: { cloneNode: () => id } };
    },
  };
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
      timers.at(-1)?.run();
      expect(page.appCode).toBe(1);
    }
    timers.forEach((timer) => timer.run());
    expect(page.appCode).toBe(1);
  });

  it("is the one inline script the content security policy lets run", () => {
    expect(scriptHash(FIRST_SCREEN_CHOICE)).toBe(FIRST_SCREEN_CHOICE_HASH);
  });
});
