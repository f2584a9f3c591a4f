// Process-wide objects reached without passing them around: the service registry and its singletons.
import { APIProvider } from "../helpers/api_provider";
import { SharedPref } from "../helpers/shared_pref";
import { getKeyValueStore } from "../../platform/key_value_store";
import { getTimezone } from "../../platform/timezone";
import { aGeneralBloc } from "./general_bloc";
import { ServiceLocator } from "./service_locator";

export const sl = new ServiceLocator();

/** Registers the local store and the HTTP client; each is created at its first lookup. */
export function setupServiceLocator(): void {
  sl.registerLazySingleton(SharedPref, () => new SharedPref(getKeyValueStore()));
  sl.registerLazySingleton(APIProvider, () => {
    const provider = new APIProvider();
    provider.updateHeader();
    return provider;
  });
}

export function sharedPref(): SharedPref {
  return sl.get(SharedPref);
}

export function apicall(): APIProvider {
  return sl.get(APIProvider);
}

/** Puts the device's time-zone name into the shared state once the platform reports it. */
export async function setupTimezone(): Promise<void> {
  aGeneralBloc.timezone = await getTimezone().localTimezone();
}
