// Opens the question screen for one part of the seeded practice or actual test, signed in as the
// demo candidate: ?scenario=question&test=practice|actual&module=reading&part=part4
import { useEffect, useState } from "react";
import type { ModuleDetailModel } from "../../models/module_detail_model";
import type { Part } from "../../models/part";
import { AppButton } from "../../reusable_component/app_button";
import { useNavigator, useService } from "../../reusable_component/app_scope";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import { TestModuleType, TestType } from "../../utils/common/enums";
import { GeneralBloc } from "../../utils/common/general_bloc";
import { APIProvider } from "../../utils/helpers/api_provider";
import { appDefaults, withDefaults, type AppDeps } from "../../utils/helpers/app_deps";
import { callEndpoint, type ServiceResult } from "../../utils/helpers/service_call";
import { route } from "../../utils/common/routes";
import { updatePendingAnswerApi } from "../../utils/helpers/background_api_helper";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { SharedPref } from "../../utils/helpers/shared_pref";

/**
 * Sent whole as the body of the login call, and its `otp` once more in the verification call, so
 * the server has to know this candidate before the scenario can open anything.
 */
const DEMO = { phoneCode: "+44", mobile: "7700900123", otp: "1234" };

interface Wanted {
  testType: TestType;
  module: TestModuleType;
  partKey: string;
}

/**
 * Missing or unknown values fall back and do not fail. An empty query opens part1 of the practice
 * reading module, and "?test=actual&module=other&part=part4" gives the actual test, reading,
 * part4. The part key is not checked here; fetchPart throws if the module has no such part.
 */
function wantedFromQuery(search: string): Wanted {
  const query = new URLSearchParams(search);
  const testType = query.get("test") === "actual" ? TestType.actual : TestType.practice;
  const module =
    TestModuleType.values.find((m) => m.name === query.get("module")) ?? TestModuleType.reading;
  return { testType, module, partKey: query.get("part") ?? "part1" };
}

/** What the scenario signs in with and reads back. */
interface ScenarioApp {
  readonly api: APIProvider;
  readonly general: GeneralBloc;
  readonly prefs: SharedPref;
  readonly store: OfflineStore;
}

/** The scenario's calls: no overlay and no message bar; it reports its own failure. */
const QUIET = {
  label: "Question scenario call failed",
  overlay: false,
  showErrors: false,
} as const;

/** The answer of a call; a refusal or failure stops the scenario with `refused`. */
function answerOf<M>(result: ServiceResult<M>, refused: string): M {
  // The presence of the `error` key tells the two shapes of a result apart. An empty message also
  // falls back to `refused`, so the status line has some text to show.
  if ("error" in result) throw new Error(result.error.message || refused);
  return result.data;
}

function callDeps({ api, general, prefs }: ScenarioApp): AppDeps {
  return withDefaults<AppDeps>({ api, general, prefs }, appDefaults);
}

/**
 * Signs in with two calls: login yields a token, which the second call exchanges, together with
 * the code, for the access tokens and the user. Nothing shared is changed until both have
 * succeeded. updateHeader comes last because the requests that follow need headers built from the
 * signed-in state.
 */
async function signIn(app: ScenarioApp): Promise<void> {
  const deps = callDeps(app);
  const login = answerOf(
    await callEndpoint(deps, ApiEndpoints.login, { ...QUIET, body: DEMO }),
    "Login refused",
  );
  const token = login.data?.otpVerficationToken;
  // A call can succeed and still bring no token, so this is checked apart from answerOf, and the
  // message of the reply is used as the reason when there is one.
  if (!token) throw new Error(login.message ?? "Login refused");
  const verified = answerOf(
    await callEndpoint(deps, ApiEndpoints.verifyOtp, {
      ...QUIET,
      body: { otpVerficationToken: token, otp: DEMO.otp, deviceId: app.general.deviceType },
    }),
    "OTP refused",
  );
  const tokens = verified.extra_meta;
  // Both parts are required: the access token for later requests, and the user for the shared
  // state that the screens read.
  if (!tokens?.access_token || !verified.data) throw new Error(verified.message ?? "OTP refused");
  app.general.authorization = tokens.access_token;
  app.general.currentUser = verified.data;
  await app.prefs.setCurrentToken(tokens);
  app.api.updateHeader();
}

interface Opened {
  part: Part;
  moduleDetail: ModuleDetailModel;
}

/**
 * For the actual test the start call is sent before the assessment is requested. Its result is not
 * passed through answerOf, so a refused start does not end the scenario, whereas a refused
 * assessment does.
 */
async function fetchPart(app: ScenarioApp, { testType, module, partKey }: Wanted): Promise<Opened> {
  const deps = callDeps(app);
  // Started before: the test is open all the same.
  if (testType === TestType.actual) await callEndpoint(deps, ApiEndpoints.startTest, QUIET);
  const endpoint =
    testType === TestType.actual ? ApiEndpoints.realAssessment : ApiEndpoints.practiceAssessment;
  const test = answerOf(await callEndpoint(deps, endpoint, QUIET), "No test");
  const modules = test.data;
  // No data, no such module and no such part all end as undefined through the optional chaining,
  // so the single check below covers the three cases.
  const moduleDetail = modules?.[module.moduleKey];
  const part = moduleDetail?.parts.find((p) => p.key === partKey);
  if (!moduleDetail || !part) {
    throw new Error(`No ${module.label} ${partKey} in the ${testType.label} test`);
  }
  return { part, moduleDetail };
}

async function pendingCount(app: ScenarioApp): Promise<number> {
  return (await app.store.pending()).length;
}

/**
 * Reads the stored answers afresh at each call, so those saved since the scenario opened are sent
 * too. When nothing is stored, the helper receives an empty string.
 */
async function syncStored(app: ScenarioApp): Promise<void> {
  const stored = await app.prefs.getString(SharedPref.offlineData, "");
  await updatePendingAnswerApi(stored);
}

export default function QuestionScenario() {
  const [status, setStatus] = useState("Signing in");
  // Stays null until the first count arrives, which keeps the line off the page. The render tests
  // for null, so a count of 0 is still shown.
  const [pending, setPending] = useState<number | null>(null);
  const navigator = useNavigator();
  const api = useService(APIProvider);
  const general = useService(GeneralBloc);
  const prefs = useService(SharedPref);
  const store = useService(OfflineStore);

  // The listener is added before signing in starts, so a network that returns during sign-in is
  // noticed. The services are listed as dependencies because the calls use them: a different
  // instance makes the effect run again, after the old listener has been removed.
  useEffect(() => {
    const app: ScenarioApp = { api, general, prefs, store };
    const wanted = wantedFromQuery(window.location.search);
    const refresh = () => void pendingCount(app).then(setPending);
    // Like the dashboard: stored answers go out when the network comes back.
    const onOnline = () => void syncStored(app).then(refresh);
    window.addEventListener("online", onOnline);
    void (async () => {
      try {
        await signIn(app);
        const { part, moduleDetail } = await fetchPart(app, wanted);
        const { module, testType } = wanted;
        // As in the app, the part opens over its parts list, which shows again when it closes.
        void navigator.push(route("test_parts", { module, testType, moduleDetail }));
        // Set before the push, because the awaited push settles only once the part has closed. The
        // parts list below it is pushed without waiting for the same reason: awaiting it would
        // keep the question from opening. The count is refreshed after closing, to include what
        // the part stored.
        setStatus("Part open");
        await navigator.push(route("test_question", { part, module, testType }));
        setStatus("Part closed");
        refresh();
      } catch (error) {
        // Failures thrown by signIn and fetchPart end here as text, for example "Failed: No test",
        // so a browser test can read the reason from the page.
        setStatus(`Failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    })();
    return () => window.removeEventListener("online", onOnline);
  }, [navigator, api, general, prefs, store]);

  return (
    <section
      aria-label="Test scenario"
      style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}
    >
      <p data-testid="scenario-status">{status}</p>
      {pending !== null && <p data-testid="pending-parts">Stored parts: {pending}</p>}
      <AppButton
        label="Send stored answers"
        onPress={() => {
          // Counts only after the sending has finished, so the number shown is what is still
          // stored afterwards.
          const app: ScenarioApp = { api, general, prefs, store };
          void syncStored(app).then(() => pendingCount(app).then(setPending));
        }}
      />
    </section>
  );
}
