// Short builders for the seeded questions, so the content files read like the test itself.
import type { TypedSlug } from "../../src/assessment/answer_types";
import type { SeedQuestion } from "./seed_types";

type Texts = Pick<
  SeedQuestion,
  "rubric" | "inputText" | "responseInstructions" | "questionText" | "prompt" | "groupId"
>;

interface Timing {
  maxScore?: number;
  minutes?: number;
}

/** A single-choice question; `right` is the index of the right option. */
export function choice(
  texts: Texts,
  options: string[],
  right: number,
  timing: Timing = {},
): SeedQuestion {
  if (!options[right]) throw new Error(`No option ${right} in ${options.join(" / ")}`);
  return {
    slug: "mcq",
    ...texts,
    options: options.map((text, index) => ({ text, correct: index === right })),
    maxScore: timing.maxScore ?? 1,
    minutes: timing.minutes ?? 1,
  };
}

/** An ordering question; `items` are in the right order. */
export function ordering(texts: Texts, items: string[], timing: Timing = {}): SeedQuestion {
  return {
    slug: "sequence_selection",
    ...texts,
    options: items.map((text) => ({ text })),
    maxScore: timing.maxScore ?? 1,
    minutes: timing.minutes ?? 3,
  };
}

/** A typed or picked answer; `accepted` are the right answers in the form the app sends them. */
export function typed(
  slug: TypedSlug,
  texts: Texts,
  accepted: string[],
  timing: Timing = {},
): SeedQuestion {
  return {
    slug,
    ...texts,
    options: accepted.map((text) => ({ text })),
    maxScore: timing.maxScore ?? 1,
    minutes: timing.minutes ?? 1,
  };
}

/** A spoken answer, rated later. */
export function spoken(texts: Texts, timing: Timing = {}): SeedQuestion {
  return {
    slug: "audio_answer",
    ...texts,
    maxScore: timing.maxScore ?? 5,
    minutes: timing.minutes ?? 1.5,
  };
}

/** A written answer of at least 50 words, rated later. */
export function essay(texts: Texts, timing: Timing = {}): SeedQuestion {
  return {
    slug: "text_answer",
    responseInstructions: "<p>Write at least 50 words.</p>",
    ...texts,
    maxScore: timing.maxScore ?? 10,
    minutes: timing.minutes ?? 10,
  };
}

/** The same e-mail or passage on every question of a group, so each shows it. */
export function withGroup(
  groupId: string,
  shared: Texts,
  questions: SeedQuestion[],
): SeedQuestion[] {
  return questions.map((question) => ({ ...shared, ...question, groupId }));
}

/**
 * Alternates the questions of the groups (A1, B1, A2, B2, …). The app heads group i with the
 * passage of the part's i-th question, so the first questions must come one from each group.
 */
export function alternate(...groups: SeedQuestion[][]): SeedQuestion[] {
  const longest = Math.max(...groups.map((group) => group.length));
  const result: SeedQuestion[] = [];
  for (let index = 0; index < longest; index += 1) {
    for (const group of groups) {
      const question = group[index];
      if (question) result.push(question);
    }
  }
  return result;
}
