// Every process-wide object of the app under one name, and the one way to register a complete set:
// the composition root and the test device both fill `AppRegistrations`, so a key either leaves
// out does not type-check.
import { OverlayProgress } from "./reusable_component/overlay_progress";
import { MicrophoneReadiness } from "./utils/helpers/microphone_readiness";
import { GeneralBloc } from "./utils/common/general_bloc";
import { AppNavigator } from "./utils/common/navigator";
import { ServiceTime } from "./utils/common/service_time";
import { Ports, Services } from "./utils/common/service_keys";
import type { ServiceKey, ServiceLocator } from "./utils/common/service_locator";
import { APIProvider } from "./utils/helpers/api_provider";
import { MyConnectivity } from "./utils/helpers/connectivity";
import { OfflineStore } from "./utils/helpers/offline_store";
import { PartJournal } from "./utils/helpers/part_journal";
import { SharedPref } from "./utils/helpers/shared_pref";

const appKeys = {
  ...Ports,
  ...Services,
  general: GeneralBloc,
  navigator: AppNavigator,
  serviceTime: ServiceTime,
  overlayProgress: OverlayProgress,
  prefs: SharedPref,
  store: OfflineStore,
  journal: PartJournal,
  api: APIProvider,
  connectivity: MyConnectivity,
  microphoneReadiness: MicrophoneReadiness,
} as const;

type AppKeys = typeof appKeys;
type InstanceOf<K> = K extends ServiceKey<infer T> ? T : never;

/** How to make each of the app's process-wide objects; each is made at its first lookup. */
export type AppRegistrations = { readonly [N in keyof AppKeys]: () => InstanceOf<AppKeys[N]> };

/** Replaces whatever `locator` held with `registrations`. */
export function registerApp(locator: ServiceLocator, registrations: AppRegistrations): void {
  locator.reset();
  for (const name of Object.keys(appKeys) as (keyof AppKeys)[]) {
    locator.registerLazySingleton<unknown>(appKeys[name], registrations[name]);
  }
}
