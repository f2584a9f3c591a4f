/*
 * Exercises the test commands end to end: a candidate acts through the service's HTTP calls, a
 * command runs through `runAdmin`, and the case reads the outcome back the way the app does. Both
 * sides share one database and clock, and the demo candidate is signed in anew for each case.
 * `start` and `submitReadingPart1` play the candidate, and the order matters, since answers are
 * accepted only after a start. The refusal cases compare database snapshots to show that nothing
 * was written.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACTUAL_TEST_ID } from "../../seed/tests_seed";
import { partOf, rightAnswers } from "../assessment/testing/answer_key";
import { signIn, type SignedIn } from "../testing/sign_in";
import { snapshotDatabase } from "../testing/snapshot";
import { dataOf, DEMO_PHONE, startTestApp, type TestApp } from "../testing/test_app";
import { runAdmin } from "./cli";

let service: TestApp;
let demo: SignedIn;
let printed: string[];

beforeEach(async () => {
  service = await startTestApp();
  demo = await signIn(service);
  printed = [];
});
afterEach(async () => {
  await service.close();
});

function admin(...argv: string[]): Promise<number> {
  const { db, now, secret } = service.app.ctx;
  return runAdmin(argv, { db, now, secret, devOtp: "1234", print: (line) => printed.push(line) });
}

/**
 * The default token is read at call time, so it belongs to the sign-in made for the current case.
 */
const start = (token = demo.accessToken) =>
  service.call("/user/startTest", { method: "POST", token, json: {} });

/**
 * Builds the right answers from the part as stored in the database. The response goes back
 * unchecked, because some cases expect 200 and others 422.
 */
function submitReadingPart1(token = demo.accessToken) {
  const part = partOf(service.app.ctx.db, ACTUAL_TEST_ID, "readingModule", "part1");
  return service.call("/user/submitAnswerByPart", {
    method: "POST",
    token,
    json: { moduleName: "readingModule", partKey: "part1", answers: rightAnswers(part) },
  });
}

describe("assign", () => {
  it("gives a candidate the company code, so the app finds the test", async () => {
    const fresh = await signIn(service, "+91 9876543210");
    // The code is typed in lower case on purpose: the command normalises it, then prints and
    // stores the assignment's own spelling, DEMO2026.
    expect(await admin("assign", "+91 9876543210", "demo2026")).toBe(0);
    expect(printed.at(-1)).toBe("Assigned DEMO2026 to +91 9876543210.");
    const details = await service.call("/user/testDetails", { token: fresh.accessToken });
    expect(details.status).toBe(200);
    expect(dataOf(details).userDetails).toMatchObject({ companyCode: "DEMO2026" });
  });

  // One row for an unknown code, one for a missing code, and one for a candidate who has no test
  // to reset.
  it.each([
    [["assign", DEMO_PHONE, "NOPE1"], "assign: No test is assigned under the company code NOPE1."],
    [
      ["assign", DEMO_PHONE],
      'assign: Give one company code, e.g. assign "+44 7700900123" DEMO2026.',
    ],
    [["reset-test", "+91 9876543210"], "has no test: Add your company code to your profile"],
  ])("refuses %j and changes nothing", async (argv, message) => {
    // Creates the account that the third row names. It has to precede the snapshot, or the
    // sign-in's own writes would count as a change.
    await signIn(service, "+91 9876543210");
    const before = snapshotDatabase(service.app.ctx.db);
    expect(await admin(...argv)).toBe(1);
    expect(printed.at(-1)).toContain(message);
    expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
  });
});

describe("reset-test", () => {
  it("removes the answers and the start, so the candidate takes the test from the beginning", async () => {
    await start();
    expect((await submitReadingPart1()).status).toBe(200);
    expect(await admin("reset-test", DEMO_PHONE)).toBe(0);
    expect(printed.at(-1)).toBe("Reset the DEMO2026 test of Alex Morgan (+44 7700900123).");

    const details = dataOf(await service.call("/user/testDetails", { token: demo.accessToken }));
    // The status is back to the beginning, while `isTestRestared` still lets the app tell the
    // candidate about the reset.
    expect(details).toMatchObject({ testStatus: "Not Started", isTestRestared: true });
    expect(details.responce).toContainEqual(
      expect.objectContaining({ moduleName: "readingModule", noOfCompletedParts: 0 }),
    );
    // The reset removed the start as well, so the part is refused until the candidate starts
    // again.
    expect((await submitReadingPart1()).status).toBe(422);
    await start();
    expect((await submitReadingPart1()).status).toBe(200);
  });
});

describe("expire", () => {
  const DAY_MS = 24 * 60 * 60 * 1000;

  it.each([
    ["a started test", true],
    ["a test not started yet", false],
  ])("ends the window of %s now, for the service and for the app", async (_name, started) => {
    // The window can be ended with or without a start, and both rows must lead to the same
    // refusal.
    if (started) await start();
    expect(await admin("expire", DEMO_PHONE)).toBe(0);
    expect(printed.at(-1)).toBe("Ended the DEMO2026 test window of Alex Morgan (+44 7700900123).");

    const refused = await submitReadingPart1();
    expect(refused.status).toBe(422);
    expect(refused.body?.message).toBe(
      "The time to complete this test has ended. Please contact your organisation.",
    );
    // The app's expiry moment: the start plus the active days.
    const details = dataOf(await service.call("/user/testDetails", { token: demo.accessToken }));
    const { userTest, testDetails } = details as {
      userTest: { testStartDate: string };
      testDetails: { activeDurationDays: number };
    };
    // The app derives the end from the start, so ending the window has to show as an earlier
    // start. With 30 active days, the reported start would be exactly 30 days before the command
    // ran.
    const expiresAt = Date.parse(userTest.testStartDate) + testDetails.activeDurationDays * DAY_MS;
    // Exact equality relies on the test clock not advancing between the command and this line.
    expect(expiresAt).toBe(service.clock.now().getTime());
  });

  // The middle function brings the started test into the state to refuse. The first row does it by
  // running `expire` once, so the run under test is the second one.
  it.each([
    ["an ended window", () => admin("expire", DEMO_PHONE), "has already ended"],
    [
      "a complete test",
      () => {
        // Completes the test directly in the database instead of submitting every part.
        // `started_at` is set because the case calls `start` first; a null there would leave the
        // test incomplete.
        service.app.ctx.db.prepare("UPDATE user_tests SET completed_at = started_at").run();
      },
      "is already complete",
    ],
  ])("refuses %s and changes nothing", async (_name, arrange, message) => {
    await start();
    await arrange();
    const before = snapshotDatabase(service.app.ctx.db);
    expect(await admin("expire", DEMO_PHONE)).toBe(1);
    expect(printed.at(-1)).toContain(message);
    expect(snapshotDatabase(service.app.ctx.db)).toEqual(before);
  });

  it("is in the help", async () => {
    await admin("help");
    // Matches a whole help row: two spaces of indent, name and usage, then any amount of padding
    // before the summary.
    expect(printed.at(-1)).toMatch(/\n {2}expire <phone> +End the candidate's test window now/);
  });
});

describe("report-ready", () => {
  it("rates the test and prints the levels", async () => {
    await start();
    // One part of 20 is enough: a report can be released for an unfinished test, and a single
    // right part still rates Below A1.
    await submitReadingPart1();
    expect(await admin("report-ready", DEMO_PHONE)).toBe(0);
    expect(printed.at(-1)).toBe(
      "The DEMO2026 report of Alex Morgan (+44 7700900123) is ready (1 of 20 parts submitted): " +
        "Reading Below A1, Listening Below A1, Speaking Below A1, Writing Below A1, overall Below A1.",
    );
    const reports = await service.call("/user/myReportList", { token: demo.accessToken });
    expect(reports.body?.data).toEqual([expect.objectContaining({ isDownloadable: true })]);
  });
});
