// Small rules of a test run shared by the question controller, its screen and the sync.
import type { Part } from "../../models/part";
import type { QuestionId } from "../../models/question_id";
import { APIConstant } from "../common/api_constant";
import { answerTypeOf } from "../common/answer_types";
import { TestModuleType, TestType } from "../common/enums";

/** Recordings of an actual Speaking part are uploaded while the part runs. */
export function uploadsWhileRunning(module: TestModuleType, testType: TestType): boolean {
  return testType === TestType.actual && module === TestModuleType.speaking;
}

/** Listening and Speaking prompts are copied to the device before the countdown starts. */
export function hasSpokenPrompts(module: TestModuleType): boolean {
  return module === TestModuleType.listening || module === TestModuleType.speaking;
}

/** The ids of the questions answered by a recording. */
export function recordingQuestionIds(part: Part): Set<string> {
  const spoken = part.questionIds.filter((q) => answerTypeOf(q)?.submitted === "recording");
  return new Set(spoken.flatMap((q) => (q.id === null ? [] : [q.id])));
}

/** The questions whose spoken prompt is fetched: "includeAudio" true (absent counts as false). */
export function questionsWithPrompt(part: Part): QuestionId[] {
  return part.questionIds.filter((question) => question.includeAudio === true);
}

/**
 * The file name of a question's recording or prompt copy, "audio_" + id + ".wav". Characters that
 * could reach another directory are written as their code, so any id names one file of its own.
 */
export function audioFileName(questionId: string): string {
  const safe = questionId.replace(/[^A-Za-z0-9_-]/g, (c) => `-${c.codePointAt(0)?.toString(16)}-`);
  return `audio_${safe}.wav`;
}

/** Where a question's spoken prompt lives on the media storage (listening prompts too). */
export function promptAudioUrl(question: QuestionId): string {
  return `${APIConstant.storageBaseUrl}speaking_audio_files/${encodeURIComponent(question.questionId ?? "")}.wav`;
}

/** How many questions the screen steps through: "numOfQuestions", never more than the part holds. */
export function questionLimit(part: Part): number {
  const available = part.questionIds.length;
  return Math.max(0, Math.min(part.numOfQuestions ?? available, available));
}

/** What a return from the background means for an actual part, by the whole seconds spent away. */
export type BackgroundVerdict =
  { kind: "continue" } | { kind: "alert"; message: string; abandonsPart: boolean };

/** Longest total time away after which the part may still go on. */
const BACKGROUND_GRACE_SECONDS = 9;

function backgroundVerdict(secondsAway: number): BackgroundVerdict {
  if (secondsAway < 1) return { kind: "continue" };
  const abandonsPart = secondsAway > BACKGROUND_GRACE_SECONDS;
  return {
    kind: "alert",
    abandonsPart,
    message: `Looks like you left the app in the background, Press resume to ${abandonsPart ? "restart" : "start"} test.`,
  };
}

/**
 * Adds up the time an actual part spends in the background, over every spell of one run, and
 * says what each return means.
 */
export class BackgroundStopwatch {
  private since: number | undefined;
  private total = 0;

  constructor(private readonly now: () => number) {}

  get inBackground(): boolean {
    return this.since !== undefined;
  }

  /** False when already running. */
  start(): boolean {
    if (this.since !== undefined) return false;
    this.since = this.now();
    return true;
  }

  /** The verdict for the total so far; undefined when it was not running. */
  stop(): BackgroundVerdict | undefined {
    if (this.since === undefined) return undefined;
    this.total += this.now() - this.since;
    this.since = undefined;
    return backgroundVerdict(Math.floor(this.total / 1000));
  }
}
