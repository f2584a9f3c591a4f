// Which lazily loaded screen draws each route: every route has its line, e.g.
//   login: lazyScreen(() => import("./login/login")),
// so a route added without its screen fails the type-check. The splash, drawn first at every
// start, comes with the app's own code: nothing is fetched before the first draw.
import { lazyScreen, loadedScreen, type LazyScreen } from "../reusable_component/lazy_screen";
import type { ScreenSource } from "../reusable_component/screen_preloading";
import type { RouteName, ScreenProps } from "../utils/common/routes";
import * as splash from "./splash/splash";

export type ScreenTable = {
  readonly [N in RouteName]: LazyScreen<ScreenProps<N>>;
};

export const screenTable: ScreenTable = {
  splash: loadedScreen(splash),
  onboarding: lazyScreen(() => import("./onboarding/onboarding")),
  login: lazyScreen(() => import("./login/login")),
  verify_otp: lazyScreen(() => import("./verify_otp/verify_otp")),
  edit_profile: lazyScreen(() => import("./edit_profile/edit_profile")),
  personal_details: lazyScreen(() => import("./personal_details/personal_details")),
  profile: lazyScreen(() => import("./profile/profile")),
  manage_account: lazyScreen(() => import("./manage_account/manage_account")),
  terms_condition: lazyScreen(() => import("./terms_condition/terms_condition")),
  dashboard: lazyScreen(() => {
    // The Home tab it opens on is fetched beside it, not once its code has arrived.
    void import("./home/home").catch(() => undefined);
    return import("./dashboard/dashboard");
  }),
  actual_test_module: lazyScreen(() => import("./actual_test_module/actual_test_module")),
  test_parts: lazyScreen(() => import("./test_parts/test_parts")),
  module_instruction: lazyScreen(() => import("./module_instruction/module_instruction")),
  read_instructions: lazyScreen(() => import("./read_instructions/read_instructions")),
  about: lazyScreen(() => import("./about/about")),
  recognition: lazyScreen(() => import("./recognition/recognition")),
  microphone_check: lazyScreen(() => import("./microphone_check/microphone_check")),
  test_question: lazyScreen(() =>
    import("./test_question/test_question").then((m) => ({ default: m.TestQuestion })),
  ),
  answer_sheet: lazyScreen(() => import("./answer_sheet/answer_sheet")),
  practice_test_dashboard: lazyScreen(() =>
    import("./practice_test_dashboard/practice_test_dashboard").then((m) => ({
      default: m.PracticeTestDashboardPage,
    })),
  ),
  practice_test_module: lazyScreen(() => import("./practice_test_module/practice_test_module")),
  practice_test_report: lazyScreen(() => import("./practice_test_report/practice_test_report")),
};

/**
 * The screens each screen can open, whose code is fetched ahead once it is shown, so the next
 * screen is ready when asked for. The splash opens its successor without help: it routes at once.
 */
const screensOpenedFrom: { readonly [N in RouteName]?: readonly RouteName[] } = {
  onboarding: ["login"],
  login: ["verify_otp", "terms_condition"],
  verify_otp: ["dashboard", "edit_profile"],
  edit_profile: ["dashboard"],
  dashboard: [
    "actual_test_module",
    "personal_details",
    "read_instructions",
    "about",
    "recognition",
    "practice_test_module",
    "practice_test_report",
    "edit_profile",
    "manage_account",
    "terms_condition",
  ],
  personal_details: ["actual_test_module", "read_instructions"],
  actual_test_module: ["test_parts"],
  practice_test_module: ["test_parts"],
  test_parts: ["module_instruction"],
  module_instruction: ["test_question", "microphone_check"],
  microphone_check: ["test_question"],
  test_question: ["answer_sheet"],
  answer_sheet: ["module_instruction"],
};

/** The screen of `name`. */
function screenOf(name: RouteName): LazyScreen<{ params: unknown }> {
  // Each table entry takes the parameters of its own route, which is the one it is drawn for.
  const screens: Readonly<Record<RouteName, unknown>> = screenTable;
  return screens[name] as LazyScreen<{ params: unknown }>;
}

/** The app's screens, handed by the shell to the navigator's host. */
export const appScreens: ScreenSource = { screenOf, screensOpenedFrom };
