import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayMonthCode } from "../accounts/otp";
import {
  ADDRESS_FREE_CODE_REQUESTS,
  ADDRESS_SLOW_GAP_MS,
  CODE_REQUEST_WINDOW_MS,
  FREE_WRONG_CODES,
  MAX_CODE_REQUESTS,
  MAX_SUBJECT_WRONG_CODES,
  MIN_REQUEST_GAP_MS,
} from "../accounts/sign_in_limits";
import { startTestApp, TEST_DEV_OTP, type ApiResponse, type TestApp } from "../testing/test_app";

let service: TestApp;

// Behind a trusted proxy, "X-Forwarded-For" stands for the client's address.
beforeEach(async () => {
  service = await startTestApp({ exemptLoopback: false, trustedProxies: "127.0.0.1" });
});
afterEach(async () => {
  await service.close();
});

const AFTER_GAP = MIN_REQUEST_GAP_MS + 1000;
const DEMO_PHONE_BODY = { mobile: "7700900123", phoneCode: "+44" };
const VICTIM = "203.0.113.10";
const ATTACKER = "198.51.100.66";
const TEST_CENTRE = "203.0.113.200";

interface SignInWay {
  name: string;
  label: string;
  body: Record<string, string>;
  rightCode: (service: TestApp) => string;
}

const ways: SignInWay[] = [
  {
    name: "phone",
    label: "phone number",
    body: DEMO_PHONE_BODY,
    rightCode: () => TEST_DEV_OTP,
  },
  {
    name: "authentication code",
    label: "authentication code",
    body: { username: "DEMOAUTH1" },
    rightCode: (app) => dayMonthCode(app.clock.now(), "UTC"),
  },
];

function askForCode(
  body: Record<string, string>,
  client = VICTIM,
  app = service,
): Promise<ApiResponse> {
  return app.call("/user/login", {
    method: "POST",
    json: body,
    headers: { "x-forwarded-for": client },
  });
}

function enter(token: string, otp: string, client = VICTIM, app = service): Promise<ApiResponse> {
  return app.call("/user/verify-otp", {
    method: "POST",
    json: { otpVerficationToken: token, otp },
    headers: { timezone: "UTC", "x-forwarded-for": client },
  });
}

function tokenOf(response: ApiResponse): string {
  const data = response.body?.data as { otpVerficationToken?: unknown } | undefined;
  if (typeof data?.otpVerficationToken !== "string") throw new Error(response.text);
  return data.otpVerficationToken;
}

/** Asks for a code from `client` and enters five wrong ones; answers the messages. */
async function fiveWrongCodes(body: Record<string, string>, client: string): Promise<unknown[]> {
  const login = await askForCode(body, client);
  if (login.status !== 200) return [login.body?.message];
  const messages: unknown[] = [];
  for (let tries = 0; tries < FREE_WRONG_CODES; tries += 1) {
    messages.push((await enter(tokenOf(login), "0000", client)).body?.message);
  }
  return messages;
}

const WRONG = /^The code is not correct\. \d (tries|try) left\.$/;
const LAST_TRY = "Too many wrong tries (5). Please request a new OTP.";
const phone = (index: number) => ({ mobile: String(7_700_900_000 + index), phoneCode: "+44" });

describe.each(ways)("sign-in limits by $name", (way) => {
  it("let the victim's own client sign in after another client asked for codes and entered wrong ones", async () => {
    const victimToken = tokenOf(await askForCode(way.body, VICTIM));
    for (let round = 0; round < 3; round += 1) {
      service.clock.advance(AFTER_GAP);
      const attack = await fiveWrongCodes(way.body, ATTACKER);
      expect(attack[0]).toMatch(/^(The code is not correct|Too many wrong codes for this)/);
    }
    const signedIn = await enter(victimToken, way.rightCode(service), VICTIM);
    expect(signedIn.status, signedIn.text).toBe(200);
  });

  it("slow a client down with rising delays after five wrong codes, the right code too", async () => {
    const first = await fiveWrongCodes(way.body, VICTIM);
    expect(first.slice(0, 4)).toEqual(Array(4).fill(expect.stringMatching(WRONG)));
    expect(first[4]).toBe(LAST_TRY);
    service.clock.advance(AFTER_GAP);
    const token = tokenOf(await askForCode(way.body));

    const waits: number[] = [];
    for (const delay of [60_000 - AFTER_GAP, 120_000]) {
      const early = await enter(token, way.rightCode(service));
      expect(early.status).toBe(429);
      expect(early.body?.message).toMatch(
        new RegExp(`^Too many wrong codes for this ${way.label}\\. Please try again in `),
      );
      waits.push(Number(early.headers.get("retry-after")));
      service.clock.advance(delay);
      const wrong = await enter(token, "0000");
      expect(wrong.status).toBe(429);
    }
    expect(waits).toEqual([29, 120]);
    const early = await enter(token, way.rightCode(service));
    expect(early.headers.get("retry-after")).toBe("240");
    service.clock.advance(240_000);
    const signedIn = await enter(token, way.rightCode(service));
    expect(signedIn.status, signedIn.text).toBe(200);
  });

  it("count the client's wrong codes of earlier requests in the tries left, not another client's", async () => {
    const first = tokenOf(await askForCode(way.body));
    expect((await enter(first, "0000")).body?.message).toBe(
      "The code is not correct. 4 tries left.",
    );
    await enter(first, "0000");
    service.clock.advance(AFTER_GAP);
    const second = tokenOf(await askForCode(way.body));
    const wrong = await enter(second, "0000");
    expect(wrong.body?.message).toBe("The code is not correct. 2 tries left.");
    const elsewhere = tokenOf(await askForCode(way.body, ATTACKER));
    expect((await enter(elsewhere, "0000", ATTACKER)).body?.message).toBe(
      "The code is not correct. 4 tries left.",
    );
  });

  it("refuse a client's code requests beyond five in the window and within 30 seconds of its last, not another client's", async () => {
    const first = await askForCode(way.body);
    expect(first.status).toBe(200);
    service.clock.advance(10_000);
    const tooSoon = await askForCode(way.body);
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body).toEqual({
      status: false,
      statusCode: 429,
      message: "Please wait 20 seconds before you ask for another code.",
    });
    expect(tooSoon.headers.get("retry-after")).toBe("20");

    const statuses: number[] = [];
    for (let request = 1; request <= MAX_CODE_REQUESTS; request += 1) {
      service.clock.advance(AFTER_GAP);
      statuses.push((await askForCode(way.body)).status);
    }
    expect(statuses).toEqual([...Array<number>(MAX_CODE_REQUESTS - 1).fill(200), 429]);
    service.clock.advance(AFTER_GAP);
    const refused = await askForCode(way.body);
    expect(refused.body?.message).toMatch(
      new RegExp(
        `^Too many codes were requested for this ${way.label}\\. Please try again in \\d+ minutes\\.$`,
      ),
    );
    expect((await askForCode(phone(456))).status).toBe(200);
    expect((await askForCode(way.body, ATTACKER)).status).toBe(200);

    service.clock.advance(CODE_REQUEST_WINDOW_MS);
    expect((await askForCode(way.body)).status).toBe(200);
  });

  it("keep the first client's pending code when another client asks for one", async () => {
    const victimToken = tokenOf(await askForCode(way.body, VICTIM));
    const attackerToken = tokenOf(await askForCode(way.body, ATTACKER));
    service.clock.advance(AFTER_GAP);
    const newer = tokenOf(await askForCode(way.body, ATTACKER));
    expect((await enter(attackerToken, way.rightCode(service), ATTACKER)).status).toBe(400);
    expect((await enter(newer, way.rightCode(service), ATTACKER)).status).toBe(200);
    expect((await enter(victimToken, way.rightCode(service), VICTIM)).status).toBe(200);
  });

  it("bound guessing over many addresses by a ceiling for the whole day", async () => {
    const messages: unknown[] = [];
    for (let index = 0; index < (2 * MAX_SUBJECT_WRONG_CODES) / FREE_WRONG_CODES; index += 1) {
      messages.push(...(await fiveWrongCodes(way.body, `192.0.2.${index + 1}`)));
    }
    const checked = messages.filter((message) => message === LAST_TRY || WRONG.test(`${message}`));
    expect(checked).toHaveLength(MAX_SUBJECT_WRONG_CODES);
    const ceiling = new RegExp(
      `^Too many wrong codes were entered for this ${way.label} today\\. Please try again in \\d+ minutes\\.$`,
    );
    expect(messages.slice(checked.length)).toEqual(
      Array(MAX_SUBJECT_WRONG_CODES).fill(expect.stringMatching(ceiling)),
    );
  });
});

describe("sign-in limits per client address", () => {
  it(`slow an address down past ${ADDRESS_FREE_CODE_REQUESTS} code requests in the window rather than refusing it`, async () => {
    const statuses = new Set<number>();
    for (let index = 0; index < ADDRESS_FREE_CODE_REQUESTS; index += 1) {
      statuses.add((await askForCode(phone(index), TEST_CENTRE)).status);
    }
    expect([...statuses]).toEqual([200]);
    const slowed = await askForCode(phone(ADDRESS_FREE_CODE_REQUESTS), TEST_CENTRE);
    expect(slowed.status).toBe(429);
    expect(slowed.body?.message).toBe(
      "Too many sign-in requests from your network. Please try again in 10 seconds.",
    );
    service.clock.advance(ADDRESS_SLOW_GAP_MS);
    expect((await askForCode(phone(ADDRESS_FREE_CODE_REQUESTS), TEST_CENTRE)).status).toBe(200);
    expect((await askForCode({ username: "NOSUCHCODE" }, TEST_CENTRE)).status).toBe(429);
  });

  it("accept a right code from an address whose other candidates entered 25 wrong ones", async () => {
    const untouched = tokenOf(await askForCode(phone(99), TEST_CENTRE));
    for (let index = 0; index < 5; index += 1) {
      const mistyped = await fiveWrongCodes(phone(index), TEST_CENTRE);
      expect(mistyped.at(-1)).toBe(LAST_TRY);
    }
    const fresh = tokenOf(await askForCode(phone(100), TEST_CENTRE));
    for (const token of [untouched, fresh]) {
      const signedIn = await enter(token, TEST_DEV_OTP, TEST_CENTRE);
      expect(signedIn.status, signedIn.text).toBe(200);
    }
  });
});

describe("authentication codes", () => {
  const cases = [
    { name: "known", code: "DEMOAUTH1" },
    { name: "unknown", code: "NOSUCHCODE" },
  ];

  it("answer alike whether known or not, and wrong ones count", async () => {
    const answers = [];
    for (const { code } of cases) {
      const login = await askForCode({ username: code });
      const token = tokenOf(login);
      const wrong = [];
      for (let tries = 0; tries < FREE_WRONG_CODES; tries += 1) {
        wrong.push((await enter(token, "0000")).body?.message);
      }
      service.clock.advance(AFTER_GAP);
      const again = await enter(tokenOf(await askForCode({ username: code })), "0000");
      const { otpVerficationToken: _token, ...rest } = login.body?.data as Record<string, unknown>;
      answers.push({
        status: login.status,
        message: login.body?.message,
        rest,
        wrong,
        again: again.body?.message,
      });
      service.clock.advance(-AFTER_GAP);
    }
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0]?.wrong.at(-1)).toBe(LAST_TRY);
    expect(answers[0]?.again).toMatch(/^Too many wrong codes for this authentication code\./);
  });

  it("sign in only when known, and an unknown one refuses today's date as a wrong code", async () => {
    const [known, unknown] = await Promise.all(
      cases.map(async ({ code }) => {
        const token = tokenOf(await askForCode({ username: code }));
        return enter(token, dayMonthCode(service.clock.now(), "UTC"));
      }),
    );
    expect(known?.status).toBe(200);
    expect(unknown?.status).toBe(401);
    expect(unknown?.body?.message).toBe("The code is not correct. 4 tries left.");
  });
});

describe("the sign-in limits", () => {
  it("survive a restart of the service", async () => {
    const folder = mkdtempSync(join(tmpdir(), "talvero-limits-"));
    const options = {
      dbPath: join(folder, "talvero.db"),
      mediaDir: join(folder, "media"),
      exemptLoopback: false,
      trustedProxies: "127.0.0.1",
      clock: service.clock,
    };
    try {
      const first = await startTestApp(options);
      const token = tokenOf(await askForCode(DEMO_PHONE_BODY, VICTIM, first));
      for (let tries = 0; tries < FREE_WRONG_CODES; tries += 1) {
        await enter(token, "0000", VICTIM, first);
      }
      await first.close();

      const second = await startTestApp(options);
      try {
        service.clock.advance(AFTER_GAP);
        const login = await askForCode(DEMO_PHONE_BODY, VICTIM, second);
        const entry = await enter(tokenOf(login), TEST_DEV_OTP, VICTIM, second);
        expect(entry.status).toBe(429);
        expect(entry.body?.message).toMatch(/^Too many wrong codes for this phone number\./);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("are lifted for this machine only when the service is told so", async () => {
    const exempt = await startTestApp({ exemptLoopback: true });
    try {
      const statuses: number[] = [];
      for (let request = 0; request <= MAX_CODE_REQUESTS; request += 1) {
        statuses.push((await askForCode(DEMO_PHONE_BODY, VICTIM, exempt)).status);
      }
      expect(statuses).toEqual(Array<number>(MAX_CODE_REQUESTS + 1).fill(200));
      expect(exempt.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM sign_in_events").get()).toEqual({
        n: 0,
      });
    } finally {
      await exempt.close();
    }
    const strict = [await askForCode(DEMO_PHONE_BODY), await askForCode(DEMO_PHONE_BODY)];
    expect(strict.map((response) => response.status)).toEqual([200, 429]);
  });
});
