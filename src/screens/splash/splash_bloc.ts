// Start-up: version check, first start, stored-token check and renewal, profile fetch, routing.
import type { ExtraMeta } from "../../models/extra_meta";
import type { DeviceInfoPort, PackageInfo } from "../../platform/device_info";
import type { FilesPort } from "../../platform/files";
import type { LaunchScreenPort } from "../../platform/launch_screen";
import { APIConstant } from "../../utils/common/api_constant";
import { AheadPaths, StartEndpoints } from "../../utils/helpers/start_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import { launchWebUrl } from "../../utils/extensions/url_launcher";
import type { ApiFailure, ApiResponse } from "../../utils/helpers/api_failure";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { log } from "../../utils/helpers/log";
import { refreshAccessToken } from "../../utils/helpers/token_refresh";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { handInInterruptedPart, PartJournal } from "../../utils/helpers/part_journal";
import { ANSWERS_KEPT_FOR_SIGN_IN, SharedPref } from "../../utils/helpers/shared_pref";
import { callEndpoint } from "../../utils/helpers/service_call";
import { showAppUpdateDialog } from "./app_update_dialog";
import { isForcedUpdate, needsTokenRefresh, parseBuildNumber } from "./start_up_rules";

export interface SplashDeps extends AppDeps {
  readonly deviceInfo: DeviceInfoPort;
  readonly launchScreen: LaunchScreenPort;
  /** Opens an outside page (the app's store page); fails when it cannot. */
  readonly openUrl: (url: string) => Promise<void>;
  /** A stall for want of the service is retried when a network is reported. */
  readonly connectivity: Pick<MyConnectivity, "myStream">;
  /** The answers of a part the last run left unfinished, and where they go to be sent. */
  readonly journal: PartJournal;
  readonly store: OfflineStore;
  /** Where a recording the last run cut off is mended before it is handed in. */
  readonly files: Pick<FilesPort, "read" | "write">;
}

/** Shown once when the last run ended in the middle of a part. */
export const HANDED_IN_AFTER_CLOSE =
  "The app closed during a part, so it was handed in with the answers you had given. They are sent now, or as soon as you are back online.";

const defaults: DefaultsOf<SplashDeps> = {
  ...appDefaults,
  deviceInfo: () => sl.get(Ports.deviceInfo),
  launchScreen: () => sl.get(Ports.launchScreen),
  openUrl: () => (url) => launchWebUrl(sl.get(Ports.urlOpener), url),
  connectivity: () => sl.get(MyConnectivity),
  journal: () => sl.get(PartJournal),
  store: () => sl.get(OfflineStore),
  files: () => sl.get(Ports.files),
};

/** What the splash shows when start-up cannot go on by itself: the reason and a way to go on. */
export interface SplashStall {
  message: string;
  retry: () => void;
}

/** Starts `work` at once; a failure surfaces where its answer is awaited, not as unhandled. */
function startNow<T>(work: () => Promise<T>): Promise<T> {
  const running = (async () => work())();
  running.catch(() => {});
  return running;
}

export class SplashBloc extends BaseBloc {
  packageInfo: PackageInfo | undefined;
  /** Set while start-up waits for the candidate to retry. */
  readonly stall = new Observable<SplashStall | null>(null);
  private readonly deps: SplashDeps;
  /** The stall came from a request that did not reach the service: a network may end it. */
  private stallMayPass = false;
  private stopWatching: (() => void) | undefined;
  /** The introduction or the login opened before the version answer came. */
  private firstScreenShown = false;
  private launchScreenRemoved = false;

  constructor(deps: Partial<SplashDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /**
   * The version request and the store reads do not depend on each other, so they go out together.
   * A signed-out candidate's first screen opens without waiting for the version: an update
   * dialog comes over it. A signed-in start waits for it, the update dialog before the dashboard.
   */
  async initApp(): Promise<void> {
    this.watchNetwork();
    const packageInfo = startNow(() => this.deps.deviceInfo.packageInfo());
    const version = startNow(() => StartEndpoints.version.send(this.deps.api));
    const firstTime = startNow(() => this.checkIsFirstTime());
    const storedToken = startNow(() => this.readStoredToken());
    const handedIn = startNow(() => this.handInInterruptedPart());
    void this.prefetchNextScreen(firstTime, storedToken);
    const signedOutScreen = await this.signedOutScreen(firstTime, storedToken);
    if (signedOutScreen) {
      await handedIn;
      this.removeLaunchScreen();
      this.firstScreenShown = true;
      void this.deps.navigator.pushReplacement(route(signedOutScreen));
    }
    this.packageInfo = await packageInfo;
    await this.checkAppVersion(
      async (removeLaunchScreen) => {
        if (signedOutScreen) return;
        await handedIn;
        await this.continueStartUp(removeLaunchScreen, storedToken);
      },
      () => this.removeLaunchScreen(),
      version,
    );
  }

  /** The introduction on the first start, the login without a stored sign-in; else none. */
  private async signedOutScreen(
    firstTime: Promise<boolean>,
    storedToken: Promise<ExtraMeta | undefined>,
  ): Promise<"onboarding" | "login" | undefined> {
    if (await firstTime) return "onboarding";
    return (await storedToken) ? undefined : "login";
  }

  /** `answer` is the version request under way; read without its "status", a failure only logged. */
  async checkAppVersion(
    onContinue: (removeLaunchScreen: boolean) => Promise<void>,
    removeLaunchScreen: () => void,
    answer: Promise<ApiResponse>,
  ): Promise<void> {
    let updateNeeded: { forced: boolean } | undefined;
    try {
      const response = await answer;
      const version = StartEndpoints.version.read(response.data).data;
      if (version?.androidVersion == null)
        throw new Error("The version answer has no minimum build");
      const installed = parseBuildNumber(this.packageInfo?.buildNumber);
      const minimum = parseBuildNumber(version.androidVersion);
      const forced = isForcedUpdate(version.isForceUpdate);
      log(`Current App Version: ${installed}  Min App version: ${minimum} Force Update:${forced}`);
      if (installed < minimum) updateNeeded = { forced };
    } catch (error) {
      // Without an answer start-up goes on as if no update were needed.
      log("Version check failed", error);
    }
    if (!updateNeeded) return onContinue(true);
    removeLaunchScreen();
    return this.showAppUpdateDialog(updateNeeded.forced, onContinue);
  }

  async showAppUpdateDialog(
    forced: boolean,
    onContinue: (removeLaunchScreen: boolean) => Promise<void>,
  ): Promise<void> {
    const choice = await showAppUpdateDialog(this.deps.navigator, forced);
    if (choice === "later") await onContinue(false);
    else if (choice === "update") {
      this.launchStore();
      // A forced update over a screen already shown keeps it out of use until the app is updated.
      if (forced && this.firstScreenShown) void this.showAppUpdateDialog(forced, onContinue);
    }
  }

  launchStore(): void {
    // A store page that cannot be opened is only logged, by the launcher.
    void this.deps.openUrl(APIConstant.storeUrl).catch(() => {});
  }

  async checkIsFirstTime(): Promise<boolean> {
    return this.deps.prefs.getBool(SharedPref.isFirstTime, true);
  }

  /**
   * A part the last run left unfinished joins the answers waiting to be sent, as if its time had
   * ended; the candidate hears of it once. A store that cannot be read leaves it for the next start.
   */
  private async handInInterruptedPart(): Promise<void> {
    try {
      if (await handInInterruptedPart(this.deps.journal, this.deps.store, this.deps.files)) {
        this.deps.feedback.showSuccess(HANDED_IN_AFTER_CLOSE);
      }
    } catch (failure) {
      log("The interrupted part could not be handed in:", failure);
    }
  }

  private removeLaunchScreen(): void {
    if (this.launchScreenRemoved) return;
    this.launchScreenRemoved = true;
    void this.deps.launchScreen.hide();
  }

  /** The signed-in start, once the version check has let it go on. */
  private async continueStartUp(
    removeLaunchScreen: boolean,
    storedToken: Promise<ExtraMeta | undefined>,
  ): Promise<void> {
    if (removeLaunchScreen) this.removeLaunchScreen();
    await this.checkUserIsLogged(storedToken);
  }

  /**
   * Readies the screen start-up most likely ends on while it checks the version: for a stored
   * sign-in the dashboard's code and, when its token needs no renewal, the profile and the test
   * details the dashboard asks for first; without one, the country list the login asks for.
   */
  private async prefetchNextScreen(
    firstTime: Promise<boolean>,
    storedToken: Promise<ExtraMeta | undefined>,
  ): Promise<void> {
    const [first, token] = await Promise.all([firstTime.catch(() => true), storedToken]);
    if (first) return;
    if (!token) {
      this.deps.api.prefetchGet(StartEndpoints.country.path);
      return;
    }
    this.deps.navigator.prefetch("dashboard");
    const { api, clock, general } = this.deps;
    if (!token.access_token || needsTokenRefresh(token.accessTokenExpiryTime, clock.date())) return;
    // The same headers as the sign-in check sets up next, so its own rebuild keeps these answers.
    general.authorization = token.access_token;
    api.updateHeader();
    api.prefetchGet(StartEndpoints.profile.path);
    api.prefetchGet(AheadPaths.testDetails);
  }

  /** Unreadable token data is no sign-in; the next sign-in replaces it. */
  private async readStoredToken(): Promise<ExtraMeta | undefined> {
    try {
      return await this.deps.prefs.getCurrentToken();
    } catch (error) {
      log("Stored token unreadable", error);
      return undefined;
    }
  }

  /**
   * With a stored sign-in, shows the overlay that the token refresh and the profile fetch keep
   * until the profile is in; without one, opens the login with no overlay in between.
   * `storedToken` is a read already under way; a retry reads the store again.
   */
  async checkUserIsLogged(
    storedToken: Promise<ExtraMeta | undefined> = this.readStoredToken(),
  ): Promise<void> {
    const { api, clock, feedback, general, navigator } = this.deps;
    this.stall.add(null);
    const token = await storedToken;
    if (!token) {
      void navigator.pushReplacement(route("login"));
      return;
    }
    feedback.showLoading();
    if (!token.access_token || needsTokenRefresh(token.accessTokenExpiryTime, clock.date())) {
      await this.getUpdatedToken(token);
      return;
    }
    general.authorization = token.access_token;
    api.updateHeader();
    await this.getCurrentUserDetail();
  }

  /** A refused refresh signs out; a failed one may be retried. */
  async getUpdatedToken(token: ExtraMeta): Promise<void> {
    const refresh = await refreshAccessToken(token.refreshToken ?? "", this.deps);
    if (refresh.kind === "refused") await this.signOutToLogin();
    else if (refresh.kind === "failed") this.refreshFailed(refresh.failure);
    else await this.getCurrentUserDetail();
  }

  async getCurrentUserDetail(): Promise<void> {
    const { api, feedback, general, navigator } = this.deps;
    const result = await callEndpoint({ api, feedback }, StartEndpoints.profile, {
      label: "Profile fetch failed",
      overlay: false,
      showErrors: false,
    });
    feedback.hideLoading();
    if ("error" in result) {
      const { statusCode, message } = result.error;
      // A deactivated account (a failed request with 403) is taken to the login screen by the alert.
      if (result.refusal === undefined && statusCode === 403) feedback.showError(message);
      else this.stallWith(message, result.refusal === undefined);
      return;
    }
    const user = result.data.data;
    if (!user) {
      this.stallWith(result.data.message ?? "", false);
      return;
    }
    general.currentUser = user;
    // Whose answers the store keeps, should this sign-in be lost before they are sent.
    if (user.id !== null) void this.deps.prefs.set(SharedPref.accountId, user.id);
    const complete = user.fullname != null && user.dateofbirth != null;
    navigator.replaceAll(route(complete ? "dashboard" : "edit_profile"));
  }

  private refreshFailed({ message }: ApiFailure): void {
    this.deps.feedback.hideLoading();
    // Answers waiting to be sent live in the store: keep it and let the candidate retry.
    this.stallMayPass = true;
    this.stall.add({ message, retry: () => void this.checkUserIsLogged() });
  }

  private stallWith(message: string, mayPass: boolean): void {
    this.deps.feedback.showError(message);
    this.stallMayPass = mayPass;
    this.stall.add({ message, retry: () => void this.retryProfile() });
  }

  /** A network reported while start-up waits for want of the service: it retries by itself. */
  private watchNetwork(): void {
    if (this.stopWatching) return;
    const stream = this.deps.connectivity.myStream;
    this.stopWatching = stream.subscribe(() => {
      const stall = this.stall.value;
      if (stall && this.stallMayPass && stream.value && stream.value.kind !== "none") {
        stall.retry();
      }
    });
  }

  private async retryProfile(): Promise<void> {
    this.stall.add(null);
    this.deps.feedback.showLoading();
    await this.getCurrentUserDetail();
  }

  /** The sign-in is refused: the account goes from the store, answers still to send stay. */
  private async signOutToLogin(): Promise<void> {
    const { feedback, navigator, prefs } = this.deps;
    feedback.hideLoading();
    const answersKept = await prefs.clearAccountKeepingAnswers();
    void navigator.pushReplacement(route("login"));
    if (answersKept) feedback.showSuccess(ANSWERS_KEPT_FOR_SIGN_IN);
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stall.close();
  }
}
