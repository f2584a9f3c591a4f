import { describe, expect, it } from "vitest";
import { FIRST_SCREEN_CHOICE_HASH } from "../../server/src/content_security_policy.ts";
import { FIRST_SCREEN_CHOICE, scriptHash } from "./first_screen_prerender.ts";

/** Runs the page's script over `stored` preferences; answers the copy it put in place, if any. */
function choose(stored: Record<string, string> | "unreadable"): string | undefined {
  let placed: string | undefined;
  const localStorage = {
    getItem(key: string) {
      if (stored === "unreadable") throw new Error("SecurityError");
      return stored[key.replace(/^CapacitorStorage\./, "")] ?? null;
    },
  };
  const document = {
    getElementById(id: string) {
      if (id === "launch-screen") return { replaceChildren: (copy: string) => (placed = copy) };
      return { content: { cloneNode: () => id } };
    },
  };
  new Function("localStorage", "document", FIRST_SCREEN_CHOICE)(localStorage, document);
  return placed;
}

describe("the page's choice of first screen", () => {
  it.each([
    ["a first visit", {}, "first-screen-onboarding"],
    ["a first visit with a sign-in stored", { token: "s:{}" }, "first-screen-onboarding"],
    ["an introduction seen", { isFirstTime: "b:false" }, "first-screen-login"],
    ["a stored sign-in", { isFirstTime: "b:false", token: "s:{}" }, undefined],
    ["an unreadable store", "unreadable" as const, undefined],
  ])("after %s puts in %s", (_label, stored, copy) => {
    expect(choose(stored)).toBe(copy);
  });

  it("is the one inline script the content security policy lets run", () => {
    expect(scriptHash(FIRST_SCREEN_CHOICE)).toBe(FIRST_SCREEN_CHOICE_HASH);
  });
});
