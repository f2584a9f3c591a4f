// The candidate's tests: assignment, start, reset notice, test fetches, answers and recordings.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { MAX_TEXT_ANSWER_LENGTH } from "../assessment/answer_types";
import { checkPartAnswers, type SubmittedAnswer } from "../assessment/answer_validation";
import { acknowledgeReset, markStarted } from "../assessment/assignments";
import { candidateTestOf, requireOpen, startedTestOf } from "../assessment/candidate_tests";
import { notePracticeReset, notePracticeStarted, practiceTestOf } from "../assessment/practice";
import { moduleProgress, submittedKey, submittedPartsOf } from "../assessment/progress";
import {
  findKeyedSubmission,
  storeSubmission,
  type SubmissionResult,
} from "../assessment/submissions";
import {
  ANSWER_SLUGS,
  MODULE_KEYS,
  MODULE_LABELS,
  partName,
  type ModuleKey,
} from "../assessment/test_constants";
import { testDetailsAnswer } from "../assessment/test_details_json";
import { testDocument } from "../assessment/test_document";
import { findPart } from "../assessment/test_store";
import { knownTimeZone } from "../assessment/schedule";
import { authenticate } from "../auth";
import type { Db } from "../db/database";
import { ApiError, ok } from "../envelope";
import { detectAudioType } from "../media/file_types";
import { isOwnUpload, MAX_UPLOAD_BYTES, receiveUpload, type UploadRule } from "../media/uploads";

/**
 * Shared by the upload route and by the ownership check on submitted answers, which passes this
 * kind to isOwnUpload. Keeping both on one rule means a recording is looked up under the kind it
 * was received with.
 */
const AUDIO_RULE: UploadRule = {
  kind: "audio",
  folder: "audio_answers",
  maxBytes: MAX_UPLOAD_BYTES,
  label: "recording",
  detect: detectAudioType,
  formats: "WAV",
};

/**
 * The type of a body that has passed submitSchema. Types are gone at run time, so a field changed
 * here must be changed in the schema too.
 */
interface SubmitBody {
  moduleName: ModuleKey;
  partKey: string;
  answers: SubmittedAnswer[];
  /**
   * Left out, a repeat of a stored submission is answered with 409; sent, the repeat gets the
   * first answer again.
   */
  submissionKey?: string;
}

/**
 * Checked by Fastify before the handler runs, so the handler can use moduleName as a ModuleKey
 * without testing it. The text limit on userAnswer applies to strings and the item limit to
 * arrays, while null passes both. A UUID, 36 characters with its hyphens, fits the key pattern.
 */
const submitSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["moduleName", "partKey", "answers"],
    properties: {
      moduleName: { type: "string", enum: MODULE_KEYS },
      partKey: { type: "string", minLength: 1, maxLength: 20 },
      // A random text the client makes for one submission, such as a UUID.
      submissionKey: { type: "string", pattern: "^[A-Za-z0-9_-]{16,64}$" },
      answers: {
        type: "array",
        maxItems: 100,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["questionId", "questionSlug", "userAnswer"],
          properties: {
            questionId: { type: "string", minLength: 1, maxLength: 100 },
            questionSlug: { type: "string", enum: ANSWER_SLUGS },
            userAnswer: {
              type: ["string", "array", "null"],
              maxLength: MAX_TEXT_ANSWER_LENGTH,
              maxItems: 50,
              items: {
                type: "object",
                required: ["_id"],
                properties: {
                  _id: { type: "string", maxLength: 100 },
                  optionText: { type: ["string", "null"], maxLength: 500 },
                  isCorrect: { type: ["boolean", "null"] },
                  index: { type: ["integer", "null"] },
                },
              },
            },
          },
        },
      },
    },
  },
};

/** The first answer to a keyed submission; 422 when the key was used for another part. */
function earlierResult(
  db: Db,
  candidateId: string,
  submissionKey: string,
  moduleName: ModuleKey,
  partKey: string,
): SubmissionResult | undefined {
  const earlier = findKeyedSubmission(db, candidateId, submissionKey);
  if (!earlier) return undefined;
  // Giving back the stored result here would tell the client that the new part was saved when only
  // the earlier one was.
  if (earlier.moduleKey !== moduleName || earlier.partKey !== partKey) {
    throw new ApiError(
      422,
      'This "submissionKey" was already used for another part. Send each submission with a key of its own.',
    );
  }
  return earlier.result;
}

/**
 * The header's type also allows a list or nothing; both are passed on as undefined, and
 * knownTimeZone settles which zone is used.
 */
function timeZoneOf(request: FastifyRequest): string {
  const header = request.headers.timezone;
  return knownTimeZone(typeof header === "string" ? header : undefined);
}

export async function testRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration, so app.ctx must be in place by then. The time itself is asked for
  // in each request by calling now().
  const { db, now } = app.ctx;

  app.get("/user/testDetails", { preHandler: authenticate, schema: {} }, async (request, reply) => {
    const candidateTest = candidateTestOf(db, request.candidate, now());
    return ok(
      reply,
      "Test details fetched successfully.",
      testDetailsAnswer(db, request.candidate, candidateTest),
    );
  });

  app.post("/user/startTest", { preHandler: authenticate, schema: {} }, async (request, reply) => {
    const candidateTest = candidateTestOf(db, request.candidate, now());
    // Comes before the schedule check, so a repeated start is answered kindly whatever the date
    // and never reaches markStarted, which keeps the first start time and zone.
    if (candidateTest.userTest.startedAt) return ok(reply, "Your test has already started.");
    const timeZone = timeZoneOf(request);
    // Stops the request by throwing when the test is not open. It must stay ahead of markStarted,
    // or a refused start would still be recorded.
    requireOpen(candidateTest, timeZone, now());
    markStarted(db, candidateTest.userTest.id, now(), timeZone);
    return ok(reply, "Your test has started. Good luck!");
  });

  app.get(
    "/user/recognizeReset",
    { preHandler: authenticate, schema: {} },
    async (request, reply) => {
      const { userTest } = candidateTestOf(db, request.candidate, now());
      // The result of acknowledgeReset only picks the message; both outcomes are answered with ok.
      return acknowledgeReset(db, userTest.id)
        ? ok(reply, "Thank you. You can now take your test again from the start.")
        : ok(reply, "There is no test reset to acknowledge.");
    },
  );

  app.get(
    "/user/real-assessment",
    { preHandler: authenticate, schema: {} },
    async (request, reply) => {
      const candidateTest = startedTestOf(db, request.candidate);
      // Checked at each fetch, not just at the start, so a started test is no longer served once
      // its time is over.
      requireOpen(candidateTest, timeZoneOf(request), now());
      return ok(
        reply,
        "Test fetched successfully.",
        testDocument(candidateTest.test, { revealAnswers: false }),
      );
    },
  );

  app.get(
    "/user/practice-assessment",
    { preHandler: authenticate, schema: {} },
    async (request, reply) => {
      const test = practiceTestOf(db, request.candidate, now());
      // Noted before the reply is built. Unlike the real test, the document then goes out with its
      // answers revealed.
      notePracticeStarted(db, request.candidate.id, test.id, now());
      return ok(
        reply,
        "Practice test fetched successfully.",
        testDocument(test, { revealAnswers: true }),
      );
    },
  );

  app.get(
    "/user/reset-practice-assessment",
    { preHandler: authenticate, schema: {} },
    async (request, reply) => {
      const test = practiceTestOf(db, request.candidate, now());
      // Records the reset and sends the test in the same reply, so the client needs no second
      // fetch to begin again.
      notePracticeReset(db, request.candidate.id, test.id, now());
      return ok(
        reply,
        "Your practice test has been reset.",
        testDocument(test, { revealAnswers: true }),
      );
    },
  );

  app.post<{ Body: SubmitBody }>(
    "/user/submitAnswerByPart",
    { preHandler: authenticate, schema: submitSchema },
    async (request, reply) => {
      const { moduleName, partKey, answers, submissionKey } = request.body;
      const candidate = request.candidate;
      // A repeat whose first answer was lost on the way is answered the same, even once the
      // test has ended since.
      const earlier =
        submissionKey === undefined
          ? undefined
          : earlierResult(db, candidate.id, submissionKey, moduleName, partKey);
      // Returns before the checks below, where the part stored by the first attempt would lead to
      // a 409.
      if (earlier) return ok(reply, earlier.message, earlier.data);
      const candidateTest = startedTestOf(db, candidate);
      const { test, userTest } = candidateTest;
      // Module and part are checked in turn so that the message names what is missing.
      if (!test.modules.has(moduleName)) {
        throw new ApiError(400, `This test has no ${MODULE_LABELS[moduleName]} module.`);
      }
      const part = findPart(test, moduleName, partKey);
      if (!part) throw new ApiError(400, `${MODULE_LABELS[moduleName]} has no part "${partKey}".`);
      const name = partName(moduleName, part.title);
      // The key joins module and part because part names repeat: reading and listening both have a
      // part1.
      if (submittedPartsOf(db, userTest.id).has(submittedKey(moduleName, partKey))) {
        throw new ApiError(409, `You have already submitted ${name}.`);
      }
      // Follows the duplicate check, so a part already handed in is reported as such even after
      // the test has ended.
      requireOpen(candidateTest, timeZoneOf(request), now());
      // A recording's path counts only if this candidate uploaded it as audio, so the upload has
      // to come before the submission. What is stored below is the checked list, not the raw
      // answers.
      const checked = checkPartAnswers(part, name, answers, (path) =>
        isOwnUpload(db, candidate.id, path, AUDIO_RULE.kind),
      );
      const submission = {
        userTestId: userTest.id,
        test,
        moduleKey: moduleName,
        partKey,
        answers: checked,
        submissionKey,
      };
      // The callback builds the reply from the submitted parts that storeSubmission hands it,
      // rather than from the set read earlier, which lacks this part.
      const result = storeSubmission(db, submission, now(), (submitted) => ({
        message: `Your answers for ${name} have been saved.`,
        data: { responce: moduleProgress(test, submitted) },
      }));
      // No result is treated like the duplicate found above, so the client is told its answers
      // were saved only when there is a result to show.
      if (!result) throw new ApiError(409, `You have already submitted ${name}.`);
      return ok(reply, result.message, result.data);
    },
  );

  app.post(
    "/user/audio-file-upload",
    { preHandler: authenticate, schema: {} },
    async (request, reply) => {
      // The returned path is what the client then sends as userAnswer for a spoken question.
      const filePath = await receiveUpload(request, request.candidate.id, AUDIO_RULE);
      return ok(reply, "Recording uploaded successfully.", { filePath });
    },
  );
}
