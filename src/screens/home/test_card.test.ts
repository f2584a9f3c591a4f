/// <reference types="node" />
import { afterAll, describe, expect, it } from "vitest";

// The card is computed in the device's zone; these cases run at UTC+05:30 at fixed moments.
const previousZone = process.env.TZ;
// Must run before the modules under test are loaded and before any local date is made, so that
// none is worked out in the machine's own zone.
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * Loaded with await import because static imports are evaluated before the module's own
 * statements, which would be ahead of the zone set above.
 */
const { setLogSink } = await import("../../utils/helpers/log");
// testCardView logs when deriving a card throws; the empty sink keeps those expected failures out
// of the test output.
setLogSink(() => {});
const { DateTime } = await import("../../utils/common/date_time");
const { TestDetail } = await import("../../models/test_detail_model");
const { getModuleString, INCOMPLETE_CARD, moduleCountWord, testCardView } =
  await import("./test_card");

const allModules = ["Reading", "Listening", "Speaking", "Writing"];
/**
 * Midnight UTC is 5:30 in the morning of the same day in the test zone, so both dates keep their
 * calendar day when read locally.
 */
const schedule = {
  publishDate: "2025-03-10T00:00:00.000Z",
  publishTime: "9:30 AM",
  lastEnrollmentDate: "2025-03-31T00:00:00.000Z",
  lastEnrollmentTime: "11:59 PM",
  activeDurationDays: 5,
  allowedModules: allModules,
};
// Started at 9:30 on 11 March (local), so the five days run out at 9:30 on 16 March.
const startedAt = "2025-03-11T04:00:00.000Z";

/**
 * Leaving testDetails out gives the full schedule, while an explicit null is passed on as null.
 * That is why the check is for undefined and not a ?? fallback.
 */
function assignment(
  fields: { testDetails?: object | null; testStartDate?: string; testStatus?: string } = {},
) {
  return TestDetail.fromJson({
    testDetails: fields.testDetails === undefined ? schedule : fields.testDetails,
    userTest: fields.testStartDate ? { testStartDate: fields.testStartDate } : null,
    testStatus: fields.testStatus ?? null,
  });
}

/**
 * Months count from one: at(3, 10, 9, 29) is 9:29 on 10 March, local time.
 */
const at = (month: number, day: number, hour: number, minute: number, second = 0) =>
  DateTime.local(2025, month, day, hour, minute, second);
const fourModules = "four modules: Reading, Listening, Speaking and Writing.";

describe("the assignment card", () => {
  // One minute before the publish time, the last minute in which the test still counts as
  // scheduled.
  it("shows a scheduled test with its date and time and no button", () => {
    expect(testCardView(assignment(), at(3, 10, 9, 29))).toEqual({
      heading: "Your test is scheduled!",
      dateLine: "Date & Time : 10th March 2025, 9:30 AM",
      message: `You have 5 days to complete ${fourModules}`,
    });
  });

  // The boundary itself counts as open. Without a start date the full five days are offered, not a
  // remainder.
  it("opens the test at its publish time with the days to finish and START TEST", () => {
    expect(testCardView(assignment(), at(3, 10, 9, 30))).toEqual({
      heading: "Your test has started!",
      message: `You have 5 days to complete ${fourModules}`,
      button: { label: "START TEST", action: "start" },
    });
  });

  // Time is counted to 9:30 on 16 March and cut down to its largest whole unit: from 9:00 on the
  // 12th, 4 days and 30 minutes give "4 days"; from 6:20 on the last day, 3 hours and 10 minutes
  // give "3 hours".
  it.each([
    [at(3, 12, 9, 0), "4 days"],
    [at(3, 16, 6, 20), "3 hours"],
    [at(3, 16, 9, 5), "25 minutes"],
  ])("counts down a started test at %s: %s left and RESUME TEST", (now, left) => {
    expect(testCardView(assignment({ testStartDate: startedAt }), now)).toEqual({
      heading: "Your test has started!",
      message: `You have ${left} to complete ${fourModules}`,
      button: { label: "RESUME TEST", action: "continue" },
    });
  });

  // The label follows the status, but the action follows isStarted(), so the case needs a start
  // date too.
  it("offers a completed test's button, which only continues", () => {
    const card = testCardView(
      assignment({ testStartDate: startedAt, testStatus: "Completed" }),
      at(3, 12, 9, 0),
    );
    expect(card.button).toEqual({ label: "TEST COMPLETED", action: "continue" });
  });

  // The edges of expiry: midnight on 1 April is one minute past the enrollment deadline; 9:29:30
  // leaves 30 seconds, less than a whole minute, and already counts as expired; and completion
  // does not keep a card open after its five days.
  it.each([
    ["an unstarted test after the enrollment deadline", assignment(), at(4, 1, 0, 0)],
    [
      "a started test in its last minute",
      assignment({ testStartDate: startedAt }),
      at(3, 16, 9, 29, 30),
    ],
    [
      "a completed test after its expiry",
      assignment({ testStartDate: startedAt, testStatus: "Completed" }),
      at(3, 17, 9, 0),
    ],
  ])("says the code expired for %s", (_case, detail, now) => {
    expect(testCardView(detail, now)).toEqual({
      heading: "Code Expired!",
      message: "Your test code has expired. Please contact your organisation.",
    });
  });

  // The first three cases stop at the guard in deriveCard. The other three pass it, so their
  // incomplete card comes from the catch in testCardView.
  it.each([
    ["no schedule at all", { testDetails: null }],
    ["no active days", { testDetails: { ...schedule, activeDurationDays: null } }],
    ["no publish date", { testDetails: { ...schedule, publishDate: null } }],
    ["no publish time", { testDetails: { ...schedule, publishTime: null } }],
    ["an unreadable publish time", { testDetails: { ...schedule, publishTime: "25:99" } }],
    ["no enrollment deadline", { testDetails: { ...schedule, lastEnrollmentTime: null } }],
  ])("says the details are incomplete for %s", (_case, fields) => {
    // toBe checks identity: the guard and the catch both return the one shared constant.
    expect(testCardView(assignment(fields), at(3, 12, 9, 0))).toBe(INCOMPLETE_CARD);
  });

  it("lists two modules in the sentence of a scheduled test", () => {
    const twoModules = { ...schedule, allowedModules: ["Reading", "Writing"] };
    expect(testCardView(assignment({ testDetails: twoModules }), at(3, 1, 0, 0)).message).toBe(
      "You have 5 days to complete two modules: Reading and Writing.",
    );
  });
});

describe("the module sentence", () => {
  // The last of several names gets "and " before joining, then ", and" becomes " and". An empty
  // list leaves only the full stop.
  it.each([
    [allModules, "Reading, Listening, Speaking and Writing."],
    [["Reading", "Listening", "Writing"], "Reading, Listening and Writing."],
    [["Reading", "Writing"], "Reading and Writing."],
    [["Reading"], "Reading."],
    [[], "."],
  ])("of %j is %s", (modules, sentence) => {
    expect(getModuleString(modules)).toBe(sentence);
  });

  // The count is an index into the word list: 0 finds its empty first entry, while 5 and -1 find
  // nothing and fall back to "".
  it.each([
    [0, ""],
    [1, "one"],
    [2, "two"],
    [3, "three"],
    [4, "four"],
    [5, ""],
    [-1, ""],
  ])("counts %i modules as %j", (count, word) => {
    expect(moduleCountWord(count)).toBe(word);
  });
});
