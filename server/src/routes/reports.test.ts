import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACTUAL_TEST_ID } from "../../seed/tests_seed";
import { runAdmin } from "../admin/cli";
import { submitEveryPart } from "../assessment/testing/answer_key";
import { fileForm, silentWav, tinyJpeg } from "../testing/fixtures";
import { signIn, type SignedIn } from "../testing/sign_in";
import { dataOf, DEMO_PHONE, startTestApp, type TestApp } from "../testing/test_app";

let service: TestApp;
let demo: SignedIn;

function hasTool(name: string): boolean {
  try {
    execFileSync("which", [name], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}
const popplerInstalled = hasTool("pdftoppm") && hasTool("pdftotext");

beforeEach(async () => {
  service = await startTestApp();
  demo = await signIn(service);
  await service.call("/user/startTest", { method: "POST", token: demo.accessToken, json: {} });
});
afterEach(async () => {
  await service.close();
});

async function upload(path: string, bytes: Buffer, name: string): Promise<string> {
  const response = await service.call(path, {
    method: "POST",
    token: demo.accessToken,
    form: fileForm(bytes, name),
  });
  expect(response.status, response.text).toBe(200);
  return String(dataOf(response).filePath);
}

async function finishTest(): Promise<void> {
  const recording = await upload("/user/audio-file-upload", silentWav(), "audio.wav");
  await submitEveryPart(service, demo.accessToken, ACTUAL_TEST_ID, recording);
}

async function reportReady(): Promise<void> {
  const code = await runAdmin(["report-ready", DEMO_PHONE], {
    db: service.app.ctx.db,
    now: service.clock.now,
    print: () => undefined,
    secret: "test-secret-0123456789abcdef",
    devOtp: "1234",
  });
  expect(code).toBe(0);
}

async function reports(): Promise<Record<string, unknown>[]> {
  const response = await service.call("/user/myReportList", { token: demo.accessToken });
  expect(response.status).toBe(200);
  const data = response.body?.data;
  if (!Array.isArray(data)) throw new Error(`No report list: ${response.text}`);
  return data;
}

function certificate(testId: string, testCode: string) {
  const query = new URLSearchParams({ testId, testCode });
  return fetch(`${service.baseUrl}/api/user/generateCertificate?${query.toString()}`, {
    headers: { authorization: demo.accessToken, accept: "application/pdf" },
  });
}

describe("GET /user/myReportList", () => {
  it("is empty until a test is complete, then lists the report as being generated", async () => {
    expect(await reports()).toEqual([]);
    await finishTest();
    const [report] = await reports();
    expect(report).toEqual({
      userId: demo.user._id,
      testId: expect.any(String),
      testTitle: "Talvero Workplace English Test",
      testCode: "DEMO2026",
      IssueDate: null,
      isDownloadable: false,
    });
  });

  it("shows the issue date once the report is ready", async () => {
    await finishTest();
    service.clock.advance(60 * 60 * 1000);
    await reportReady();
    const [report] = await reports();
    expect(report).toMatchObject({
      isDownloadable: true,
      IssueDate: service.clock.now().toISOString(),
    });
  });
});

describe("GET /user/generateCertificate", () => {
  it("answers 422 with a JSON message while the report is being generated", async () => {
    await finishTest();
    const [report] = await reports();
    const response = await certificate(String(report?.testId), "DEMO2026");
    expect(response.status).toBe(422);
    expect(response.headers.get("content-type")).toContain("application/json");
    expect(await response.json()).toEqual({
      status: false,
      statusCode: 422,
      message: "Your report is getting generated. Please try again later.",
    });
  });

  it("answers a PDF of a ready report with the candidate's photo", async () => {
    const photo = await upload("/user/image-file-upload", tinyJpeg(), "me.jpg");
    await service.call("/user/addCertificateData", {
      method: "POST",
      token: demo.accessToken,
      json: {
        fullname: "Alexandra Morgan",
        dateofbirth: "1994-06-15",
        testCode: "DEMO2026",
        photo,
      },
    });
    await finishTest();
    await reportReady();
    const [report] = await reports();
    const response = await certificate(String(report?.testId), "demo2026");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/pdf");
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    expect(bytes.toString("latin1")).toContain("/Subtype /Image");
  });

  it.skipIf(!popplerInstalled)(
    popplerInstalled
      ? "draws a PDF that pdftoppm renders, with the name, code, date and levels"
      : "draws a PDF that pdftoppm renders (skipped: pdftoppm and pdftotext from poppler-utils are not installed)",
    async () => {
      await finishTest();
      await reportReady();
      const [report] = await reports();
      const bytes = Buffer.from(
        await (await certificate(String(report?.testId), "DEMO2026")).arrayBuffer(),
      );
      const scratch = mkdtempSync(join(tmpdir(), "certificate-"));
      try {
        const file = join(scratch, "certificate.pdf");
        writeFileSync(file, bytes);
        execFileSync("pdftoppm", ["-png", "-r", "30", file, join(scratch, "page")]);
        expect(readdirSync(scratch).filter((name) => name.endsWith(".png"))).toHaveLength(1);
        const text = execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
        expect(text).toContain("Alex Morgan");
        expect(text).toContain("Test code: DEMO2026");
        expect(text).toContain("Date of issue: 2 March 2026");
        // Every objective answer right, the written ones long enough, a recording each.
        expect(text).toMatch(/Reading\s+B1/);
        expect(text).toMatch(/Listening\s+B1/);
        expect(text).toMatch(/Overall\s+(A2|B1)/);
      } finally {
        rmSync(scratch, { recursive: true, force: true });
      }
    },
  );

  it.each([
    ["an attempt that is not the candidate's", "not-a-test", "DEMO2026", 404],
    ["a test code that does not match the report", "REPORT", "OTHER1", 404],
  ])("answers 404 for %s", async (_case, testId, testCode, status) => {
    await finishTest();
    await reportReady();
    const [report] = await reports();
    const response = await certificate(
      testId === "REPORT" ? String(report?.testId) : testId,
      testCode,
    );
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ message: "There is no report for this test." });
  });

  it("answers 400 without the test code", async () => {
    const response = await fetch(`${service.baseUrl}/api/user/generateCertificate?testId=x`, {
      headers: { authorization: demo.accessToken },
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ message: '"testCode" is missing.' });
  });
});
