// The answers of the actual part that is running, kept on the device as they are given, so that a
// part cut off by a crash, a killed app or a closed window is handed in at the next start instead of
// being lost (and offered again with its full time).
import { JsonReader } from "../../models/json_reader";
import type { FilesPort } from "../../platform/files";
import type { WindowLock } from "../../platform/window_lock";
import { noWindowLock } from "../../platform/window_lock";
import { keepCutRecording } from "./cut_recording";
import { log } from "./log";
import type { OfflineStore, OfflineSubmission, TextStore } from "./offline_store";
import { offlineSubmissionFromJson, offlineSubmissionToJson } from "./offline_store";
import { SharedPref } from "./shared_pref";

/** A spoken answer being recorded: its question and the device path its file grows at. */
export interface RecordingUnderWay {
  readonly questionId: string;
  readonly path: string;
}

/** A running part as it stands: its answers in their stored form and the time it had left. */
export interface JournalledPart {
  readonly submission: OfflineSubmission;
  readonly secondsLeft: number;
  readonly recording?: RecordingUnderWay;
}

function journalToJson({ submission, secondsLeft, recording }: JournalledPart): string {
  return JSON.stringify({
    submission: JSON.parse(offlineSubmissionToJson(submission)),
    secondsLeft,
    recording,
  });
}

const member = (value: unknown, key: string): unknown =>
  Object.getOwnPropertyDescriptor(value, key)?.value;

function recordingFromJson(value: unknown): RecordingUnderWay | undefined {
  if (value === undefined || value === null) return undefined;
  const r = JsonReader.of(value, "recording");
  const questionId = r.text("questionId");
  const path = r.text("path");
  return questionId === null || path === null ? undefined : { questionId, path };
}

function journalFromJson(text: string): JournalledPart {
  const json: unknown = JSON.parse(text);
  const r = JsonReader.of(json, "");
  const submission = offlineSubmissionFromJson(member(json, "submission"));
  const recording = recordingFromJson(member(json, "recording"));
  return { submission, secondsLeft: r.int("secondsLeft") ?? 0, ...(recording && { recording }) };
}

/** Held by the window whose part is running, so that no other window hands that part in. */
const RUNNING_PART_LOCK = "talvero-running-part";

/** The app registers one over its local store; the running part's controller writes to it. */
export class PartJournal {
  /** The newest state not written yet; a later one replaces it, so a burst of input is one write. */
  private unwritten: string | undefined;
  private writing: Promise<void> | undefined;

  constructor(
    private readonly store: TextStore,
    private readonly windowLock: WindowLock = noWindowLock,
  ) {}

  /** Until `ended` completes, other windows know a part runs here and leave its answers alone. */
  markRunning(ended: Promise<void>): void {
    void this.windowLock.run(RUNNING_PART_LOCK, () => ended);
  }

  /** Runs `work` unless a part runs in another window now (undefined then). */
  whenNoPartRuns<T>(work: () => Promise<T>): Promise<T | undefined> {
    return this.windowLock.runIfFree(RUNNING_PART_LOCK, work);
  }

  /** Keeps the part as it stands without waiting for the write; input is never held up by it. */
  record(part: JournalledPart): void {
    void this.save(part);
  }

  /** Keeps the part as it stands; completes once it is written (or a write failed and was logged). */
  save(part: JournalledPart): Promise<void> {
    this.unwritten = journalToJson(part);
    return this.flush();
  }

  /** The part ended and its answers are sent, waiting or kept as refused, or it was abandoned. */
  async clear(): Promise<void> {
    this.unwritten = undefined;
    await this.writing;
    await this.store.remove(SharedPref.partJournal);
  }

  /** The part left by a run that did not end; undefined when none (an unreadable one is logged). */
  async read(): Promise<JournalledPart | undefined> {
    const text = await this.store.getString(SharedPref.partJournal, "");
    if (text === "") return undefined;
    try {
      return journalFromJson(text);
    } catch (failure) {
      log("The interrupted part's answers could not be read:", failure, text);
      return undefined;
    }
  }

  private flush(): Promise<void> {
    this.writing ??= this.writeUnwritten();
    return this.writing;
  }

  /** Called only with a state to write, so the loop waits at least once before it ends. */
  private async writeUnwritten(): Promise<void> {
    while (this.unwritten !== undefined) {
      const text = this.unwritten;
      this.unwritten = undefined;
      try {
        await this.store.set(SharedPref.partJournal, text);
      } catch (failure) {
        log("The running part's answers could not be kept on the device:", failure);
      }
    }
    this.writing = undefined;
  }
}

type HandInStore = Pick<OfflineStore, "pending" | "refused" | "add">;
type RecordingFiles = Pick<FilesPort, "read" | "write">;

/**
 * At start-up, before any screen that shows the test: a part a crash or a close cut off is handed
 * in as if its time had ended, joining the answers waiting to be sent (once: a copy already
 * waiting or kept as refused is not added again), with a recording it cut off when its file can
 * be mended. True when a part was handed in.
 */
export async function handInInterruptedPart(
  journal: PartJournal,
  store: HandInStore,
  files: RecordingFiles,
): Promise<boolean> {
  // A part another window is running now was not interrupted.
  return (await journal.whenNoPartRuns(() => handIn(journal, store, files))) ?? false;
}

/** The part's answers with the recording the close cut off, when its file could be kept. */
async function withCutRecording(
  part: JournalledPart,
  files: RecordingFiles,
): Promise<OfflineSubmission> {
  const { submission, recording } = part;
  if (recording === undefined || !(await keepCutRecording(files, recording.path))) {
    return submission;
  }
  const userAnswers = { ...submission.userAnswers, [recording.questionId]: recording.path };
  return { ...submission, userAnswers };
}

async function handIn(
  journal: PartJournal,
  store: HandInStore,
  files: RecordingFiles,
): Promise<boolean> {
  const part = await journal.read();
  if (part === undefined) {
    await journal.clear();
    return false;
  }
  const key = part.submission.apiRequest.submissionKey;
  const waiting = (await store.pending()).some(
    (e) => e.submission?.apiRequest.submissionKey === key,
  );
  const refused = (await store.refused()).some(
    (e) => e.refused?.submission.apiRequest.submissionKey === key,
  );
  const handedIn = !waiting && !refused;
  if (handedIn) await store.add(await withCutRecording(part, files));
  await journal.clear();
  return handedIn;
}
