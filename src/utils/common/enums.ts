// The enumerations the test engine is keyed by.

/** A two-way table between wire strings and the members of one enumeration. */
export class EnumValues<T> {
  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Member → wire string, built afresh from the forward table. */
  get reverse(): Map<T, string> {
    return new Map([...this.map].map(([wire, member]) => [member, wire]));
  }
}

/** The answer types of a question; each has its row in `ANSWER_TYPES` (answer_types.ts). */
export const QuestionTypeEnum = {
  mcq: "mcq",
  sequenceSelection: "sequenceSelection",
  fillInTheBlanks: "fillInTheBlanks",
  dateAnswer: "dateAnswer",
  numberAnswer: "numberAnswer",
  audioAnswer: "audioAnswer",
  oneWordAnswer: "oneWordAnswer",
  textAnswer: "textAnswer",
  timeAnswer: "timeAnswer",
} as const;
export type QuestionTypeEnum = (typeof QuestionTypeEnum)[keyof typeof QuestionTypeEnum];

/** The four skill modules, each with its display label and its key in documents and submissions. */
export class TestModuleType {
  static readonly reading = new TestModuleType("reading", "Reading", "readingModule");
  static readonly listening = new TestModuleType("listening", "Listening", "listeningModule");
  static readonly speaking = new TestModuleType("speaking", "Speaking", "speakingModule");
  static readonly writing = new TestModuleType("writing", "Writing", "writingModule");
  static readonly values: readonly TestModuleType[] = [
    TestModuleType.reading,
    TestModuleType.listening,
    TestModuleType.speaking,
    TestModuleType.writing,
  ];

  private constructor(
    readonly name: "reading" | "listening" | "speaking" | "writing",
    readonly label: string,
    readonly moduleKey: "readingModule" | "listeningModule" | "speakingModule" | "writingModule",
  ) {}

  toString(): string {
    return this.label;
  }
}

export class TestType {
  static readonly practice = new TestType("practice", "Practice");
  static readonly actual = new TestType("actual", "Actual");
  static readonly values: readonly TestType[] = [TestType.practice, TestType.actual];

  private constructor(
    readonly name: "practice" | "actual",
    readonly label: string,
  ) {}

  toString(): string {
    return this.label;
  }
}

/** "readingModule" → "Reading" …; any other key (keys are case-sensitive) → "". */
export function moduleNameFromKey(key: string | null | undefined): string {
  return TestModuleType.values.find((module) => module.moduleKey === key)?.label ?? "";
}

/** The key that marks a finished part, for example "speaking_part2". */
export function doneMarkKey(module: TestModuleType, partKey: string): string {
  return `${module.label.toLowerCase()}_${partKey}`;
}
