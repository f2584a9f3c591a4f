// The sign-out when the service reports the account deactivated: an alert over whatever screen is
// shown, then the local store goes (answers still to send stay) and the login comes back. Apart
// from the other ways out of the account, as every start-up carries it.
import type { Clock } from "../common/clock";
import { Durations } from "../common/durations";
import { MessageBar } from "../common/message_bar";
import type { AppNavigator } from "../common/navigator";
import { route } from "../common/routes";
import { red } from "../theme/colors";
import { log } from "./log";
import { ANSWERS_KEPT_FOR_SIGN_IN, type SharedPref } from "./shared_pref";

export interface DeactivationDeps {
  readonly navigator: AppNavigator;
  readonly prefs: Pick<SharedPref, "clearAccountKeepingAnswers">;
  readonly clock: Pick<Clock, "wait">;
}

/** The navigators showing the deactivation alert now: one alert at a time on each. */
const deactivationAlertOpen = new WeakSet<AppNavigator>();

/**
 * After a short wait (so the caller's own message shows first) tells the candidate the account is
 * deactivated; "OK" wipes the local store and returns to login. One alert at a time.
 */
export async function signOutAfterDeactivation(
  message: string,
  deps: DeactivationDeps,
): Promise<void> {
  await deps.clock.wait(Durations.deactivationAlertDelay);
  const { navigator } = deps;
  if (deactivationAlertOpen.has(navigator)) return;
  deactivationAlertOpen.add(navigator);
  try {
    await navigator.showAlert({
      title: "Alert",
      message,
      barrierDismissible: false,
      actions: [{ label: "OK", color: red[500], onPress: () => void leaveDeactivated(deps) }],
    });
  } finally {
    deactivationAlertOpen.delete(navigator);
  }
}

/** The account goes from the store; answers still to send stay for the next sign-in. */
async function leaveDeactivated(deps: DeactivationDeps): Promise<void> {
  let answersKept = false;
  try {
    answersKept = await deps.prefs.clearAccountKeepingAnswers();
  } catch (failure) {
    log("Could not wipe the local store after deactivation:", failure);
  }
  deps.navigator.replaceAll(route("login"));
  if (answersKept) deps.navigator.showMessageBar(MessageBar.success(ANSWERS_KEPT_FOR_SIGN_IN));
}
