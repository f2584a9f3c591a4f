// The pre-handler that admits a request only with a valid access token of a usable account.
import type { FastifyReply, FastifyRequest } from "fastify";
import { findCandidateById } from "./accounts/candidates";
import { fail } from "./envelope";
import { TokenError } from "./tokens";

export const DEACTIVATED_BY_ADMIN_MESSAGE = "Your account is deactivated/deleted by admin.";
const INACTIVE_ACCOUNT_MESSAGE = "Your account is inactive. Sign in again to reactivate it.";

/** The bare access token of the "Authorization" header (a "Bearer " prefix is accepted too). */
function accessTokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization?.trim();
  if (!header) return undefined;
  return header.replace(/^Bearer\s+/i, "") || undefined;
}

/**
 * Use as `preHandler: authenticate`. Answers 401 without a valid token, 403 for an account an
 * administrator deactivated, and 403 for a self-deactivated account unless the route's config
 * has `allowInactive: true`. Sets `request.candidate` otherwise.
 */
export async function authenticate(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const token = accessTokenOf(request);
  if (!token) {
    return fail(reply, 401, "Please sign in: the request has no access token.");
  }
  const { db, sessions } = request.server.ctx;
  let candidateId: string;
  try {
    candidateId = await sessions.admit(token, "access");
  } catch (error) {
    if (!(error instanceof TokenError)) throw error;
    const message = error.expired
      ? "Your session has expired. Please sign in again."
      : "Your session is not valid. Please sign in again.";
    return fail(reply, 401, message);
  }
  const candidate = findCandidateById(db, candidateId);
  if (!candidate) {
    return fail(reply, 401, "This account no longer exists. Please sign in again.");
  }
  if (candidate.isDeactivatedByAdmin) {
    return fail(reply, 403, DEACTIVATED_BY_ADMIN_MESSAGE);
  }
  if (!candidate.isActive && request.routeOptions.config.allowInactive !== true) {
    return fail(reply, 403, INACTIVE_ACCOUNT_MESSAGE);
  }
  request.candidate = candidate;
  return undefined;
}
