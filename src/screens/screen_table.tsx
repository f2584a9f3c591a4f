// Which lazily loaded screen draws each route: every route has its line, e.g.
//   login: lazy(() => import("./login/login").then((m) => ({ default: m.Login }))),
// so a route added without its screen fails the type-check.
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import type { RouteName, ScreenProps } from "../utils/common/routes";

export type ScreenTable = {
  readonly [N in RouteName]: LazyExoticComponent<ComponentType<ScreenProps<N>>>;
};

export const screenTable: ScreenTable = {
  splash: lazy(() => import("./splash/splash")),
  onboarding: lazy(() => import("./onboarding/onboarding")),
  login: lazy(() => import("./login/login")),
  verify_otp: lazy(() => import("./verify_otp/verify_otp")),
  edit_profile: lazy(() => import("./edit_profile/edit_profile")),
  personal_details: lazy(() => import("./personal_details/personal_details")),
  profile: lazy(() => import("./profile/profile")),
  manage_account: lazy(() => import("./manage_account/manage_account")),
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
  answer_sheet: lazy(() => import("./answer_sheet/answer_sheet")),
  practice_test_dashboard: lazy(() =>
    import("./practice_test_dashboard/practice_test_dashboard").then((m) => ({
      default: m.PracticeTestDashboardPage,
    })),
  ),
  practice_test_module: lazy(() => import("./practice_test_module/practice_test_module")),
  practice_test_report: lazy(() => import("./practice_test_report/practice_test_report")),
};
