// The benchmark's one table (figures by group, goals and verdicts, notes as footnotes) and its
// JSON form.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { textTable } from "../text_table";
import type { Figure } from "./bench_figure";

export interface RunInfo {
  startedAt: string;
  commit: string;
  chromium: string;
  durationSeconds: number;
  /** Measurements that ran for less than the whole of what they stand for. */
  shortened: string[];
}

/**
 * The null check comes first, so a figure that could not be measured prints a dash even if it
 * carries `shown`. An empty unit prints the bare number.
 */
function valueText(figure: Figure): string {
  if (figure.value === null) return "—";
  if (figure.shown) return figure.shown;
  return figure.unit ? `${figure.value} ${figure.unit}` : String(figure.value);
}

/**
 * A figure without a goal gets an empty cell, which keeps it apart from a missed one.
 */
function verdict(figure: Figure): string {
  if (!figure.goal) return "";
  return figure.goal.met ? "met" : "MISSED";
}

/**
 * Expects the figures of one group to be adjacent: a heading row is pushed whenever the group
 * differs from the previous figure's, so a group that comes back later gets a second heading.
 */
export function formatReport(figures: readonly Figure[], info: RunInfo): string {
  const notes: string[] = [];
  const rows: string[][] = [];
  let group = "";
  for (const figure of figures) {
    if (figure.group !== group) {
      group = figure.group;
      rows.push([group, "", "", ""]);
    }
    let mark = "";
    // The note is pushed before its number is read, so the first one is marked [1], matching the
    // `index + 1` of the footnotes below the table.
    if (figure.note) {
      notes.push(figure.note);
      mark = ` [${notes.length}]`;
    }
    rows.push([
      `  ${figure.name}`,
      valueText(figure) + mark,
      figure.goal?.text ?? "",
      verdict(figure),
    ]);
  }
  // Only figures with a goal are counted. Those made by `failed` carry none, so they lower neither
  // number: five figures, three with goals and one of these missed, give "2 of 3 goals met."
  const withGoal = figures.filter((figure) => figure.goal);
  const missed = withGoal.filter((figure) => !figure.goal?.met).length;
  return [
    `Talvero benchmark — ${info.startedAt}, commit ${info.commit}, Chromium ${info.chromium}, ` +
      `${Math.round(info.durationSeconds / 60)} min`,
    "",
    textTable(["figure", "value", "goal", ""], rows, ["left", "right", "left", "left"]),
    "",
    ...notes.map((note, index) => `[${index + 1}] ${note}`),
    "",
    info.shortened.length > 0
      ? `Shortened windows: ${info.shortened.join("; ")}.`
      : "No window was shortened.",
    `${withGoal.length - missed} of ${withGoal.length} goals met.`,
  ].join("\n");
}

/**
 * Run details and `figures` share the top level of the object. JSON has no NaN, so such a value is
 * written as null.
 */
export function writeJson(path: string, figures: readonly Figure[], info: RunInfo): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify({ ...info, figures }, null, 2)}\n`);
}
