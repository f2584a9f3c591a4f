// What the stored practice results tell the candidate: a row per skill, the right answers by
// question type (weakest first, each with the part where it went wrong) and what to practise next.
import { ANSWER_TYPES } from "../../utils/common/answer_types";
import { TestModuleType, type QuestionTypeEnum } from "../../utils/common/enums";
import type { PracticeResults } from "../../utils/helpers/offline_store";
import { practiceScoreFromJson } from "../../utils/helpers/offline_store";
import type { SpokenAnswer, WrittenAnswer } from "../../utils/helpers/practice_record";
import {
  answeredPartOf,
  spokenAnswersOf,
  writtenAnswersOf,
} from "../../utils/helpers/practice_record";
import { scoreAnswerSheet } from "../../utils/helpers/answer_sheet_score";

/** Spoken answers under half their time count as short. */
const SHORT_SPEECH_SHARE = 0.5;

/** A practice part, by its module and "key". */
export interface PartRef {
  readonly module: TestModuleType;
  readonly partKey: string;
}

/** "part3" → "Part 3". */
export function partLabel(partKey: string): string {
  const number = /^part(\d+)$/.exec(partKey)?.[1];
  return number === undefined ? partKey : `Part ${number}`;
}

export type SkillRow =
  | { readonly module: TestModuleType; readonly kind: "notTaken" }
  | {
      readonly module: TestModuleType;
      readonly kind: "score";
      readonly score: number;
      readonly questions: number;
    }
  | {
      readonly module: TestModuleType;
      readonly kind: "spoken";
      readonly answers: readonly (SpokenAnswer & { readonly partKey: string })[];
    }
  | {
      readonly module: TestModuleType;
      readonly kind: "written";
      readonly answers: readonly (WrittenAnswer & { readonly partKey: string })[];
    };

export interface TypeFigure {
  readonly type: QuestionTypeEnum;
  readonly name: string;
  readonly score: number;
  readonly questions: number;
  /** Where most of its answers went wrong; where it was first met when none did. */
  readonly part: PartRef;
}

export interface NextStep {
  readonly text: string;
  readonly part: PartRef;
}

const nameOf = (module: TestModuleType) => module.label.toLowerCase();

/** The results' marks of `module`, in the order of their parts. */
function marksOf(results: PracticeResults, module: TestModuleType): [string, unknown][] {
  const prefix = `${nameOf(module)}_`;
  return Object.entries(results)
    .filter(([key]) => key.startsWith(prefix))
    .map(([key, mark]): [string, unknown] => [key.slice(prefix.length), mark])
    .sort(([a], [b]) => a.localeCompare(b, "en", { numeric: true }));
}

function skillRow(module: TestModuleType, marks: [string, unknown][]): SkillRow {
  if (marks.length === 0) return { module, kind: "notTaken" };
  if (module === TestModuleType.speaking) {
    const answers = marks.flatMap(([partKey, mark]) =>
      (spokenAnswersOf(mark) ?? []).map((answer) => ({ ...answer, partKey })),
    );
    return { module, kind: "spoken", answers };
  }
  if (module === TestModuleType.writing) {
    const answers = marks.flatMap(([partKey, mark]) =>
      (writtenAnswersOf(mark) ?? []).map((answer) => ({ ...answer, partKey })),
    );
    return { module, kind: "written", answers };
  }
  let score = 0;
  let questions = 0;
  for (const [, mark] of marks) {
    const part = practiceScoreFromJson(mark);
    score += part?.score ?? 0;
    questions += part?.questions ?? 0;
  }
  return { module, kind: "score", score, questions };
}

/**
 * One row per skill, in module order: those taken, and those not taken yet that `offered` holds
 * (the modules of the practice test, when it is known).
 */
export function skillRows(
  results: PracticeResults,
  offered: readonly TestModuleType[],
): SkillRow[] {
  return TestModuleType.values.flatMap((module) => {
    const row = skillRow(module, marksOf(results, module));
    return row.kind === "notTaken" && !offered.includes(module) ? [] : [row];
  });
}

interface TypeTally {
  score: number;
  questions: number;
  /** Wrong answers by part, in the order the parts were met. */
  readonly wrong: Map<string, { part: PartRef; count: number }>;
}

/** Right answers over questions per answer type met in Reading and Listening, weakest first. */
export function typeFigures(results: PracticeResults): TypeFigure[] {
  const tallies = new Map<QuestionTypeEnum, TypeTally>();
  for (const module of [TestModuleType.reading, TestModuleType.listening]) {
    for (const [partKey, mark] of marksOf(results, module)) {
      const answered = answeredPartOf(mark);
      if (!answered) continue;
      const part = { module, partKey };
      for (const { question, result } of scoreAnswerSheet(answered.part, answered.userAnswers)
        .cards) {
        const type = question.questionType?.slug;
        if (!type || ANSWER_TYPES[type].feedbackName === null) continue;
        if (question.maxScore !== 1 || result.unmarkable !== undefined) continue;
        const tally = tallies.get(type) ?? { score: 0, questions: 0, wrong: new Map() };
        tallies.set(type, tally);
        tally.questions += 1;
        if (result.correct) tally.score += 1;
        const key = `${module.label} ${partKey}`;
        const inPart = tally.wrong.get(key) ?? { part, count: 0 };
        if (!result.correct) inPart.count += 1;
        tally.wrong.set(key, inPart);
      }
    }
  }
  const figures = [...tallies].map(([type, tally]): TypeFigure => {
    const parts = [...tally.wrong.values()];
    const worst = parts.reduce((a, b) => (b.count > a.count ? b : a));
    return {
      type,
      name: ANSWER_TYPES[type].feedbackName ?? type,
      score: tally.score,
      questions: tally.questions,
      part: worst.part,
    };
  });
  const share = (f: TypeFigure) => f.score / f.questions;
  return figures.sort(
    (a, b) => share(a) - share(b) || b.questions - a.questions || a.name.localeCompare(b.name),
  );
}

interface Candidate extends NextStep {
  readonly share: number;
}

function ratedCandidates(rows: readonly SkillRow[]): Candidate[] {
  return rows.flatMap((row): Candidate[] => {
    if (row.kind === "written") {
      return row.answers
        .filter((a) => a.words < a.askedWords)
        .map((a) => ({
          share: a.words / a.askedWords,
          text: `Next: write at least ${a.askedWords} words in Writing ${partLabel(a.partKey)}`,
          part: { module: row.module, partKey: a.partKey },
        }));
    }
    if (row.kind === "spoken") {
      return row.answers.flatMap((a) => {
        if (a.spokenSeconds === undefined || a.allowedSeconds === 0) return [];
        const share = a.spokenSeconds / a.allowedSeconds;
        if (share >= SHORT_SPEECH_SHARE) return [];
        const text = `Next: speak for longer in Speaking ${partLabel(a.partKey)}`;
        return [{ share, text, part: { module: row.module, partKey: a.partKey } }];
      });
    }
    return [];
  });
}

/**
 * The weakest question type or rated answer, and the part that trains it; with nothing weak, the
 * first skill not taken yet; null when there is nothing to suggest.
 */
export function nextStep(rows: readonly SkillRow[], types: readonly TypeFigure[]): NextStep | null {
  const candidates: Candidate[] = [
    ...types
      .filter((t) => t.score < t.questions)
      .map((t) => ({
        share: t.score / t.questions,
        text: `Next: practise ${t.name} questions in ${t.part.module.label} ${partLabel(t.part.partKey)}`,
        part: t.part,
      })),
    ...ratedCandidates(rows),
  ];
  const weakest = candidates.reduce<Candidate | undefined>(
    (best, c) => (best === undefined || c.share < best.share ? c : best),
    undefined,
  );
  if (weakest) return { text: weakest.text, part: weakest.part };
  const untaken = rows.find((row) => row.kind === "notTaken");
  if (!untaken) return null;
  return {
    text: `Next: try ${untaken.module.label} ${partLabel("part1")}`,
    part: { module: untaken.module, partKey: "part1" },
  };
}
