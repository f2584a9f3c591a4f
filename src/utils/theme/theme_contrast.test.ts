// With the system's "increase contrast" setting, every text colour of the theme reaches 4.5:1 on
// the background it is used on, with a darker shade of its own swatch.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppColors } from "./colors";

const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");
const noInternetCss = readFileSync(
  new URL("../../reusable_component/no_internet_banner.css", import.meta.url),
  "utf8",
);

/** `--name: value;` declarations of a block of CSS text. */
function declarations(block: string): Map<string, string> {
  // A value runs up to the next semicolon, and a name declared twice keeps its last value.
  return new Map([...block.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

function mediaBlock(text: string): string {
  // The slice goes on to the end of the text, so declarations after the block would be read as
  // part of it.
  const start = text.indexOf("@media (prefers-contrast: more)");
  expect(start).toBeGreaterThan(-1);
  return text.slice(start);
}

/**
 * Holds what stands before the first media query of any kind: the colours at normal contrast.
 */
const base = declarations(css.slice(0, css.indexOf("@media")));
const more = declarations(mediaBlock(css));

/** The colour of `name` (a custom property or a `var()` of one) with increased contrast. */
function resolve(value: string, table: Map<string, string> = more): string {
  const reference = /^var\(--([\w-]+)\)$/.exec(value)?.[1];
  if (!reference) return value.toUpperCase();
  // Only the first lookup uses the given table; further references are followed through the base
  // values.
  return resolve(table.get(reference) ?? base.get(reference) ?? "", base);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It needs the form
 * #RRGGBB, as the channels are read at positions 1, 3 and 5.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorted with the lighter first, so the order of the arguments doesn't matter and the ratio is
  // at least 1; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe("increased contrast", () => {
  it.each([
    ["hint text", "var(--grey-200)", AppColors.white],
    ["notes and counters", "var(--charcoal-300)", AppColors.white],
    ["disabled labels", "var(--charcoal-200)", AppColors.charcoal[100]],
    ["links", "var(--blue)", AppColors.white],
    ["error messages", "var(--red-500)", AppColors.white],
    ["correct answers", "var(--green)", AppColors.white],
  ])("sets %s at 4.5:1 or more", (_use, colour, background) => {
    expect(contrast(resolve(colour), background)).toBeGreaterThanOrEqual(4.5);
  });

  it("draws the no-network banner's white text on a red of 4.5:1 or more", () => {
    const banner = /background:\s*(var\(--[\w-]+\))/.exec(mediaBlock(noInternetCss))?.[1] ?? "";
    expect(contrast(AppColors.white, resolve(banner))).toBeGreaterThanOrEqual(4.5);
  });

  it("only ever darkens a colour, to a shade of its own swatch", () => {
    // Without this check an empty table would let the loop pass with nothing compared.
    expect(more.size).toBeGreaterThan(0);
    for (const [name, value] of more) {
      // "grey-200" becomes "grey", so its new value must be a var() of a grey shade; a name
      // without a shade, such as "blue", stays whole.
      const swatch = name.replace(/-\d00$/, "");
      expect(value, name).toMatch(new RegExp(`^var\\(--${swatch}-\\d00\\)$`));
      // The new value is looked up among the overrides first, the old one in the base table alone,
      // so the two sides compare the colour with and without the setting.
      expect(luminance(resolve(value)), name).toBeLessThan(
        luminance(resolve(`var(--${name})`, base)),
      );
    }
  });
});
