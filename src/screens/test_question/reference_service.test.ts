/// <reference types="node" />
// Actual parts against the reference service over real HTTP: kept on the device while the
// service is out of reach, synced once it answers, and refused when submitted twice.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { silentWav } from "../../../server/src/testing/fixtures";
import { signIn } from "../../../server/src/testing/sign_in";
import type { TestApp } from "../../../server/src/testing/test_app";
import { startTestApp } from "../../../server/src/testing/test_app";
import type { ModuleDetailModel } from "../../models/module_detail_model";
import { testModelFromJson } from "../../models/test_model";
import { QuestionTypeEnum, TestModuleType, TestType } from "../../utils/common/enums";
import { GeneralBloc } from "../../utils/common/general_bloc";
import { APIProvider } from "../../utils/helpers/api_provider";
import { updatePendingAnswerApi } from "../../utils/helpers/background_api_helper";
import { setLogSink } from "../../utils/helpers/log";
import { fakeDevice, finishOn } from "../../test/engine_fakes";
import { refusingOrigin, fetchClients } from "../../test/local_http_server";
import { audioFileName } from "../../utils/helpers/test_helper";
import { TestQuestionBloc } from "./test_question_bloc";

let service: TestApp;
/** The shared state the providers take their token from. */
let general: GeneralBloc;

beforeAll(() => void setLogSink(() => {}));
// The order matters: the sign-in needs a running service, and the start call needs the token that
// the sign-in returns.
beforeEach(async () => {
  service = await startTestApp();
  const demo = await signIn(service);
  await service.call("/user/startTest", { method: "POST", token: demo.accessToken, json: {} });
  // The client takes its token from the shared state when it builds its headers.
  general = new GeneralBloc();
  general.authorization = demo.accessToken;
});
afterEach(async () => {
  await service.close();
});

/**
 * Built anew on each call, so it reads the `service` and `general` that `beforeEach` set for the
 * current test.
 */
const reachable = () =>
  new APIProvider({ httpClientFactory: fetchClients, baseUrl: `${service.baseUrl}/api`, general });
/**
 * Differs from `reachable` in its origin alone, so a run that behaves differently does so because
 * of the connection, not the client or the token.
 */
const unreachable = async () =>
  new APIProvider({
    httpClientFactory: fetchClients,
    baseUrl: `${await refusingOrigin()}/api`,
    general,
  });

/**
 * Asks the reachable service even in the test that submits offline, since the later sync can only
 * match a part and question ids the service knows. A missing module throws here by name instead of
 * surfacing later as an undefined value.
 */
async function actualModule(key: "readingModule" | "speakingModule"): Promise<ModuleDetailModel> {
  const response = await reachable().getAPICall("/user/real-assessment");
  const module = testModelFromJson(response.data).data?.[key];
  if (!module) throw new Error(`The actual test has no ${key}`);
  return module;
}

describe("an actual part against the reference service", () => {
  it("is kept on the device while the service is out of reach, then synced with its recordings", async () => {
    // One device serves both runs and the sync, so they share its store, files and clock; only
    // `api` is swapped between them.
    const d = fakeDevice();
    const reading = (await actualModule("readingModule")).parts[0]!;
    const speaking = (await actualModule("speakingModule")).parts[0]!;

    const readingRun = new TestQuestionBloc(
      { module: TestModuleType.reading, part: reading, testType: TestType.actual },
      { ...d, api: await unreachable() },
    );
    // The part must hold a multiple-choice question: without one `choice` is undefined and the
    // next line throws.
    const choice = reading.questionIds.find((q) => q.questionType?.slug === QuestionTypeEnum.mcq);
    readingRun.setAnswer(choice!.id!, choice!.questionOptions[0]!);
    await finishOn(d.clock, readingRun.submitAnswer());

    const speakingRun = new TestQuestionBloc(
      { module: TestModuleType.speaking, part: speaking, testType: TestType.actual },
      { ...d, api: await unreachable() },
    );
    // The answer to a spoken question is the path of its recording, so a playable file is written
    // for each one; the sync has to find it there later.
    for (const question of speaking.questionIds) {
      const path = d.files.pathIn("documents", audioFileName(question.id!));
      await d.files.write(path, new Blob([new Uint8Array(silentWav())]));
      speakingRun.setAnswer(question.id!, path);
    }
    await finishOn(d.clock, speakingRun.submitAnswer());
    // One call for each run: a part kept on the device closes its screen too.
    expect(d.closeScreen).toHaveBeenCalledTimes(2);
    expect(await d.store.pendingDoneMarkKeys()).toEqual([
      `reading_${reading.key}`,
      `speaking_${speaking.key}`,
    ]);

    // Takes the stored text and the same device, with the service now in reach, so what gets sent
    // is exactly what the two offline runs left behind.
    await finishOn(
      d.clock,
      updatePendingAnswerApi(String(d.kv.entries.get("offlineData")), {
        ...d,
        api: reachable(),
      }),
    );
    expect(d.feedback.errors).toEqual([]);
    // The two parts are synced together and announced by a single message.
    expect(d.feedback.successes).toEqual(["Answer saved successfully."]);
    expect(await d.store.hasPending()).toBe(false);
    // Reads the device's own shared state, not the `general` that supplies the token, and gives
    // the key of the module's first completed part, or undefined when there is none.
    const progress = (key: string) =>
      d.general.testResult
        .find((r) => r.moduleName === key)
        ?.partWiseDetails.find((p) => p.isCompleted)?.partKey;
    expect(progress("readingModule")).toBe(reading.key);
    expect(progress("speakingModule")).toBe(speaking.key);
  });

  it("goes back to the dashboard when the part was already submitted", async () => {
    const d = fakeDevice();
    const reading = (await actualModule("readingModule")).parts[0]!;
    // Each call makes a fresh run over the same device and part. A run that has ended ignores
    // "submit", so reusing the first one would never reach the service again.
    const run = () =>
      new TestQuestionBloc(
        { module: TestModuleType.reading, part: reading, testType: TestType.actual },
        { ...d, api: reachable() },
      );
    await finishOn(d.clock, run().submitAnswer());
    expect(d.feedback.successes).toHaveLength(1);

    // The second answer from the service ends the matter: one error, the way back to the
    // dashboard, and nothing left to sync.
    await finishOn(d.clock, run().submitAnswer());
    expect(d.toDashboard).toHaveBeenCalledTimes(1);
    expect(d.feedback.errors).toEqual([expect.stringMatching(/already submitted/)]);
    expect(await d.store.hasPending()).toBe(false);
  });
});
