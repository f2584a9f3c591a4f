// What every controller may need from the app, and how a controller completes the dependencies a
// test did not give with the app's registered services.
import type { Clock } from "../common/clock";
import type { Feedback } from "../common/feedback";
import type { GeneralBloc } from "../common/general_bloc";
import { aGeneralBloc } from "../common/general_bloc";
import type { AppNavigator } from "../common/navigator";
import { kNavigatorKey } from "../common/navigator";
import { Services } from "../common/service_keys";
import { sl } from "../common/service_locator";
import { APIProvider } from "./api_provider";
import { SharedPref } from "./shared_pref";

export interface AppDeps {
  readonly api: APIProvider;
  readonly prefs: SharedPref;
  readonly feedback: Feedback;
  readonly navigator: AppNavigator;
  readonly general: GeneralBloc;
  readonly clock: Clock;
}

/** How to make each dependency that was not given. */
export type DefaultsOf<D> = { readonly [K in keyof D]-?: () => D[K] };

export const appDefaults: DefaultsOf<AppDeps> = {
  api: () => sl.get(APIProvider),
  prefs: () => sl.get(SharedPref),
  feedback: () => sl.get(Services.feedback),
  navigator: () => kNavigatorKey,
  general: () => aGeneralBloc,
  clock: () => sl.get(Services.clock),
};

/** `given`, with every missing member made by its default (only those are looked up). */
export function withDefaults<D extends object>(given: Partial<D>, defaults: DefaultsOf<D>): D {
  const complete: Partial<D> = { ...given };
  for (const key of Object.keys(defaults) as (keyof D)[]) {
    if (complete[key] === undefined) complete[key] = defaults[key]();
  }
  return complete as D;
}
