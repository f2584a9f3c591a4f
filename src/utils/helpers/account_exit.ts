// Leaving the account on this device (log out, deactivation, deletion): the question asked first,
// which warns of answers still waiting to be sent and offers to send them, and the wipe of the
// local store that ends on the login screen.
import type { Feedback } from "../common/feedback";
import type { AppNavigator, ConfirmationOptions, UnsentAnswersNotice } from "../common/navigator";
import { route } from "../common/routes";
import { handleDioError } from "./api_failure";
import { log } from "./log";
import type { OfflineStore } from "./offline_store";
import type { SharedPref } from "./shared_pref";

export const UNSENT_ANSWERS_WARNING =
  "You have answers that have not been sent yet. If you log out now they will be lost.";
export const STILL_UNSENT =
  "Your answers could not be sent yet; they are still on this device. Check your connection and try again.";

export interface AccountExitDeps {
  readonly navigator: AppNavigator;
  readonly prefs: SharedPref;
  readonly feedback: Feedback;
  readonly store: Pick<OfflineStore, "hasUnsentAnswers">;
  /** Sends the waiting answers; completes once the sending has ended. */
  readonly sendNow: () => Promise<void>;
}

export type ConfirmationTexts = Omit<ConfirmationOptions, "unsent">;

/** Asks with `texts`, warning first when answers wait unsent; true when the action was chosen. */
export async function confirmAccountExit(
  texts: ConfirmationTexts,
  deps: Pick<AccountExitDeps, "navigator" | "store" | "sendNow">,
): Promise<boolean> {
  const unsent = await unsentNotice(deps, undefined);
  return deps.navigator.showConfirmation({ ...texts, unsent });
}

async function unsentNotice(
  deps: Pick<AccountExitDeps, "store" | "sendNow">,
  outcome: string | undefined,
): Promise<UnsentAnswersNotice | undefined> {
  if (!(await hasUnsentAnswers(deps))) return undefined;
  return {
    warning: UNSENT_ANSWERS_WARNING,
    outcome,
    sendNow: async () => {
      try {
        await deps.sendNow();
      } catch (failure) {
        log("Sending the stored answers failed:", failure);
      }
      return unsentNotice(deps, STILL_UNSENT);
    },
  };
}

/** A store that cannot be read may still hold answers: the warning is kept. */
async function hasUnsentAnswers(deps: Pick<AccountExitDeps, "store">): Promise<boolean> {
  try {
    return await deps.store.hasUnsentAnswers();
  } catch (failure) {
    log("Could not read the stored answers:", failure);
    return true;
  }
}

/**
 * Wipes the local store; false, with the failure told, when it could not be wiped (the candidate
 * then stays signed in where they are).
 */
export async function wipeLocalStore(
  deps: Pick<AccountExitDeps, "prefs" | "feedback">,
): Promise<boolean> {
  try {
    await deps.prefs.deleteAll();
    return true;
  } catch (failure) {
    log("Could not wipe the local store:", failure);
    deps.feedback.showError(handleDioError(failure).message);
    return false;
  }
}

/** Wipes the local store, then leaves the login screen as the only screen. */
export async function leaveToLogin(
  deps: Pick<AccountExitDeps, "prefs" | "feedback" | "navigator">,
): Promise<boolean> {
  if (!(await wipeLocalStore(deps))) return false;
  deps.navigator.replaceAll(route("login"));
  return true;
}
