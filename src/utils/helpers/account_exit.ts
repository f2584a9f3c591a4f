// Leaving the account on this device (log out, deletion): the question asked first, which warns of
// answers the service does not hold (and offers to send those still waiting), and the wipe of the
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

/** Which way the candidate leaves the account; the warning names it. */
export type AccountExit = "logOut" | "deactivate" | "delete";

const EXIT_WORDS = {
  logOut: "log out",
  deactivate: "deactivate your account",
  delete: "delete your account",
} as const satisfies { readonly [E in AccountExit]: string };

/** What answers the device holds that the service does not: some still to send, some refused. */
export interface UnsentAnswers {
  readonly waiting: boolean;
  readonly refused: boolean;
}

/** The warning before `exit` for the answers held; undefined when there are none. */
export function unsentAnswersWarning(
  { waiting, refused }: UnsentAnswers,
  exit: AccountExit,
): string | undefined {
  const lost = `If you ${EXIT_WORDS[exit]} now they will be lost.`;
  if (waiting && refused) {
    return `You have answers that have not been sent yet, and answers the service did not accept that are kept on this device. ${lost}`;
  }
  if (waiting) return `You have answers that have not been sent yet. ${lost}`;
  if (refused) {
    return `This device keeps answers the service did not accept; they cannot be sent again. If you ${EXIT_WORDS[exit]} now they will be removed from this device.`;
  }
  return undefined;
}

export interface AccountExitDeps {
  readonly navigator: AppNavigator;
  readonly prefs: SharedPref;
  readonly feedback: Feedback;
  readonly store: Pick<OfflineStore, "hasPending" | "refused">;
  /** Sends the waiting answers; completes once the sending has ended. */
  readonly sendNow: () => Promise<void>;
}

export type ConfirmationTexts = Omit<ConfirmationOptions, "unsent">;

/**
 * Asks with `texts` before `exit`, warning first of answers the service does not hold; true when
 * the action was chosen.
 */
export async function confirmAccountExit(
  texts: ConfirmationTexts,
  exit: AccountExit,
  deps: Pick<AccountExitDeps, "navigator" | "store" | "sendNow">,
): Promise<boolean> {
  const unsent = await unsentNotice(deps, exit, undefined);
  return deps.navigator.showConfirmation({ ...texts, unsent });
}

async function unsentNotice(
  deps: Pick<AccountExitDeps, "store" | "sendNow">,
  exit: AccountExit,
  outcome: string | undefined,
): Promise<UnsentAnswersNotice | undefined> {
  const held = await unsentAnswers(deps);
  const warning = unsentAnswersWarning(held, exit);
  if (warning === undefined) return undefined;
  // Refused answers alone: nothing "Send now" could send.
  if (!held.waiting) return { warning };
  return {
    warning,
    outcome,
    sendNow: async () => {
      try {
        await deps.sendNow();
      } catch (failure) {
        log("Sending the stored answers failed:", failure);
      }
      return unsentNotice(deps, exit, STILL_UNSENT);
    },
  };
}

/** A store that cannot be read may still hold answers to send: the warning is kept. */
async function unsentAnswers(deps: Pick<AccountExitDeps, "store">): Promise<UnsentAnswers> {
  try {
    const [waiting, refused] = await Promise.all([deps.store.hasPending(), deps.store.refused()]);
    return { waiting, refused: refused.length > 0 };
  } catch (failure) {
    log("Could not read the stored answers:", failure);
    return { waiting: true, refused: false };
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
