/*
 * Pins the state a new GeneralBloc starts in and the guard on its two late-set values. Each test
 * builds its own instance, so the shared aGeneralBloc stays untouched.
 */
import { describe, expect, it } from "vitest";
import { GeneralBloc } from "./general_bloc";

describe("GeneralBloc", () => {
  it("starts with the documented values", () => {
    const bloc = new GeneralBloc();
    expect({
      authorization: bloc.authorization,
      refreshToken: bloc.refreshToken,
      deviceType: bloc.deviceType,
      timezone: bloc.timezone,
      isSyncing: bloc.isSyncing,
      isSubmitting: bloc.isSubmitting,
      hasOfflineDataHasValue: bloc.hasOfflineData.hasValue,
      hasCurrentUser: bloc.hasCurrentUser,
      hasTestResult: bloc.hasTestResult,
    }).toEqual({
      authorization: "",
      refreshToken: "",
      deviceType: "android",
      timezone: undefined,
      isSyncing: false,
      isSubmitting: false,
      hasOfflineDataHasValue: false,
      hasCurrentUser: false,
      hasTestResult: false,
    });
  });

  // The getters throw while their field is undefined, hence the arrow functions around the reads.
  // An empty result list counts as set, because only undefined is refused.
  it("treats reading the user or the results before they are set as a programming error", () => {
    const bloc = new GeneralBloc();
    expect(() => bloc.currentUser).toThrow(/currentUser/);
    expect(() => bloc.testResult).toThrow(/testResult/);
    bloc.testResult = [];
    expect(bloc.testResult).toEqual([]);
  });
});
