import { beforeAll, describe, expect, it } from "vitest";
import { FakeFiles } from "../../test/fakes/fake_files";
import type { RecordingAnswers } from "./audio_upload";
import { RecordingUploads, uploadAllRecordings, uploadAudioFile } from "./audio_upload";
import { setLogSink } from "./log";
import { FakeClock } from "../../test/fake_clock";
import {
  FakeService,
  finishOn,
  held,
  httpStatus,
  noNetwork,
  ok,
  uploaded,
} from "../../test/engine_fakes";

beforeAll(() => void setLogSink(() => {}));

async function uploadOnce(service: FakeService, files: FakeFiles, path: string) {
  const calls: Array<[string, string | number]> = [];
  await uploadAudioFile(
    path,
    (storagePath) => calls.push(["success", storagePath]),
    (message, code) => calls.push([message, code]),
    { api: service, files },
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
    expect(service.uploads).toEqual([
      {
        path: "/user/audio-file-upload",
        fileName: "audio_q1.wav",
        type: "application/octet-stream",
      },
    ]);
  });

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
    if (answer) await files.write("documents/audio_q1.wav", new Blob(["RIFF"]));
    const service = new FakeService();
    if (answer) service.answerUpload = () => answer;

    const calls = await uploadOnce(service, files, "documents/audio_q1.wav");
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
    isRecording: (key: string) => key.startsWith("a"),
    changes: 0,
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
    expect(await finishOn(clock, uploadAllRecordings(uploads, clock))).toBe("keepOnDevice");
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
    expect({ attempts, waits: clock.waits }).toEqual({ attempts: 2, waits: [] });
  });

  it("goes on after a failed pass once the next succeeds", async () => {
    let attempts = 0;
    const answers = recordingAnswers({ a1: "p1" });
    const uploads = new RecordingUploads(answers, async (_p, onSuccess, onFailure) => {
      if (++attempts < 3) onFailure("Server busy", 503);
      else onSuccess("uploads/a1.wav");
    });
    const clock = new FakeClock();
    expect(await finishOn(clock, uploadAllRecordings(uploads, clock))).toBe("uploaded");
    expect(clock.waits).toEqual([250, 500]);
    expect(answers.audioAnswerUrl.get("a1")).toBe("uploads/a1.wav");
  });
});
