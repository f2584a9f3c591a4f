// The answers of one run through a part as they stand: the candidate's answers, the recordings'
// uploads, the words typed, and the request and journal entry made of them.
import type { AnswerValue } from "../../models/answer_value";
import type { UploadProgress } from "../../utils/common/feedback";
import { RecordingUploads, uploadAudioFile } from "../../utils/helpers/audio_upload";
import type { JournalledPart, RecordingUnderWay } from "../../utils/helpers/part_journal";
import type { PartAnswers } from "../../utils/helpers/part_submission";
import { journalledPartOf } from "../../utils/helpers/part_submission";
import type { SubmissionBody } from "../../utils/helpers/submission_body";
import { buildSubmissionBody } from "../../utils/helpers/submission_builder";
import { recordingQuestionIds } from "../../utils/helpers/test_helper";
import type { TestQuestionDeps, TestRun } from "./test_run";

type StoreDeps = Pick<TestQuestionDeps, "api" | "files" | "feedback" | "newSubmissionKey">;

export class PartAnswerStore {
  /** Question "_id" → answer; a recording's device path until it is uploaded. */
  readonly userAnswers = new Map<string, AnswerValue>();
  /** Question "_id" → words of a written answer as typed, also below the minimum (practice). */
  readonly writtenWords = new Map<string, number>();
  readonly uploads: RecordingUploads;
  /** Question "_id" → storage path of each uploaded recording. */
  private readonly audioAnswerUrl = new Map<string, string>();
  private readonly uploadingAudioKeys = new Set<string>();
  /** Made when the part starts (or ends, unjournalled), then the same for every attempt. */
  private submissionKey: string | undefined;
  /** The spoken answer being recorded, until it is handed in. */
  private recordingUnderWay: RecordingUnderWay | undefined;

  constructor(
    private readonly run: TestRun,
    private readonly deps: StoreDeps,
    answersChanged: () => void,
    onProgress: (progress: UploadProgress) => void,
  ) {
    const recordings = recordingQuestionIds(run.part);
    this.uploads = new RecordingUploads(
      {
        userAnswers: this.userAnswers,
        audioAnswerUrl: this.audioAnswerUrl,
        uploadingAudioKeys: this.uploadingAudioKeys,
        isRecording: (key) => recordings.has(key),
        answersChanged,
      },
      (path, ok, fail, progress) => {
        const { api, files, feedback } = this.deps;
        return uploadAudioFile(path, ok, fail, { api, files, feedback }, progress);
      },
      onProgress,
    );
  }

  /** Stores each answer given and drops each question given without one. */
  change(changes: Iterable<readonly [string, AnswerValue | undefined]>): void {
    for (const [questionId, value] of changes) {
      if (this.recordingUnderWay?.questionId === questionId) this.recordingUnderWay = undefined;
      if (value === undefined) this.userAnswers.delete(questionId);
      else this.userAnswers.set(questionId, value);
    }
  }

  recordingStarted(recording: RecordingUnderWay): void {
    this.recordingUnderWay = recording;
  }

  /** Starts the upload of the oldest recording not yet on its way, without waiting for it. */
  uploadOldestRecording(): void {
    const oldest = this.uploads.pendingKeys().find((key) => !this.uploadingAudioKeys.has(key));
    if (oldest !== undefined) void this.uploads.uploadAudio(oldest);
  }

  /** The request body of the answers as they stand. */
  requestBody(): SubmissionBody {
    const { module, part } = this.run;
    const { userAnswers, audioAnswerUrl } = this;
    return buildSubmissionBody(module, part, userAnswers, audioAnswerUrl, this.partSubmissionKey());
  }

  /** What the device's journal keeps of the part, with the recording under way if any. */
  journalEntry(secondsLeft: number): JournalledPart {
    const recording = this.recordingUnderWay;
    return { ...journalledPartOf(this.partAnswers(secondsLeft)), ...(recording && { recording }) };
  }

  partAnswers(secondsLeft: number): PartAnswers {
    const { module, part } = this.run;
    const { userAnswers, audioAnswerUrl, uploads } = this;
    const submissionKey = this.partSubmissionKey();
    return { module, part, userAnswers, audioAnswerUrl, uploads, submissionKey, secondsLeft };
  }

  private partSubmissionKey(): string {
    this.submissionKey ??= this.deps.newSubmissionKey();
    return this.submissionKey;
  }
}
