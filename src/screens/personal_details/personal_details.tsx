// The certificate details form opened before an actual test: name, date of birth and maybe a photo.
import { useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { AppButton } from "../../reusable_component/app_button";
import { useGeneralState, useNavigator } from "../../reusable_component/app_scope";
import { showPhotoPickerBottomSheet } from "../../reusable_component/photo_picker_bottom_sheet";
import { useObservable } from "../../utils/common/use_observable";
import { textStyle } from "../../utils/theme/text_styles";
import { BirthDateField, NameField } from "../../reusable_component/profile_form/profile_fields";
import { pickBirthDate } from "../../reusable_component/profile_form/profile_pickers";
import { ProfilePhoto } from "../../reusable_component/profile_form/profile_photo";
import type { ScreenProps } from "../../utils/common/routes";
import { continueAfterCertificateData } from "./certificate_handover";
import { PersonalDetailsBloc } from "./personal_details_bloc";
import { showSamplePhotoBottomSheet } from "./sample_photo_sheet";
import "./personal_details.css";

/**
 * The inputs hold no values of their own: the bloc's observables feed them, each change goes back
 * into the bloc, and the errors are worked out again on every render. The photo block is drawn
 * only when the route's isUserPhotoRequired is true, the same flag by which the bloc decides
 * whether a photo must be there before sending.
 */
export default function PersonalDetails({ params }: ScreenProps<"personal_details">) {
  const navigator = useNavigator();
  const general = useGeneralState();
  // The initializer function runs on the first render only, so one bloc keeps the typed text for
  // the life of the screen. A later change of currentUser or params does not reach it.
  const [bloc] = useState(
    () =>
      new PersonalDetailsBloc(general.currentUser, params.isUserPhotoRequired, () =>
        continueAfterCertificateData(navigator),
      ),
  );
  // Stays false until the first try to continue, so an untouched form is not covered in errors.
  // Nothing sets it back, so after that try the errors follow the typing.
  const [revealErrors, setRevealErrors] = useState(false);
  // The returned values are not needed. The two calls make the screen render again when a text
  // changes, and without them the errors below would stay those of an earlier text. The photo's
  // observable is handed to ProfilePhoto instead.
  useObservable(bloc.nameController);
  useObservable(bloc.birthDateController);
  // Must come after bloc is created and is not memoized, since it reads the controllers' present
  // text.
  const errors = bloc.fieldErrors();

  useEffect(() => () => bloc.dispose(), [bloc]);

  // Shared by the form's submit event (Enter in a field) and the CONTINUE button, which stands
  // outside the form element and so would not submit it by itself.
  const submit = () => {
    // Set before the bloc checks the fields: on a field error the bloc stops without a message,
    // and the revealed errors are what tells the candidate why nothing happened.
    setRevealErrors(true);
    void bloc.submit();
  };

  return (
    <main className="personalDetails">
      <AppBar title="Personal Details" />
      <form
        className="personalDetailsForm"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and load the page
          // anew, losing the typed details.
          event.preventDefault();
          submit();
        }}
      >
        {bloc.isPhotoRequired ? (
          <div className="personalDetailsPhoto">
            <button
              type="button"
              className="personalDetailsPhotoButton"
              aria-label="Add your photo"
              onClick={() =>
                void showPhotoPickerBottomSheet(navigator, (file) => bloc.updatePhoto(file))
              }
            >
              <ProfilePhoto
                picked={bloc.pickedPhoto}
                storedPath={bloc.photoPathToSend || null}
                placeholder="assets/icons/empty_profile.svg"
              />
            </button>
            <p className={textStyle(12, "regular")}>Use a formal, passport size photo.</p>
            <button
              type="button"
              className={`personalDetailsSample ${textStyle(14, "semiBold")}`}
              onClick={() => void showSamplePhotoBottomSheet(navigator)}
            >
              VIEW SAMPLE
            </button>
          </div>
        ) : null}
        <NameField
          caption="Full Name"
          value={bloc.nameController}
          onChange={(text) => bloc.nameController.add(text)}
          error={errors.name}
          revealErrors={revealErrors}
        />
        <BirthDateField
          value={bloc.birthDateController}
          error={errors.birthDate}
          revealErrors={revealErrors}
          onOpen={() => pickBirthDate(navigator, (day) => bloc.setBirthDate(day))}
        />
        <p className={`${textStyle(14, "medium")} personalDetailsNote`}>
          Note : These details will be used in your certificate.
        </p>
      </form>
      <div className="personalDetailsAction">
        <AppButton label="CONTINUE" onPress={submit} />
      </div>
    </main>
  );
}
