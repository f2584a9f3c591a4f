/*
 * Keeps the colour constants in code equal to the custom properties of theme.css, which is read as
 * text, and checks the helpers that build var() references and add an opacity.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppColors, colorVar, withOpacity } from "./colors";
import type { ColorWord, Shade } from "./colors";

const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");

function cssValue(name: string): string | undefined {
  // Finds the first declaration of the name with a six-digit hex value. Anything else gives
  // undefined, which fails the comparison; upper case matches the way the constants are written.
  return new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{6});`).exec(css)?.[1]?.toUpperCase();
}

describe("colour words", () => {
  const words: ColorWord[] = ["navy", "amber", "red", "charcoal", "grey"];
  const shades: Shade[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

  it("has the same shades in the stylesheet as in code", () => {
    for (const word of words) {
      for (const shade of shades) {
        expect(cssValue(`${word}-${shade}`), `${word} ${shade}`).toBe(AppColors[word][shade]);
      }
    }
    for (const single of ["green", "blue", "slate", "hairline"] as const) {
      expect(cssValue(single), single).toBe(AppColors[single]);
    }
  });

  it("names the custom property of a shade", () => {
    expect(colorVar("navy")).toBe("var(--navy-500)");
    expect(colorVar("grey", 200)).toBe("var(--grey-200)");
  });

  // 0.05 × 255 is 12.75, rounded to 13, hence "0D". An opacity of 2 is clamped to 1 and gives
  // "FF".
  it.each([
    [0.05, "#2121210D"],
    [1, "#212121FF"],
    [0, "#21212100"],
    [2, "#212121FF"],
  ])("adds opacity %s to a colour", (opacity, expected) => {
    expect(withOpacity(AppColors.charcoal[500], opacity)).toBe(expected);
  });
});
