// The candidate's attempts skill by skill: the latest filed ones and the attempt under way, each
// with its figure, and the change since the attempt before.
import { TestModuleType } from "../../utils/common/enums";
import { ddmmm } from "../../utils/extensions/date_format";
import type {
  AttemptSkills,
  PracticeAttempt,
  SkillResult,
} from "../../utils/helpers/practice_history";

/** Filed attempts drawn beside the one under way. */
const ATTEMPTS_DRAWN = 5;

interface AttemptPoint {
  /** "Attempt 3". */
  readonly label: string;
  /** "2 Jan", or "Now" for the attempt under way. */
  readonly when: string;
  readonly result: SkillResult;
}

export interface SkillSeries {
  readonly module: TestModuleType;
  readonly points: readonly AttemptPoint[];
  /** The latest point against the one before, e.g. "Reading: 3/3, up from 2/3 last time". */
  readonly change: string;
}

/** A skill's figure in words: "3/3", "41 of 60 seconds", "30 of 50 words". */
export function resultText(module: TestModuleType, result: SkillResult): string {
  if (module === TestModuleType.speaking) {
    return `${Math.round(result.value)} of ${Math.round(result.of)} seconds`;
  }
  if (module === TestModuleType.writing) return `${result.value} of ${result.of} words`;
  return `${result.value}/${result.of}`;
}

/** The share of the figure, from 0 to 1. */
export function shareOf(result: SkillResult): number {
  return Math.min(1, Math.max(0, result.value / result.of));
}

function changeText(module: TestModuleType, latest: SkillResult, before: SkillResult): string {
  const now = resultText(module, latest);
  const then = resultText(module, before);
  const difference = Math.round((shareOf(latest) - shareOf(before)) * 100);
  if (difference > 0) return `${module.label}: ${now}, up from ${then} last time`;
  if (difference < 0) return `${module.label}: ${now}, down from ${then} last time`;
  return `${module.label}: ${now}, the same as last time`;
}

/** Each skill with two attempts or more, in module order. */
export function attemptSeries(
  history: readonly PracticeAttempt[],
  current: AttemptSkills,
): SkillSeries[] {
  const numbered = history.map((attempt, index) => ({ attempt, number: index + 1 }));
  return TestModuleType.values.flatMap((module): SkillSeries[] => {
    const name = module.label.toLowerCase();
    const filed = numbered
      .flatMap(({ attempt, number }) => {
        const result = attempt.skills[name];
        if (!result) return [];
        const when = ddmmm(new Date(attempt.filedAt));
        return [{ label: `Attempt ${number}`, when, result }];
      })
      .slice(-ATTEMPTS_DRAWN);
    const now = current[name];
    const points = now
      ? [...filed, { label: `Attempt ${history.length + 1}`, when: "Now", result: now }]
      : filed;
    const [before, latest] = points.slice(-2);
    if (!before || !latest) return [];
    return [{ module, points, change: changeText(module, latest.result, before.result) }];
  });
}
