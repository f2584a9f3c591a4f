// Writes the wordmark tiles of the recognising companies (companies/<file>.svg): each company's
// name set in the app's font, no logo of theirs. Run before render.mjs when the list changes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = join(dirname(fileURLToPath(import.meta.url)), "companies");

/** [file, lines of the wordmark, colour] */
export const companies = [
  ["airtel", ["Airtel"], "#BA2030"],
  ["ambuja", ["Ambuja"], "#323F84"],
  ["apolo", ["Apollo"], "#202955"],
  ["axisbank", ["Axis", "Bank"], "#8A1824"],
  ["capgemini", ["Capgemini"], "#2A356F"],
  ["cisco", ["Cisco"], "#4659B8"],
  ["cognizant", ["Cognizant"], "#202955"],
  ["general_ele", ["General", "Electric"], "#323F84"],
  ["godrej", ["Godrej"], "#A76C0B"],
  ["hdfc", ["HDFC"], "#202955"],
  ["ibm", ["IBM"], "#2A356F"],
  ["jktyre", ["JK Tyre"], "#212121"],
  ["lt", ["L&amp;T"], "#323F84"],
  ["microsoft", ["Microsoft"], "#4D4D4D"],
  ["philips", ["Philips"], "#4659B8"],
  ["sbi", ["SBI"], "#2A356F"],
  ["tata", ["Tata"], "#202955"],
  ["techm", ["Tech", "Mahindra"], "#8A1824"],
  ["timesinternet", ["Times", "Internet"], "#212121"],
  ["titan", ["Titan"], "#6E4707"],
  ["troikaa", ["Troikaa"], "#323F84"],
  ["virtusa", ["Virtusa"], "#4D4D4D"],
  ["vodafone", ["Vodafone"], "#BA2030"],
  ["woodland", ["Woodland"], "#6E4707"],
];

function wordmark(lines, colour) {
  const longest = Math.max(...lines.map((line) => line.replace("&amp;", "&").length));
  const size = Math.min(72, Math.floor(540 / longest), lines.length > 1 ? 42 : 72);
  const gap = size * 1.1;
  const top = 50 - ((lines.length - 1) * gap) / 2 + size * 0.35;
  const texts = lines
    .map(
      (line, index) =>
        `<text x="160" y="${(top + index * gap).toFixed(1)}" text-anchor="middle" font-family="Figtree, Arial, sans-serif" font-size="${size}" font-weight="700" fill="${colour}">${line}</text>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 100" width="320" height="100">${texts}</svg>\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(here, { recursive: true });
  for (const [file, lines, colour] of companies) {
    writeFileSync(join(here, `${file}.svg`), wordmark(lines, colour));
  }
}
