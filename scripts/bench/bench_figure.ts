// One figure of the benchmark: what it measures, its value, and the goal it is held against.

export interface Goal {
  /** The goal in words, e.g. "≤ 1000 ms". */
  text: string;
  met: boolean;
}

export interface Figure {
  /** The part of the table it belongs to, e.g. "Start-up". */
  group: string;
  /** Exactly what is measured. */
  name: string;
  /** Null when the measurement could not be taken (the note says why). */
  value: number | null;
  unit: string;
  /** The value as printed, when more than number and unit, e.g. "97.8 gzip / 275.0 wire". */
  shown?: string;
  goal?: Goal;
  /** Runs, spread, a shortened window, or why it failed. */
  note?: string;
}

/** A goal that `value` meets when `holds`; a missing value misses it. */
export function goal(text: string, value: number | null, holds: (value: number) => boolean): Goal {
  return { text, met: value !== null && holds(value) };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Whole milliseconds of each run, e.g. "runs 612, 640, 655 ms". */
export function runsNote(values: readonly number[]): string {
  return `runs ${values.map((value) => Math.round(value)).join(", ")} ms`;
}

/** A figure that could not be measured, with the reason. */
export function failed(group: string, name: string, unit: string, error: unknown): Figure {
  const reason = error instanceof Error ? error.message.split("\n")[0] : String(error);
  console.error(`${group}: ${name} not measured:`, error);
  return { group, name, value: null, unit, note: `not measured: ${reason}` };
}
