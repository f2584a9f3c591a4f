/*
 * Sends broken multipart forms to both upload routes of one running test service and checks that
 * each is refused with the right envelope, changes neither database nor media folder, and logs no
 * problem. The forms are assembled by hand from small part helpers, and a table of cases runs
 * against each route. A second group drops a raw connection midway and follows the service through
 * its debug log. The service, the token and the captured lines are shared, so one logged problem
 * also fails the tests after it.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createConsoleLogger } from "../console_logger";
import { silentWav, tinyPng } from "../testing/fixtures";
import { signIn } from "../testing/sign_in";
import { snapshotDatabase, snapshotFiles } from "../testing/snapshot";
import { startTestApp, type TestApp } from "../testing/test_app";

let service: TestApp;
let token: string;
/**
 * Both lists only grow: problems has to stay empty throughout, while the abandoned upload
 * remembers the length of lines and searches from there.
 */
const lines: string[] = [];
const problems: string[] = [];

beforeAll(async () => {
  // The debug level is needed because refusals are logged there, and the abandoned upload can be
  // observed only through the log.
  const logger = createConsoleLogger("debug", (line, isProblem) => {
    lines.push(line.trimEnd());
    if (isProblem) problems.push(line);
  });
  service = await startTestApp({ logger });
  token = (await signIn(service)).accessToken;
});
afterAll(async () => {
  await service.close();
});

const BOUNDARY = "talvero-form-boundary";
const WAIT = { timeout: 10_000 };

/**
 * latin1 gives one character per byte, so the slices below cut at byte positions. The neutral name
 * and content type leave the bytes as the only sign of the format.
 */
function filePart(field: string, bytes: Buffer, name = "upload.bin"): string {
  return (
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
    `Content-Type: application/octet-stream\r\n\r\n${bytes.toString("latin1")}\r\n`
  );
}

/**
 * Without a filename the parser reports the part as a text field, not as a file.
 */
const fieldPart = (field: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`;

const end = `--${BOUNDARY}--\r\n`;
const withBoundary = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * body receives a valid file for the route, so the form is the only thing wrong; message returns a
 * pattern where just the beginning is checked.
 */
interface MalformedUpload {
  name: string;
  contentType: string;
  body: (file: Buffer) => string;
  status: number;
  message: (label: string) => string | RegExp;
}

const malformed: MalformedUpload[] = [
  {
    name: "multipart/form-data without a boundary",
    contentType: "multipart/form-data",
    // The body is well formed; only the header lacks the boundary.
    body: (file) => filePart("file", file) + end,
    status: 400,
    message: () => /^The form has no boundary/,
  },
  {
    name: "a boundary longer than any parser takes",
    contentType: `multipart/form-data; boundary=${"b".repeat(300)}`,
    body: (file) => filePart("file", file) + end,
    status: 400,
    message: () => /^The boundary of the form is too long/,
  },
  {
    name: "a form cut short inside the file",
    contentType: withBoundary,
    // The part's headers take 135 characters for this field and file name, so 140 keeps just five
    // bytes of the file.
    body: (file) => filePart("file", file).slice(0, 140),
    status: 400,
    message: (label) => `The form ended before it was complete. Please send the ${label} again.`,
  },
  {
    name: "a form without its closing boundary",
    contentType: withBoundary,
    body: (file) => filePart("file", file),
    status: 400,
    message: (label) => `The form ended before it was complete. Please send the ${label} again.`,
  },
  {
    name: "a body that is no form at all",
    contentType: withBoundary,
    body: () => "file=hello",
    status: 400,
    message: (label) => `The form ended before it was complete. Please send the ${label} again.`,
  },
  {
    name: "an empty form",
    contentType: withBoundary,
    // A valid form with no parts: the loop in receiveUpload finds no file and the missing
    // attachment is reported.
    body: () => end,
    status: 400,
    message: (label) => `Attach the ${label} in the form field "file".`,
  },
  {
    name: "the file in the wrong field",
    contentType: withBoundary,
    body: (file) => filePart("photo", file) + end,
    status: 400,
    message: (label) => `Attach the ${label} in the form field "file".`,
  },
  {
    name: "the file as a text field",
    contentType: withBoundary,
    // The part arrives as a field, which receiveUpload skips, so the file counts as missing.
    body: (file) => fieldPart("file", file.toString("latin1")) + end,
    status: 400,
    message: (label) => `Attach the ${label} in the form field "file".`,
  },
  {
    name: "a part without a name",
    contentType: withBoundary,
    body: () => `--${BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\nhello\r\n${end}`,
    status: 400,
    message: (label) => `Attach the ${label} in the form field "file".`,
  },
  {
    name: "several files",
    contentType: withBoundary,
    // receiveUpload reads the whole form before storing, so the second file is noticed while
    // nothing has been written yet.
    body: (file) => filePart("file", file, "one.bin") + filePart("file", file, "two.bin") + end,
    status: 413,
    message: () => "Send one file per request.",
  },
  {
    name: "too many fields",
    contentType: withBoundary,
    // The fields stand before the file, so their limit is exceeded before the file is reached.
    body: (file) =>
      Array.from({ length: 11 }, (_, index) => fieldPart(`note${index}`, "x")).join("") +
      filePart("file", file) +
      end,
    status: 413,
    message: () => "The form has too many fields.",
  },
];

const routes = [
  { path: "/user/image-file-upload", label: "image", file: tinyPng() },
  { path: "/user/audio-file-upload", label: "recording", file: silentWav() },
];

describe.each(routes)("malformed uploads to $path", (route) => {
  it.each(malformed)("refuses $name with $status and stores nothing", async (bad) => {
    const db = service.app.ctx.db;
    // Taken anew in each test, since signing in and earlier tests may have left rows behind.
    const before = { rows: snapshotDatabase(db), files: snapshotFiles(service.mediaDir) };
    const response = await service.call(route.path, {
      method: "POST",
      token,
      raw: bad.body(route.file),
      headers: { "content-type": bad.contentType },
    });
    // The second argument makes a failed check show the answer's text.
    expect(response.status, response.text).toBe(bad.status);
    const message = bad.message(route.label);
    expect(response.body).toEqual({
      status: false,
      statusCode: bad.status,
      message: typeof message === "string" ? message : expect.stringMatching(message),
    });
    expect({ rows: snapshotDatabase(db), files: snapshotFiles(service.mediaDir) }).toEqual(before);
    expect(problems).toEqual([]);
  });
});

describe("an upload the client abandons halfway", () => {
  it.each(routes)(
    "is refused on $path as cut short, with nothing stored and no failure logged",
    async (route) => {
      const db = service.app.ctx.db;
      const before = { rows: snapshotDatabase(db), files: snapshotFiles(service.mediaDir) };
      const seen = lines.length;
      const logged = (text: string) => lines.slice(seen).some((line) => line.includes(text));
      // A raw socket is used because the connection has to break in the middle of the body.
      const socket = connect(Number(new URL(service.baseUrl).port), "127.0.0.1");
      // Without a listener, an error event on the socket would be thrown as an uncaught exception.
      socket.on("error", () => undefined);
      // Content-Length promises 100000 bytes, so the service keeps waiting for more. The slice of
      // 120 ends inside the part's Content-Type header, before the first byte of the file.
      socket.write(
        `POST /api${route.path} HTTP/1.1\r\nHost: localhost\r\nAuthorization: ${token}\r\n` +
          `Content-Type: ${withBoundary}\r\nContent-Length: 100000\r\n\r\n` +
          filePart("file", route.file).slice(0, 120),
      );
      // The service has begun to read the form; then the client goes.
      await vi.waitFor(() => expect(logged("starting multipart parsing")).toBe(true), WAIT);
      socket.destroy();
      // No answer can be read from a destroyed socket, so the handler's debug line stands in for
      // it. The text stops before the label, which differs by route.
      const refusal = `POST /api${route.path} refused: 400 The form ended before it was complete.`;
      await vi.waitFor(() => expect(logged(refusal)).toBe(true), WAIT);
      // The refusal is logged after receiveUpload has thrown, so this comparison does not come too
      // early.
      expect({ rows: snapshotDatabase(db), files: snapshotFiles(service.mediaDir) }).toEqual(
        before,
      );
      expect(problems).toEqual([]);
    },
  );
});
