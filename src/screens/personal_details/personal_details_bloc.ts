// The certificate details form: name, date of birth and, when the test asks for it, a photo.
import type { User } from "../../models/user_detail_model";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import { yyyymmdd } from "../../utils/extensions/date_format";
import type { AppDeps } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { callEndpoint } from "../../utils/helpers/service_call";
import { Validations } from "../../utils/helpers/validation_helper";
import { uploadPickedPhoto } from "../../utils/helpers/photo_upload";
import {
  calendarDay,
  plainDayMonthYear,
  validateBirthDate,
} from "../../utils/helpers/profile_form";

/**
 * These names are the keys of the record that fieldErrors returns. The photo is not among them,
 * because a missing one is reported by a message and not beside a field.
 */
export type CertificateField = "name" | "birthDate";

export const PHOTO_MISSING_MESSAGE =
  "Please upload your photo before starting the test. It will be used on your test report.";

/** Runs once the service has the certificate details. */
export type CertificateDataSaved = () => Promise<void>;

export type PersonalDetailsDeps = AppDeps;

/**
 * A submit runs in a fixed order: field errors, then the photo check, then the upload of a newly
 * picked photo, then the details. Each step that fails ends the chain, so onCertificateDataSaved
 * runs only after the details' call has come back without an error.
 */
export class PersonalDetailsBloc extends BaseBloc {
  readonly pickedPhoto = new Observable<Blob>();
  readonly nameController = new Observable<string>("");
  readonly birthDateController = new Observable<string>("");
  /**
   * An empty string means there is no photo to send, and the request then has no photo member at
   * all.
   */
  photoPathToSend = "";
  /**
   * The same day as birthDateController in the form the request takes. The two must be set
   * together, or the candidate would see one date and send another.
   */
  dateOfBirthToSend = "";
  private readonly deps: PersonalDetailsDeps;

  constructor(
    private readonly user: User,
    readonly isPhotoRequired: boolean,
    /** The screen's way on: the instruction pages, then the module list. */
    private readonly onCertificateDataSaved: CertificateDataSaved,
    deps: Partial<PersonalDetailsDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps, appDefaults);
    // Comes last because it reads user and isPhotoRequired and writes to the fields, all of which
    // are set only once super() has returned.
    this.setInitialData();
  }

  setInitialData(): void {
    this.nameController.add(this.user.fullname ?? "");
    // With no stored date, or none that calendarDay can give a day for, both the shown text and
    // the value to send become empty.
    const birthDay = this.user.dateofbirth ? calendarDay(this.user.dateofbirth) : undefined;
    this.birthDateController.add(birthDay ? plainDayMonthYear(birthDay) : "");
    this.dateOfBirthToSend = birthDay ? yyyymmdd(birthDay) : "";
    // A stored photo is taken over only when the test asks for one. For a user with a stored photo
    // and a test without the photo step, the path stays empty and the request leaves the photo
    // out.
    if (this.isPhotoRequired) this.photoPathToSend = this.user.photo ?? "";
  }

  updatePhoto(photo: Blob | undefined): void {
    // An undefined photo leaves an earlier pick in place.
    if (photo) this.pickedPhoto.add(photo);
  }

  setBirthDate(day: Date): void {
    this.birthDateController.add(plainDayMonthYear(day));
    this.dateOfBirthToSend = yyyymmdd(day);
  }

  get isValidPhoto(): boolean {
    // One of three is enough: no photo asked for, a stored path, or a fresh pick that has not been
    // uploaded yet.
    return !this.isPhotoRequired || this.photoPathToSend !== "" || this.pickedPhoto.hasValue;
  }

  fieldErrors(): Record<CertificateField, string | undefined> {
    // Undefined means the field is in order. The date is judged by the shown text, not by
    // dateOfBirthToSend.
    return {
      name: Validations.validateName(this.nameController.value ?? ""),
      birthDate: validateBirthDate(this.birthDateController.value ?? ""),
    };
  }

  async submit(): Promise<void> {
    if (Object.values(this.fieldErrors()).some((message) => message !== undefined)) return;
    if (!this.isValidPhoto) {
      this.deps.feedback.showError(PHOTO_MISSING_MESSAGE);
      return;
    }
    await this.updateProfile();
  }

  /** One loading overlay over the photo upload and the details' call. */
  async updateProfile(): Promise<void> {
    this.deps.feedback.showLoading();
    // A fresh pick goes first even when a stored path exists, and the uploaded path then replaces
    // the stored one.
    if (this.pickedPhoto.hasValue) await this.uploadProfilePic();
    else await this.updateOtherData();
  }

  async uploadProfilePic(): Promise<void> {
    const photo = this.pickedPhoto.value;
    if (!photo) return;
    const { api, feedback } = this.deps;
    const path = await uploadPickedPhoto(photo, { api, feedback });
    // Without a path the details are not sent either, so they cannot be saved with the old photo
    // or none.
    if (path === undefined) return;
    // Must be set before updateOtherData, which builds the request from this field.
    this.photoPathToSend = path;
    await this.updateOtherData();
  }

  async updateOtherData(): Promise<void> {
    const body = {
      fullname: this.nameController.value ?? "",
      dateofbirth: this.dateOfBirthToSend,
      testCode: this.user.companyCode,
      ...(this.photoPathToSend !== "" ? { photo: this.photoPathToSend } : {}),
    };
    const { api, feedback } = this.deps;
    const result = await callEndpoint({ api, feedback }, ApiEndpoints.addCertificateData, {
      body,
      label: "Certificate details failed",
      overlay: "close",
    });
    if ("error" in result) return;
    feedback.showSuccess(result.data.message ?? "");
    // Not awaited, so submit resolves once the details are saved and does not wait while the
    // candidate reads the instruction pages.
    void this.onCertificateDataSaved();
  }

  override dispose(): void {
    // The texts are emptied while the observables are still open, so the name and date do not stay
    // in them after the screen is gone.
    for (const text of [this.nameController, this.birthDateController]) {
      text.add("");
      text.close();
    }
    this.pickedPhoto.close();
  }
}
