// OTP verification: the entry, the resend countdown, sign-in, reactivation and the routing after it.
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import type { DeviceInfoPort } from "../../platform/device_info";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Durations } from "../../utils/common/durations";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import { leaveToLogin, wipeLocalStore } from "../../utils/helpers/account_exit";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { Countdown } from "../../utils/helpers/countdown";
import { callEndpoint } from "../../utils/helpers/service_call";

export interface VerifyOtpDeps extends AppDeps {
  /** Closes the app when the candidate declines to reactivate the account. */
  readonly appLifecycle: AppLifecyclePort;
  /** Tells whether the app can close itself: a browser tab cannot. */
  readonly deviceInfo: DeviceInfoPort;
}

const defaults: DefaultsOf<VerifyOtpDeps> = {
  ...appDefaults,
  appLifecycle: () => sl.get(Ports.appLifecycle),
  deviceInfo: () => sl.get(Ports.deviceInfo),
};

export const RESEND_SECONDS = Durations.otpResend / 1000;
const OTP_MIN_LENGTH = 4;
export const OTP_LENGTH = 4;
export const INVALID_OTP_MESSAGE = "Please enter a valid OTP.";

export class VerifyOtpBloc extends BaseBloc {
  readonly otpController = new Observable<string>("");
  /** Seconds until "RESEND"; no value until the first tick (the screen shows 60). */
  readonly countdown = new Observable<number>();
  otpVerficationToken: string;
  /** The message under the cells after an invalid "CONFIRM"; null while none. */
  readonly otpError = new Observable<string | null>(null);
  private readonly deps: VerifyOtpDeps;
  private readonly timer: Countdown;
  private settingCountdown = false;

  constructor(
    readonly mobile: string,
    readonly phoneCode: string,
    otpVerficationToken: string,
    deps: Partial<VerifyOtpDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps, defaults);
    this.otpVerficationToken = otpVerficationToken;
    // The count shows from the first tick on; until then the line keeps what it showed.
    this.timer = new Countdown(
      (seconds) => {
        if (!this.settingCountdown) this.countdown.add(seconds);
      },
      () => {},
      this.deps.clock,
    );
  }

  /** An empty phone number marks a sign-in by authentication code. */
  get isLoginWithUserName(): boolean {
    return this.mobile === "";
  }

  startTimer(): void {
    this.settingCountdown = true;
    this.timer.set(RESEND_SECONDS);
    this.settingCountdown = false;
    this.timer.start();
  }

  /** Keeps digits only, at most four. */
  setOtp(text: string): void {
    this.otpController.add(text.replace(/\D+/g, "").slice(0, OTP_LENGTH));
  }

  /** "CONFIRM": the entry is checked only here, never while typing. */
  async confirm(): Promise<void> {
    if ((this.otpController.value ?? "").length < OTP_MIN_LENGTH) {
      this.otpError.add(INVALID_OTP_MESSAGE);
      this.deps.feedback.showError(INVALID_OTP_MESSAGE);
      return;
    }
    this.otpError.add(null);
    await this.verifyOTP();
  }

  async verifyOTP(): Promise<void> {
    const { api, feedback, general, prefs } = this.deps;
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.verifyOtp, {
      body: {
        otpVerficationToken: this.otpVerficationToken,
        otp: this.otpController.value ?? "",
        deviceId: general.deviceType,
      },
      label: "OTP verification failed",
    });
    if ("error" in result) return;
    const model = result.data;
    const user = model.data;
    const tokens = model.extra_meta;
    if (!user || !tokens?.access_token) {
      feedback.showError(model.message ?? "The sign-in answer was incomplete. Please try again.");
      return;
    }
    // Both start at once; the store applies them in order, so the new token outlives the wipe.
    // Answers this account left waiting (a deactivation, a refused sign-in) outlive it too.
    void (user.id === null ? prefs.clearData() : prefs.startSession(user.id));
    general.authorization = tokens.access_token;
    general.currentUser = user;
    void prefs.setCurrentToken(tokens);
    api.updateHeader();
    if (user.status === false) await this.showActiveConfirmation();
    else this.checkProfileComplete();
  }

  checkProfileComplete(): void {
    const user = this.deps.general.currentUser;
    const complete = user.fullname != null && user.dateofbirth != null;
    this.deps.navigator.replaceAll(route(complete ? "dashboard" : "edit_profile"));
  }

  async showActiveConfirmation(): Promise<void> {
    const { appLifecycle, deviceInfo, navigator } = this.deps;
    const answer = await navigator.showAlert<"yes" | "no">({
      title: "Active Account",
      message:
        "Your account is currently inactive. Reactivating your account will make your profile and data accessible again. Are you sure you want to proceed?",
      actions: [
        { label: "No", value: "no" },
        { label: "Yes", value: "yes" },
      ],
      barrierDismissible: false,
    });
    if (answer === "yes") {
      await this.deactivateAccount();
    } else if (answer === "no") {
      // A browser tab cannot close itself: the candidate is left signed out on the login screen.
      if (deviceInfo.platform() === "web") {
        await leaveToLogin(this.deps);
      } else if (await wipeLocalStore(this.deps)) {
        void appLifecycle.exitApp();
      }
    }
  }

  /** Sets the account active again (the account status change with isActive=true). */
  async deactivateAccount(): Promise<void> {
    const { api, feedback } = this.deps;
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.activateAccount, {
      label: "Reactivation failed",
    });
    if ("error" in result) return;
    this.checkProfileComplete();
    feedback.showSuccess(result.data.message ?? "");
  }

  async reSendOtp(): Promise<void> {
    const { api, feedback } = this.deps;
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.login, {
      body: { mobile: this.mobile, phoneCode: this.phoneCode },
      label: "OTP resend failed",
    });
    if ("error" in result) return;
    const model = result.data;
    this.otpVerficationToken = model.data?.otpVerficationToken ?? this.otpVerficationToken;
    feedback.showSuccess(model.message ?? "");
    this.startTimer();
  }

  override dispose(): void {
    this.timer.dispose();
    this.otpController.add("");
    this.otpController.close();
    this.countdown.close();
    this.otpError.close();
  }
}
