// What every controller may need from the app, and how a controller completes the dependencies a
// test did not give with the app's registered services.
import type { Clock } from "../common/clock";
import type { Feedback } from "../common/feedback";
import { GeneralBloc } from "../common/general_bloc";
import { AppNavigator } from "../common/navigator";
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
  navigator: () => sl.get(AppNavigator),
  general: () => sl.get(GeneralBloc),
  clock: () => sl.get(Services.clock),
};

/**
 * `given`, completed by the defaults: a member that was not given is made by its default at its
 * first use, so a test gives only what the controller under test touches.
 */
export function withDefaults<D extends object>(given: Partial<D>, defaults: DefaultsOf<D>): D {
  // Descriptors, not a spread: deps completed elsewhere keep their members unmade until used.
  const complete: Partial<D> = Object.defineProperties({}, Object.getOwnPropertyDescriptors(given));
  for (const key of Object.keys(defaults) as (keyof D)[]) {
    const own = Object.getOwnPropertyDescriptor(complete, key);
    if (own !== undefined && (own.get !== undefined || own.value !== undefined)) continue;
    let made: D[typeof key] | undefined;
    Object.defineProperty(complete, key, {
      enumerable: true,
      get: () => (made ??= defaults[key]()),
    });
  }
  return complete as D;
}
