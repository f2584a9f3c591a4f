// The login form: country list, mode, check box, when "CONTINUE" is enabled, and the OTP request.
import type { PhoneCodeInfo } from "../../models/phone_code_data";
import type { DeviceInfoPort } from "../../platform/device_info";
import { StartEndpoints } from "../../utils/helpers/start_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import type { CommonBottomSheetItemModel } from "../../utils/common/selection_item";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { callEndpoint } from "../../utils/helpers/service_call";
import { Validations } from "../../utils/helpers/validation_helper";
import { preselectedPhoneCode } from "./country_choice";

export interface LoginDeps extends AppDeps {
  /** The device's region picks the calling code the form starts with. */
  readonly deviceInfo: DeviceInfoPort;
}

/**
 * The device lookup is a function, so loading this module asks the service locator for nothing.
 */
const defaults: DefaultsOf<LoginDeps> = {
  ...appDefaults,
  deviceInfo: () => sl.get(Ports.deviceInfo),
};

export const MOBILE_MAX_LENGTH = 10;
export const AUTH_CODE_MAX_LENGTH = 10;
/**
 * Both limits are inclusive: a code of 7 to 10 characters passes checkValidation, one of 6 does
 * not.
 */
const AUTH_CODE_MIN_LENGTH = 7;
export const NO_COUNTRIES_MESSAGE = "No countries are available right now. Please try again later.";

/**
 * State and rules of the login form. getPhoneCode has to succeed first, since it fills the list,
 * the calling code and the mode. After that setMobile, setAuthCode and updateTerms store their
 * input and run checkValidation, which sets canContinue. sendOtp then reads the same observables
 * to build the request.
 */
export class LoginBloc extends BaseBloc {
  /** True: phone-number mode. No value until the country list has arrived (the form hides). */
  readonly isPhoneLogin = new Observable<boolean>();
  readonly mobileController = new Observable<string>("");
  readonly phoneCodeController = new Observable<string>("");
  readonly authCodeController = new Observable<string>("");
  /**
   * No value until the first tap; the code compares with true, so an unset box counts as unticked.
   */
  readonly isTermsAccepted = new Observable<boolean>();
  readonly canContinue = new Observable<boolean>();
  /**
   * A plain array that notifies nobody: it is filled before isPhoneLogin gets its value, so
   * whoever reacts to the mode finds the list in place.
   */
  phoneCodeList: PhoneCodeInfo[] = [];
  /** Why the form cannot be shown (the country list failed or is empty); null otherwise. */
  readonly countryListProblem = new Observable<string | null>(null);

  private readonly deps: LoginDeps;

  constructor(deps: Partial<LoginDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  async getPhoneCode(): Promise<void> {
    const { api, deviceInfo, feedback } = this.deps;
    // Clears the problem of an earlier attempt, so a retry starts without the old message.
    this.countryListProblem.add(null);
    // The region does not depend on the list: it is worked out while the list is on its way.
    const region = deviceInfo.region().catch(() => undefined);
    const result = await callEndpoint({ api, feedback }, StartEndpoints.country, {
      label: "Country list failed",
    });
    // The result carries either "error" or "data"; after this return the compiler knows that data
    // is there.
    if ("error" in result) {
      this.countryListProblem.add(result.error.message);
      return;
    }
    const countries = result.data.data;
    if (countries.length === 0) {
      this.countryListProblem.add(NO_COUNTRIES_MESSAGE);
      return;
    }
    // Waiting for the region happens here, so a failed or empty list returns without it. A failed
    // region lookup has already become undefined and cannot stop the form from opening.
    this.phoneCodeController.add(preselectedPhoneCode(countries, await region));
    this.phoneCodeList = countries;
    // Set last: this value makes the form appear, and by now the calling code and the list are
    // ready.
    this.isPhoneLogin.add(true);
  }

  /** Keeps digits only, at most ten. */
  setMobile(text: string): void {
    // Non-digits go before the cut, so separators do not use up the ten places: "98765-43210"
    // becomes "9876543210".
    this.mobileController.add(text.replace(/\D+/g, "").slice(0, MOBILE_MAX_LENGTH));
    this.checkValidation();
  }

  setAuthCode(text: string): void {
    // Cut to length but not filtered: letters and signs stay as typed.
    this.authCodeController.add(text.slice(0, AUTH_CODE_MAX_LENGTH));
    this.checkValidation();
  }

  /**
   * Works out canContinue from the current values. Both modes need the ticked box; code mode adds
   * the length range, phone mode a valid number and a calling code that is not empty.
   */
  checkValidation(): void {
    const ticked = this.isTermsAccepted.value === true;
    if (this.isPhoneLogin.value === false) {
      const length = (this.authCodeController.value ?? "").length;
      this.canContinue.add(
        ticked && length >= AUTH_CODE_MIN_LENGTH && length <= AUTH_CODE_MAX_LENGTH,
      );
      return;
    }
    // validateMobile answers undefined for a valid number, so undefined is the good case here.
    const mobileValid = Validations.validateMobile(this.mobileController.value ?? "") === undefined;
    this.canContinue.add(ticked && mobileValid && (this.phoneCodeController.value ?? "") !== "");
  }

  updateTerms(): void {
    // Comparing with true makes the first tap tick the box, although it has no value yet.
    this.isTermsAccepted.add(this.isTermsAccepted.value !== true);
    this.checkValidation();
  }

  /** Switches the mode; both entries are emptied, the calling code and the check box stay. */
  updateLoginChoice(): void {
    this.isPhoneLogin.add(this.isPhoneLogin.value === false);
    this.mobileController.add("");
    this.authCodeController.add("");
  }

  /** One row per country for the selector sheet. */
  countryItems(): CommonBottomSheetItemModel[] {
    // Rows are matched by calling code, the same value that selectCountry stores.
    const current = this.phoneCodeController.value ?? "";
    return this.phoneCodeList.map((country) => ({
      title: `${country.phoneCode ?? ""} ${country.emoji ?? ""} ${country.countryName ?? ""}`,
      value: country.phoneCode ?? "",
      isSelected: (country.phoneCode ?? "") === current,
    }));
  }

  selectCountry(item: CommonBottomSheetItemModel | undefined): void {
    this.phoneCodeController.add(item?.value ?? "");
  }

  /**
   * Requests the code and opens the verification screen with the returned token. The number and
   * calling code are read before the request, so that screen gets them as they were when sending
   * began.
   */
  async sendOtp(): Promise<void> {
    const mobile = this.mobileController.value ?? "";
    const phoneCode = this.phoneCodeController.value ?? "";
    // Code mode sends the code as "username" without a number; phone mode sends the number and
    // calling code.
    const body =
      this.isPhoneLogin.value === false
        ? { username: this.authCodeController.value ?? "" }
        : { mobile, phoneCode };
    const { api, feedback, navigator } = this.deps;
    const result = await callEndpoint({ api, feedback }, StartEndpoints.login, {
      body,
      label: "Login request failed",
    });
    if ("error" in result) return;
    const model = result.data;
    // The push is not awaited, so the success message shows without waiting for that screen to
    // close.
    void navigator.push(
      route("verify_otp", {
        mobile: this.isPhoneLogin.value === false ? "" : mobile,
        phoneCode,
        otpVerficationToken: model.data?.otpVerficationToken ?? "",
      }),
    );
    feedback.showSuccess(model.message ?? "");
  }

  /**
   * Closes each observable declared above; one added to the class needs its line here too.
   */
  override dispose(): void {
    this.isPhoneLogin.close();
    this.isTermsAccepted.close();
    this.canContinue.close();
    this.countryListProblem.close();
    this.mobileController.close();
    this.phoneCodeController.close();
    this.authCodeController.close();
  }
}
