// A device for controller tests: an in-memory store, a scripted service and a fresh screen stack.
import { FakeHaptics } from "../platform/fakes/fake_haptics";
import { FakeKeyValueStore } from "../platform/fakes/fake_key_value_store";
import { ScriptedHttpClient } from "../platform/fakes/scripted_http_client";
import { setHapticsForTests } from "../platform/haptics";
import { aGeneralBloc } from "../utils/common/general_bloc";
import { sl } from "../utils/common/globals";
import { kNavigatorKey } from "../utils/common/navigator";
import type { RouteName } from "../utils/common/routes";
import { route } from "../utils/common/routes";
import { APIProvider } from "../utils/helpers/api_provider";
import { setLogSink } from "../utils/helpers/log";
import { SharedPref } from "../utils/helpers/shared_pref";

export interface TestDevice {
  store: FakeKeyValueStore;
  http: ScriptedHttpClient;
}

/** Registers fresh fakes and leaves the splash alone on the screen stack. */
export function setUpTestDevice(): TestDevice {
  const store = new FakeKeyValueStore();
  const http = new ScriptedHttpClient("/api");
  sl.reset();
  sl.registerLazySingleton(SharedPref, () => new SharedPref(store));
  sl.registerLazySingleton(APIProvider, () => {
    const provider = new APIProvider({ baseUrl: "/api", httpClientFactory: () => http });
    provider.updateHeader();
    return provider;
  });
  setHapticsForTests(new FakeHaptics());
  setLogSink(() => {});
  aGeneralBloc.authorization = "";
  aGeneralBloc.refreshToken = "";
  for (const overlay of kNavigatorKey.state.value?.overlays ?? []) overlay.close(undefined);
  for (const entry of kNavigatorKey.messageBars.entries.value ?? []) {
    kNavigatorKey.messageBars.close(entry.id);
  }
  kNavigatorKey.replaceAll(route("splash"));
  return { store, http };
}

/** The name of the screen on top. */
export function topScreen(): RouteName | undefined {
  return kNavigatorKey.currentRoute?.name;
}

/** Texts of the message bars shown since the device was set up (and not yet closed), by kind. */
export function messageTexts(kind: "error" | "success"): string[] {
  return (kNavigatorKey.messageBars.entries.value ?? [])
    .filter((entry) => entry.bar.kind === kind && entry.phase !== "leaving")
    .map((entry) => entry.bar.text);
}

/** The alerts open now. */
export function openAlerts() {
  return (kNavigatorKey.state.value?.overlays ?? []).flatMap((overlay) =>
    overlay.kind === "alert" ? [overlay] : [],
  );
}

/** Waits until an alert titled `title` is open, then chooses the action labelled `label`. */
export async function answerAlert(title: string, label: string): Promise<void> {
  const alert = await waitFor(() => openAlerts().find((a) => a.options.title === title));
  const action = alert.options.actions.find((a) => a.label === label);
  if (!action) throw new Error(`The alert "${title}" has no "${label}"`);
  alert.close(action.value);
  action.onPress?.();
}

/** Polls `probe` until it gives a value (fails after two seconds). */
export async function waitFor<T>(probe: () => T | undefined | false): Promise<T> {
  const deadline = Date.now() + 2_000;
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error("Condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
