// The profile form in completion or edit mode: fields, photo, the PUT body and what follows it.
import type { User } from "../../models/user_detail_model";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { ddmmyyyy, yyyymmdd } from "../../utils/extensions/date_format";
import type { AppDeps } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { callEndpoint } from "../../utils/helpers/service_call";
import { Validations } from "../../utils/helpers/validation_helper";
import { uploadPickedPhoto } from "../../utils/helpers/photo_upload";
import {
  calendarDay,
  cleanCompanyCode,
  plainDayMonthYear,
  profileUpdateBody,
  validateBirthDate,
  validateCompanyCode,
  validateRequiredValue,
} from "../../utils/helpers/profile_form";

/**
 * The fields that `fieldErrors` reports on. Gender and first language are sent but not checked, so
 * they have no key here.
 */
export type ProfileField = "name" | "email" | "companyCode" | "phone" | "birthDate";

/** Opens the welcome dialog; true when the candidate chose to get started. */
export type WelcomeDialogOpener = () => Promise<boolean>;

export type EditProfileDeps = AppDeps;

/**
 * Keeps the form's values in observables and sends them in a fixed chain: `submit` checks the
 * fields, `updateProfile` shows the overlay and picks the route, `uploadProfilePic` runs first
 * when a photo was picked, and `updateOtherData` sends the body and decides between closing the
 * form and the welcome dialog.
 */
export class EditProfileBloc extends BaseBloc {
  /**
   * Starts without a value, unlike the text fields; `hasValue` is what sends a submit through the
   * upload.
   */
  readonly pickedPhoto = new Observable<Blob>();
  readonly nameController = new Observable<string>("");
  readonly emailController = new Observable<string>("");
  readonly companyCodeController = new Observable<string>("");
  readonly genderController = new Observable<string>("");
  readonly birthDateController = new Observable<string>("");
  readonly firstLanguageController = new Observable<string>("");
  readonly phoneController = new Observable<string>("");
  /**
   * Set by a successful upload and kept for the body of this and later submits.
   */
  uploadedPhotoPath = "";
  /**
   * Kept apart from the shown text, whose form varies: 5 March 2024 shows as 05/03/2024 when
   * loaded and 5/3/2024 when picked, but is 2024-03-05 here both times.
   */
  dateOfBirthToSend = "";
  phoneCode = "";
  private readonly deps: EditProfileDeps;

  constructor(
    /** The signed-in user when the screen opened; it fixes the mode. */
    readonly user: User,
    /** The screen's own dialog, shown when the profile is complete. */
    private readonly openWelcomeDialog: WelcomeDialogOpener,
    deps: Partial<EditProfileDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps, appDefaults);
    // Field initialisers have run by now, so the observables exist when they are filled.
    this.setInitialData();
  }

  get isCompletionMode(): boolean {
    // One missing value is enough. `== null` matches null and undefined, but an empty string
    // counts as present. The user given at opening is read, so replacing the shared current user
    // after a save doesn't switch the mode.
    return this.user.fullname == null || this.user.dateofbirth == null;
  }

  /** The phone field shows only for a complete profile with a phone number. */
  get showsPhone(): boolean {
    return !this.isCompletionMode && this.user.mobile != null;
  }

  setInitialData(): void {
    const user = this.user;
    this.nameController.add(user.fullname ?? "");
    this.emailController.add(user.emailId ?? "");
    this.companyCodeController.add(user.companyCode ?? "");
    this.genderController.add(user.gender ?? "");
    this.firstLanguageController.add(user.firstLanguage ?? "");
    this.phoneController.add(user.mobile ?? "");
    this.phoneCode = user.phoneCode ?? "";
    // Without a usable date, both the shown text and the value to send are set to the empty
    // string.
    const birthDay = user.dateofbirth ? calendarDay(user.dateofbirth) : undefined;
    this.birthDateController.add(birthDay ? ddmmyyyy(birthDay) : "");
    this.dateOfBirthToSend = birthDay ? yyyymmdd(birthDay) : "";
  }

  updatePhoto(photo: Blob | undefined): void {
    // An undefined photo, as from a cancelled pick, keeps the earlier choice.
    if (photo) this.pickedPhoto.add(photo);
  }

  setCompanyCode(text: string): void {
    this.companyCodeController.add(cleanCompanyCode(text));
  }

  /** A date confirmed in the date picker. */
  setBirthDate(day: Date): void {
    this.birthDateController.add(plainDayMonthYear(day));
    // Both date values must change together, or the form would show one day and send another.
    this.dateOfBirthToSend = yyyymmdd(day);
  }

  /** The message each field shows now, undefined where it is valid. */
  fieldErrors(): Record<ProfileField, string | undefined> {
    // The phone is checked only while its field shows; otherwise a hidden field could block the
    // submit with a message nobody sees. The birth date check reads the shown text, not the value
    // to send.
    return {
      name: Validations.validateName(this.nameController.value ?? ""),
      email: Validations.validateEmail(this.emailController.value ?? ""),
      companyCode: validateCompanyCode(this.companyCodeController.value ?? ""),
      phone: this.showsPhone ? validateRequiredValue(this.phoneController.value ?? "") : undefined,
      birthDate: validateBirthDate(this.birthDateController.value ?? ""),
    };
  }

  /** The submit: nothing is sent while a field shows a message. */
  async submit(): Promise<void> {
    if (Object.values(this.fieldErrors()).some((message) => message !== undefined)) return;
    await this.updateProfile(this.isCompletionMode);
  }

  /** One loading overlay over the photo upload and the form's call. */
  async updateProfile(isCompletion: boolean): Promise<void> {
    // Shown once, before the branch, so the upload and the form's call share it. Neither later
    // step shows it again.
    this.deps.feedback.showLoading();
    if (this.pickedPhoto.hasValue) await this.uploadProfilePic(isCompletion);
    else await this.updateOtherData(isCompletion);
  }

  async uploadProfilePic(isCompletion: boolean): Promise<void> {
    const photo = this.pickedPhoto.value;
    if (!photo) return;
    const { api, feedback } = this.deps;
    const path = await uploadPickedPhoto(photo, { api, feedback });
    // A failed upload ends the submit before the form is sent. The photo stays picked, so the next
    // submit tries it again.
    if (path === undefined) return;
    this.uploadedPhotoPath = path;
    await this.updateOtherData(isCompletion);
  }

  async updateOtherData(isCompletion: boolean): Promise<void> {
    // The phone number and its code are not handed over, so this form shows the phone without
    // sending it.
    const body = profileUpdateBody(
      {
        fullname: this.nameController.value ?? "",
        dateofbirth: this.dateOfBirthToSend,
        gender: this.genderController.value ?? "",
        firstLanguage: this.firstLanguageController.value ?? "",
        companyCode: this.companyCodeController.value ?? "",
        emailId: this.emailController.value ?? "",
      },
      this.uploadedPhotoPath,
    );
    const { api, feedback, general, navigator } = this.deps;
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.updateProfile, {
      body,
      label: "Profile update failed",
      overlay: "close",
    });
    // On failure the form stays open with its entries and the current user is untouched.
    if ("error" in result) return;
    const model = result.data;
    // An answer without data keeps the current user as it was.
    if (model.data) general.currentUser = model.data;
    if (isCompletion) {
      await this.showWelcomeDialog();
    } else {
      // The pop passes true back as the form's result. Completion mode skips both the pop and the
      // message, since the dialog takes their place.
      navigator.pop(true);
      feedback.showSuccess(model.message ?? "");
    }
  }

  /** "LET’S GET STARTED" leads to the dashboard; a tap outside leaves the candidate on the form. */
  async showWelcomeDialog(): Promise<void> {
    // Replacing the whole stack removes the form, so the candidate can't go back to it from the
    // dashboard.
    if (await this.openWelcomeDialog()) this.deps.navigator.replaceAll(route("dashboard"));
  }

  override dispose(): void {
    for (const text of [
      this.nameController,
      this.emailController,
      this.companyCodeController,
      this.genderController,
      this.birthDateController,
      this.firstLanguageController,
      this.phoneController,
    ]) {
      // Emptied while still open, so a remaining listener can see the blank before the observable
      // closes.
      text.add("");
      text.close();
    }
    this.pickedPhoto.close();
  }
}
