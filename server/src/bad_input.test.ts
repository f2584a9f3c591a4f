/*
 * Sends the service input it must refuse and checks the status, the message and that nothing was
 * stored. One service, access token and OTP token are made once and shared by the whole table,
 * which works because a refused request leaves no trace for the next row. Requests that are broken
 * below the level of JSON go another way: bad addresses through fetch, and bad HTTP through a bare
 * socket, since an ordinary client would not send it.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { requestOtp, signIn } from "./testing/sign_in";
import { snapshotDatabase, snapshotFiles } from "./testing/snapshot";
import { startTestApp } from "./testing/test_app";
import type { CallOptions, TestApp } from "./testing/test_app";

/**
 * The three shared values are filled in by beforeAll. The table further down is built while the
 * module loads, when they are still undefined.
 */
let service: TestApp;
let token: string;
let otpToken: string;

beforeAll(async () => {
  service = await startTestApp();
  token = (await signIn(service)).accessToken;
  // A real OTP token lets the verify-otp rows fail on the OTP itself and not on the token.
  otpToken = await requestOtp(service, { mobile: "7700900123", phoneCode: "+44" });
});
afterAll(async () => {
  await service.close();
});

const json = (body: unknown): CallOptions => ({ method: "POST", json: body });
/**
 * Sends the text untouched, for bodies that serializing an object cannot produce. Besides broken
 * JSON this covers the __proto__ row: in an object literal that key would set the prototype, and
 * JSON.stringify would then leave it out.
 */
const raw = (text: string, type = "application/json"): CallOptions => ({
  method: "POST",
  raw: text,
  headers: { "content-type": type },
});
/**
 * The changes are spread last and replace the defaults, so a row differs from a complete profile
 * only in the field it names.
 */
const profile = (changes: Record<string, unknown>): CallOptions => ({
  method: "PUT",
  json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", ...changes },
});
/**
 * Works like the profile helper, with the test code added.
 */
const certificate = (changes: Record<string, unknown>): CallOptions => ({
  method: "POST",
  json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", testCode: "DEMO2026", ...changes },
});

interface BadInput {
  name: string;
  /**
   * Written without the /api prefix that the service sees: the row for /user/nothing-here is
   * answered with a message about /api/user/nothing-here.
   */
  path: string;
  /**
   * A function is called when its row runs. Rows that need a value from beforeAll must use this
   * form.
   */
  options: CallOptions | (() => CallOptions);
  /**
   * When left out, the call goes without a token.
   */
  signedIn?: boolean;
  status: number;
  /**
   * Matched against part of the message, so the wording around it may change.
   */
  message: RegExp;
}

const badInputs: BadInput[] = [
  {
    name: "malformed JSON",
    path: "/user/login",
    options: raw('{"mobile":'),
    status: 400,
    message: /not valid JSON/,
  },
  {
    name: "a number for the mobile",
    path: "/user/login",
    options: json({ mobile: 7700900123, phoneCode: "+44" }),
    status: 400,
    message: /"mobile" must be text/,
  },
  {
    name: "a list as the body",
    path: "/user/login",
    options: json(["7700900123"]),
    status: 400,
    message: /must be an object/,
  },
  {
    name: "a text body",
    path: "/user/login",
    options: raw("mobile=7700900123", "text/plain"),
    status: 415,
    message: /content type/,
  },
  {
    name: "a body over 1 MB",
    path: "/user/login",
    options: raw(JSON.stringify({ mobile: "1".repeat(1_100_000) })),
    status: 413,
    message: /too large/,
  },
  {
    name: "a short mobile number",
    path: "/user/login",
    options: json({ mobile: "12345", phoneCode: "+44" }),
    status: 400,
    message: /valid mobile number/,
  },
  {
    name: "letters in the mobile number",
    path: "/user/login",
    options: json({ mobile: "77009abc23", phoneCode: "+44" }),
    status: 400,
    message: /valid mobile number/,
  },
  {
    name: "an unknown calling code",
    path: "/user/login",
    options: json({ mobile: "7700900123", phoneCode: "+999" }),
    status: 400,
    message: /not in the country list/,
  },
  {
    name: "an empty login body",
    path: "/user/login",
    options: json({}),
    status: 400,
    message: /"mobile" and "phoneCode"/,
  },
  {
    name: "no body at all",
    path: "/user/login",
    options: raw(""),
    status: 400,
    message: /must be an object/,
  },
  {
    name: "a __proto__ member",
    path: "/user/login",
    options: raw('{"__proto__":{"admin":true},"username":"DEMOAUTH1"}'),
    status: 400,
    message: /__proto__/,
  },
  {
    name: "verification without the OTP",
    path: "/user/verify-otp",
    // A plain object here would capture otpToken while it is still undefined, and the row would no
    // longer test a missing OTP beside a real token.
    options: () => json({ otpVerficationToken: otpToken }),
    status: 400,
    message: /"otp" is missing/,
  },
  {
    name: "a number for the OTP",
    path: "/user/verify-otp",
    // Delayed for the same reason as the row above it.
    options: () => json({ otpVerficationToken: otpToken, otp: 1234 }),
    status: 400,
    message: /"otp" must be text/,
  },
  {
    name: "a profile without date of birth",
    path: "/user/profile",
    signedIn: true,
    options: { method: "PUT", json: { fullname: "Alex Morgan" } },
    status: 400,
    message: /"dateofbirth" is missing/,
  },
  {
    name: "30 February",
    path: "/user/profile",
    signedIn: true,
    options: profile({ dateofbirth: "2001-02-30" }),
    status: 400,
    message: /real date/,
  },
  {
    name: "a birth date in the future",
    path: "/user/profile",
    signedIn: true,
    options: profile({ dateofbirth: "2999-01-01" }),
    status: 400,
    message: /real date/,
  },
  {
    name: "a birth date before 1900",
    path: "/user/profile",
    signedIn: true,
    options: profile({ dateofbirth: "1899-12-31" }),
    status: 400,
    message: /real date/,
  },
  {
    name: "a date in another form",
    path: "/user/profile",
    signedIn: true,
    options: profile({ dateofbirth: "15/06/1994" }),
    status: 400,
    message: /"dateofbirth" is not in the expected form/,
  },
  {
    name: "an unknown gender",
    path: "/user/profile",
    signedIn: true,
    options: profile({ gender: "Robot" }),
    status: 400,
    message: /"gender" must be one of: Female, Male, Others/,
  },
  {
    name: "an invalid e-mail",
    path: "/user/profile",
    signedIn: true,
    options: profile({ emailId: "not-an-email" }),
    status: 400,
    message: /"emailId" is not a valid email/,
  },
  {
    name: "a 4-character company code",
    path: "/user/profile",
    signedIn: true,
    options: profile({ companyCode: "ABCD" }),
    status: 400,
    message: /"companyCode"/,
  },
  {
    name: "a company code with a space",
    path: "/user/profile",
    signedIn: true,
    options: profile({ companyCode: "DEMO 2026" }),
    status: 400,
    message: /"companyCode"/,
  },
  {
    name: "a blank name",
    path: "/user/profile",
    signedIn: true,
    options: profile({ fullname: "   " }),
    status: 400,
    message: /"fullname"/,
  },
  {
    name: "a 51-character name",
    path: "/user/profile",
    signedIn: true,
    options: profile({ fullname: "A".repeat(51) }),
    status: 400,
    message: /at most 50 characters/,
  },
  {
    name: "a control character in the name",
    path: "/user/profile",
    signedIn: true,
    options: profile({ fullname: "Alex\u0007" }),
    status: 400,
    message: /"fullname"/,
  },
  {
    name: "a number as the name",
    path: "/user/profile",
    signedIn: true,
    options: profile({ fullname: 42 }),
    status: 400,
    message: /"fullname" must be text/,
  },
  {
    name: "a number as the test code",
    path: "/user/addCertificateData",
    signedIn: true,
    options: certificate({ testCode: 2026 }),
    status: 400,
    message: /"testCode" must be text or null/,
  },
  {
    name: "a certificate date in another form",
    path: "/user/addCertificateData",
    signedIn: true,
    options: certificate({ dateofbirth: "1994/06/15" }),
    status: 400,
    message: /"dateofbirth"/,
  },
  {
    name: "an upload without a file",
    path: "/user/image-file-upload",
    signedIn: true,
    options: () => {
      const form = new FormData();
      // A well-formed multipart body whose single field is text, so what is missing is the file
      // and not the form.
      form.append("note", "hello");
      return { method: "POST", form };
    },
    status: 400,
    message: /form field "file"/,
  },
  {
    name: "an unknown path",
    path: "/user/nothing-here",
    signedIn: true,
    options: json({}),
    status: 404,
    message: /There is no POST \/api\/user\/nothing-here/,
  },
];

describe("refused input", () => {
  it.each(badInputs)("refuses $name with $status and stores nothing", async (bad) => {
    const db = service.app.ctx.db;
    // Taken anew for each row, after the sign-in and OTP request of beforeAll, so their rows are
    // on both sides of the comparison. If one case did store something, the next would start from
    // that state and only the guilty one would fail.
    const before = { rows: snapshotDatabase(db), files: snapshotFiles(service.mediaDir) };
    const options = typeof bad.options === "function" ? bad.options() : bad.options;
    // The token is set after the spread. A row that is not signed in passes undefined, so its
    // refusal cannot depend on an account.
    const response = await service.call(bad.path, {
      ...options,
      token: bad.signedIn ? token : undefined,
    });
    // The second argument prints the answer's text when the status differs, which shows what the
    // service objected to.
    expect(response.status, response.text).toBe(bad.status);
    // toEqual also fails on additional fields with a value, so a refusal may carry nothing beyond
    // these three.
    expect(response.body).toEqual({
      status: false,
      statusCode: bad.status,
      message: expect.stringMatching(bad.message),
    });
    // Rows and files are compared together: an upload could leave a file behind without a row, or
    // a row without a file.
    expect({ rows: snapshotDatabase(db), files: snapshotFiles(service.mediaDir) }).toEqual(before);
  });
});

/** Sends `request` as it is and answers the status line and the body of the answer. */
function sendRaw(request: string): Promise<{ statusLine: string; body: string }> {
  // The base address is read at call time, because the service starts only in beforeAll.
  const { port } = new URL(service.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), "127.0.0.1", () => socket.write(request));
    let answer = "";
    // TCP may deliver the answer in several pieces, so they are joined until the connection ends.
    socket.on("data", (chunk) => (answer += chunk.toString("utf8")));
    // A close event follows an error too, but by then the promise is rejected and the later
    // resolve has no effect.
    socket.on("error", reject);
    // The promise waits for the server to hang up. A connection left open after the answer would
    // make the test time out.
    socket.on("close", () => {
      // The first blank line ends the headers. If there is none, body stays "" and parsing it as
      // JSON fails the test.
      const [head = "", body = ""] = answer.split("\r\n\r\n");
      resolve({ statusLine: head.split("\r\n")[0] ?? "", body });
    });
  });
}

describe("malformed addresses and HTTP", () => {
  // In the first three addresses the final %A lacks its second hex digit, so decoding fails with
  // 400. The last two decode properly and are refused with 403 as media paths: one name has 304
  // characters, more than the 255 bytes common file systems allow, and the other contains a NUL
  // character.
  it.each([
    ["/api/user/profile%E0%A4%A", 400, /broken %-escape/],
    ["/media/%E0%A4%A.png", 400, /broken %-escape/],
    ["/%E0%A4%A", 400, /broken %-escape/],
    [`/media/${"a".repeat(300)}.png`, 403, /Forbidden/],
    ["/media/profile_images/%00.png", 403, /Forbidden/],
  ])("answers GET %s with %i and the envelope", async (path, status, message) => {
    // Called on the base address directly, so these paths carry /api themselves where they need
    // it.
    const response = await fetch(service.baseUrl + path);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({
      status: false,
      statusCode: status,
      message: expect.stringMatching(message),
    });
  });

  // Both requests fail while Node is still reading HTTP. "zz" is not a hexadecimal chunk size, and
  // 20,000 bytes of padding exceed Node's default header limit of 16 KB. The answer must have the
  // usual envelope all the same.
  it.each([
    [
      "a broken chunk",
      "POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
        "Transfer-Encoding: chunked\r\n\r\nzz\r\n",
      "HTTP/1.1 400 Bad Request",
      400,
    ],
    [
      "headers too large",
      `GET /api/version HTTP/1.1\r\nHost: x\r\nX-Padding: ${"a".repeat(20_000)}\r\n\r\n`,
      "HTTP/1.1 431 Request Header Fields Too Large",
      431,
    ],
  ])("answers %s with the envelope", async (_name, request, statusLine, status) => {
    const answer = await sendRaw(request);
    // The whole status line is compared, as this answer is read as plain text and not through an
    // HTTP client.
    expect(answer.statusLine).toBe(statusLine);
    expect(JSON.parse(answer.body)).toMatchObject({ status: false, statusCode: status });
  });
});
