// Every screen of the app as a named route with its parameters, so controllers can navigate without React.
import type { ModuleDetailModel } from "../../models/module_detail_model";
import type { Part } from "../../models/part";
import type { AnswerValue } from "../../models/answer_value";
import type { TestDetailsModel } from "../../models/test_details_model";
import type { TestModuleType, TestType } from "./enums";

/**
 * One entry per screen; each screen's owner keeps its own line, and adds it together with the
 * screen's line in the screen table.
 */
export interface RouteParams {
  splash: undefined;
  onboarding: undefined;
  login: undefined;
  verify_otp: { mobile: string; phoneCode: string; otpVerficationToken: string };
  dashboard: undefined;
  actual_test_module: undefined;
  read_instructions: undefined;
  module_instruction: { module: TestModuleType; part: Part; testType: TestType };
  /** `beforeTest`: offered by "START TEST", closing with true on "CONTINUE". */
  microphone_check: { beforeTest: boolean };
  test_parts: { module: TestModuleType; testType: TestType; moduleDetail: ModuleDetailModel };
  test_question: { part: Part; module: TestModuleType; testType: TestType };
  answer_sheet: {
    module: TestModuleType;
    part: Part;
    testType: TestType;
    userAnswers: ReadonlyMap<string, AnswerValue>;
    /** Drawn again from the stored answers: read only, and nothing is stored. */
    review?: boolean;
  };
  practice_test_dashboard: undefined;
  practice_test_module: { practiceTest: TestDetailsModel };
  practice_test_report: undefined;
  personal_details: { isUserPhotoRequired: boolean };
  edit_profile: undefined;
  profile: undefined;
  manage_account: undefined;
  terms_condition: undefined;
  about: undefined;
  recognition: undefined;
}

export type RouteName = keyof RouteParams;

/** What the screen of route `N` is drawn with. */
export interface ScreenProps<N extends RouteName> {
  readonly params: RouteParams[N];
}

export interface Route<N extends RouteName = RouteName> {
  readonly name: N;
  readonly params: RouteParams[N];
}

/** The route to screen `name`; the parameters are left out for screens that take none. */
export function route<N extends RouteName>(
  name: N,
  ...params: RouteParams[N] extends undefined ? [] : [RouteParams[N]]
): Route<N> {
  return { name, params: params[0] as RouteParams[N] };
}
