// OTP verification: the entry, the resend countdown, sign-in, reactivation and the routing after it.
import { loginModelFromJson } from "../../models/login_model";
import { statusModelFromJson } from "../../models/status_model";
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
import { showError, showSucess } from "../../utils/extensions/context_extension";
import { handleDioError } from "../../utils/helpers/api_provider";
import type { CountdownClock } from "../../utils/helpers/countdown";
import { Countdown, systemClock } from "../../utils/helpers/countdown";
import { log } from "../../utils/helpers/log";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";

export const RESEND_SECONDS = 60;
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
  private readonly timer: Countdown;
  private settingCountdown = false;

  constructor(
    readonly mobile: string,
    readonly phoneCode: string,
    otpVerficationToken: string,
    clock: CountdownClock = systemClock,
    private readonly closeApp: () => void = () => void sl.get(Ports.appLifecycle).exitApp(),
  ) {
    super();
    this.otpVerficationToken = otpVerficationToken;
    // The count shows from the first tick on; until then the line keeps what it showed.
    this.timer = new Countdown(
      (seconds) => {
        if (!this.settingCountdown) this.countdown.add(seconds);
      },
      () => {},
      clock,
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
      showError(INVALID_OTP_MESSAGE);
      return;
    }
    this.otpError.add(null);
    await this.verifyOTP();
  }

  async verifyOTP(): Promise<void> {
    showLoadingDialog();
    try {
      const response = await apicall().postAPICall(ApiEndpoints.verifyOtp, {
        otpVerficationToken: this.otpVerficationToken,
        otp: this.otpController.value ?? "",
        deviceId: aGeneralBloc.deviceType,
      });
      const model = userDetailModelFromJson(response.data);
      hideLoadingDialog();
      if (model.status !== true) {
        showError(model.message ?? "");
        return;
      }
      const user = model.data;
      const tokens = model.extra_meta;
      if (!user || !tokens?.access_token) {
        showError(model.message ?? "The sign-in answer was incomplete. Please try again.");
        return;
      }
      // Both start at once; the store applies them in order, so the new token outlives the wipe.
      void sharedPref().clearData();
      aGeneralBloc.authorization = tokens.access_token;
      aGeneralBloc.currentUser = user;
      void sharedPref().setCurrentToken(tokens);
      apicall().updateHeader();
      if (user.status === false) await this.showActiveConfirmation();
      else this.checkProfileComplete();
    } catch (error) {
      hideLoadingDialog();
      log("OTP verification failed", error);
      showError(handleDioError(error).message);
    }
  }

  checkProfileComplete(): void {
    const user = aGeneralBloc.currentUser;
    const complete = user.fullname != null && user.dateofbirth != null;
    kNavigatorKey.replaceAll(route(complete ? "dashboard" : "edit_profile"));
  }

  async showActiveConfirmation(): Promise<void> {
    const answer = await kNavigatorKey.showAlert<"yes" | "no">({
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
      await sharedPref().deleteAll();
      this.closeApp();
    }
  }

  /** Sets the account active again (the account status change with isActive=true). */
  async deactivateAccount(): Promise<void> {
    showLoadingDialog();
    try {
      const response = await apicall().patchAPICall(ApiEndpoints.activateAccount, {});
      const model = statusModelFromJson(response.data);
      hideLoadingDialog();
      if (model.status === true) {
        this.checkProfileComplete();
        showSucess(model.message ?? "");
      } else {
        showError(model.message ?? "");
      }
    } catch (error) {
      hideLoadingDialog();
      log("Reactivation failed", error);
      showError(handleDioError(error).message);
    }
  }

  async reSendOtp(): Promise<void> {
    showLoadingDialog();
    try {
      const response = await apicall().postAPICall(ApiEndpoints.login, {
        mobile: this.mobile,
        phoneCode: this.phoneCode,
      });
      const model = loginModelFromJson(response.data);
      hideLoadingDialog();
      if (model.status !== true) {
        showError(model.message ?? "");
        return;
      }
      this.otpVerficationToken = model.data?.otpVerficationToken ?? this.otpVerficationToken;
      showSucess(model.message ?? "");
      this.startTimer();
    } catch (error) {
      hideLoadingDialog();
      log("OTP resend failed", error);
      showError(handleDioError(error).message);
    }
  }

  override dispose(): void {
    this.timer.dispose();
    this.otpController.add("");
    this.otpController.close();
    this.countdown.close();
    this.otpError.close();
  }
}
