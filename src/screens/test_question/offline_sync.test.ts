/// <reference types="node" />
// Parts finished without network are kept on the device and sent later, over real HTTP.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Part } from "../../models/part";
import { QuestionTypeEnum, TestModuleType, TestType } from "../../utils/common/enums";
import { GeneralBloc } from "../../utils/common/general_bloc";
import { APIProvider } from "../../utils/helpers/api_provider";
import { updatePendingAnswerApi } from "../../utils/helpers/background_api_helper";
import { setLogSink } from "../../utils/helpers/log";
import { fakeDevice, finishOn, part } from "../../test/engine_fakes";
import type { FakeDevice } from "../../test/engine_fakes";
import type { LocalHttpServer } from "../../test/local_http_server";
import { refusingOrigin, startLocalHttpServer, fetchClients } from "../../test/local_http_server";
import { TestQuestionBloc } from "./test_question_bloc";

// `void` drops whatever `setLogSink` returns, because Vitest would run a function returned from
// `beforeAll` as a teardown.
beforeAll(() => void setLogSink(() => {}));

/**
 * Assigned inside each test once its offline half is done. The optional call in `afterEach` covers
 * a test that fails before any server has started.
 */
let server: LocalHttpServer | undefined;
afterEach(() => server?.close());

/**
 * Each provider gets its own `GeneralBloc`, apart from the device's `d.general` that the
 * assertions read.
 */
const api = (origin: string) =>
  new APIProvider({
    httpClientFactory: fetchClients,
    baseUrl: `${origin}/api`,
    connectTimeoutMs: 2_000,
    general: new GeneralBloc(),
  });

/** A service that takes every upload and every submission. */
async function acceptingService(): Promise<LocalHttpServer> {
  // Counted per server, so the first upload is answered with "audio/1.wav" and the second with
  // "audio/2.wav"; the Speaking test looks for these paths in the submission.
  let stored = 0;
  return startLocalHttpServer((request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    if (request.url === "/api/user/audio-file-upload") {
      stored += 1;
      const data = { filePath: `audio/${stored}.wav` };
      response.end(JSON.stringify({ status: true, statusCode: 200, message: "Uploaded", data }));
      return;
    }
    // Any URL other than the upload one is answered as a saved submission. The count of 1 here is
    // what the first test later expects in `d.general.testResult`.
    const responce = [{ moduleName: "readingModule", noOfCompletedParts: 1, partWiseDetails: [] }];
    response.end(
      JSON.stringify({ status: true, statusCode: 200, message: "Saved", data: { responce } }),
    );
  });
}

async function openWithoutNetwork(d: FakeDevice, module: TestModuleType, p: Part) {
  // `api` comes after the spread so that it replaces any `api` the device brings; the rest of the
  // device is shared, which lets a second run add to what the first one stored.
  return new TestQuestionBloc(
    { module, part: p, testType: TestType.actual },
    { ...d, api: api(await refusingOrigin()) },
  );
}

describe("answers kept on the device", () => {
  it("keeps two parts finished in a row without network and sends both, oldest first", async () => {
    // Both runs use this one device, so the second part has to be queued behind the first rather
    // than replace it.
    const d = fakeDevice();
    const reading = part("part1", [{ id: "r1", type: QuestionTypeEnum.oneWordAnswer }]);
    const listening = part("part2", [{ id: "l1", type: QuestionTypeEnum.numberAnswer }]);
    const first = await openWithoutNetwork(d, TestModuleType.reading, reading);
    first.setAnswer("r1", "London");
    await finishOn(d.clock, first.submitAnswer());
    const second = await openWithoutNetwork(d, TestModuleType.listening, listening);
    second.setAnswer("l1", "12");
    await finishOn(d.clock, second.submitAnswer());

    // The screen closes once per part although neither submission reached a service.
    expect(d.closeScreen).toHaveBeenCalledTimes(2);
    expect(d.feedback.savedOnDevice).toBe(2);
    expect(await d.store.pendingDoneMarkKeys()).toEqual(["reading_part1", "listening_part2"]);

    // The service starts only after both parts are stored, so every request it records comes from
    // the later sending.
    server = await acceptingService();
    await finishOn(
      d.clock,
      updatePendingAnswerApi(String(d.kv.entries.get("offlineData")), {
        ...d,
        api: api(server.origin),
      }),
    );

    // The comparison covers order as well as content: Reading was finished first and must arrive
    // first. The bodies can be built again here because a run makes its submission key once and
    // reuses it for every attempt.
    const bodies = server.requests.map((r) => [r.url, JSON.parse(r.body)]);
    expect(bodies).toEqual([
      ["/api/user/submitAnswerByPart", first.requestBody()],
      ["/api/user/submitAnswerByPart", second.requestBody()],
    ]);
    // After both parts are accepted, neither the stored data nor the queue may remain, or the same
    // answers could be sent again.
    expect(d.kv.entries.has("offlineData")).toBe(false);
    expect(d.kv.entries.has("offlineQueue")).toBe(false);
    expect(d.general.hasOfflineData.value).toBe(false);
    expect(d.general.testResult[0]?.noOfCompletedParts).toBe(1);
    // Two parts were sent, yet exactly one success message is expected.
    expect(d.feedback.successes).toEqual(["Answer saved successfully."]);
  });

  it("keeps a Speaking part's recordings when nothing uploads, then uploads each before sending", async () => {
    const d = fakeDevice();
    const speaking = part("part2", [
      { id: "a1", type: QuestionTypeEnum.audioAnswer },
      { id: "a2", type: QuestionTypeEnum.audioAnswer },
    ]);
    const bloc = await openWithoutNetwork(d, TestModuleType.speaking, speaking);
    // Each recording's content carries its question id, for example "RIFF-a1", so an upload can be
    // matched to its question by its body alone. The answer stored at this point is the device
    // path.
    for (const id of ["a1", "a2"]) {
      const path = d.files.pathIn("documents", `audio_${id}.wav`);
      await d.files.write(path, new Blob([`RIFF-${id}`]));
      bloc.setAnswer(id, path);
    }
    await finishOn(d.clock, bloc.submitAnswer());
    expect(d.closeScreen).toHaveBeenCalledTimes(1);

    server = await acceptingService();
    await finishOn(
      d.clock,
      updatePendingAnswerApi(String(d.kv.entries.get("offlineData")), {
        ...d,
        api: api(server.origin),
      }),
    );

    // Requests are listed as they arrived, so this destructuring also requires both uploads to
    // come before the submission, which needs the storage paths they return.
    const [upload1, upload2, post] = server.requests;
    for (const [upload, id] of [
      [upload1, "a1"],
      [upload2, "a2"],
    ] as const) {
      expect(upload?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
      expect(upload?.body).toContain(`name="file"; filename="audio_${id}.wav"`);
      expect(upload?.body).toContain("Content-Type: application/octet-stream");
      expect(upload?.body).toContain(`RIFF-${id}`);
    }
    // If no submission arrived, the fallback object has no `answers` and this line throws, so the
    // test still fails.
    const sentPaths = JSON.parse(post?.body ?? "{}").answers.map(
      (a: { userAnswer: unknown }) => a.userAnswer,
    );
    // Sorted because only the set of paths matters here, not the order of answers in the body.
    // Finding storage paths shows that the device paths were replaced before sending.
    expect(sentPaths.sort()).toEqual(["audio/1.wav", "audio/2.wav"]);
    // Two uploads and one submission: no recording is uploaded twice and the part is sent once.
    expect(server.requests).toHaveLength(3);
    expect(d.kv.entries.has("offlineData")).toBe(false);
  });
});
