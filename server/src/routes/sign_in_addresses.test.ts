/*
 * Checks the sign-in limits that count per client address, where many candidates share one
 * network, and checks that authentication codes do not reveal whether they exist. The address
 * tests spread their requests over different phone numbers, so that the limits per phone stay out
 * of play and only the address can cause a refusal. Past its free allowance an address is slowed
 * to one request per gap, not shut out. Moving the app's clock by that gap opens the way again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayMonthCode } from "../accounts/otp";
import {
  ADDRESS_FREE_CODE_REQUESTS,
  ADDRESS_FREE_WRONG_CODES,
  ADDRESS_SLOW_GAP_MS,
  FREE_WRONG_CODES,
} from "../accounts/sign_in_limits";
import {
  AFTER_GAP,
  LAST_TRY,
  TEST_CENTRE,
  askForCode,
  enter,
  fiveWrongCodes,
  phone,
  throttledTestApp,
  tokenOf,
} from "../testing/sign_in_attempts";
import { TEST_DEV_OTP, type TestApp } from "../testing/test_app";

let service: TestApp;

beforeEach(async () => {
  service = await throttledTestApp();
});
afterEach(async () => {
  await service.close();
});

describe("sign-in limits per client address", () => {
  it(`slow an address down past ${ADDRESS_FREE_CODE_REQUESTS} code requests in the window rather than refusing it`, async () => {
    const statuses = new Set<number>();
    for (let index = 0; index < ADDRESS_FREE_CODE_REQUESTS; index += 1) {
      statuses.add((await askForCode(service, phone(index), TEST_CENTRE)).status);
    }
    expect([...statuses]).toEqual([200]);
    // This phone has not asked before, so the 429 can only come from the address.
    const slowed = await askForCode(service, phone(ADDRESS_FREE_CODE_REQUESTS), TEST_CENTRE);
    expect(slowed.status).toBe(429);
    expect(slowed.body?.message).toBe(
      "Too many sign-in requests from your network. Please try again in 10 seconds.",
    );
    // After the gap the same phone gets its code, though a client normally waits 30 seconds
    // between codes for one phone: the refused request was not counted. One request uses up the
    // gap, so the next one, for another subject, is slowed again at once.
    service.clock.advance(ADDRESS_SLOW_GAP_MS);
    expect((await askForCode(service, phone(ADDRESS_FREE_CODE_REQUESTS), TEST_CENTRE)).status).toBe(
      200,
    );
    expect((await askForCode(service, { username: "NOSUCHCODE" }, TEST_CENTRE)).status).toBe(429);
  });

  it(`slow an address down past ${ADDRESS_FREE_WRONG_CODES} wrong codes in the window rather than refusing it`, async () => {
    // Each round spends FREE_WRONG_CODES on a new phone, so the loop ends exactly at the address
    // allowance while no phone goes beyond its own.
    for (let index = 0; index < ADDRESS_FREE_WRONG_CODES / FREE_WRONG_CODES; index += 1) {
      await fiveWrongCodes(service, phone(index), TEST_CENTRE);
    }
    const token = tokenOf(await askForCode(service, phone(999), TEST_CENTRE));
    // The right code is held back too. The refusal comes before the code is checked, so the token
    // is not used up and works after the gap.
    const slowed = await enter(service, token, TEST_DEV_OTP, TEST_CENTRE);
    expect(slowed.status).toBe(429);
    expect(slowed.body?.message).toBe(
      "Too many wrong codes from your network. Please try again in 10 seconds.",
    );
    service.clock.advance(ADDRESS_SLOW_GAP_MS);
    const signedIn = await enter(service, token, TEST_DEV_OTP, TEST_CENTRE);
    expect(signedIn.status, signedIn.text).toBe(200);
  });

  it("accept a right code from an address whose other candidates entered 25 wrong ones", async () => {
    // One code is requested before the 25 wrong entries (five phones, five each) and one after
    // them. Both must work, so neither an open request nor a new one suffers from the neighbours'
    // mistakes.
    const untouched = tokenOf(await askForCode(service, phone(99), TEST_CENTRE));
    for (let index = 0; index < 5; index += 1) {
      const mistyped = await fiveWrongCodes(service, phone(index), TEST_CENTRE);
      expect(mistyped.at(-1)).toBe(LAST_TRY);
    }
    const fresh = tokenOf(await askForCode(service, phone(100), TEST_CENTRE));
    for (const token of [untouched, fresh]) {
      const signedIn = await enter(service, token, TEST_DEV_OTP, TEST_CENTRE);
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
      const login = await askForCode(service, { username: code });
      const token = tokenOf(login);
      const wrong = [];
      for (let tries = 0; tries < FREE_WRONG_CODES; tries += 1) {
        wrong.push((await enter(service, token, "0000")).body?.message);
      }
      // Moves past the wait between two code requests, so that the second request is admitted and
      // its wrong code meets the limit on wrong codes.
      service.clock.advance(AFTER_GAP);
      const again = await enter(
        service,
        tokenOf(await askForCode(service, { username: code })),
        "0000",
      );
      // The token differs for each request and is left out; everything else in the data, such as
      // the expiry, has to be equal.
      const { otpVerficationToken: _token, ...rest } = login.body?.data as Record<string, unknown>;
      answers.push({
        status: login.status,
        message: login.body?.message,
        rest,
        wrong,
        again: again.body?.message,
      });
      // Sets the clock back so that both codes go through the same moments. Otherwise the second
      // expiry would lie AFTER_GAP later and the comparison would fail.
      service.clock.advance(-AFTER_GAP);
    }
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0]?.wrong.at(-1)).toBe(LAST_TRY);
    expect(answers[0]?.again).toMatch(/^Too many wrong codes for this authentication code\./);
  });

  it("sign in only when known, and an unknown one refuses today's date as a wrong code", async () => {
    const [known, unknown] = await Promise.all(
      cases.map(async ({ code }) => {
        // Both entries use today's date, the code that signs the known one in. The unknown one
        // must answer like an ordinary first mistake, with 4 tries left.
        const token = tokenOf(await askForCode(service, { username: code }));
        return enter(service, token, dayMonthCode(service.clock.now(), "UTC"));
      }),
    );
    expect(known?.status).toBe(200);
    expect(unknown?.status).toBe(401);
    expect(unknown?.body?.message).toBe("The code is not correct. 4 tries left.");
  });
});
