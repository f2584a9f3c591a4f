// The Noto Sans family the certificate is set in, one file per script (and, for Chinese, per
// slice of characters), read once per process; each document embeds subsets of the files it uses.
import { readFileSync, readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { create, type Font } from "fontkit";

export type Weight = 400 | 700;

interface CertificateFont {
  /** The file's name, which tells weights apart too: a document registers the font by it. */
  name: string;
  bytes: Buffer;
  face: Font;
}

const require = createRequire(import.meta.url);

/** Searched in this order for a letter; Latin first so that shared punctuation stays in it. */
const FOLDERS = [
  require.resolve("@fontsource/noto-sans"),
  require.resolve("@fontsource/noto-sans-devanagari"),
  require.resolve("@fontsource/noto-sans-bengali"),
  require.resolve("@fontsource/noto-sans-gurmukhi"),
  require.resolve("@fontsource/noto-sans-gujarati"),
  require.resolve("@fontsource/noto-sans-oriya"),
  require.resolve("@fontsource/noto-sans-tamil"),
  require.resolve("@fontsource/noto-sans-telugu"),
  require.resolve("@fontsource/noto-sans-kannada"),
  require.resolve("@fontsource/noto-sans-malayalam"),
  require.resolve("@fontsource/noto-sans-sinhala"),
  require.resolve("@fontsource/noto-sans-thaana"),
  require.resolve("@fontsource/noto-sans-ol-chiki"),
  require.resolve("@fontsource/noto-sans-arabic"),
  require.resolve("@fontsource/noto-sans-tc"),
].map((stylesheet) => join(dirname(stylesheet), "files"));

const loaded = new Map<Weight, CertificateFont[]>();

function load(weight: Weight): CertificateFont[] {
  return FOLDERS.flatMap((folder) =>
    readdirSync(folder)
      .filter((file) => file.endsWith(`-${weight}-normal.woff`))
      .map((file) => {
        const bytes = readFileSync(join(folder, file));
        return { name: file, bytes, face: create(bytes) as Font };
      }),
  );
}

function certificateFonts(weight: Weight): CertificateFont[] {
  let fonts = loaded.get(weight);
  if (!fonts) {
    fonts = load(weight);
    loaded.set(weight, fonts);
  }
  return fonts;
}

function covers(font: CertificateFont, codePoint: number): boolean {
  try {
    return font.face.hasGlyphForCodePoint(codePoint);
  } catch {
    // A slice whose character map cannot be read covers nothing.
    return false;
  }
}

export interface FontRun {
  font: CertificateFont;
  text: string;
}

/** Spaces, marks and joiners stay in the run of the letter before them so shaping sees them. */
const FOLLOWS = /[\s\p{M}\u200c\u200d]/u;

/** The text cut into runs, each in the first font that has its letters. */
export function fontRuns(text: string, weight: Weight): FontRun[] {
  const fonts = certificateFonts(weight);
  const runs: FontRun[] = [];
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    const last = runs.at(-1);
    if (last && (FOLLOWS.test(char) || covers(last.font, codePoint))) {
      last.text += char;
      continue;
    }
    const font = fonts.find((candidate) => covers(candidate, codePoint)) ?? fonts[0];
    if (font) runs.push({ font, text: char });
  }
  return runs;
}

const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u;

/** Whether the text's first letter belongs to a script written from right to left. */
export function isRightToLeft(text: string): boolean {
  const first = /\p{L}/u.exec(text)?.[0];
  return first !== undefined && RIGHT_TO_LEFT.test(first);
}

/** Some slices carry above-base mark positioning the layout engine cannot apply: it is left out. */
const WITHOUT_ABOVE_BASE_MARKS = { abvm: false };

/** The features to lay a run out with: the font's own, unless laying it out that way fails. */
export function shapingFeatures(run: FontRun): Record<string, boolean> {
  try {
    run.font.face.layout(run.text);
    return {};
  } catch {
    return WITHOUT_ABOVE_BASE_MARKS;
  }
}
