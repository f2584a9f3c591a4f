// One line of certificate text in any script: cut into runs by font, laid out in the line's own
// direction, and marked with the text as written so that it is extracted as it was given.
import type PDFDocument from "pdfkit";
import {
  fontRuns,
  isRightToLeft,
  shapingFeatures,
  type FontRun,
  type Weight,
} from "./certificate_fonts";

export type Document = InstanceType<typeof PDFDocument>;

export interface LineStyle {
  weight: Weight;
  size: number;
  color: string;
}

interface PlacedRun extends FontRun {
  features: Record<string, boolean>;
  width: number;
}

/** fontkit takes a map of features as well as pdfkit's list: the map is how one is turned off. */
function asFeatures(map: Record<string, boolean>): PDFKit.Mixins.OpenTypeFeatures[] {
  return map as unknown as PDFKit.Mixins.OpenTypeFeatures[];
}

function place(document: Document, text: string, style: LineStyle): PlacedRun[] {
  return fontRuns(text, style.weight).map((run) => {
    const features = shapingFeatures(run);
    document.registerFont(run.font.name, run.font.bytes);
    document.font(run.font.name).fontSize(style.size);
    const width = document.widthOfString(run.text, { features: asFeatures(features) });
    return { ...run, features, width: width / style.size };
  });
}

/** The width of the text at the style's size, in points. */
export function lineWidth(document: Document, text: string, style: LineStyle): number {
  return place(document, text, style).reduce((sum, run) => sum + run.width * style.size, 0);
}

/** Shrinks the style so that the text fits the width. */
export function fitted(
  document: Document,
  text: string,
  style: LineStyle,
  width: number,
): LineStyle {
  const natural = lineWidth(document, text, style);
  return natural > width ? { ...style, size: (style.size * width) / natural } : style;
}

/** Scripts whose shaped glyphs keep the order of the letters extract well without help. */
const IN_ORDER =
  /^[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Script=Han}\p{Script=Common}\p{Script=Inherited}]*$/u;

/** Elsewhere glyphs are reordered or joined: the text as written goes along for extraction. */
function needsActualText(text: string): boolean {
  return !IN_ORDER.test(text);
}

/**
 * Draws the text with its left end at x and its baseline at y, both measured from the page's
 * bottom left corner as the layout is; a right-to-left line puts its first run on the right.
 */
export function drawLine(
  document: Document,
  text: string,
  x: number,
  y: number,
  style: LineStyle,
): void {
  const runs = place(document, text, style);
  const ordered = isRightToLeft(text) ? [...runs].reverse() : runs;
  const top = document.page.height - y;
  const marked = needsActualText(text);
  if (marked) document.markContent("Span", { actual: text });
  let left = x;
  for (const run of ordered) {
    document.font(run.font.name).fontSize(style.size).fillColor(style.color);
    document.text(run.text, left, top, {
      lineBreak: false,
      baseline: "alphabetic",
      features: asFeatures(run.features),
    });
    left += run.width * style.size;
  }
  if (marked) document.endMarkedContent();
}
