// Which lazily loaded screen draws each route: every route has its line, e.g.
//   login: lazyScreen(() => import("./login/login").then((m) => ({ default: m.Login }))),
// so a route added without its screen fails the type-check.
import { lazyScreen, type LazyScreen } from "../reusable_component/lazy_screen";
import type { RouteName, ScreenProps } from "../utils/common/routes";

/**
 * Routes that are already navigated to while their screen is still being built; until it is, they
 * show an empty page. Each leaves this list with the line of its screen.
 */
export type RouteAwaitingScreen = "answer_sheet";

export type ScreenTable = {
  readonly [N in Exclude<RouteName, RouteAwaitingScreen>]: LazyScreen<ScreenProps<N>>;
};

export const screenTable: ScreenTable = {
  splash: lazyScreen(() => import("./splash/splash")),
  onboarding: lazyScreen(() => import("./onboarding/onboarding")),
  login: lazyScreen(() => import("./login/login")),
  verify_otp: lazyScreen(() => import("./verify_otp/verify_otp")),
  edit_profile: lazyScreen(() => import("./edit_profile/edit_profile")),
  personal_details: lazyScreen(() => import("./personal_details/personal_details")),
  terms_condition: lazyScreen(() => import("./terms_condition/terms_condition")),
  // The dashboard opens on its Home tab: the tab's code comes with the dashboard's.
  dashboard: lazyScreen(() =>
    import("./dashboard/dashboard").then(async (module) => {
      await module.preloadFirstTab();
      return module;
    }),
  ),
  actual_test_module: lazyScreen(() => import("./actual_test_module/actual_test_module")),
  test_parts: lazyScreen(() => import("./test_parts/test_parts")),
  module_instruction: lazyScreen(() => import("./module_instruction/module_instruction")),
  read_instructions: lazyScreen(() => import("./read_instructions/read_instructions")),
  about: lazyScreen(() => import("./about/about")),
  recognition: lazyScreen(() => import("./recognition/recognition")),
  test_question: lazyScreen(() =>
    import("./test_question/test_question").then((m) => ({ default: m.TestQuestion })),
  ),
};
