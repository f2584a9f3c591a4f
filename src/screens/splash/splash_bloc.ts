// Start-up: version check, first start, stored-token check and renewal, profile fetch, routing.
import { appVersionModelFromJson } from "../../models/app_version_model";
import type { ExtraMeta } from "../../models/extra_meta";
import type { PackageInfo } from "../../platform/device_info";
import { refreshTokenModelFromJson } from "../../models/refresh_token_model";
import type { RefreshTokenModel } from "../../models/refresh_token_model";
import { userDetailModelFromJson } from "../../models/user_detail_model";
import { hideLoadingDialog, showLoadingDialog } from "../../reusable_component/loader/loading";
import { ApiEndpoints } from "../../utils/common/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { aGeneralBloc } from "../../utils/common/general_bloc";
import { apicall } from "../../utils/helpers/api_provider";
import { sharedPref } from "../../utils/helpers/shared_pref";
import { kNavigatorKey } from "../../utils/common/navigator";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { showError } from "../../utils/extensions/context_extension";
import { handleDioError } from "../../utils/helpers/api_provider";
import { SharedPref } from "../../utils/helpers/shared_pref";
import { log } from "../../utils/helpers/log";
import { showAppUpdateDialog } from "./app_update_dialog";
import type { SplashPlatform } from "./splash_platform";
import { defaultSplashPlatform } from "./splash_platform";
import { isForcedUpdate, needsTokenRefresh, parseBuildNumber } from "./start_up_rules";

/** What the splash shows when start-up cannot go on by itself: the reason and a way to go on. */
export interface SplashStall {
  message: string;
  retry: () => void;
}

/** A failure the service did not answer, or a time-out: the stored data must survive it. */
function isTransientFailure(statusCode: number): boolean {
  return statusCode !== 401 && statusCode !== 403;
}

export class SplashBloc extends BaseBloc {
  packageInfo: PackageInfo | undefined;
  /** Set while start-up waits for the candidate to retry. */
  readonly stall = new Observable<SplashStall | null>(null);

  constructor(private readonly platform: SplashPlatform = defaultSplashPlatform()) {
    super();
  }

  async initApp(): Promise<void> {
    this.packageInfo = await this.platform.packageInfo();
    await this.checkAppVersion(
      (removeLaunchScreen) => this.continueStartUp(removeLaunchScreen),
      () => this.platform.removeLaunchScreen(),
    );
  }

  async checkAppVersion(
    onContinue: (removeLaunchScreen: boolean) => Promise<void>,
    removeLaunchScreen: () => void,
  ): Promise<void> {
    let updateNeeded: { forced: boolean } | undefined;
    try {
      const response = await apicall().getAPICall(ApiEndpoints.version);
      const version = appVersionModelFromJson(response.data).data;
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
    const choice = await showAppUpdateDialog(forced);
    if (choice === "update") this.launchStore();
    else if (choice === "later") await onContinue(false);
  }

  launchStore(): void {
    this.platform.openStore();
  }

  async checkIsFirstTime(): Promise<boolean> {
    return sharedPref().getBool(SharedPref.isFirstTime, true);
  }

  private async continueStartUp(removeLaunchScreen: boolean): Promise<void> {
    const firstTime = await this.checkIsFirstTime();
    if (removeLaunchScreen) this.platform.removeLaunchScreen();
    if (firstTime) void kNavigatorKey.pushReplacement(route("onboarding"));
    else await this.checkUserIsLogged();
  }

  async checkUserIsLogged(): Promise<void> {
    this.stall.add(null);
    showLoadingDialog();
    let token: ExtraMeta | undefined;
    try {
      token = await sharedPref().getCurrentToken();
    } catch (error) {
      // Unreadable token data is no sign-in; the next sign-in replaces it.
      log("Stored token unreadable", error);
    }
    if (!token) {
      hideLoadingDialog();
      void kNavigatorKey.pushReplacement(route("login"));
      return;
    }
    if (
      !token.access_token ||
      needsTokenRefresh(token.accessTokenExpiryTime, this.platform.now())
    ) {
      await this.getUpdatedToken(token);
      return;
    }
    aGeneralBloc.authorization = token.access_token;
    apicall().updateHeader();
    await this.getCurrentUserDetail();
  }

  async getUpdatedToken(token: ExtraMeta): Promise<void> {
    aGeneralBloc.authorization = "";
    aGeneralBloc.refreshToken = token.refreshToken ?? "";
    apicall().updateHeader();
    let refreshed: ExtraMeta | null;
    try {
      const response = await apicall().getAPICall(ApiEndpoints.refreshAccessToken);
      const model = refreshTokenModelFromJson(response.data);
      refreshed = model.status === true ? model.data : null;
      if (refreshed) {
        aGeneralBloc.authorization = refreshed.access_token ?? "";
        aGeneralBloc.refreshToken = "";
        await this.updateHeader(model);
      }
    } catch (error) {
      hideLoadingDialog();
      log("Token refresh failed", error);
      const { statusCode, message } = handleDioError(error);
      aGeneralBloc.refreshToken = "";
      if (isTransientFailure(statusCode)) {
        // Answers waiting to be sent live in the store: keep it and let the candidate retry.
        this.stall.add({ message, retry: () => void this.checkUserIsLogged() });
        return;
      }
      await this.signOutToLogin();
      return;
    }
    if (!refreshed) {
      await this.signOutToLogin();
      return;
    }
    await this.getCurrentUserDetail();
  }

  /** Replaces the stored token data with the refreshed one and rebuilds the client's headers. */
  async updateHeader(model: RefreshTokenModel): Promise<void> {
    if (!model.data) return;
    await sharedPref().removeToken();
    await sharedPref().setCurrentToken(model.data);
    apicall().updateHeader();
  }

  async getCurrentUserDetail(): Promise<void> {
    try {
      const response = await apicall().getAPICall(ApiEndpoints.profile);
      const model = userDetailModelFromJson(response.data);
      hideLoadingDialog();
      if (model.status !== true || !model.data) {
        this.stallWith(model.message ?? "");
        return;
      }
      aGeneralBloc.currentUser = model.data;
      const complete = model.data.fullname != null && model.data.dateofbirth != null;
      kNavigatorKey.replaceAll(route(complete ? "dashboard" : "edit_profile"));
    } catch (error) {
      hideLoadingDialog();
      log("Profile fetch failed", error);
      const { statusCode, message } = handleDioError(error);
      // A deactivated account is taken to the login screen by the alert itself.
      if (statusCode === 403) showError(message);
      else this.stallWith(message);
    }
  }

  private stallWith(message: string): void {
    showError(message);
    this.stall.add({ message, retry: () => void this.retryProfile() });
  }

  private async retryProfile(): Promise<void> {
    this.stall.add(null);
    showLoadingDialog();
    await this.getCurrentUserDetail();
  }

  private async signOutToLogin(): Promise<void> {
    hideLoadingDialog();
    await sharedPref().clearData();
    void kNavigatorKey.pushReplacement(route("login"));
  }

  override dispose(): void {
    this.stall.close();
  }
}
