// Names the test documents and submissions are keyed by: module keys and answer types.

export const MODULE_KEYS = [
  "readingModule",
  "listeningModule",
  "speakingModule",
  "writingModule",
] as const;
export type ModuleKey = (typeof MODULE_KEYS)[number];

/** The module's name as candidates and reports see it. */
export const MODULE_LABELS: Record<ModuleKey, string> = {
  readingModule: "Reading",
  listeningModule: "Listening",
  speakingModule: "Speaking",
  writingModule: "Writing",
};

export const PART_KEYS = ["part1", "part2", "part3", "part4", "part5"] as const;
export type PartKey = (typeof PART_KEYS)[number];

/** The answer types by their wire names; each has its row in `ANSWER_TYPES` (answer_types.ts). */
export const ANSWER_SLUGS = [
  "mcq",
  "sequence_selection",
  "fill_in_the_blanks",
  "date_answer",
  "number_answer",
  "audio_answer",
  "one_word_answer",
  "text_answer",
  "time_answer",
] as const;
export type AnswerSlug = (typeof ANSWER_SLUGS)[number];

export function isModuleKey(value: string): value is ModuleKey {
  return (MODULE_KEYS as readonly string[]).includes(value);
}

export function isAnswerSlug(value: string): value is AnswerSlug {
  return (ANSWER_SLUGS as readonly string[]).includes(value);
}

/** "Reading Part 2" for messages: the module's name and the part's title. */
export function partName(moduleKey: ModuleKey, partTitle: string): string {
  return `${MODULE_LABELS[moduleKey]} ${partTitle}`;
}
