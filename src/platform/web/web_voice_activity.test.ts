/*
 * Runs the voice-activity meter without real threads: a fake worker passes each Blob to the real
 * `answerRecording` and delivers the answer through `onmessage`. Recordings come from an in-memory
 * table through `read`, which rejects for unknown paths. The cases cover a measured file, an
 * unreadable one, a lost one and a worker that fails to start.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { VoiceActivityAnswer, VoiceActivityWorker } from "./web_voice_activity";
import { answerRecording, WebVoiceActivity } from "./web_voice_activity";

/** A worker that runs the real handler on what it is sent, or fails to start. */
class FakeWorker implements VoiceActivityWorker {
  onmessage: ((event: MessageEvent<VoiceActivityAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  constructor(private readonly broken = false) {}

  postMessage(recording: Blob): void {
    // The error fires inside `postMessage` itself, so `onerror` has to be set before anything is
    // sent or the failure goes unheard.
    if (this.broken) {
      this.onerror?.({ message: "", preventDefault: () => {} } as ErrorEvent);
      return;
    }
    void answerRecording(recording).then((data) =>
      this.onmessage?.({ data } as MessageEvent<VoiceActivityAnswer>),
    );
  }

  terminate(): void {
    this.terminated = true;
  }
}

const silence = readFileSync(new URL("../voice_activity_fixtures/silence.wav", import.meta.url));
const files: Record<string, Blob> = {
  "documents/silence.wav": new Blob([silence]),
  "documents/text.wav": new Blob(["not a recording"]),
};
const read = (path: string) => {
  const file = files[path];
  return file ? Promise.resolve(file) : Promise.reject(new Error(`No file ${path}`));
};

describe("WebVoiceActivity", () => {
  it("measures each recording in a worker of its own, ended once it has answered", async () => {
    const workers: FakeWorker[] = [];
    // The factory records each worker it makes; two calls must therefore leave two entries, both
    // terminated.
    const meter = new WebVoiceActivity(read, () => {
      workers.push(new FakeWorker());
      return workers.at(-1) as FakeWorker;
    });
    await expect(meter.speechSeconds("documents/silence.wav")).resolves.toBe(0);
    // Here the worker starts normally and the failure comes back as its answer, unlike the start
    // failure below, which arrives through `onerror`.
    await expect(meter.speechSeconds("documents/text.wav")).rejects.toThrow(
      "Recording not measured: Not a WAV file",
    );
    expect(workers.map((worker) => worker.terminated)).toEqual([true, true]);
  });

  it("fails when the file is gone or the worker cannot start", async () => {
    const broken = new FakeWorker(true);
    const meter = new WebVoiceActivity(read, () => broken);
    await expect(meter.speechSeconds("documents/lost.wav")).rejects.toThrow("No file");
    await expect(meter.speechSeconds("documents/silence.wav")).rejects.toThrow(
      "Voice-activity worker failed: it could not start",
    );
    expect(broken.terminated).toBe(true);
  });
});
