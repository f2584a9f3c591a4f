// Fakes for the controllers that end the account on this device (profile menu, account
// management): a store holding a signed-in candidate, a scripted service, the real navigator.
import { User } from "../models/user_detail_model";
import { GeneralBloc } from "../utils/common/general_bloc";
import type { OverlayEntry } from "../utils/common/navigator";
import { AppNavigator } from "../utils/common/navigator";
import { route } from "../utils/common/routes";
import type { AccountExitDeps } from "../utils/helpers/account_exit";
import { APIProvider } from "../utils/helpers/api_provider";
import type { AppDeps } from "../utils/helpers/app_deps";
import { OfflineStore } from "../utils/helpers/offline_store";
import { SharedPref } from "../utils/helpers/shared_pref";
import { RecordedFeedback } from "./engine_fakes";
import { FakeClock } from "./fake_clock";
import { FakeKeyValueStore } from "./fakes/fake_key_value_store";
import { ScriptedHttpClient } from "./fakes/scripted_http_client";
import { waitFor } from "./test_device";

export type Confirmation = Extract<OverlayEntry, { kind: "confirmation" }>;

export interface AccountDevice {
  readonly kv: FakeKeyValueStore;
  readonly http: ScriptedHttpClient;
  readonly navigator: AppNavigator;
  readonly feedback: RecordedFeedback;
  readonly general: GeneralBloc;
  readonly store: OfflineStore;
  /** How many times "Send now" asked for the sync. */
  readonly sendNowCalls: { count: number };
  readonly deps: AppDeps & AccountExitDeps;
}

/**
 * A signed-in candidate on the dashboard, the store holding the token and the introduction flag;
 * "Send now" runs `sendNow` (given the store), by default one that leaves everything waiting.
 */
export function accountDevice(
  sendNow: (store: OfflineStore) => Promise<void> = async () => {},
): AccountDevice {
  const kv = new FakeKeyValueStore();
  kv.entries.set(SharedPref.isFirstTime, false);
  kv.entries.set(SharedPref.token, '{"access_token":"a-1"}');
  const http = new ScriptedHttpClient("/api");
  const navigator = new AppNavigator();
  navigator.replaceAll(route("dashboard"));
  const feedback = new RecordedFeedback();
  const general = new GeneralBloc();
  general.currentUser = User.fromJson({ _id: "u1", fullname: "Asha Rao", mobile: "7700900123" });
  const prefs = new SharedPref(kv);
  const store = new OfflineStore(prefs);
  const sendNowCalls = { count: 0 };
  const deps: AppDeps & AccountExitDeps = {
    api: new APIProvider({ baseUrl: "/api", httpClientFactory: () => http, general }),
    prefs,
    feedback,
    navigator,
    general,
    clock: new FakeClock(),
    store,
    sendNow: () => {
      sendNowCalls.count++;
      return sendNow(store);
    },
  };
  return { kv, http, navigator, feedback, general, store, sendNowCalls, deps };
}

/** Waits until a confirmation is open on `navigator`, and gives it. */
export function openConfirmation(navigator: AppNavigator): Promise<Confirmation> {
  return waitFor(() => {
    const top = navigator.state.value?.overlays.at(-1);
    return top?.kind === "confirmation" ? top : undefined;
  });
}

/** "Send now" that gets every waiting part through. */
export async function sendEverything(store: OfflineStore): Promise<void> {
  for (const entry of await store.pending()) await store.remove(entry);
}

/** A part's answers waiting on the device. */
export function storeUnsentPart(store: OfflineStore): Promise<void> {
  return store.add({
    userAnswers: null,
    audioAnswerUrl: null,
    apiRequest: {
      moduleName: "writingModule",
      partKey: "part1",
      answers: [{ questionId: "q1", questionSlug: "text_answer", userAnswer: "An answer" }],
    },
  });
}
