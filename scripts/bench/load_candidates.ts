// Candidates for the load section, made through the service's own API: each signs in with a
// phone number of its own, adds the demo company code and starts the actual test.
import { DEMO_COMPANY_CODE } from "../../server/seed/accounts_seed";
import { DEV_OTP } from "./bench_service";

export interface LoadCandidate {
  accessToken: string;
}

/** Answers the envelope's "data" and "extra_meta" of a 200; throws with the service's message. */
async function call(
  origin: string,
  path: string,
  init: { method: string; token?: string; body?: unknown },
): Promise<{ data: unknown; extraMeta: unknown }> {
  const response = await fetch(`${origin}/api${path}`, {
    method: init.method,
    headers: {
      "content-type": "application/json",
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const answer = (await response.json()) as {
    message?: string;
    data?: unknown;
    extra_meta?: unknown;
  };
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${answer.message}`);
  return { data: answer.data, extraMeta: answer.extra_meta };
}

function field(value: unknown, name: string): string {
  const found = (value as Record<string, unknown> | undefined)?.[name];
  if (typeof found !== "string") throw new Error(`The answer has no "${name}"`);
  return found;
}

async function makeCandidate(origin: string, mobile: string): Promise<LoadCandidate> {
  const login = await call(origin, "/user/login", {
    method: "POST",
    body: { phoneCode: "+44", mobile },
  });
  const verified = await call(origin, "/user/verify-otp", {
    method: "POST",
    body: {
      otpVerficationToken: field(login.data, "otpVerficationToken"),
      otp: DEV_OTP,
      deviceId: "android",
    },
  });
  const token = field(verified.extraMeta, "access_token");
  await call(origin, "/user/profile", {
    method: "PUT",
    token,
    body: {
      fullname: `Load Candidate ${mobile}`,
      dateofbirth: "1995-03-14",
      companyCode: DEMO_COMPANY_CODE,
    },
  });
  await call(origin, "/user/startTest", { method: "POST", token });
  return { accessToken: token };
}

/**
 * `count` new candidates, numbered from `first` (their mobiles 7700100000 + n), made `parallel`
 * at a time.
 */
export async function makeCandidates(
  origin: string,
  first: number,
  count: number,
  parallel = 16,
): Promise<LoadCandidate[]> {
  const made: LoadCandidate[] = [];
  for (let start = 0; start < count; start += parallel) {
    const batch = Array.from({ length: Math.min(parallel, count - start) }, (_, index) =>
      makeCandidate(origin, String(7_700_100_000 + first + start + index)),
    );
    made.push(...(await Promise.all(batch)));
  }
  return made;
}
