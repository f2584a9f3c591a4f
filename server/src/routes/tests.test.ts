/*
 * Runs the candidate's test routes against an app started afresh for each case, from reading the
 * assignment and starting the test to fetching it, practising, resetting and deleting the account.
 * The hooks fill the shared service and demo variables, and the cases send their requests through
 * them. State is built by earlier requests in the same case, so the order of calls matters: a test
 * must be started before it can be fetched or answered. Dates come from the app's own clock, which
 * a case moves by hand instead of waiting. Some cases also read or change the database directly
 * where a response would not show or allow it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACTUAL_TEST_ID, PRACTICE_TEST_ID } from "../../seed/tests_seed";
import { runAdmin } from "../admin/cli";
import { partOf, rightAnswers } from "../assessment/testing/answer_key";
import { signIn, type SignedIn } from "../testing/sign_in";
import { dataOf, DEMO_PHONE, startTestApp, type TestApp } from "../testing/test_app";

/**
 * Replaced before each case, so nothing one case stores is seen by the next.
 */
let service: TestApp;
/**
 * The signed-in demo candidate; cases that move the clock assign it again with a new sign-in.
 */
let demo: SignedIn;

const DAY_MS = 24 * 60 * 60 * 1000;

beforeEach(async () => {
  service = await startTestApp();
  demo = await signIn(service);
});
afterEach(async () => {
  await service.close();
});

/**
 * Runs an administrator command in this process on the app's own database and clock, so its effect
 * shows in the next request. Gives back the printed lines.
 */
async function admin(...argv: string[]): Promise<string[]> {
  const printed: string[] = [];
  const code = await runAdmin(argv, {
    db: service.app.ctx.db,
    now: service.clock.now,
    print: (line) => printed.push(line),
    secret: "test-secret-0123456789abcdef",
    devOtp: "1234",
  });
  // The printed lines are the assertion's message, so a failing command shows its own output
  // instead of just an exit code.
  expect(code, printed.join("\n")).toBe(0);
  return printed;
}

/**
 * The default token is read from demo at each call, not once at definition, so a case that signs
 * in again after moving the clock sends the new token without passing it.
 */
const startTest = (token = demo.accessToken) =>
  service.call("/user/startTest", {
    method: "POST",
    token,
    json: {},
    headers: { timezone: "Asia/Kolkata" },
  });

describe("GET /user/testDetails", () => {
  it("answers the assignment of the candidate's company code with its schedule and progress", async () => {
    const response = await service.call("/user/testDetails", { token: demo.accessToken });
    expect(response.status, response.text).toBe(200);
    const data = dataOf(response);
    expect(data.testDetails).toEqual({
      _id: ACTUAL_TEST_ID,
      testGroup: "Workplace",
      isProctoring: false,
      isUserPhotoRequired: false,
      reportFormat: "Standard",
      testCategory: "Business English",
      // Seeded "yesterday" and 30 days on from the test clock's 2 March 2026.
      publishDate: "2026-03-01T00:00:00.000Z",
      publishTime: "9:00 AM",
      lastEnrollmentDate: "2026-04-01T00:00:00.000Z",
      lastEnrollmentTime: "11:59 PM",
      activeDurationDays: 5,
      allowedModules: ["Reading", "Listening", "Speaking", "Writing"],
      createdBy: "Talvero",
    });
    // A partial match: other fields may be present. The assigned date equals the clock's present
    // time because no case step has advanced it since the app started.
    expect(data.userTest).toMatchObject({
      userId: demo.user._id,
      testId: ACTUAL_TEST_ID,
      testCode: "DEMO2026",
      isCompleted: false,
      testStartDate: null,
      assignedDate: service.clock.now().toISOString(),
    });
    expect(data.userDetails).toEqual(demo.user);
    expect(data).toMatchObject({
      isFilledCertificateData: false,
      testStatus: "Not Started",
      isTestRestared: false,
    });
    expect(data.responce).toHaveLength(4);
    expect(data.responce).toContainEqual({
      moduleName: "readingModule",
      totalNoOfParts: 5,
      noOfCompletedParts: 0,
      isCompleted: false,
      status: "Not Started",
      partWiseDetails: ["part1", "part2", "part3", "part4", "part5"].map((partKey) => ({
        partKey,
        isCompleted: false,
      })),
    });
  });

  it("reports the certificate details once the candidate has given them for the code", async () => {
    // The code is sent in lower case while the assignment holds DEMO2026, so this also shows that
    // case does not matter when the two are matched.
    await service.call("/user/addCertificateData", {
      method: "POST",
      token: demo.accessToken,
      json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", testCode: "demo2026" },
    });
    const response = await service.call("/user/testDetails", { token: demo.accessToken });
    expect(dataOf(response).isFilledCertificateData).toBe(true);
  });

  it("answers 404 with what to do for a candidate without a company code", async () => {
    // A number other than the demo one gives a candidate whose profile has no company code yet.
    const fresh = await signIn(service, "+91 9876543210");
    const response = await service.call("/user/testDetails", { token: fresh.accessToken });
    expect(response.status).toBe(404);
    expect(response.body).toMatchObject({
      status: false,
      statusCode: 404,
      message: "Add your company code to your profile to see your test.",
    });
  });

  it("answers 404 naming a company code that has no test", async () => {
    const fresh = await signIn(service, "+91 9876543210");
    // The profile refuses such a code, so it stands for a code whose test was withdrawn.
    service.app.ctx.db
      .prepare("UPDATE candidates SET company_code = ? WHERE id = ?")
      .run("NOSUCH1", String(fresh.user._id));
    const response = await service.call("/user/testDetails", { token: fresh.accessToken });
    expect(response.status).toBe(404);
    expect(response.body?.message).toBe(
      "There is no test for the company code NOSUCH1. Check the code with your organisation.",
    );
  });

  it("answers 401 without a token", async () => {
    const response = await service.call("/user/testDetails");
    expect(response.status).toBe(401);
  });
});

describe("POST /user/startTest", () => {
  // Sends neither a body nor a timezone header, so the route must also cope without a zone from
  // the client.
  it("takes the start without a body as well", async () => {
    const response = await service.call("/user/startTest", {
      method: "POST",
      token: demo.accessToken,
    });
    expect(response.status).toBe(200);
  });

  it("records the start once, with the candidate's time zone", async () => {
    const first = await startTest();
    expect(first.body).toMatchObject({
      status: true,
      message: "Your test has started. Good luck!",
    });
    // Read before the clock moves. The second start comes 60 seconds later, so a start that
    // overwrote the first would show a different testStartDate below.
    const startedAt = service.clock.now().toISOString();
    service.clock.advance(60_000);
    const again = await startTest();
    expect(again.body).toMatchObject({ status: true, message: "Your test has already started." });

    const details = dataOf(await service.call("/user/testDetails", { token: demo.accessToken }));
    expect(details.userTest).toMatchObject({
      testStartDate: startedAt,
      userTimezone: "Asia/Kolkata",
      completionStatus: "In Progress",
    });
    expect(details.testStatus).toBe("In Progress");
  });

  // With the clock at 2 March, two days back is 28 February, before the opening on 1 March, and 31
  // days on is 2 April, after enrolment closes on 1 April.
  it.each([
    ["before the test opens", -2 * DAY_MS, "Your test opens on 2026-03-01 at 9:00 AM."],
    ["after enrolment has closed", 31 * DAY_MS, "The enrolment period for this test has ended."],
  ])("refuses a start %s and leaves the test not started", async (_case, shift, message) => {
    service.clock.advance(shift);
    // Signs in after the shift so the token belongs to the moved time, and the refusal comes from
    // the schedule rather than the sign-in.
    demo = await signIn(service);
    const response = await startTest();
    expect(response.status).toBe(422);
    expect(String(response.body?.message)).toContain(message);
    // A refusal must not leave a trace: the start date is read back to show that nothing was
    // written before the schedule was checked.
    const details = dataOf(await service.call("/user/testDetails", { token: demo.accessToken }));
    expect(details.userTest).toMatchObject({ testStartDate: null });
  });
});

describe("GET /user/real-assessment", () => {
  it("refuses the test until it is started", async () => {
    const response = await service.call("/user/real-assessment", { token: demo.accessToken });
    expect(response.status).toBe(422);
    expect(response.body?.message).toBe("Start your test from the home screen first.");
  });

  it("answers the started test without its answer key", async () => {
    await startTest();
    const response = await service.call("/user/real-assessment", { token: demo.accessToken });
    expect(response.status).toBe(200);
    const test = dataOf(response);
    expect(test).toMatchObject({ _id: ACTUAL_TEST_ID, title: "Talvero Workplace English Test" });
    const listening = test.listeningModule as {
      numOfParts: number;
      parts: { key: string; questionIds: Record<string, unknown>[] }[];
    };
    expect(listening.numOfParts).toBe(5);
    expect(listening.parts.map((part) => part.key)).toEqual([
      "part1",
      "part2",
      "part3",
      "part4",
      "part5",
    ]);
    const questions = listening.parts.flatMap((part) => part.questionIds);
    const options = questions.flatMap(
      (question) => question.questionOptions as Record<string, unknown>[],
    );
    // Without this, an empty list would let the check below pass, since every() is true for no
    // elements.
    expect(options.length).toBeGreaterThan(0);
    // Looks for the keys themselves, not their values: index would give away the order of an
    // ordering question just as isCorrect gives away a choice.
    expect(options.every((option) => !("isCorrect" in option) && !("index" in option))).toBe(true);
    // Where the options hold the accepted texts, the text itself is the answer. Dropping flags
    // would not hide it, so the whole list has to be empty.
    const gap = questions.find((question) => question._id === "act-l3-q1");
    expect(gap?.questionOptions).toEqual([]);
    // For an ordering question the sequence of the list can be the answer. All five options must
    // arrive, but not in the running order o1 to o5.
    const order = questions.find((question) => question._id === "act-l2-q1");
    const shown = (order?.questionOptions as { _id: string }[]).map((option) => option._id);
    expect(shown).toHaveLength(5);
    expect(shown).not.toEqual([
      "act-l2-q1-o1",
      "act-l2-q1-o2",
      "act-l2-q1-o3",
      "act-l2-q1-o4",
      "act-l2-q1-o5",
    ]);
  });

  it("serves the spoken prompt of each question that has one from the media storage", async () => {
    await startTest();
    const test = dataOf(await service.call("/user/real-assessment", { token: demo.accessToken }));
    const listening = test.listeningModule as {
      parts: { questionIds: Record<string, unknown>[] }[];
    };
    const prompts = listening.parts
      .flatMap((part) => part.questionIds)
      .filter((question) => question.includeAudio === true);
    // Makes sure the loop below has at least one prompt to fetch, or the case would pass without
    // checking a file.
    expect(prompts.length).toBeGreaterThan(0);
    for (const question of prompts) {
      const url = `${service.baseUrl}/media/speaking_audio_files/${String(question.questionId)}.wav`;
      const response = await fetch(url);
      expect(response.status, url).toBe(200);
      const bytes = Buffer.from(await response.arrayBuffer());
      // A WAV file starts with RIFF and a four-byte size, so the format name WAVE stands in bytes
      // 8 to 11; subarray leaves out its end, 12.
      expect(bytes.subarray(8, 12).toString("ascii")).toBe("WAVE");
    }
  });

  it("refuses the test once its active days are over", async () => {
    await startTest();
    // The test is active for 5 days, so exactly five days after the start is already too late. 7
    // March is still within enrolment, which leaves the active days as the reason for the refusal.
    service.clock.advance(5 * DAY_MS);
    demo = await signIn(service);
    const response = await service.call("/user/real-assessment", { token: demo.accessToken });
    expect(response.status).toBe(422);
    expect(response.body?.message).toBe(
      "The time to complete this test has ended. Please contact your organisation.",
    );
  });
});

describe("practice test", () => {
  it("answers the practice test with its answer key and makes it the candidate's", async () => {
    // Uses a candidate without a company code to show that practice does not depend on an
    // assignment.
    const fresh = await signIn(service, "+91 9876543210");
    const response = await service.call("/user/practice-assessment", { token: fresh.accessToken });
    expect(response.status).toBe(200);
    const test = dataOf(response);
    expect(test._id).toBe(PRACTICE_TEST_ID);
    const reading = test.readingModule as { parts: { questionIds: Record<string, unknown>[] }[] };
    const first = reading.parts[0]?.questionIds[0];
    // The opposite of the real test: here the options must keep isCorrect, so the right answer can
    // be shown while practising.
    expect(first?.questionOptions).toContainEqual(expect.objectContaining({ isCorrect: true }));
    // The profile is fetched again after the practice test, because the assignment is made by that
    // request and the earlier sign-in cannot show it.
    const profile = dataOf(await service.call("/user/profile", { token: fresh.accessToken }));
    expect(profile.assignedPracticeTestId).toBe(PRACTICE_TEST_ID);
  });

  it("resets the practice test and answers it afresh, counting the resets", async () => {
    await service.call("/user/practice-assessment", { token: demo.accessToken });
    for (let run = 0; run < 2; run += 1) {
      const response = await service.call("/user/reset-practice-assessment", {
        token: demo.accessToken,
      });
      expect(response.body).toMatchObject({
        status: true,
        message: "Your practice test has been reset.",
      });
      expect(dataOf(response)._id).toBe(PRACTICE_TEST_ID);
    }
    // Reads the count from its table. The first fetch is not a reset, so two passes of the loop
    // must give exactly 2.
    const state = service.app.ctx.db
      .prepare("SELECT reset_count FROM practice_states WHERE candidate_id = ?")
      .get(demo.user._id);
    expect(state).toEqual({ reset_count: 2 });
  });
});

describe("reset by an administrator", () => {
  it("flags the test details until the candidate acknowledges the reset", async () => {
    await startTest();
    await admin("reset-test", DEMO_PHONE);
    // Asks twice to show that reading the details does not clear the flag; it stays until the
    // candidate acknowledges the reset.
    for (let fetch = 0; fetch < 2; fetch += 1) {
      const details = dataOf(await service.call("/user/testDetails", { token: demo.accessToken }));
      expect(details.isTestRestared).toBe(true);
      expect(details.userTest).toMatchObject({ testStartDate: null });
    }
    const acknowledged = await service.call("/user/recognizeReset", { token: demo.accessToken });
    expect(acknowledged.body).toMatchObject({
      status: true,
      message: "Thank you. You can now take your test again from the start.",
    });
    const after = dataOf(await service.call("/user/testDetails", { token: demo.accessToken }));
    expect(after.isTestRestared).toBe(false);
    // A second acknowledgement finds nothing left to clear and gets the other message, so
    // repeating the request does no harm.
    const again = await service.call("/user/recognizeReset", { token: demo.accessToken });
    expect(again.body?.message).toBe("There is no test reset to acknowledge.");
  });
});

describe("DELETE /user", () => {
  it("removes the candidate's test progress, answers and practice state with the account", async () => {
    // The start, the submission and the practice fetch each leave rows behind. Without them the
    // tables could be empty before the account is deleted, and the checks at the end would prove
    // nothing.
    await startTest();
    // Takes the part from the database so that the submitted answers follow the seeded questions
    // instead of a copy kept here.
    const part = partOf(service.app.ctx.db, ACTUAL_TEST_ID, "readingModule", "part1");
    const submitted = await service.call("/user/submitAnswerByPart", {
      method: "POST",
      token: demo.accessToken,
      json: { moduleName: "readingModule", partKey: "part1", answers: rightAnswers(part) },
    });
    expect(submitted.status).toBe(200);
    await service.call("/user/practice-assessment", { token: demo.accessToken });
    const deleted = await service.call("/user", { method: "DELETE", token: demo.accessToken });
    expect(deleted.status).toBe(200);
    const { db } = service.app.ctx;
    for (const table of ["user_tests", "practice_states"]) {
      // A table name cannot be bound as a parameter, so it is put into the text from the fixed
      // list above; the candidate's id is bound.
      const rows = db.prepare(`SELECT * FROM ${table} WHERE candidate_id = ?`).all(demo.user._id);
      expect(rows, table).toEqual([]);
    }
    // Checks the whole table without a candidate filter, which works because nobody else submits
    // answers in this case.
    expect(db.prepare("SELECT * FROM submission_answers").all()).toEqual([]);
  });
});
