/*
 * Follows a candidate's report from a finished test to a certificate that strangers can verify,
 * over HTTP against a service started for each test. The path is fixed: the hook starts a test,
 * `finishTest` submits it, `reportReady` releases the report through the operator's command line,
 * and only then does the certificate route answer a PDF. The checks read that PDF back, take the
 * link out of its QR code and open the page it leads to. The shared `service` and `demo` variables
 * are replaced before each test.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACTUAL_TEST_ID } from "../../seed/tests_seed";
import { runAdmin } from "../admin/cli";
import { submitEveryPart } from "../assessment/testing/answer_key";
import { fileForm, silentWav, tinyJpeg } from "../testing/fixtures";
import { readPdf } from "../testing/pdf_contents";
import { signIn, type SignedIn } from "../testing/sign_in";
import { dataOf, DEMO_PHONE, startTestApp, type TestApp } from "../testing/test_app";

let service: TestApp;
let demo: SignedIn;

/**
 * The address printed on certificates. It differs from `service.baseUrl`, where the test server
 * listens, so a link built from the wrong one is noticed.
 */
const PUBLIC_URL = "https://certificates.talvero.example";

beforeEach(async () => {
  service = await startTestApp({ publicUrl: PUBLIC_URL });
  demo = await signIn(service);
  // Opens the attempt that `finishTest` later submits, so the tests begin with a test started but
  // no report.
  await service.call("/user/startTest", { method: "POST", token: demo.accessToken, json: {} });
});
afterEach(async () => {
  await service.close();
});

/**
 * Serves both the audio and the image route, and returns the stored path that later requests refer
 * to.
 */
async function upload(path: string, bytes: Buffer, name: string): Promise<string> {
  const response = await service.call(path, {
    method: "POST",
    token: demo.accessToken,
    form: fileForm(bytes, name),
  });
  expect(response.status, response.text).toBe(200);
  return String(dataOf(response).filePath);
}

/**
 * The recording is uploaded first because its path is an argument of the submission. The report
 * exists afterwards but is not downloadable until `reportReady` has run.
 */
async function finishTest(): Promise<void> {
  const recording = await upload("/user/audio-file-upload", silentWav(), "audio.wav");
  await submitEveryPart(service, demo.accessToken, ACTUAL_TEST_ID, recording);
}

/**
 * Runs the operator's command in this process, on the service's own database and clock, so the
 * next request sees its effect. Printed output is dropped, and an exit code other than 0 fails the
 * test.
 */
async function admin(...args: string[]): Promise<void> {
  const code = await runAdmin(args, {
    db: service.app.ctx.db,
    now: service.clock.now,
    print: () => undefined,
    secret: "test-secret-0123456789abcdef",
    devOtp: "1234",
  });
  expect(code).toBe(0);
}

const reportReady = () => admin("report-ready", DEMO_PHONE);

async function reports(): Promise<Record<string, unknown>[]> {
  const response = await service.call("/user/myReportList", { token: demo.accessToken });
  expect(response.status).toBe(200);
  const data = response.body?.data;
  // Narrows the type for the return and, when the list is absent, fails with the server's text
  // instead of an obscure error at the caller.
  if (!Array.isArray(data)) throw new Error(`No report list: ${response.text}`);
  return data;
}

/**
 * Uses `fetch` directly because the tests need the raw bytes and headers. It offers br and gzip so
 * that a missing content-encoding in the answer means the server chose not to compress.
 */
function certificate(testId: string, testCode: string) {
  const query = new URLSearchParams({ testId, testCode });
  return fetch(`${service.baseUrl}/api/user/generateCertificate?${query.toString()}`, {
    headers: {
      authorization: demo.accessToken,
      accept: "application/pdf",
      "accept-encoding": "br, gzip",
    },
  });
}

/**
 * Anchored at both ends, so a longer text that merely contains a level does not pass.
 */
const LEVEL = /^(Below A1|A1|A2|B1)$/;

describe("GET /user/myReportList", () => {
  it("is empty until a test is complete, then lists the report as being generated", async () => {
    expect(await reports()).toEqual([]);
    await finishTest();
    const [report] = await reports();
    // The comparison covers the whole object, so `levels` showing up before the report is ready
    // would fail here.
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
    // Moves the clock one hour (3,600,000 ms) between finishing and releasing. The issue date can
    // then match the release only, not the end of the test.
    service.clock.advance(60 * 60 * 1000);
    await reportReady();
    const [report] = await reports();
    expect(report).toMatchObject({
      isDownloadable: true,
      IssueDate: service.clock.now().toISOString(),
      levels: {
        reading: expect.stringMatching(LEVEL),
        listening: expect.stringMatching(LEVEL),
        speaking: expect.stringMatching(LEVEL),
        writing: expect.stringMatching(LEVEL),
        overall: expect.stringMatching(LEVEL),
      },
    });
  });
});

describe("GET /user/generateCertificate", () => {
  it("answers 422 with a JSON message while the report is being generated", async () => {
    await finishTest();
    const [report] = await reports();
    // `reportReady` is left out on purpose, so the report exists but is pending. The request
    // accepts only application/pdf, yet the refusal still has to be JSON that the client can read.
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
    // Saved before the certificate is requested, since the photo is looked up while the PDF is
    // being built.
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
    // The code is sent in lower case while the report has DEMO2026, so the match must ignore case.
    const response = await certificate(String(report?.testId), "demo2026");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/pdf");
    // Compressed already: sent as it is.
    expect(response.headers.get("content-encoding")).toBeNull();
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // The 1 × 1 photo beside the QR code.
    const { images } = await readPdf(bytes);
    // Each image becomes its width and whether it lacks a QR code. The pair 1 and true can only be
    // the tiny photo.
    expect(images.map((image) => [image.width, image.qrCode === undefined])).toContainEqual([
      1,
      true,
    ]);
    // Exactly the photo and the QR code, so neither is missing or drawn twice.
    expect(images).toHaveLength(2);
  });

  it("draws a PDF that pdftoppm renders, with the name, code, date and levels", async () => {
    await finishTest();
    await reportReady();
    const [report] = await reports();
    const bytes = Buffer.from(
      await (await certificate(String(report?.testId), "DEMO2026")).arrayBuffer(),
    );
    // The external programs work on files, so the PDF gets a folder of its own, and the page
    // images counted below can only be from this run.
    const scratch = mkdtempSync(join(tmpdir(), "certificate-"));
    try {
      const file = join(scratch, "certificate.pdf");
      writeFileSync(file, bytes);
      // Needs pdftoppm, and below pdftotext, on the PATH. A non-zero exit makes `execFileSync`
      // throw, so a PDF that they reject fails the test. The low resolution keeps rendering quick.
      execFileSync("pdftoppm", ["-png", "-r", "30", file, join(scratch, "page")]);
      // One image is written per page, so this also requires the certificate to fit on a single
      // page.
      expect(readdirSync(scratch).filter((name) => name.endsWith(".png"))).toHaveLength(1);
      // The layout option keeps text that shares a line together, which the label and level
      // patterns below depend on. The final "-" sends the text to standard output.
      const text = execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
      expect(text).toContain("Alex Morgan");
      expect(text).toContain("Test code: DEMO2026");
      expect(text).toContain("Date of issue: 2 March 2026");
      // Every objective answer right, the written ones long enough, a recording each.
      expect(text).toMatch(/Reading\s+B1/);
      expect(text).toMatch(/Listening\s+B1/);
      // Only reading and listening are pinned to one level, so the overall result may be either of
      // two.
      expect(text).toMatch(/Overall\s+(A2|B1)/);
    } finally {
      // Runs when an expectation fails too, so no folder is left in the temporary directory.
      rmSync(scratch, { recursive: true, force: true });
    }
  });

  it.each([
    ["an attempt that is not the candidate's", "not-a-test", "DEMO2026", 404],
    ["a test code that does not match the report", "REPORT", "OTHER1", 404],
  ])("answers 404 for %s", async (_case, testId, testCode, status) => {
    await finishTest();
    await reportReady();
    const [report] = await reports();
    // The real id is known only at run time, so the table holds the marker "REPORT" in its place.
    // The second case therefore pairs a valid id with a wrong code, and both cases must give the
    // same message.
    const response = await certificate(
      testId === "REPORT" ? String(report?.testId) : testId,
      testCode,
    );
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ message: "There is no report for this test." });
  });

  it("answers 400 without the test code", async () => {
    // Written out because the `certificate` helper always sends both parameters. No report is
    // needed, as the query is refused before one is looked up.
    const response = await fetch(`${service.baseUrl}/api/user/generateCertificate?testId=x`, {
      headers: { authorization: demo.accessToken },
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ message: '"testCode" is missing.' });
  });
});

describe("GET /verify/<code>", () => {
  // Takes a report all the way to its PDF and returns the link in the QR code with the printed
  // texts. The test must not have been finished before.
  async function readyCertificate(): Promise<{ url: string; texts: string[] }> {
    await finishTest();
    await reportReady();
    const [report] = await reports();
    const response = await certificate(String(report?.testId), "DEMO2026");
    expect(response.status).toBe(200);
    const { images, texts } = await readPdf(new Uint8Array(await response.arrayBuffer()));
    // Images without a QR code contribute nothing to the list, so a photo does not disturb it.
    // Anything in `others` would mean a second code.
    const [url, ...others] = images.flatMap((image) => image.qrCode ?? []);
    expect(others).toEqual([]);
    if (url === undefined) throw new Error("The certificate has no QR code.");
    return { url, texts };
  }

  // Sends no token, as a person who scans a certificate has none. Redirects are not followed, so
  // the 303 itself can be checked.
  function page(path: string) {
    return fetch(`${service.baseUrl}${path}`, { redirect: "manual" });
  }

  it("is where the certificate's QR code leads, with the name, test code, levels and date", async () => {
    await service.call("/user/addCertificateData", {
      method: "POST",
      token: demo.accessToken,
      json: {
        fullname: `Siobhán O'Neill <img src=x onerror=alert(1)>`,
        dateofbirth: "1994-06-15",
        testCode: "DEMO2026",
      },
    });
    const { url, texts } = await readyCertificate();
    // The link must start with the public address and end in three groups of four characters. The
    // digits 0 and 1 are not allowed, and the group in parentheses captures the code for the
    // checks below.
    const code =
      /^https:\/\/certificates\.talvero\.example\/verify\/([2-9A-Z]{4}-[2-9A-Z]{4}-[2-9A-Z]{4})$/.exec(
        url,
      )?.[1];
    expect(code, url).toBeDefined();
    expect(texts).toContain(url);
    expect(texts).toContain(`Verification code: ${code}`);

    // The link's host is not the test server, so only its path is requested, from the running
    // service.
    const response = await page(new URL(url).pathname);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(response.headers.get("cache-control")).toBe("no-store");
    const html = await response.text();
    // The apostrophe and the angle brackets must arrive as entities, while the accented letter
    // stays as it is.
    expect(html).toContain(
      '<h1 dir="auto">Siobhán O&#39;Neill &lt;img src=x onerror=alert(1)&gt;</h1>',
    );
    expect(html).toContain("Talvero Workplace English Test");
    expect(html).toContain("<dd>DEMO2026</dd>");
    expect(html).toContain("<dd>2 March 2026</dd>");
    expect(html).toContain(`<dd>${code}</dd>`);
    // Every objective answer right, as on the certificate.
    expect(html).toContain('<th scope="row">Reading</th><td>B1</td>');
    expect(html).toContain('<th scope="row">Listening</th><td>B1</td>');
    // Nothing outside the page: no scripts, styles or images from elsewhere.
    expect(html).not.toMatch(/<script|<link|<img|<[^>]*\s(?:src|href)=|url\(|@import/i);
  });

  it("reads a code typed in lower case, without hyphens or from the form", async () => {
    const { url } = await readyCertificate();
    const code = url.slice(url.lastIndexOf("/") + 1);
    // A code such as K7QM-X2RT-9PHA is sent as k7qmx2rt9pha and must still find its certificate.
    const typed = await page(`/verify/${code.replaceAll("-", "").toLowerCase()}`);
    expect(typed.status).toBe(200);
    expect(await typed.text()).toContain("Genuine certificate");

    // What the lookup form would send, with stray spaces around the code. The answer redirects to
    // the address with the code in its standard spelling instead of showing the page itself.
    const form = await page(`/verify?code=${encodeURIComponent(` ${code.toLowerCase()} `)}`);
    expect(form.status).toBe(303);
    expect(form.headers.get("location")).toBe(`/verify/${code}`);
    const lookup = await page("/verify");
    expect(lookup.status).toBe(200);
    expect(await lookup.text()).toContain('<form action="/verify" method="get">');
  });

  it("answers the same 404 page for every code that names no certificate", async () => {
    const { url } = await readyCertificate();
    // Kept while the certificate is valid, so the last expectation can show that the page for a
    // known code really differs from the refusal.
    const known = await (await page(new URL(url).pathname)).text();
    const db = service.app.ctx.db;
    // A report still being generated has its code already, but no certificate yet.
    db.prepare("UPDATE reports SET is_downloadable = 0").run();
    const pending = new URL(url).pathname;
    // Beside the pending report, these are a well-formed code nobody has, codes too short or too
    // long, letters easily confused with digits, markup, an extra path segment and the form's
    // parameter.
    const paths = [
      pending,
      "/verify/ZZZZ-ZZZZ-ZZZZ",
      "/verify/abc",
      "/verify/OOOO-IIII-LLLL",
      `/verify/${"K".repeat(200)}`,
      "/verify/%3Cscript%3Ealert(1)%3C%2Fscript%3E",
      "/verify/K7QM-X2RT-9PHA/more",
      "/verify?code=nope",
    ];
    const answers = await Promise.all(
      paths.map(async (path) => {
        const response = await page(path);
        return {
          status: response.status,
          type: response.headers.get("content-type"),
          body: await response.text(),
        };
      }),
    );
    const [first] = answers;
    expect(first?.status).toBe(404);
    expect(first?.body).toContain("We could not find this certificate");
    expect(first?.body).not.toContain("Alex");
    // Status, type and body must all agree with the first answer. The page can therefore neither
    // repeat the code it was given nor reveal that a pending report exists.
    expect(answers).toEqual(paths.map(() => first));
    expect(known).not.toEqual(first?.body);
  });

  it("withdraws the certificate when the operator resets the test", async () => {
    const { url } = await readyCertificate();
    // The same link has to work first; otherwise the 404 after the reset would prove nothing.
    expect((await page(new URL(url).pathname)).status).toBe(200);
    await admin("reset-test", DEMO_PHONE);
    expect((await page(new URL(url).pathname)).status).toBe(404);
  });
});
