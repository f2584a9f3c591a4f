/*
 * Submits test answers and recordings over HTTP and checks the response, the stored rows and the
 * files. Before each test a service is started and the demo candidate signs in and starts the
 * test, since answers to a test not started are refused. Helpers build correct or blank answers
 * from the questions in the database, and the refusal tests alter one thing in them. Most refusals
 * are proved by equal snapshots before and after the call. The last suite repeats a submission and
 * an upload across a restart.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACTUAL_TEST_ID } from "../../seed/tests_seed";
import { findAssignment } from "../assessment/assignments";
import type { SubmittedAnswer } from "../assessment/answer_validation";
import { blankAnswers, partOf, rightAnswers } from "../assessment/testing/answer_key";
import { MODULE_KEYS, PART_KEYS, type ModuleKey } from "../assessment/test_constants";
import { fileForm, silentWav } from "../testing/fixtures";
import { signIn, type SignedIn } from "../testing/sign_in";
import { snapshotDatabase, snapshotFiles } from "../testing/snapshot";
import { dataOf, startTestApp, type ApiResponse, type TestApp } from "../testing/test_app";

let service: TestApp;
let demo: SignedIn;

// The order matters: starting the test needs the access token from signing in, and the submissions
// need a started test.
beforeEach(async () => {
  service = await startTestApp();
  demo = await signIn(service);
  await service.call("/user/startTest", { method: "POST", token: demo.accessToken, json: {} });
});
afterEach(async () => {
  await service.close();
});

/**
 * Reads the database of the current service, so it can only be called once beforeEach has run, not
 * while the test tables are being built.
 */
const part = (moduleKey: ModuleKey, partKey: string) =>
  partOf(service.app.ctx.db, ACTUAL_TEST_ID, moduleKey, partKey);

/**
 * The default token is looked up at call time, so a test that signs the demo candidate in again
 * and reassigns demo uses the new token from then on.
 */
function submit(body: unknown, token = demo.accessToken): Promise<ApiResponse> {
  return service.call("/user/submitAnswerByPart", { method: "POST", token, json: body });
}

function submitPart(moduleName: ModuleKey, partKey: string, answers: SubmittedAnswer[]) {
  return submit({ moduleName, partKey, answers });
}

/**
 * Checks the status itself, so a failed upload stops the test here and not later as a puzzling
 * refusal of the answer that holds the path.
 */
async function uploadRecording(token = demo.accessToken): Promise<string> {
  const response = await service.call("/user/audio-file-upload", {
    method: "POST",
    token,
    form: fileForm(silentWav(), "audio_act-s1-q1.wav"),
  });
  expect(response.status, response.text).toBe(200);
  return String(dataOf(response).filePath);
}

/**
 * One placeholder is made per id, so three ids give "?, ?, ?". Rows come back by position, not in
 * the order of the ids, and are not filtered by candidate: after two candidates answer the same
 * question, both rows would be returned.
 */
function storedAnswers(questionIds: string[]) {
  const marks = questionIds.map(() => "?").join(", ");
  return service.app.ctx.db
    .prepare(
      `SELECT question_id, user_answer, is_correct, score FROM submission_answers
       WHERE question_id IN (${marks}) ORDER BY position`,
    )
    .all(...questionIds);
}

/**
 * Returns undefined when the module is not listed, which makes the comparison in the calling test
 * fail. The key "responce" is spelled as the service sends it.
 */
function moduleEntry(response: ApiResponse, moduleName: ModuleKey) {
  const list = dataOf(response).responce as { moduleName: string }[];
  return list.find((entry) => entry.moduleName === moduleName);
}

describe("POST /user/submitAnswerByPart", () => {
  it("stores a part's answers, scores them and answers the module progress", async () => {
    const reading1 = part("readingModule", "part1");
    const response = await submitPart("readingModule", "part1", rightAnswers(reading1));
    expect(response.status, response.text).toBe(200);
    expect(response.body).toMatchObject({
      status: true,
      message: "Your answers for Reading Part 1 have been saved.",
    });
    expect(moduleEntry(response, "readingModule")).toEqual({
      moduleName: "readingModule",
      totalNoOfParts: 5,
      noOfCompletedParts: 1,
      isCompleted: false,
      status: "In Progress",
      partWiseDetails: PART_KEYS.map((partKey) => ({ partKey, isCompleted: partKey === "part1" })),
    });
    // The answers are stored as JSON text, which is why the expected strings carry their own
    // double quotes inside the single ones.
    expect(storedAnswers(reading1.questions.map((question) => question.id))).toEqual([
      {
        question_id: "act-r1-q1",
        user_answer: '"Use the café on the ground floor"',
        is_correct: 1,
        score: 1,
      },
      { question_id: "act-r1-q2", user_answer: '"On the third floor"', is_correct: 1, score: 1 },
      { question_id: "act-r1-q3", user_answer: '"Visitors"', is_correct: 1, score: 1 },
    ]);
  });

  // Mixes right and wrong answers in one part, so a scorer that gave every question the same mark
  // would fail. The lower-case name with two blanks must still count as right, because case and
  // extra spacing are ignored for one-word answers.
  it("scores each objective answer type and keeps unanswered questions as blanks", async () => {
    const form = part("readingModule", "part4");
    const answers = rightAnswers(form).map((answer) =>
      // Wrong on purpose: the date and the department.
      answer.questionSlug === "date_answer"
        ? { ...answer, userAnswer: "15-05" }
        : answer.questionSlug === "mcq"
          ? { ...answer, userAnswer: "Sales" }
          : answer.questionSlug === "one_word_answer"
            ? { ...answer, userAnswer: "omar  haddad" }
            : answer,
    );
    await submitPart("readingModule", "part4", answers);
    const order = part("listeningModule", "part2");
    await submitPart("listeningModule", "part2", rightAnswers(order));
    const gaps = part("listeningModule", "part3");
    // Blank answers are accepted as a submission. Their questions still get rows, marked 0, as the
    // last comparison of this test shows.
    await submitPart("listeningModule", "part3", blankAnswers(gaps));

    const marks = (ids: string[]) =>
      storedAnswers(ids).map((row) => {
        const { question_id, is_correct } = row as { question_id: string; is_correct: number };
        return [question_id, is_correct];
      });
    expect(marks(form.questions.map((question) => question.id))).toEqual([
      ["act-r4-q1", 1], // one word, case and blanks ignored
      ["act-r4-q2", 1], // number
      ["act-r4-q3", 0], // date, wrong
      ["act-r4-q4", 0], // choice, wrong
      ["act-r4-q5", 1], // time
      ["act-r4-q6", 1], // gap
    ]);
    expect(marks(["act-l2-q1", "act-l3-q1", "act-l3-q2"])).toEqual([
      ["act-l2-q1", 1],
      ["act-l3-q1", 0],
      ["act-l3-q2", 0],
    ]);
  });

  // One uploaded recording serves all the speaking answers. The parts are sent one after another
  // and only the final response is kept, because only then must each module show 5 of 5 parts.
  it("counts parts across modules and completes the test with its last part", async () => {
    const recording = await uploadRecording();
    let last: ApiResponse | undefined;
    for (const moduleKey of MODULE_KEYS) {
      for (const partKey of PART_KEYS) {
        last = await submitPart(
          moduleKey,
          partKey,
          rightAnswers(part(moduleKey, partKey), recording),
        );
        expect(last.status, last.text).toBe(200);
      }
    }
    // Also narrows the type: without it the compiler would still see a possibly undefined value
    // after the loops.
    if (!last) throw new Error("nothing submitted");
    for (const moduleKey of MODULE_KEYS) {
      expect(moduleEntry(last, moduleKey)).toMatchObject({
        noOfCompletedParts: 5,
        isCompleted: true,
        status: "Completed",
      });
    }
    const details = dataOf(await service.call("/user/testDetails", { token: demo.accessToken }));
    expect(details.testStatus).toBe("Completed");
    expect(details.userTest).toMatchObject({ isCompleted: true, completionStatus: "Completed" });
    const reports = await service.call("/user/myReportList", { token: demo.accessToken });
    // Completing the test creates a report entry, but it cannot be downloaded yet and has no issue
    // date.
    expect(reports.body?.data).toEqual([
      expect.objectContaining({ testCode: "DEMO2026", isDownloadable: false, IssueDate: null }),
    ]);
  });

  // The second try sends blanks instead of the same answers, so overwriting the first submission
  // would show up as a changed snapshot.
  it("answers 409 for a part already submitted and keeps the first answers", async () => {
    const reading2 = part("readingModule", "part2");
    await submitPart("readingModule", "part2", rightAnswers(reading2));
    const before = snapshotDatabase(service.app.ctx.db);
    const again = await submitPart("readingModule", "part2", blankAnswers(reading2));
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({
      status: false,
      statusCode: 409,
      message: "You have already submitted Reading Part 2.",
    });
    expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
  });

  // This candidate has a profile and a company code but never calls startTest. The answers
  // themselves are correct, so the 422 can only be about the state of the test.
  it("refuses answers to a test that is not started", async () => {
    const fresh = await signIn(service, "+91 9876543210");
    await service.call("/user/profile", {
      method: "PUT",
      token: fresh.accessToken,
      json: { fullname: "Ravi Kumar", dateofbirth: "2001-02-28", companyCode: "DEMO2026" },
    });
    const before = snapshotDatabase(service.app.ctx.db);
    const response = submit(
      {
        moduleName: "readingModule",
        partKey: "part1",
        answers: rightAnswers(part("readingModule", "part1")),
      },
      fresh.accessToken,
    );
    expect((await response).status).toBe(422);
    expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
  });

  // Holds the case name, a builder for the request body, the expected status and a piece of the
  // expected message.
  type Case = [string, () => Promise<unknown> | unknown, number, string];
  const reading1 = () => rightAnswers(part("readingModule", "part1"));
  // Changes one answer and leaves the others right, so a refusal can be traced to that answer. An
  // id that is not in the part changes nothing and would yield a valid body.
  const withAnswer = (
    moduleKey: ModuleKey,
    partKey: string,
    questionId: string,
    userAnswer: unknown,
  ) => ({
    moduleName: moduleKey,
    partKey,
    answers: rightAnswers(part(moduleKey, partKey)).map((answer) =>
      answer.questionId === questionId ? { ...answer, userAnswer } : answer,
    ),
  });
  // The bodies are functions because this table is built before any service exists, while the
  // question lists come from the service's database. The cases cover two levels: the number 2
  // fails the general shape of an answer, while null passes that shape and is then refused because
  // a choice needs the text of an option.
  const badSubmissions: Case[] = [
    [
      "an unknown module",
      () => ({ moduleName: "mathsModule", partKey: "part1", answers: [] }),
      400,
      '"moduleName" must be one of',
    ],
    [
      "an unknown part",
      () => ({ moduleName: "readingModule", partKey: "part9", answers: reading1() }),
      400,
      'Reading has no part "part9".',
    ],
    [
      "a question of another part",
      () => ({
        moduleName: "readingModule",
        partKey: "part1",
        answers: [...reading1(), ...rightAnswers(part("readingModule", "part2"))],
      }),
      400,
      '"act-r2-q1" is not a question of Reading Part 1.',
    ],
    [
      "an unknown question",
      () => ({
        moduleName: "readingModule",
        partKey: "part1",
        answers: [...reading1(), { questionId: "nope", questionSlug: "mcq", userAnswer: "" }],
      }),
      400,
      '"nope" is not a question of Reading Part 1.',
    ],
    [
      "a missing answer",
      () => ({ moduleName: "readingModule", partKey: "part1", answers: reading1().slice(1) }),
      400,
      "Answers are missing for: act-r1-q1.",
    ],
    [
      "a question answered twice",
      () => ({
        moduleName: "readingModule",
        partKey: "part1",
        answers: [...reading1(), ...reading1().slice(0, 1)],
      }),
      400,
      '"act-r1-q1" is answered more than once.',
    ],
    [
      "another answer type",
      () => ({
        moduleName: "readingModule",
        partKey: "part1",
        answers: reading1().map((answer) => ({ ...answer, questionSlug: "text_answer" })),
      }),
      400,
      '"act-r1-q1" is a mcq question, not text_answer.',
    ],
    [
      "a choice that is no option",
      () => withAnswer("readingModule", "part1", "act-r1-q1", "Go home early"),
      400,
      'The answer to "act-r1-q1" is not one of its options.',
    ],
    [
      "a number where text is expected",
      () => withAnswer("readingModule", "part1", "act-r1-q1", 2),
      400,
      '"answers.0.userAnswer" must be text or a list or null.',
    ],
    [
      "a choice given as null",
      () => withAnswer("readingModule", "part1", "act-r1-q1", null),
      400,
      'The answer to "act-r1-q1" must be the text of an option.',
    ],
    [
      "an incomplete order",
      () =>
        withAnswer("listeningModule", "part2", "act-l2-q1", [
          { _id: "act-l2-q1-o1", optionText: "Sales figures" },
        ]),
      400,
      'The order given for "act-l2-q1" must place each of its items once.',
    ],
    [
      "an order given as text",
      () => withAnswer("listeningModule", "part2", "act-l2-q1", "Sales figures"),
      400,
      'The answer to "act-l2-q1" must be a list of its items.',
    ],
    [
      "a number with a decimal point",
      () => withAnswer("readingModule", "part4", "act-r4-q2", "12.0"),
      400,
      'The answer to "act-r4-q2" must be digits only (at most 15).',
    ],
    [
      "a date that does not exist",
      () => withAnswer("readingModule", "part4", "act-r4-q3", "31-02"),
      400,
      'The answer to "act-r4-q3" must be a day and month as dd-MM',
    ],
    [
      "a time out of range",
      () => withAnswer("readingModule", "part4", "act-r4-q5", "25:00"),
      400,
      'The answer to "act-r4-q5" must be a time of day as HH:mm.',
    ],
    [
      "five words for a one-word answer",
      () => withAnswer("readingModule", "part4", "act-r4-q1", "Mr Omar Haddad from Sales"),
      400,
      'The answer to "act-r4-q1" must be at most four words and 20 characters.',
    ],
    [
      "a gap longer than 30 characters",
      () => withAnswer("readingModule", "part3", "act-r3-q1", "x".repeat(31)),
      400,
      'The answer to "act-r3-q1" must be text of at most 30 characters.',
    ],
    [
      "a recording that was never uploaded",
      () => withAnswer("speakingModule", "part1", "act-s1-q1", "audio_answers/someone-else.wav"),
      400,
      'The answer to "act-s1-q1" must be the path of a recording uploaded from this account, or null.',
    ],
    [
      "another candidate's recording",
      async () => {
        // The recording really exists, but it belongs to a second account, so the refusal shows
        // that ownership is checked and not just the path.
        const other = await signIn(service, "+91 9876543210");
        return withAnswer(
          "speakingModule",
          "part1",
          "act-s1-q1",
          await uploadRecording(other.accessToken),
        );
      },
      400,
      'The answer to "act-s1-q1" must be the path of a recording uploaded from this account, or null.',
    ],
    [
      "answers that are not a list",
      () => ({ moduleName: "readingModule", partKey: "part1", answers: {} }),
      400,
      '"answers" must be a list.',
    ],
    [
      "no part key",
      () => ({ moduleName: "readingModule", answers: reading1() }),
      400,
      '"partKey" is missing.',
    ],
  ];

  it.each(badSubmissions)(
    "refuses %s and stores nothing",
    async (_case, makeBody, status, message) => {
      // Building the body may itself sign in another account and upload a file, so it must finish
      // before the snapshot is taken. Otherwise those rows would look like something the refused
      // submission had stored.
      const body = await makeBody();
      const before = snapshotDatabase(service.app.ctx.db);
      const response = await submit(body);
      expect(response.status, response.text).toBe(status);
      expect(response.body).toMatchObject({ status: false, statusCode: status });
      // Compares by containment because some table entries give only the beginning or middle of
      // the message.
      expect(String(response.body?.message)).toContain(message);
      expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
    },
  );

  it("refuses a body that is not JSON and stores nothing", async () => {
    const before = snapshotDatabase(service.app.ctx.db);
    // The body is sent raw, cut off after a comma, with the JSON content type set by hand so that
    // the service tries to parse it.
    const response = await service.call("/user/submitAnswerByPart", {
      method: "POST",
      token: demo.accessToken,
      raw: '{"moduleName": "readingModule",',
      headers: { "content-type": "application/json" },
    });
    expect(response.status).toBe(400);
    expect(response.body?.message).toBe("The request body is not valid JSON.");
    expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
  });
});

describe("POST /user/submitAnswerByPart with a submissionKey", () => {
  const KEY = "3f0c2a9e-8b1d-4c6e-9f27-5a4b3c2d1e0f";
  // Sends correct answers under the shared key unless another is given, so calling it twice with
  // the same part is an exact repeat.
  const keyed = (moduleName: ModuleKey, partKey: string, submissionKey = KEY) =>
    submit({
      moduleName,
      partKey,
      answers: rightAnswers(part(moduleName, partKey)),
      submissionKey,
    });

  // A client that lost the response can send the same submission again with the same key and gets
  // the first answer back, although a new submission would now be refused.
  it("answers a repeat with the first answer and stores nothing more, even after the test has ended", async () => {
    const first = await keyed("readingModule", "part1");
    expect(first.status, first.text).toBe(200);
    const stored = service.app.ctx.db
      .prepare("SELECT submission_key FROM submissions WHERE part_key = 'part1'")
      .get();
    expect(stored).toEqual({ submission_key: KEY });
    // Moves the progress on to two parts. The repeat must still return the text of the first
    // response, which reported one part, so an answer worked out anew would not match.
    await keyed("readingModule", "part2", "0b6a1c3e-5d7f-4e2a-8c9b-1a2b3c4d5e6f");
    const assignment = findAssignment(service.app.ctx.db, "DEMO2026");
    // Moves the clock by the assignment's full active time in milliseconds, 86,400,000 per day. If
    // no assignment were found the clock would stand still, and the late submission below would
    // not get its 422.
    service.clock.advance((assignment?.activeDurationDays ?? 0) * 24 * 60 * 60 * 1000);
    // The clock has jumped, so a new access token is taken. The snapshot comes after it, to leave
    // rows written by signing in out of the comparison.
    demo = await signIn(service);
    const before = snapshotDatabase(service.app.ctx.db);

    const repeat = await keyed("readingModule", "part1");
    expect(repeat.status).toBe(200);
    expect(repeat.text).toBe(first.text);
    expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
    // A part not sent before is refused, which proves that the test has ended and that the repeat
    // passed only because of its key.
    const late = await keyed("readingModule", "part3", "9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a");
    expect(late.status).toBe(422);
  });

  // Only the same key marks a request as a repeat. With a different key or none, it is a second
  // attempt at a finished part and gets 409.
  it.each([
    ["another key", "7e6d5c4b-3a2f-4e1d-9c8b-7a6f5e4d3c2b"],
    ["no key", undefined],
  ])("still answers 409 for the part already submitted with %s", async (_name, otherKey) => {
    await keyed("readingModule", "part1");
    const before = snapshotDatabase(service.app.ctx.db);
    const again = await submit({
      moduleName: "readingModule",
      partKey: "part1",
      answers: blankAnswers(part("readingModule", "part1")),
      ...(otherKey === undefined ? {} : { submissionKey: otherKey }),
    });
    expect(again.status).toBe(409);
    expect(again.body?.message).toBe("You have already submitted Reading Part 1.");
    expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
  });

  // A key belongs to the part it was first used for. Answering with the first part's response
  // would make the client believe that part 2 was saved, so the request is refused with 422.
  it("refuses the key of one part for another and stores nothing", async () => {
    await keyed("readingModule", "part1");
    const before = snapshotDatabase(service.app.ctx.db);
    const reused = await keyed("readingModule", "part2");
    expect(reused.status).toBe(422);
    expect(reused.body?.message).toBe(
      'This "submissionKey" was already used for another part. Send each submission with a key of its own.',
    );
    expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
  });

  // The same key sent by two candidates must lead to two submissions. If keys were unique across
  // accounts, the second candidate would be refused or get the other one's answer.
  it("keeps each candidate's keys apart", async () => {
    await keyed("readingModule", "part1");
    const other = await signIn(service, "+91 9876543210");
    await service.call("/user/profile", {
      method: "PUT",
      token: other.accessToken,
      json: { fullname: "Ravi Kumar", dateofbirth: "2001-02-28", companyCode: "DEMO2026" },
    });
    await service.call("/user/startTest", { method: "POST", token: other.accessToken, json: {} });
    const theirs = await submit(
      {
        moduleName: "readingModule",
        partKey: "part1",
        answers: blankAnswers(part("readingModule", "part1")),
        submissionKey: KEY,
      },
      other.accessToken,
    );
    expect(theirs.status, theirs.text).toBe(200);
    expect(moduleEntry(theirs, "readingModule")).toMatchObject({ noOfCompletedParts: 1 });
    const rows = service.app.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM submissions WHERE submission_key = ?")
      .get(KEY);
    // One row for each candidate under the one key.
    expect(rows).toEqual({ n: 2 });
  });

  // The last case is a JSON number and draws the "must be text" message, while the strings have
  // the wrong form. The pattern below accepts either wording.
  it.each([
    ["too short", "abc123"],
    ["with spaces", "3f0c2a9e 8b1d 4c6e 9f27"],
    ["too long", "a".repeat(65)],
    ["a number", 1_234_567_890_123_456],
  ])("refuses a key %s and stores nothing", async (_name, submissionKey) => {
    const before = snapshotDatabase(service.app.ctx.db);
    const response = await submit({
      moduleName: "readingModule",
      partKey: "part1",
      answers: rightAnswers(part("readingModule", "part1")),
      submissionKey,
    });
    expect(response.status).toBe(400);
    expect(response.body?.message).toMatch(
      /^"submissionKey" (is not in the expected form|must be text)\.$/,
    );
    expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
  });
});

describe("POST /user/audio-file-upload", () => {
  // The file name sent by the client climbs out of its folder on purpose. The returned path must
  // contain nothing of it, just the storage folder, 36 characters of hex digits and hyphens, and
  // the extension.
  it("stores the recording under a generated name served from the media storage", async () => {
    const response = await service.call("/user/audio-file-upload", {
      method: "POST",
      token: demo.accessToken,
      form: fileForm(silentWav(), "../../etc/audio_act-s1-q1.wav"),
    });
    expect(response.status, response.text).toBe(200);
    expect(response.body).toMatchObject({
      status: true,
      message: "Recording uploaded successfully.",
    });
    const filePath = String(dataOf(response).filePath);
    expect(filePath).toMatch(/^audio_answers\/[0-9a-f-]{36}\.wav$/);
    const served = await fetch(`${service.baseUrl}/media/${filePath}`);
    // Compares whole contents, so a recording cut short or altered while being stored would be
    // noticed.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(silentWav());
  });

  // Each builder makes its form when the test runs; undefined stands for a request without a form.
  // The oversized file begins as a valid WAV and adds 25 * 1024 * 1024 = 26,214,400 bytes, so it
  // exceeds the limit by the length of that WAV and is refused for size, not type.
  const badUploads: [string, () => FormData | undefined, number, string][] = [
    ["an empty file", () => fileForm(Buffer.alloc(0), "audio.wav"), 400, "The recording is empty."],
    [
      "a file that is not WAV",
      () => fileForm(Buffer.from("ID3 not really an mp3"), "audio.wav"),
      415,
      "Only WAV files can be uploaded here.",
    ],
    [
      "a file over 25 MB",
      () => fileForm(Buffer.concat([silentWav(), Buffer.alloc(25 * 1024 * 1024)]), "audio.wav"),
      413,
      "The recording is larger than 25 MB.",
    ],
    [
      "a file in another field",
      () => fileForm(silentWav(), "audio.wav", "application/octet-stream", "audio"),
      400,
      'Attach the recording in the form field "file".',
    ],
    ["a request without a form", () => undefined, 415, "multipart/form-data"],
  ];

  it.each(badUploads)("refuses %s and stores nothing", async (_case, makeForm, status, message) => {
    // The media folder is compared as well as the database, because a refused upload could
    // otherwise leave a partial file that no row mentions.
    const before = {
      rows: snapshotDatabase(service.app.ctx.db),
      files: snapshotFiles(service.mediaDir),
    };
    const form = makeForm();
    const response = await service.call("/user/audio-file-upload", {
      method: "POST",
      token: demo.accessToken,
      ...(form ? { form } : { json: {} }),
    });
    expect(response.status, response.text).toBe(status);
    expect(String(response.body?.message)).toContain(message);
    expect({
      rows: snapshotDatabase(service.app.ctx.db),
      files: snapshotFiles(service.mediaDir),
    }).toEqual(before);
  });
});

describe("after a restart", () => {
  it("keeps the submitted parts, their scores and the recordings", async () => {
    const folder = mkdtempSync(join(tmpdir(), "talvero-answers-"));
    // Both instances get the same database file and media folder; these are all that carries over
    // from the first to the second.
    const options = { dbPath: join(folder, "talvero.db"), mediaDir: join(folder, "media") };
    try {
      const first = await startTestApp(options);
      const candidate = await signIn(first);
      await first.call("/user/startTest", {
        method: "POST",
        token: candidate.accessToken,
        json: {},
      });
      const upload = await first.call("/user/audio-file-upload", {
        method: "POST",
        token: candidate.accessToken,
        form: fileForm(silentWav(), "audio.wav"),
      });
      const recording = String(dataOf(upload).filePath);
      const speaking = partOf(first.app.ctx.db, ACTUAL_TEST_ID, "speakingModule", "part1");
      const answers = rightAnswers(speaking, recording);
      await first.call("/user/submitAnswerByPart", {
        method: "POST",
        token: candidate.accessToken,
        json: { moduleName: "speakingModule", partKey: "part1", answers },
      });
      // Taken while the first instance is still open, since its database is read through that
      // instance.
      const stored = snapshotDatabase(first.app.ctx.db).submission_answers;
      await first.close();

      const second = await startTestApp(options);
      try {
        // Uses the token issued before the restart, with no new sign-in, so the session has to
        // survive as well as the answers.
        const details = dataOf(
          await second.call("/user/testDetails", { token: candidate.accessToken }),
        );
        const speakingProgress = (details.responce as { moduleName: string }[]).find(
          (entry) => entry.moduleName === "speakingModule",
        );
        expect(speakingProgress).toMatchObject({ noOfCompletedParts: 1 });
        expect(snapshotDatabase(second.app.ctx.db).submission_answers).toEqual(stored);
        // The path returned by the first instance must still lead to the same bytes on the second,
        // which has an address of its own.
        const served = await fetch(`${second.baseUrl}/media/${recording}`);
        expect(Buffer.from(await served.arrayBuffer())).toEqual(silentWav());
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner block has closed the second instance, so the folder is removed when
      // that instance no longer uses it.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
