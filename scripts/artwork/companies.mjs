// Writes the wordmark tiles of the recognising companies (companies/<file>.svg): each company's
// name set in the app's font at one size for all, no logo of theirs. Run before render.mjs when
// the list changes; render.mjs refuses a wordmark whose ink reaches the canvas's edge.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = join(dirname(fileURLToPath(import.meta.url)), "companies");

// Four inks of about the same darkness (contrast 8 to 10 on white), so no tile weighs more.
const navy = "#323F84";
const red = "#8A1824";
const amber = "#6E4707";
const grey = "#4D4D4D";

/** [file, lines of the wordmark, ink]; a name goes on two lines only when one would not fit. */
export const companies = [
  ["airtel", ["Airtel"], red],
  ["ambuja", ["Ambuja"], navy],
  ["apolo", ["Apollo"], navy],
  ["axisbank", ["Axis Bank"], red],
  ["capgemini", ["Capgemini"], navy],
  ["cisco", ["Cisco"], navy],
  ["cognizant", ["Cognizant"], navy],
  ["general_ele", ["General", "Electric"], navy],
  ["godrej", ["Godrej"], amber],
  ["hdfc", ["HDFC"], navy],
  ["ibm", ["IBM"], navy],
  ["jktyre", ["JK Tyre"], grey],
  ["lt", ["L&amp;T"], navy],
  ["microsoft", ["Microsoft"], grey],
  ["philips", ["Philips"], navy],
  ["sbi", ["SBI"], navy],
  ["tata", ["Tata"], navy],
  ["techm", ["Tech", "Mahindra"], red],
  ["timesinternet", ["Times", "Internet"], grey],
  ["titan", ["Titan"], amber],
  ["troikaa", ["Troikaa"], navy],
  ["virtusa", ["Virtusa"], grey],
  ["vodafone", ["Vodafone"], red],
  ["woodland", ["Woodland"], amber],
];

/** The tile's canvas; every wordmark is drawn on the same one, so the tiles scale them alike. */
export const WORDMARK_WIDTH = 320;
export const WORDMARK_HEIGHT = 100;
/**
 * One type size for every wordmark, so all share one cap height and stroke: the longest line
 * ("Capgemini") still fits the width, and two lines fit the height.
 */
const SIZE = 52;
/** Cap height of the font's bold face, as a share of the size. */
const CAP_HEIGHT = 0.7;
/** Baseline to baseline of a two-line wordmark. */
const LINE_GAP = SIZE;

function wordmark(lines, ink) {
  const cap = SIZE * CAP_HEIGHT;
  // The capitals of the whole block are centred on the canvas.
  const firstBaseline = (WORDMARK_HEIGHT - (cap + (lines.length - 1) * LINE_GAP)) / 2 + cap;
  const texts = lines
    .map(
      (line, index) =>
        `<text x="${WORDMARK_WIDTH / 2}" y="${(firstBaseline + index * LINE_GAP).toFixed(1)}" text-anchor="middle" font-family="Figtree, Arial, sans-serif" font-size="${SIZE}" font-weight="700" fill="${ink}">${line}</text>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WORDMARK_WIDTH} ${WORDMARK_HEIGHT}" width="${WORDMARK_WIDTH}" height="${WORDMARK_HEIGHT}">${texts}</svg>\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(here, { recursive: true });
  for (const [file, lines, ink] of companies) {
    writeFileSync(join(here, `${file}.svg`), wordmark(lines, ink));
  }
}
