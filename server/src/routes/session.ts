// Sign-in by phone or authentication code, OTP verification and token refresh.
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  createCandidate,
  findCandidateByAuthCode,
  findCandidateById,
  findCandidateByPhone,
} from "../accounts/candidates";
import type { Candidate } from "../accounts/candidates";
import {
  OTP_MAX_TRIES,
  checkOtp,
  createOtpRequest,
  dayMonthCode,
  drawOtp,
  findOtpRequest,
} from "../accounts/otp";
import { sendToOutbox } from "../accounts/otp_outbox";
import { maskPhone, normalisePhoneCode } from "../accounts/phone";
import { authCodeSubject, phoneSubject, subjectOfKey } from "../accounts/sign_in_limits";
import { userJson } from "../accounts/user_json";
import { DEACTIVATED_BY_ADMIN_MESSAGE } from "../auth";
import { ApiError, ok } from "../envelope";
import { TokenError } from "../tokens";

/**
 * One body serves two ways to sign in: mobile with phoneCode, or username holding an
 * authentication code. Every member is optional here, so the handler picks the way and answers 400
 * when neither is complete. If mobile and username both arrive, the phone way is taken.
 */
interface LoginBody {
  mobile?: string;
  phoneCode?: string;
  username?: string;
}

/**
 * The code is text because leading zeros count: "0303" read as a number would be 303.
 */
interface VerifyBody {
  otpVerficationToken: string;
  otp: string;
  deviceId?: string;
}

const loginSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      mobile: { type: "string", maxLength: 20 },
      phoneCode: { type: "string", maxLength: 6 },
      username: { type: "string", maxLength: 40 },
    },
  },
};

const verifySchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["otpVerficationToken", "otp"],
    properties: {
      otpVerficationToken: { type: "string", minLength: 1, maxLength: 200 },
      otp: { type: "string", maxLength: 10 },
      deviceId: { type: "string", maxLength: 100 },
    },
  },
};

/**
 * Node gives incoming header names in lower case, so "refreshToken" has to be declared as
 * "refreshtoken". It is not required here, which lets a request without it reach the handler and
 * get a 401.
 */
const refreshSchema = {
  headers: {
    type: "object",
    properties: { refreshtoken: { type: "string", maxLength: 2000 } },
  },
};

/**
 * Shared by two cases of the verify route: a request that was already locked, and the wrong code
 * that used up the last try.
 */
function tooManyTries(): ApiError {
  return new ApiError(429, `Too many wrong tries (${OTP_MAX_TRIES}). Please request a new OTP.`);
}

/**
 * An undefined candidate passes, since a phone without an account may still sign in for the first
 * time. The check is repeated at verification and at refresh, because an account can be
 * deactivated between those steps.
 */
function refuseIfBlocked(candidate: Candidate | undefined): void {
  if (candidate?.isDeactivatedByAdmin) throw new ApiError(403, DEACTIVATED_BY_ADMIN_MESSAGE);
}

/**
 * Pass the name in lower case, as Node stores it. A header that is not a single string counts as
 * absent.
 */
function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
}

export async function sessionRoutes(app: FastifyInstance): Promise<void> {
  const { db, now, secret, sessions, otpOutbox, signInThrottle: throttle } = app.ctx;

  app.post<{ Body: LoginBody }>("/user/login", { schema: loginSchema }, async (request, reply) => {
    const { mobile, phoneCode, username } = request.body;
    if (username !== undefined && mobile === undefined) {
      // A known and an unknown code answer alike; an unknown one never signs in.
      const subject = authCodeSubject(username);
      // A refusal leaves this call as an exception, so it must come before createOtpRequest: a
      // throttled client then gets no new pending request.
      throttle.admitCodeRequest(subject, request.ip, now());
      const candidate = findCandidateByAuthCode(db, username);
      // An unknown code gets a pending request too, only without a candidateId, so its answer has
      // a token and an expiry like any other. No code is stored for this way; the verify route
      // works out the date when the entry arrives.
      const pending = createOtpRequest(
        db,
        secret,
        {
          method: "auth_code",
          candidateId: candidate?.id,
          subject: subject.key,
          client: request.ip,
        },
        now(),
      );
      // Only the first three characters reach the log: "DEMOAUTH1" is written as DEM•••.
      const shown = username.trim().toUpperCase().slice(0, 3);
      request.log.info(`Authentication-code sign-in for ${shown}•••: confirm with DDMM`);
      return ok(reply, "Enter today's date and month (DDMM) to continue.", {
        otpVerficationToken: pending.token,
        expirationTime: pending.expiresAt.toISOString(),
      });
    }
    if (mobile === undefined || phoneCode === undefined) {
      throw new ApiError(
        400,
        'Send "mobile" and "phoneCode", or an authentication code as "username".',
      );
    }
    // The calling code is normalised first ("91" becomes "+91"), because the countries lookup, the
    // candidate lookup and the limits all need one spelling of the same phone.
    const code = normalisePhoneCode(phoneCode);
    if (!code) throw new ApiError(400, `"${phoneCode}" is not a country calling code.`);
    const known = db.prepare("SELECT 1 FROM countries WHERE phone_code = ?").get(code);
    if (!known) throw new ApiError(400, `The calling code ${code} is not in the country list.`);
    const number = mobile.trim();
    if (!/^\d{7,10}$/.test(number)) {
      throw new ApiError(400, "Please enter a valid mobile number (7 to 10 digits).");
    }
    // Checked before the throttle and the outbox, so a deactivated account gets its 403 without a
    // code being sent or a request being counted.
    refuseIfBlocked(findCandidateByPhone(db, code + number));
    const subject = phoneSubject(code + number);
    throttle.admitCodeRequest(subject, request.ip, now());
    const otp = drawOtp(app.ctx.devOtp);
    const pending = createOtpRequest(
      db,
      secret,
      {
        method: "phone",
        phoneCode: code,
        mobile: number,
        code: otp,
        subject: subject.key,
        client: request.ip,
      },
      now(),
    );
    // Sent only after the pending request exists, so a delivered code has something to match. The
    // answer carries the token but not the code, which travels through the outbox alone.
    sendToOutbox(otpOutbox, code + number, otp, now());
    request.log.info(`OTP sent to ${maskPhone(code, number)}`);
    return ok(reply, `We have sent an OTP to ${code} ${number}.`, {
      otpVerficationToken: pending.token,
      expirationTime: pending.expiresAt.toISOString(),
    });
  });

  app.post<{ Body: VerifyBody }>(
    "/user/verify-otp",
    { schema: verifySchema },
    async (request, reply) => {
      const { otpVerficationToken, otp } = request.body;
      // One reading of the clock serves the throttle, the expiry, the date code and a new
      // candidate. With several readings, a request around midnight could be judged by two
      // different dates.
      const at = now();
      const pending = findOtpRequest(db, otpVerficationToken);
      const subject = pending?.subject ? subjectOfKey(pending.subject) : undefined;
      // Runs before the code is looked at, so a client that has to wait is refused even with the
      // right code. A token that matches no request has no subject, and only the address is passed
      // on.
      throttle.admitCheck(subject, request.ip, at);
      // An unknown authentication code has no candidate: every code is wrong.
      const expected =
        pending?.method === "auth_code" && pending.candidateId === null
          ? undefined
          : dayMonthCode(at, headerText(request, "timezone"));
      const check = checkOtp(db, secret, otpVerficationToken, otp.trim(), at, expected);
      if (check.outcome === "wrong" && subject) {
        // The answer is how many free tries this client has left for the subject, across all its
        // requests. The smaller of this and the request's own count is shown: after two wrong
        // codes on an earlier request, the first on a new one leaves 4 there but 2 for the client,
        // so the message says 2.
        const left = throttle.recordWrongCode(subject, request.ip, at);
        // The client's last free try while the request has more: say how long the next waits.
        if (left === 0 && check.triesLeft > 0) throttle.admitCheck(subject, request.ip, at);
        check.triesLeft = Math.min(check.triesLeft, left);
      }
      switch (check.outcome) {
        // A token that never existed and one already spent get the same answer.
        case "unknown":
        case "used":
          throw new ApiError(
            400,
            "This sign-in request is no longer valid. Please request a new OTP.",
          );
        case "expired":
          throw new ApiError(410, "This OTP has expired. Please request a new one.");
        case "locked":
          throw tooManyTries();
        case "wrong":
          if (check.triesLeft === 0) throw tooManyTries();
          throw new ApiError(
            401,
            `The code is not correct. ${check.triesLeft} ${check.triesLeft === 1 ? "try" : "tries"} left.`,
          );
      }
      // The other outcomes have all thrown, so only an accepted check gets here.
      const { request: accepted } = check;
      let candidate: Candidate | undefined;
      // An authentication code names its candidate by id. A phone is looked up again now, not at
      // login, because another sign-in may have created the account in the meantime; only if there
      // is still none is one created.
      if (accepted.candidateId) {
        candidate = findCandidateById(db, accepted.candidateId);
      } else if (accepted.phoneCode && accepted.mobile) {
        const e164 = accepted.phoneCode + accepted.mobile;
        candidate =
          findCandidateByPhone(db, e164) ??
          createCandidate(db, { phoneCode: accepted.phoneCode, mobile: accepted.mobile }, at);
      }
      if (!candidate) throw new ApiError(404, "This account no longer exists.");
      refuseIfBlocked(candidate);
      const extraMeta = await sessions.start(candidate.id);
      return ok(reply, "Signed in successfully.", userJson(candidate), { extra_meta: extraMeta });
    },
  );

  app.get("/user/refresh-access-token", { schema: refreshSchema }, async (request, reply) => {
    const refreshToken = headerText(request, "refreshtoken")?.trim();
    if (!refreshToken) throw new ApiError(401, 'The request has no "refreshToken" header.');
    let renewed: Awaited<ReturnType<typeof sessions.renew>>;
    try {
      renewed = await sessions.renew(refreshToken);
    } catch (error) {
      // Only a token problem is the caller's to solve by signing in again. Other errors are passed
      // on unchanged, so a database failure does not look like an expired session.
      if (error instanceof TokenError) {
        throw new ApiError(401, `${error.message} Please sign in again.`);
      }
      throw error;
    }
    // The candidate's id is known only from the renewed session. The account is read afresh, since
    // it may have been removed or deactivated after the sign-in.
    const candidate = findCandidateById(db, renewed.candidateId);
    if (!candidate) throw new ApiError(401, "This account no longer exists. Please sign in again.");
    refuseIfBlocked(candidate);
    return ok(reply, "Your session has been renewed.", renewed.tokens);
  });
}
