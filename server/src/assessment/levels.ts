// CEFR levels from scores: the test places candidates from A1 to B1.

const LEVELS = ["Below A1", "A1", "A2", "B1"] as const;
export type Level = (typeof LEVELS)[number];

/** The level of a share of the possible score: a quarter A1, half A2, three quarters B1. */
export function levelForScore(earned: number, possible: number): Level {
  const share = possible > 0 ? earned / possible : 0;
  if (share >= 0.75) return "B1";
  if (share >= 0.5) return "A2";
  if (share >= 0.25) return "A1";
  return "Below A1";
}

/** The overall level: the average of the skill levels, rounded down. */
export function overallLevel(levels: readonly Level[]): Level {
  if (levels.length === 0) return "Below A1";
  const ranks = levels.map((level) => LEVELS.indexOf(level));
  const average = ranks.reduce((sum, rank) => sum + rank, 0) / ranks.length;
  return LEVELS[Math.floor(average)] ?? "Below A1";
}
