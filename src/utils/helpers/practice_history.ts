// The practice attempts filed on the device ("practiceHistory", never sent): each one's date and
// per-skill figures, filed when the candidate starts the practice test afresh. Entries that
// cannot be read count as none and give way to the next write.
import { JsonReader } from "../../models/json_reader";
import { TestModuleType } from "../common/enums";
import { log } from "./log";
import type { PracticeResults } from "./offline_store";
import { practiceScoreFromJson } from "./offline_store";
import { finishedAtOf, spokenAnswersOf, writtenAnswersOf } from "./practice_record";
import { SharedPref } from "./shared_pref";

/** How many attempts the device keeps, the latest. */
const ATTEMPTS_KEPT = 12;

/**
 * One skill's figure: right answers of questions (Reading, Listening), seconds of speech of the
 * seconds allowed (Speaking), words written of the words asked (Writing).
 */
export interface SkillResult {
  readonly value: number;
  readonly of: number;
}

/** The figures of the skills an attempt took, by lower-cased module label ("reading", …). */
export type AttemptSkills = Readonly<Record<string, SkillResult>>;

export interface PracticeAttempt {
  /** Names the attempt, so that filing it twice keeps one. */
  readonly id: string;
  /** When it was filed, ISO 8601. */
  readonly filedAt: string;
  readonly skills: AttemptSkills;
}

type HistoryStore = Pick<SharedPref, "getString" | "set">;

function add(total: SkillResult | undefined, value: number, of: number): SkillResult {
  return { value: (total?.value ?? 0) + value, of: (total?.of ?? 0) + of };
}

/** The figure a stored mark adds to its skill; undefined when it tells nothing measurable. */
function markFigure(module: TestModuleType, mark: unknown): SkillResult | undefined {
  if (module === TestModuleType.speaking) {
    const measured = (spokenAnswersOf(mark) ?? []).filter((a) => a.spokenSeconds !== undefined);
    if (measured.length === 0) return undefined;
    return measured.reduce<SkillResult>(
      (sum, a) => add(sum, Math.min(a.spokenSeconds ?? 0, a.allowedSeconds), a.allowedSeconds),
      { value: 0, of: 0 },
    );
  }
  if (module === TestModuleType.writing) {
    const written = writtenAnswersOf(mark) ?? [];
    if (written.length === 0) return undefined;
    return written.reduce<SkillResult>(
      (sum, a) => add(sum, Math.min(a.words, a.askedWords), a.askedWords),
      { value: 0, of: 0 },
    );
  }
  const score = practiceScoreFromJson(mark);
  return score && { value: score.score, of: score.questions };
}

/** Each skill's figure over the stored practice results; skills with nothing measured are left out. */
export function skillsOf(results: PracticeResults): AttemptSkills {
  const skills: Record<string, SkillResult> = {};
  for (const module of TestModuleType.values) {
    const name = module.label.toLowerCase();
    for (const [key, mark] of Object.entries(results)) {
      if (!key.startsWith(`${name}_`)) continue;
      const figure = markFigure(module, mark);
      if (figure) skills[name] = add(skills[name], figure.value, figure.of);
    }
    if (skills[name]?.of === 0) delete skills[name];
  }
  return skills;
}

function skillResultFromJson(value: unknown, path: string): SkillResult {
  const r = JsonReader.of(value, path);
  const figure = { value: r.number("value"), of: r.number("of") };
  if (figure.value === null || figure.of === null || figure.value < 0 || figure.of <= 0) {
    throw new TypeError(`${path}: not a figure`);
  }
  return { value: figure.value, of: figure.of };
}

function attemptFromJson(value: unknown): PracticeAttempt {
  const r = JsonReader.of(value, "attempt");
  const id = r.text("id");
  const filedAt = r.text("filedAt");
  if (id === null || filedAt === null || Number.isNaN(Date.parse(filedAt))) {
    throw new TypeError("attempt: no id or date");
  }
  const skillsJson = r.object("skills", (json) => json);
  JsonReader.of(skillsJson, "skills");
  const skills = Object.fromEntries(
    Object.entries(skillsJson as object).map(([name, figure]) => [
      name,
      skillResultFromJson(figure, `skills.${name}`),
    ]),
  );
  return { id, filedAt, skills };
}

/** The filed attempts, oldest first; a damaged entry counts as none. */
export async function readPracticeHistory(store: HistoryStore): Promise<PracticeAttempt[]> {
  const text = await store.getString(SharedPref.practiceHistory, "[]");
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    log("Practice history unreadable, counted as none:", text);
    return [];
  }
  return parsed.flatMap((item: unknown) => {
    try {
      return [attemptFromJson(item)];
    } catch (failure) {
      log("Practice attempt unreadable, left out:", failure);
      return [];
    }
  });
}

/**
 * Names the attempt the results hold: when its first part was finished, or for marks that do not
 * say, a digest of the results themselves.
 */
function attemptId(results: PracticeResults): string {
  const started = Object.values(results)
    .map(finishedAtOf)
    .filter((at) => at !== undefined)
    .sort()[0];
  if (started !== undefined) return started;
  // FNV-1a over the results' text.
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(results)) {
    hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  }
  return `results-${hash.toString(16)}`;
}

/**
 * Files the attempt the results hold (nothing when they measure nothing), replacing an earlier
 * filing of the same attempt and keeping the latest attempts.
 */
export async function fileAttempt(
  store: HistoryStore,
  results: PracticeResults,
  filedAt: Date,
): Promise<void> {
  const skills = skillsOf(results);
  if (Object.keys(skills).length === 0) return;
  const attempt = { id: attemptId(results), filedAt: filedAt.toISOString(), skills };
  const kept = (await readPracticeHistory(store)).filter((earlier) => earlier.id !== attempt.id);
  const history = [...kept, attempt].slice(-ATTEMPTS_KEPT);
  await store.set(SharedPref.practiceHistory, JSON.stringify(history));
}
