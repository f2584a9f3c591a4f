// Renewing the sign-in with the stored refresh token: the request, and the new tokens stored and
// put into every request's headers. Start-up and the sync of kept answers both renew this way.
import { StartEndpoints } from "./start_endpoints";
import type { ApiFailure } from "./api_failure";
import { handleDioError } from "./api_failure";
import type { AppDeps } from "./app_deps";
import { log } from "./log";
import { callEndpoint } from "./service_call";

export type TokenRefresh =
  | { readonly kind: "refreshed" }
  /** The service will not renew this sign-in: only a new sign-in helps. */
  | { readonly kind: "refused" }
  /** No answer, or the new tokens could not be stored: worth another try later. */
  | { readonly kind: "failed"; readonly failure: ApiFailure };

export type TokenRefreshDeps = Pick<AppDeps, "api" | "prefs" | "general" | "feedback">;

/** A failure the service did not answer, or a time-out: the sign-in may still be renewed. */
function isTransientFailure(statusCode: number): boolean {
  return statusCode !== 401 && statusCode !== 403;
}

/**
 * Sends `refreshToken` for new tokens and, when they come, stores them (the refresh token too, as
 * the service may hand out a new one each time) and uses them from the next request on.
 */
export async function refreshAccessToken(
  refreshToken: string,
  deps: TokenRefreshDeps,
): Promise<TokenRefresh> {
  const { api, feedback, general, prefs } = deps;
  general.authorization = "";
  general.refreshToken = refreshToken;
  api.updateHeader();
  const result = await callEndpoint({ api, feedback }, StartEndpoints.refreshAccessToken, {
    label: "Token refresh failed",
    overlay: false,
    showErrors: false,
  });
  general.refreshToken = "";
  if ("error" in result && result.refusal === undefined) {
    api.updateHeader();
    const failure = result.error;
    return isTransientFailure(failure.statusCode)
      ? { kind: "failed", failure }
      : { kind: "refused" };
  }
  const refreshed = "data" in result ? result.data.data : undefined;
  if (!refreshed) {
    api.updateHeader();
    return { kind: "refused" };
  }
  general.authorization = refreshed.access_token ?? "";
  try {
    await prefs.removeToken();
    await prefs.setCurrentToken(refreshed);
  } catch (error) {
    log("Token refresh failed", error);
    return { kind: "failed", failure: handleDioError(error) };
  } finally {
    api.updateHeader();
  }
  return { kind: "refreshed" };
}

/** Renews the sign-in stored on the device; "refused" when none is stored. */
export async function refreshStoredToken(deps: TokenRefreshDeps): Promise<TokenRefresh> {
  let refreshToken: string | null | undefined;
  try {
    refreshToken = (await deps.prefs.getCurrentToken())?.refreshToken;
  } catch (error) {
    log("Stored token unreadable", error);
  }
  if (!refreshToken) return { kind: "refused" };
  return refreshAccessToken(refreshToken, deps);
}
