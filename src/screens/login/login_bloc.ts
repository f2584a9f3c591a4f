// The login form: country list, mode, check box, when "CONTINUE" is enabled, and the OTP request.
import { loginModelFromJson } from "../../models/login_model";
import { phoneCodeDataFromJson } from "../../models/phone_code_data";
import type { PhoneCodeInfo } from "../../models/phone_code_data";
import { hideLoadingDialog, showLoadingDialog } from "../../reusable_component/loader/loading";
import type { CommonBottomSheetItemModel } from "../../reusable_component/selection_bottom_sheet";
import { ApiEndpoints } from "../../utils/common/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { apicall } from "../../utils/helpers/api_provider";
import { kNavigatorKey } from "../../utils/common/navigator";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { showError, showSucess } from "../../utils/extensions/context_extension";
import { handleDioError } from "../../utils/helpers/api_provider";
import { log } from "../../utils/helpers/log";
import { Validations } from "../../utils/helpers/validation_helper";
import { preselectedPhoneCode } from "./country_choice";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";

export const MOBILE_MAX_LENGTH = 10;
export const AUTH_CODE_MAX_LENGTH = 10;
const AUTH_CODE_MIN_LENGTH = 7;
export const NO_COUNTRIES_MESSAGE = "No countries are available right now. Please try again later.";

export class LoginBloc extends BaseBloc {
  /** True: phone-number mode. No value until the country list has arrived (the form hides). */
  readonly isPhoneLogin = new Observable<boolean>();
  readonly mobileController = new Observable<string>("");
  readonly phoneCodeController = new Observable<string>("");
  readonly authCodeController = new Observable<string>("");
  readonly isTermsAccepted = new Observable<boolean>();
  readonly canContinue = new Observable<boolean>();
  phoneCodeList: PhoneCodeInfo[] = [];
  /** Why the form cannot be shown (the country list failed or is empty); null otherwise. */
  readonly countryListProblem = new Observable<string | null>(null);

  constructor(
    private readonly deviceRegion: () => Promise<string | undefined> = () =>
      sl.get(Ports.deviceInfo).region(),
  ) {
    super();
  }

  async getPhoneCode(): Promise<void> {
    this.countryListProblem.add(null);
    showLoadingDialog();
    try {
      const response = await apicall().getAPICall(ApiEndpoints.country);
      const model = phoneCodeDataFromJson(response.data);
      hideLoadingDialog();
      if (model.status !== true) {
        const message = model.message ?? "";
        showError(message);
        this.countryListProblem.add(message);
        return;
      }
      if (model.data.length === 0) {
        this.countryListProblem.add(NO_COUNTRIES_MESSAGE);
        return;
      }
      const region = await this.deviceRegion().catch(() => undefined);
      this.phoneCodeController.add(preselectedPhoneCode(model.data, region));
      this.phoneCodeList = model.data;
      this.isPhoneLogin.add(true);
    } catch (error) {
      hideLoadingDialog();
      log("Country list failed", error);
      const { message } = handleDioError(error);
      showError(message);
      this.countryListProblem.add(message);
    }
  }

  /** Keeps digits only, at most ten. */
  setMobile(text: string): void {
    this.mobileController.add(text.replace(/\D+/g, "").slice(0, MOBILE_MAX_LENGTH));
    this.checkValidation();
  }

  setAuthCode(text: string): void {
    this.authCodeController.add(text.slice(0, AUTH_CODE_MAX_LENGTH));
    this.checkValidation();
  }

  checkValidation(): void {
    const ticked = this.isTermsAccepted.value === true;
    if (this.isPhoneLogin.value === false) {
      const length = (this.authCodeController.value ?? "").length;
      this.canContinue.add(
        ticked && length >= AUTH_CODE_MIN_LENGTH && length <= AUTH_CODE_MAX_LENGTH,
      );
      return;
    }
    const mobileValid = Validations.validateMobile(this.mobileController.value ?? "") === undefined;
    this.canContinue.add(ticked && mobileValid && (this.phoneCodeController.value ?? "") !== "");
  }

  updateTerms(): void {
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

  async sendOtp(): Promise<void> {
    const mobile = this.mobileController.value ?? "";
    const phoneCode = this.phoneCodeController.value ?? "";
    const body =
      this.isPhoneLogin.value === false
        ? { username: this.authCodeController.value ?? "" }
        : { mobile, phoneCode };
    showLoadingDialog();
    try {
      const response = await apicall().postAPICall(ApiEndpoints.login, body);
      const model = loginModelFromJson(response.data);
      hideLoadingDialog();
      if (model.status !== true) {
        showError(model.message ?? "");
        return;
      }
      void kNavigatorKey.push(
        route("verify_otp", {
          mobile: this.isPhoneLogin.value === false ? "" : mobile,
          phoneCode,
          otpVerficationToken: model.data?.otpVerficationToken ?? "",
        }),
      );
      showSucess(model.message ?? "");
    } catch (error) {
      hideLoadingDialog();
      log("Login request failed", error);
      showError(handleDioError(error).message);
    }
  }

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
