/*
 * Checks the sign-in limits that count per subject (a phone number or an authentication code) and
 * per client. Most tests run once for either way to sign in, with the same expectations. They ask
 * for codes and enter them from named client addresses, and move the app's clock to pass a wait
 * exactly. The last group starts apps of its own to show that the counts outlive a restart and
 * that requests from this machine can be exempted.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayMonthCode } from "../accounts/otp";
import {
  CODE_REQUEST_WINDOW_MS,
  FREE_WRONG_CODES,
  MAX_CODE_REQUESTS,
  MAX_SUBJECT_WRONG_CODES,
} from "../accounts/sign_in_limits";
import {
  AFTER_GAP,
  ATTACKER,
  DEMO_PHONE_BODY,
  LAST_TRY,
  VICTIM,
  WRONG,
  askForCode,
  enter,
  fiveWrongCodes,
  phone,
  throttledTestApp,
  tokenOf,
} from "../testing/sign_in_attempts";
import { startTestApp, TEST_DEV_OTP, type TestApp } from "../testing/test_app";

let service: TestApp;

beforeEach(async () => {
  service = await throttledTestApp();
});
afterEach(async () => {
  await service.close();
});

/**
 * What differs between the two ways: the login body, the wording in the refusals, and the right
 * code. The code is a function because a date code depends on the clock at the moment of entry,
 * which the tests move.
 */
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

describe.each(ways)("sign-in limits by $name", (way) => {
  it("let the victim's own client sign in after another client asked for codes and entered wrong ones", async () => {
    // Requested first, so this token has to outlive everything the other client does to the same
    // subject.
    const victimToken = tokenOf(await askForCode(service, way.body, VICTIM));
    for (let round = 0; round < 3; round += 1) {
      // Without this step the other client's next code request would fall within the 30-second
      // wait and be refused.
      service.clock.advance(AFTER_GAP);
      const attack = await fiveWrongCodes(service, way.body, ATTACKER);
      expect(attack[0]).toMatch(/^(The code is not correct|Too many wrong codes for this)/);
    }
    // Fifteen wrong entries from elsewhere must not cost this client a try: wrong codes are
    // counted per subject and client together.
    const signedIn = await enter(service, victimToken, way.rightCode(service), VICTIM);
    expect(signedIn.status, signedIn.text).toBe(200);
  });

  it("slow a client down with rising delays after five wrong codes, the right code too", async () => {
    const first = await fiveWrongCodes(service, way.body, VICTIM);
    expect(first.slice(0, 4)).toEqual(Array(4).fill(expect.stringMatching(WRONG)));
    expect(first[4]).toBe(LAST_TRY);
    service.clock.advance(AFTER_GAP);
    // The first request is used up after five wrong codes. A new token shows that the delay
    // belongs to the client and is not shaken off by asking again.
    const token = tokenOf(await askForCode(service, way.body));

    const waits: number[] = [];
    // The waits double: 60, 120, then 240 seconds. AFTER_GAP has already used 31 of the first 60,
    // so the first retry-after is 29. Together the waits take 389 seconds, which keeps the token
    // within its ten minutes.
    for (const delay of [60_000 - AFTER_GAP, 120_000]) {
      const early = await enter(service, token, way.rightCode(service));
      expect(early.status).toBe(429);
      expect(early.body?.message).toMatch(
        new RegExp(`^Too many wrong codes for this ${way.label}\\. Please try again in `),
      );
      waits.push(Number(early.headers.get("retry-after")));
      service.clock.advance(delay);
      // This code is checked, as the wait is over, but the client has no free tries left. The
      // answer is therefore 429 with the next, longer wait, although the request itself still has
      // tries.
      const wrong = await enter(service, token, "0000");
      expect(wrong.status).toBe(429);
    }
    expect(waits).toEqual([29, 120]);
    const early = await enter(service, token, way.rightCode(service));
    expect(early.headers.get("retry-after")).toBe("240");
    // Exactly the announced time is enough, so the right code entered too early did not lengthen
    // the wait.
    service.clock.advance(240_000);
    const signedIn = await enter(service, token, way.rightCode(service));
    expect(signedIn.status, signedIn.text).toBe(200);
  });

  it("count the client's wrong codes of earlier requests in the tries left, not another client's", async () => {
    const first = tokenOf(await askForCode(service, way.body));
    expect((await enter(service, first, "0000")).body?.message).toBe(
      "The code is not correct. 4 tries left.",
    );
    await enter(service, first, "0000");
    service.clock.advance(AFTER_GAP);
    const second = tokenOf(await askForCode(service, way.body));
    // Two wrong codes on the first request and one here make three of five, so 2 are left,
    // although this request alone would have 4. The other client below starts from its own count.
    const wrong = await enter(service, second, "0000");
    expect(wrong.body?.message).toBe("The code is not correct. 2 tries left.");
    const elsewhere = tokenOf(await askForCode(service, way.body, ATTACKER));
    expect((await enter(service, elsewhere, "0000", ATTACKER)).body?.message).toBe(
      "The code is not correct. 4 tries left.",
    );
  });

  it("refuse a client's code requests beyond five in the window and within 30 seconds of its last, not another client's", async () => {
    const first = await askForCode(service, way.body);
    expect(first.status).toBe(200);
    // 10 of the 30 seconds have passed, so both the message and the retry-after header must say
    // 20.
    service.clock.advance(10_000);
    const tooSoon = await askForCode(service, way.body);
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body).toEqual({
      status: false,
      statusCode: 429,
      message: "Please wait 20 seconds before you ask for another code.",
    });
    expect(tooSoon.headers.get("retry-after")).toBe("20");

    const statuses: number[] = [];
    // The first request above was counted and the early one was not. The loop's first four bring
    // the total to five, and its last one is the sixth and gets 429.
    for (let request = 1; request <= MAX_CODE_REQUESTS; request += 1) {
      service.clock.advance(AFTER_GAP);
      statuses.push((await askForCode(service, way.body)).status);
    }
    expect(statuses).toEqual([...Array<number>(MAX_CODE_REQUESTS - 1).fill(200), 429]);
    service.clock.advance(AFTER_GAP);
    const refused = await askForCode(service, way.body);
    expect(refused.body?.message).toMatch(
      new RegExp(
        `^Too many codes were requested for this ${way.label}\\. Please try again in \\d+ minutes\\.$`,
      ),
    );
    // The refusal holds for this subject and this client only: another phone from here, and
    // another client for the same subject, are still served.
    expect((await askForCode(service, phone(456))).status).toBe(200);
    expect((await askForCode(service, way.body, ATTACKER)).status).toBe(200);

    // A whole window later the earlier requests have all dropped out of the count.
    service.clock.advance(CODE_REQUEST_WINDOW_MS);
    expect((await askForCode(service, way.body)).status).toBe(200);
  });

  it("keep the first client's pending code when another client asks for one", async () => {
    const victimToken = tokenOf(await askForCode(service, way.body, VICTIM));
    const attackerToken = tokenOf(await askForCode(service, way.body, ATTACKER));
    service.clock.advance(AFTER_GAP);
    const newer = tokenOf(await askForCode(service, way.body, ATTACKER));
    // A newer request replaces an older one only when subject and client are both the same. The
    // other client's first token is void, while the one asked for at the start still signs in.
    expect((await enter(service, attackerToken, way.rightCode(service), ATTACKER)).status).toBe(
      400,
    );
    expect((await enter(service, newer, way.rightCode(service), ATTACKER)).status).toBe(200);
    expect((await enter(service, victimToken, way.rightCode(service), VICTIM)).status).toBe(200);
  });

  it("bound guessing over many addresses by a ceiling for the whole day", async () => {
    const messages: unknown[] = [];
    // Every round comes from a new address with free tries of its own, so only a limit on the
    // subject can stop the series. The rounds add up to twice that ceiling.
    for (let index = 0; index < (2 * MAX_SUBJECT_WRONG_CODES) / FREE_WRONG_CODES; index += 1) {
      messages.push(...(await fiveWrongCodes(service, way.body, `192.0.2.${index + 1}`)));
    }
    // The fifth answer of a round reads differently from the first four, so both wordings count as
    // a code that was really checked.
    const checked = messages.filter((message) => message === LAST_TRY || WRONG.test(`${message}`));
    expect(checked).toHaveLength(MAX_SUBJECT_WRONG_CODES);
    const ceiling = new RegExp(
      `^Too many wrong codes were entered for this ${way.label} today\\. Please try again in \\d+ minutes\\.$`,
    );
    // Starting at checked.length also proves the order: everything up to the ceiling was checked,
    // and every entry after it was refused.
    expect(messages.slice(checked.length)).toEqual(
      Array(MAX_SUBJECT_WRONG_CODES).fill(expect.stringMatching(ceiling)),
    );
  });
});

describe("the sign-in limits", () => {
  it("survive a restart of the service", async () => {
    const folder = mkdtempSync(join(tmpdir(), "talvero-limits-"));
    // Both apps open the same database file, which is what carries the counts over. They also
    // share the outer service's clock, so advancing that one moves their time as well.
    const options = {
      dbPath: join(folder, "talvero.db"),
      mediaDir: join(folder, "media"),
      exemptLoopback: false,
      trustedProxies: "127.0.0.1",
      clock: service.clock,
    };
    try {
      const first = await startTestApp(options);
      const token = tokenOf(await askForCode(first, DEMO_PHONE_BODY, VICTIM));
      for (let tries = 0; tries < FREE_WRONG_CODES; tries += 1) {
        await enter(first, token, "0000", VICTIM);
      }
      await first.close();

      const second = await startTestApp(options);
      try {
        // 31 seconds let a new code request through but lie within the 60-second wait after five
        // wrong codes. The right code gets 429 only if the second app still knows the entries made
        // in the first.
        service.clock.advance(AFTER_GAP);
        const login = await askForCode(second, DEMO_PHONE_BODY, VICTIM);
        const entry = await enter(second, tokenOf(login), TEST_DEV_OTP, VICTIM);
        expect(entry.status).toBe(429);
        expect(entry.body?.message).toMatch(/^Too many wrong codes for this phone number\./);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the second app has closed, so the folder is not removed under an open database.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("are lifted for this machine only when the service is told so", async () => {
    const exempt = await startTestApp({ exemptLoopback: true });
    try {
      const statuses: number[] = [];
      // One request more than the limit and no pause between them, which would break both rules
      // for code requests. The empty event table shows that exempt requests are not even recorded.
      for (let request = 0; request <= MAX_CODE_REQUESTS; request += 1) {
        statuses.push((await askForCode(exempt, DEMO_PHONE_BODY, VICTIM)).status);
      }
      expect(statuses).toEqual(Array<number>(MAX_CODE_REQUESTS + 1).fill(200));
      expect(exempt.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM sign_in_events").get()).toEqual({
        n: 0,
      });
    } finally {
      await exempt.close();
    }
    // The awaits run one after the other, so the second request meets the 30-second wait left by
    // the first.
    const strict = [
      await askForCode(service, DEMO_PHONE_BODY),
      await askForCode(service, DEMO_PHONE_BODY),
    ];
    expect(strict.map((response) => response.status)).toEqual([200, 429]);
  });
});
