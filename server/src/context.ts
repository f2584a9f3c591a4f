// What every route reaches through `app.ctx`, and the request's signed-in candidate.
import type { Candidate } from "./accounts/candidates";
import type { SignInSessions } from "./accounts/sign_in_sessions";
import type { SignInThrottle } from "./accounts/sign_in_limits";
import type { Db } from "./db/database";
import type { UploadGate } from "./media/upload_gate";
import type { ServiceLimits } from "./service_limits";
import type { TokenService } from "./tokens";

export interface AppContext {
  db: Db;
  /** Absolute folder of the media storage (served under /media/). */
  mediaDir: string;
  /** Absolute address of the service as others reach it, without a final "/" (certificates print it). */
  publicUrl: string;
  /** The service's clock; tests inject their own. */
  now: () => Date;
  /** Fixed OTP for development and tests; a random one is drawn when undefined. */
  devOtp: string | undefined;
  /** The file that stands in for the SMS gateway (see otp_outbox.ts). */
  otpOutbox: string;
  signInThrottle: SignInThrottle;
  /** Signing secret of tokens and OTP digests; never log it. */
  secret: string;
  tokens: TokenService;
  /** Sign-ins and their rotating refresh tokens; every token is checked against it. */
  sessions: SignInSessions;
  limits: ServiceLimits;
  /** Admits so many uploads at once (see `limits.maxUploadsInFlight`). */
  uploadGate: UploadGate;
}

declare module "fastify" {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    /** Set by the `authenticate` pre-handler; read it only in routes that use it. */
    candidate: Candidate;
  }
  interface FastifyContextConfig {
    /** The route also serves a candidate who deactivated their own account. */
    allowInactive?: boolean;
  }
}
