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

const start = (token = demo.accessToken) =>
  service.call("/user/startTest", { method: "POST", token, json: {} });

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
    expect(await admin("assign", "+91 9876543210", "demo2026")).toBe(0);
    expect(printed.at(-1)).toBe("Assigned DEMO2026 to +91 9876543210.");
    const details = await service.call("/user/testDetails", { token: fresh.accessToken });
    expect(details.status).toBe(200);
    expect(dataOf(details).userDetails).toMatchObject({ companyCode: "DEMO2026" });
  });

  it.each([
    [["assign", DEMO_PHONE, "NOPE1"], "assign: No test is assigned under the company code NOPE1."],
    [
      ["assign", DEMO_PHONE],
      'assign: Give one company code, e.g. assign "+44 7700900123" DEMO2026.',
    ],
    [["reset-test", "+91 9876543210"], "has no test: Add your company code to your profile"],
  ])("refuses %j and changes nothing", async (argv, message) => {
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
    expect(details).toMatchObject({ testStatus: "Not Started", isTestRestared: true });
    expect(details.responce).toContainEqual(
      expect.objectContaining({ moduleName: "readingModule", noOfCompletedParts: 0 }),
    );
    expect((await submitReadingPart1()).status).toBe(422);
    await start();
    expect((await submitReadingPart1()).status).toBe(200);
  });
});

describe("report-ready", () => {
  it("rates the test and prints the levels", async () => {
    await start();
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
