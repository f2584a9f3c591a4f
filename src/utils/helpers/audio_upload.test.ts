/*
 * Checks the upload of recordings at three levels. Single uploads run against a fake service and
 * fake files, with both outcome handlers recorded. The tracking of uploads runs with a scripted
 * uploader in place of the network, so a test decides when each upload ends and which bytes it
 * reports. The retry loop runs on a fake clock whose recorded waits stand for the pauses between
 * passes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FakeFiles } from "../../test/fakes/fake_files";
import type { RecordingAnswers } from "./audio_upload";
import type { UploadProgress } from "../common/feedback";
import {
  RecordingUploads,
  totalProgress,
  uploadAllRecordings,
  uploadAudioFile,
} from "./audio_upload";
import { setLogSink } from "./log";
import { FakeClock } from "../../test/fake_clock";
import {
  FakeService,
  finishOn,
  RecordedFeedback,
  held,
  httpStatus,
  noNetwork,
  ok,
  uploaded,
} from "../../test/engine_fakes";

// The failing cases below make the upload code log. The `void` drops the setter's result, because
// vitest would run a function returned from `beforeAll` as teardown.
beforeAll(() => void setLogSink(() => {}));

/**
 * Both handlers write to one list, so a test sees which of them ran, how often and in what order.
 * A success is recorded as "success" with the storage path, a failure as its message with its
 * code.
 */
async function uploadOnce(service: FakeService, files: FakeFiles, path: string) {
  const calls: Array<[string, string | number]> = [];
  await uploadAudioFile(
    path,
    (storagePath) => calls.push(["success", storagePath]),
    (message, code) => calls.push([message, code]),
    { api: service, files, feedback: new RecordedFeedback() },
  );
  return calls;
}

describe("uploadAudioFile", () => {
  it("posts the recording as the form field file, named by its last path segment", async () => {
    const files = new FakeFiles();
    await files.write("documents/audio_q1.wav", new Blob(["RIFF"], { type: "audio/wav" }));
    const service = new FakeService();

    expect(await uploadOnce(service, files, "documents/audio_q1.wav")).toEqual([
      ["success", "uploads/audio_q1.wav"],
    ]);
    // The file was written as audio/wav, but `tryUpload` wraps its bytes in a new Blob, so the
    // form carries application/octet-stream.
    expect(service.uploads).toEqual([
      {
        path: "/user/audio-file-upload",
        fileName: "audio_q1.wav",
        type: "application/octet-stream",
      },
    ]);
  });

  it("tells the bytes of the upload as they go out", async () => {
    const files = new FakeFiles();
    await files.write("documents/audio_q1.wav", new Blob(["RIFF"]));
    const service = new FakeService();
    service.uploadSteps = [
      [100, 400],
      [400, 400],
    ];
    const told: [number, number][] = [];
    await uploadAudioFile(
      "documents/audio_q1.wav",
      () => {},
      () => {},
      { api: service, files, feedback: new RecordedFeedback() },
      (sent, total) => told.push([sent, total]),
    );
    expect(told).toEqual([
      [100, 400],
      [400, 400],
    ]);
  });

  // An undefined answer stands for the missing file. Only the lost network keeps its own code,
  // 417; a refusal whose body says 400 still reaches the handler as 500, with the service's
  // message.
  it.each([
    ["the file is missing", undefined, /could not be read/, 500],
    ["there is no network", noNetwork, "Internet Connection Error", 417],
    [
      "the answer has no message",
      ok({ status: true, statusCode: 200, data: { filePath: "x" } }),
      /incomplete/,
      500,
    ],
    [
      "the answer has no path",
      ok({ status: true, statusCode: 200, message: "ok", data: {} }),
      /did not say/,
      500,
    ],
    [
      "the service refuses",
      ok({ status: false, statusCode: 400, message: "Too long" }),
      "Too long",
      500,
    ],
    ["the service fails", httpStatus(500, { message: "Disk full" }), "Disk full", 500],
  ])("calls only the failure handler when %s", async (_case, answer, message, code) => {
    const files = new FakeFiles();
    // Without an answer nothing is written, so the read fails before the service is asked.
    if (answer) await files.write("documents/audio_q1.wav", new Blob(["RIFF"]));
    const service = new FakeService();
    if (answer) service.answerUpload = () => answer;

    const calls = await uploadOnce(service, files, "documents/audio_q1.wav");
    // The length matters as much as the content: a success call following the failure would
    // otherwise go unnoticed.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]).toMatch(message);
    expect(calls[0]?.[1]).toBe(code);
  });
});

function recordingAnswers(paths: Record<string, string>): RecordingAnswers & { changes: number } {
  const answers = {
    userAnswers: new Map(Object.entries(paths)),
    audioAnswerUrl: new Map(),
    uploadingAudioKeys: new Set<string>(),
    // Must not use `this`: `pendingKeys` destructures this function and calls it on its own.
    isRecording: (key: string) => key.startsWith("a"),
    changes: 0,
    // Counts on the very object that is returned; returning a copy would leave the tests reading
    // 0.
    answersChanged: () => void (answers.changes += 1),
  };
  return answers;
}

describe("RecordingUploads", () => {
  it("never starts a recording's upload twice while one runs", async () => {
    const answers = recordingAnswers({ a1: "documents/audio_a1.wav", t1: "typed text" });
    const gate = held();
    let started = 0;
    const uploads = new RecordingUploads(answers, async (_path, onSuccess, onFailure) => {
      started += 1;
      const response = await gate.answer().catch(() => undefined);
      if (response) onSuccess(JSON.parse(response.data).data.filePath);
      else onFailure("x", 500);
    });

    void uploads.uploadAudio("a1");
    // The first call has already registered a1 as running, so the pass joins that upload instead
    // of starting another. The typed answer t1 is not a recording and is left alone.
    const pass = uploads.uploadPendingAudio();
    expect(answers.uploadingAudioKeys).toEqual(new Set(["a1"]));
    gate.release(uploaded("uploads/a1.wav"));

    expect(await pass).toEqual({ remaining: 0, failures: [] });
    expect(started).toBe(1);
    expect(answers.audioAnswerUrl.get("a1")).toBe("uploads/a1.wav");
    expect([...answers.userAnswers.keys()]).toEqual(["t1"]);
    expect(answers.changes).toBe(1);
    expect(answers.uploadingAudioKeys.size).toBe(0);
  });

  it("retries failed passes after 250 ms doubling, and gives up after five", async () => {
    const uploads = new RecordingUploads(recordingAnswers({ a1: "p1" }), async (_p, _ok, fail) =>
      fail("Server busy", 503),
    );
    const clock = new FakeClock();
    // `uploadAllRecordings` waits on the clock between passes, so `finishOn` is needed to bring it
    // to its end.
    expect(await finishOn(clock, uploadAllRecordings(uploads, clock))).toBe("keepOnDevice");
    // Five failed passes make four pauses, since the fifth gives up before waiting. The doubling
    // stops at 2000, below the 4 s cap.
    expect(clock.waits).toEqual([250, 500, 1000, 2000]);
  });

  it("stops at once when there is no network", async () => {
    let attempts = 0;
    const uploads = new RecordingUploads(
      recordingAnswers({ a1: "p1", a2: "p2" }),
      async (_p, _ok, fail) => {
        attempts += 1;
        fail("Internet Connection Error", 417);
      },
    );
    const clock = new FakeClock();
    expect(await uploadAllRecordings(uploads, clock)).toBe("keepOnDevice");
    // Two attempts are one pass: both recordings go out side by side before the 417 is looked at,
    // and the loop returns without a pause.
    expect({ attempts, waits: clock.waits }).toEqual({ attempts: 2, waits: [] });
  });

  it("goes on after a failed pass once the next succeeds", async () => {
    let attempts = 0;
    const answers = recordingAnswers({ a1: "p1" });
    const uploads = new RecordingUploads(answers, async (_p, onSuccess, onFailure) => {
      // Attempts 1 and 2 fail and the third succeeds, which gives the two pauses expected below.
      if (++attempts < 3) onFailure("Server busy", 503);
      else onSuccess("uploads/a1.wav");
    });
    const clock = new FakeClock();
    expect(await finishOn(clock, uploadAllRecordings(uploads, clock))).toBe("uploaded");
    expect(clock.waits).toEqual([250, 500]);
    expect(answers.audioAnswerUrl.get("a1")).toBe("uploads/a1.wav");
  });

  it("adds up the bytes of the uploads of a pass; a failed one's bytes go until it is sent again", async () => {
    const told: UploadProgress[] = [];
    const gates = { a1: held(), a2: held() };
    const steps: Record<string, (sent: number, total: number) => void> = {};
    const uploads = new RecordingUploads(
      recordingAnswers({ a1: "a1", a2: "a2" }),
      async (path, onSuccess, onFailure, onProgress) => {
        // Keeps each upload's listener so the test can report bytes by hand. This runs before the
        // uploader's first await, so `steps` is filled as soon as `uploadPendingAudio` returns its
        // promise.
        steps[path] = onProgress;
        const key = path === "a1" ? "a1" : "a2";
        const response = await gates[key].answer().catch(() => undefined);
        if (response) onSuccess(`uploads/${path}`);
        else onFailure("Server busy", 503);
      },
      (progress) => told.push(progress),
    );
    const pass = uploads.uploadPendingAudio();
    steps.a1?.(1_000, 3_000);
    steps.a2?.(500, 2_000);
    steps.a1?.(3_000, 3_000);
    // A size not known yet tells nothing.
    steps.a2?.(600, 0);
    gates.a1.release(uploaded("uploads/a1"));
    gates.a2.release(httpStatus(503, {}));
    expect(await pass).toMatchObject({ remaining: 1 });
    // The second entry is 1000 + 500 of 3000 + 2000. The fourth repeats the third because a
    // success reports its upload as fully sent once more. The failure of a2 then removes its 500
    // of 2000, leaving 3000 of 3000.
    expect(told).toEqual([
      { sent: 1_000, total: 3_000 },
      { sent: 1_500, total: 5_000 },
      { sent: 3_500, total: 5_000 },
      { sent: 3_500, total: 5_000 },
      { sent: 3_000, total: 3_000 },
    ]);

    // The next pass counts its own uploads only.
    gates.a2 = held();
    // The finished a1 is dropped from the byte counts as this pass starts, so its 3000 bytes do
    // not appear in the totals.
    const next = uploads.uploadPendingAudio();
    steps.a2?.(2_000, 2_000);
    gates.a2.release(uploaded("uploads/a2"));
    expect(await next).toMatchObject({ remaining: 0 });
    expect(told.slice(5)).toEqual([
      { sent: 2_000, total: 2_000 },
      { sent: 2_000, total: 2_000 },
    ]);
  });
});

describe("totalProgress", () => {
  it("adds up sent and total, a sent count above its total counting as the total", () => {
    // The first upload counts as 4 of 4, so the sum is 4 + 1 sent of 4 + 6.
    expect(
      totalProgress([
        { sent: 5, total: 4 },
        { sent: 1, total: 6 },
      ]),
    ).toEqual({ sent: 5, total: 10 });
    expect(totalProgress([])).toEqual({ sent: 0, total: 0 });
  });
});
