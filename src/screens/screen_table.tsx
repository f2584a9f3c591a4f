// Which lazily loaded screen draws each route: every route has its line, e.g.
//   login: lazy(() => import("./login/login").then((m) => ({ default: m.Login }))),
// so a route added without its screen fails the type-check.
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import type { RouteName, ScreenProps } from "../utils/common/routes";

/**
 * Routes that are already navigated to while their screen is still being built; until it is, they
 * show an empty page. Each leaves this list with the line of its screen.
 */
export type RouteAwaitingScreen = "answer_sheet";

export type ScreenTable = {
  readonly [N in Exclude<RouteName, RouteAwaitingScreen>]: LazyExoticComponent<
    ComponentType<ScreenProps<N>>
  >;
};

export const screenTable: ScreenTable = {
  splash: lazy(() => import("./splash/splash")),
  onboarding: lazy(() => import("./onboarding/onboarding")),
  login: lazy(() => import("./login/login")),
  verify_otp: lazy(() => import("./verify_otp/verify_otp")),
  edit_profile: lazy(() => import("./edit_profile/edit_profile")),
  personal_details: lazy(() => import("./personal_details/personal_details")),
  terms_condition: lazy(() => import("./terms_condition/terms_condition")),
  dashboard: lazy(() => import("./dashboard/dashboard")),
  actual_test_module: lazy(() => import("./actual_test_module/actual_test_module")),
  test_parts: lazy(() => import("./test_parts/test_parts")),
  module_instruction: lazy(() => import("./module_instruction/module_instruction")),
  microphone_check: lazy(() => import("./microphone_check/microphone_check")),
  read_instructions: lazy(() => import("./read_instructions/read_instructions")),
  about: lazy(() => import("./about/about")),
  recognition: lazy(() => import("./recognition/recognition")),
  test_question: lazy(() =>
    import("./test_question/test_question").then((m) => ({ default: m.TestQuestion })),
  ),
};
