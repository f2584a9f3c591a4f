// Uploading spoken answers: one recording file to the service, and the passes that get every
// recording of a Speaking part uploaded before its answers are sent.
import type { FilesPort } from "../../platform/files";
import { fileNameOf } from "../../platform/files";
import type { UploadProgressListener } from "../../platform/http";
import { StartEndpoints } from "./start_endpoints";
import type { Clock } from "../common/clock";
import { Durations } from "../common/durations";
import type { Feedback, UploadProgress } from "../common/feedback";
import { Ports } from "../common/service_keys";
import { sl } from "../common/service_locator";
import type { APIProvider } from "./api_provider";
import type { ApiFailure } from "./api_failure";
import { handleDioError, NO_NETWORK } from "./api_failure";
import { callEndpoint } from "./service_call";
import type { DefaultsOf } from "./app_deps";
import { appDefaults, withDefaults } from "./app_deps";
import { log } from "./log";

export interface UploadDeps {
  readonly api: Pick<APIProvider, "formDataPostAPICall">;
  readonly files: Pick<FilesPort, "read">;
  /** Shows nothing of an upload; told only when the service reports the account deactivated. */
  readonly feedback: Feedback;
}

export const uploadDefaults: DefaultsOf<UploadDeps> = {
  api: appDefaults.api,
  files: () => sl.get(Ports.files),
  feedback: appDefaults.feedback,
};

const UNREADABLE_UPLOAD: ApiFailure = {
  statusCode: 500,
  message: "The service's answer to the upload was incomplete.",
};

async function tryUpload(
  path: string,
  deps: UploadDeps,
  onProgress: UploadProgressListener | undefined,
): Promise<string | ApiFailure> {
  let recording: Blob;
  try {
    recording = await deps.files.read(path);
  } catch (failure) {
    log("Recording could not be read:", path, failure);
    return { statusCode: 500, message: "Your recording could not be read from the device." };
  }
  const form = new FormData();
  const bytes = new Blob([recording], { type: "application/octet-stream" });
  form.append("file", bytes, fileNameOf(path));
  const result = await callEndpoint(deps, StartEndpoints.audioFileUpload, {
    body: form,
    onUploadProgress: onProgress,
    label: `Recording upload failed: ${path}`,
    overlay: false,
    showErrors: false,
  });
  // A refusal is read like an answer: its own message says why.
  const answer = "data" in result ? result.data : result.refusal;
  if (answer === undefined) return "error" in result ? result.error : UNREADABLE_UPLOAD;
  if (answer.statusCode === null || answer.message === null) return UNREADABLE_UPLOAD;
  if (answer.status !== true) return { statusCode: 500, message: answer.message };
  const filePath = answer.data?.filePath ?? null;
  if (filePath === null || filePath === "") {
    return { statusCode: 500, message: "The service did not say where it stored the recording." };
  }
  return filePath;
}

/**
 * Uploads the recording at `path`; exactly one handler runs: `onSuccess` with the storage path, or
 * `onFailure` with the message and its status code (417: no network). `onProgress` is told the
 * bytes of the upload sent so far, of its total.
 */
export async function uploadAudioFile(
  path: string,
  onSuccess: (storagePath: string) => void,
  onFailure: (message: string, statusCode: number) => void,
  deps: Partial<UploadDeps> = {},
  onProgress?: UploadProgressListener,
): Promise<void> {
  const result = await tryUpload(path, withDefaults(deps, uploadDefaults), onProgress);
  if (typeof result === "string") onSuccess(result);
  else onFailure(result.message, result.statusCode);
}

/** The answers of a running Speaking part that uploads change; the maps are shared, not copied. */
export interface RecordingAnswers {
  /** Question id → answer; for a recording, its device path until it is uploaded. */
  readonly userAnswers: Map<string, unknown>;
  /** Question id → storage path of each uploaded recording. */
  readonly audioAnswerUrl: Map<string, string>;
  /** Question ids whose upload is under way. */
  readonly uploadingAudioKeys: Set<string>;
  /** True for the questions answered by a recording. */
  isRecording(questionId: string): boolean;
  /** Told after an upload has moved a recording's answer from `userAnswers` to `audioAnswerUrl`. */
  answersChanged(): void;
}

export interface UploadPass {
  /** Recordings still to upload after the pass. */
  readonly remaining: number;
  readonly failures: readonly ApiFailure[];
}

type Uploader = (
  path: string,
  onSuccess: (storagePath: string) => void,
  onFailure: (message: string, statusCode: number) => void,
  onProgress: UploadProgressListener,
) => Promise<void>;

/** The bytes of several uploads added up. */
export function totalProgress(uploads: Iterable<UploadProgress>): UploadProgress {
  let sent = 0;
  let total = 0;
  for (const upload of uploads) {
    sent += Math.min(upload.sent, upload.total);
    total += upload.total;
  }
  return { sent, total };
}

/**
 * Starts and tracks recording uploads; a recording is never uploaded twice at once. `onProgress`
 * is told the bytes of the uploads under way (with those of the pass that have ended) added up.
 */
export class RecordingUploads {
  private readonly running = new Map<string, Promise<ApiFailure | undefined>>();
  private readonly bytes = new Map<string, UploadProgress>();

  constructor(
    private readonly answers: RecordingAnswers,
    private readonly upload: Uploader = (path, ok, fail, progress) =>
      uploadAudioFile(path, ok, fail, {}, progress),
    private readonly onProgress?: (progress: UploadProgress) => void,
  ) {}

  /** Question ids of the recordings not uploaded yet, oldest first. */
  pendingKeys(): string[] {
    const { userAnswers, isRecording } = this.answers;
    return [...userAnswers].flatMap(([key, value]) =>
      typeof value === "string" && value !== "" && isRecording(key) ? [key] : [],
    );
  }

  /** Starts the upload of one recording unless it is under way; completes with its failure, if any. */
  uploadAudio(key: string): Promise<ApiFailure | undefined> {
    const existing = this.running.get(key);
    if (existing) return existing;
    const path = this.answers.userAnswers.get(key);
    if (typeof path !== "string" || !this.pendingKeys().includes(key)) {
      return Promise.resolve(undefined);
    }
    const { uploadingAudioKeys, audioAnswerUrl, userAnswers } = this.answers;
    uploadingAudioKeys.add(key);
    let failure: ApiFailure | undefined;
    const done = this.upload(
      path,
      (storagePath) => {
        audioAnswerUrl.set(key, storagePath);
        // A new recording handed in meanwhile stays to be uploaded.
        if (userAnswers.get(key) === path) userAnswers.delete(key);
        this.answers.answersChanged();
        const bytes = this.bytes.get(key);
        if (bytes) this.progressed(key, bytes.total, bytes.total);
      },
      (message, statusCode) => {
        failure = { message, statusCode };
        // Sent again by a later pass, which counts its bytes afresh.
        if (this.bytes.delete(key)) this.tellProgress();
      },
      (sent, total) => this.progressed(key, sent, total),
    )
      .catch((error: unknown) => {
        failure = handleDioError(error);
      })
      .then(() => {
        uploadingAudioKeys.delete(key);
        this.running.delete(key);
        return failure;
      });
    this.running.set(key, done);
    return done;
  }

  /** One pass: uploads every recording not uploaded yet, side by side, and waits for all of them. */
  async uploadPendingAudio(): Promise<UploadPass> {
    // A pass tells the bytes of its own uploads: those that ended before it are left out.
    for (const key of [...this.bytes.keys()]) if (!this.running.has(key)) this.bytes.delete(key);
    for (const key of this.pendingKeys()) void this.uploadAudio(key);
    const outcomes = await Promise.all([...this.running.values()]);
    return {
      remaining: this.pendingKeys().length,
      failures: outcomes.filter((f): f is ApiFailure => f !== undefined),
    };
  }

  private progressed(key: string, sent: number, total: number): void {
    // An upload of unknown size tells nothing.
    if (total <= 0) return;
    this.bytes.set(key, { sent, total });
    this.tellProgress();
  }

  private tellProgress(): void {
    this.onProgress?.(totalProgress(this.bytes.values()));
  }
}

/** Passes with failures before the answers are kept on the device instead. */
const MAX_FAILED_PASSES = 5;

/** Pause after the n-th failed pass: 250 ms, doubling, at most 4 s. */
function retryPause(failedPasses: number): number {
  const pause = Durations.uploadRetryFirstPause * 2 ** Math.max(0, failedPasses - 1);
  return Math.min(pause, Durations.uploadRetryLongestPause);
}

/**
 * Repeats passes until every recording is uploaded ("uploaded"), or until there is no network or
 * MAX_FAILED_PASSES passes have failed ("keepOnDevice": the caller stores the answers for later).
 */
export async function uploadAllRecordings(
  uploads: RecordingUploads,
  clock: Pick<Clock, "wait">,
): Promise<"uploaded" | "keepOnDevice"> {
  let failedPasses = 0;
  for (;;) {
    const pass = await uploads.uploadPendingAudio();
    if (pass.remaining === 0) return "uploaded";
    // No network is worth waiting for, not retrying at once.
    if (pass.failures.some((f) => f.statusCode === NO_NETWORK)) return "keepOnDevice";
    if (pass.failures.length > 0) failedPasses += 1;
    if (failedPasses >= MAX_FAILED_PASSES) return "keepOnDevice";
    await clock.wait(retryPause(Math.max(1, failedPasses)));
  }
}
