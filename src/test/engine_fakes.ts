// Test doubles for the test engine: a service whose answers each test scripts or holds, the
// feedback surfaces as a record, a device of fakes on a fake clock, and parts built from a few lines.
import { vi } from "vitest";
import { FakeClock } from "./fake_clock";
export { settle } from "./fake_clock";
import { Part } from "../models/part";
import { QuestionId } from "../models/question_id";
import { QuestionOptionModel } from "../models/question_option_model";
import { QuestionTypeModel } from "../models/question_type_model";
import { FakeFiles } from "./fakes/fake_files";
import { FakeKeyValueStore } from "./fakes/fake_key_value_store";
import { HttpClientError } from "../platform/http";
import type { UploadProgressListener } from "../platform/http";
import type { QuestionTypeEnum } from "../utils/common/enums";
import { GeneralBloc } from "../utils/common/general_bloc";
import { AppNavigator } from "../utils/common/navigator";
import { Observable } from "../utils/common/observable";
import type { APIProvider } from "../utils/helpers/api_provider";
import type { ApiResponse } from "../utils/helpers/api_failure";
import type { Feedback, ProgressBar, UploadProgress } from "../utils/common/feedback";
import { OfflineStore } from "../utils/helpers/offline_store";
import { PartJournal } from "../utils/helpers/part_journal";
import type { TokenRefresh } from "../utils/helpers/token_refresh";
import { noWindowLock } from "../platform/window_lock";
import { SharedPref } from "../utils/helpers/shared_pref";

type Answer = () => Promise<ApiResponse>;

export function ok(json: unknown): Answer {
  return () => Promise.resolve({ statusCode: 200, data: JSON.stringify(json), headers: {} });
}

export function httpStatus(status: number, json: unknown): Answer {
  return () =>
    Promise.reject(
      new HttpClientError("badResponse", `HTTP ${status}`, {
        status,
        headers: {},
        body: JSON.stringify(json),
      }),
    );
}

export const noNetwork: Answer = () =>
  Promise.reject(new HttpClientError("connectionError", "connection refused"));

/** An answer the test gives later with `release`. */
export function held(): { answer: Answer; release: (answer: Answer) => void; started: boolean } {
  let settle: ((answer: Answer) => void) | undefined;
  const gate = {
    started: false,
    answer: () => {
      gate.started = true;
      return new Promise<ApiResponse>((resolve, reject) => {
        settle = (next) => void next().then(resolve, reject);
      });
    },
    release: (next: Answer) => settle?.(next),
  };
  return gate;
}

export function submitted(message = "Answers saved", responce: unknown[] = []): Answer {
  return ok({ status: true, statusCode: 200, message, data: { responce } });
}

export function uploaded(filePath: string): Answer {
  return ok({ status: true, statusCode: 200, message: "Uploaded", data: { filePath } });
}

/** The two calls of the engine, answered by the test. */
export class FakeService implements Pick<APIProvider, "postAPICall" | "formDataPostAPICall"> {
  readonly posts: Array<{ path: string; body: unknown }> = [];
  readonly uploads: Array<{ path: string; fileName: string; type: string }> = [];
  answerPost: (body: unknown) => Answer = () => submitted();
  answerUpload: (fileName: string) => Answer = (fileName) => uploaded(`uploads/${fileName}`);
  /** The bytes each upload tells as sent, in turn, of its total, before it is answered. */
  uploadSteps: readonly (readonly [number, number])[] = [];

  postAPICall(path: string, body: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    const copy: unknown = JSON.parse(JSON.stringify(body));
    this.posts.push({ path, body: copy });
    return this.answerPost(copy)();
  }

  formDataPostAPICall(
    path: string,
    form: FormData,
    onUploadProgress?: UploadProgressListener,
  ): Promise<ApiResponse> {
    const file = form.get("file");
    const fileName = file instanceof File ? file.name : "";
    this.uploads.push({ path, fileName, type: file instanceof Blob ? file.type : "" });
    for (const [sent, total] of this.uploadSteps) onUploadProgress?.(sent, total);
    return this.answerUpload(fileName)();
  }
}

export class RecordedFeedback implements Feedback {
  loading = false;
  readonly errors: string[] = [];
  readonly successes: string[] = [];
  savedOnDevice = 0;
  /** Each sync bar shown, with every progress it was given. */
  readonly progressBars: Array<{ progress: Observable<number>; open: boolean; values: number[] }> =
    [];
  /** The upload's bytes told under the overlay, in order. */
  readonly uploadProgress: UploadProgress[] = [];
  /** The deactivation sign-outs asked for, by their message. */
  readonly signOuts: string[] = [];

  showLoading(): void {
    this.loading = true;
  }
  hideLoading(): void {
    this.loading = false;
  }
  showError(text: string): void {
    this.errors.push(text);
  }
  showSuccess(text: string): void {
    this.successes.push(text);
  }
  showSavedOnDevice(): void {
    this.savedOnDevice += 1;
  }
  showSyncProgress(): ProgressBar {
    const bar = { progress: new Observable<number>(), open: true, values: [] as number[] };
    bar.progress.subscribe(() => bar.values.push(bar.progress.value ?? NaN));
    this.progressBars.push(bar);
    return { progress: bar.progress, close: () => (bar.open = false) };
  }
  showUploadProgress(progress: UploadProgress): void {
    this.uploadProgress.push(progress);
  }
  signOutDeactivated(message: string): void {
    this.signOuts.push(message);
  }
}

/**
 * Awaits `work`, moving `clock` on in steps whenever the work waits for it; real input and output
 * (a local service) get their turn between the steps.
 */
export async function finishOn<T>(clock: FakeClock, work: Promise<T>): Promise<T> {
  const ended: { outcome?: { value: T } | { failure: unknown } } = {};
  work.then(
    (value) => (ended.outcome = { value }),
    (failure: unknown) => (ended.outcome = { failure }),
  );
  for (let step = 0; ended.outcome === undefined; step++) {
    if (step >= 1_000) throw new Error("The work did not end in 100 s of the clock");
    await clock.advance(100);
    if (ended.outcome === undefined) await new Promise((resolve) => setTimeout(resolve, 1));
  }
  if ("failure" in ended.outcome) throw ended.outcome.failure;
  return ended.outcome.value;
}

/** The members of a test question that the engine tests vary. */
export interface QuestionOutline {
  id: string;
  type: QuestionTypeEnum;
  groupId?: string;
  options?: string[];
  includeAudio?: boolean | null;
  questionId?: string;
  minutes?: number;
}

export function question(outline: QuestionOutline): QuestionId {
  return new QuestionId({
    id: outline.id,
    questionId: outline.questionId ?? `bank-${outline.id}`,
    groupId: outline.groupId ?? null,
    questionType: new QuestionTypeModel({ slug: outline.type }),
    includeAudio: outline.includeAudio ?? null,
    timeToCompleteInMin: outline.minutes ?? 1,
    questionOptions: (outline.options ?? []).map(
      (text, index) =>
        new QuestionOptionModel({
          optionText: text,
          isCorrect: index === 0,
          index,
          id: `${outline.id}-o${index}`,
        }),
    ),
  });
}

export function part(key: string, questions: QuestionOutline[]): Part {
  return new Part({
    key,
    title: key,
    numOfQuestions: questions.length,
    questionIds: questions.map(question),
  });
}

/** Submission keys in turn: "test-submission-key-1", "test-submission-key-2" … */
function numberedSubmissionKeys(): () => string {
  let made = 0;
  return () => `test-submission-key-${++made}`;
}

/**
 * One device's worth of fakes for an engine test: the service, files, local store over a key-value
 * store the test can look into, shared state, feedback, a fake clock, and a navigator whose ways
 * out of the question screen are counted.
 */
export function fakeDevice() {
  const kv = new FakeKeyValueStore();
  const prefs = new SharedPref(kv);
  const navigator = new AppNavigator();
  return {
    kv,
    service: new FakeService(),
    files: new FakeFiles(),
    store: new OfflineStore(prefs),
    journal: new PartJournal(prefs),
    windowLock: noWindowLock,
    general: new GeneralBloc(),
    feedback: new RecordedFeedback(),
    clock: new FakeClock(),
    navigator,
    newSubmissionKey: numberedSubmissionKeys(),
    /** The renewals of the sign-in the test lets succeed; any other is refused. */
    renewals: [] as TokenRefresh[],
    refreshSignIn(): Promise<TokenRefresh> {
      return Promise.resolve(this.renewals.shift() ?? { kind: "refused" });
    },
    /** Back to the parts list. */
    closeScreen: vi.spyOn(navigator, "pop"),
    /** Every screen replaced by the dashboard. */
    toDashboard: vi.spyOn(navigator, "replaceAll"),
    /** The question screen replaced by the practice answer sheet. */
    toAnswerSheet: vi.spyOn(navigator, "pushReplacement"),
  };
}

export type FakeDevice = ReturnType<typeof fakeDevice>;
