// The profile form: completion after the first sign-in, editing from the profile menu.
import { useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { AppButton } from "../../reusable_component/app_button";
import { useGeneralState, useNavigator } from "../../reusable_component/app_scope";
import { showPhotoPickerBottomSheet } from "../../reusable_component/photo_picker_bottom_sheet";
import { useObservable } from "../../utils/common/use_observable";
import { textStyle } from "../../utils/theme/text_styles";
import { EditProfileBloc } from "./edit_profile_bloc";
import { FIRST_LANGUAGE_CHOICES, GENDER_CHOICES } from "../../utils/helpers/profile_form";
import {
  BirthDateField,
  CompanyCodeField,
  EmailField,
  FirstLanguageField,
  GenderSelectionField,
  NameField,
  PhoneField,
} from "../../reusable_component/profile_form/profile_fields";
import { pickBirthDate, pickOne } from "../../reusable_component/profile_form/profile_pickers";
import { ProfilePhoto } from "../../reusable_component/profile_form/profile_photo";
import { openWelcomeDialog } from "./welcome_dialog";
import "./edit_profile.css";

export default function EditProfile() {
  const navigator = useNavigator();
  const general = useGeneralState();
  // Runs on the first render only: the form is filled from the user signed in at that moment, and
  // a later change of `currentUser` does not rebuild it or overwrite edits. The welcome dialog is
  // handed over as a callback, so the bloc can open it without holding the navigator.
  const [bloc] = useState(
    () => new EditProfileBloc(general.currentUser, () => openWelcomeDialog(navigator)),
  );
  // Goes one way: false until the first attempt to submit, then true for as long as the form is
  // open. It is passed to the fields next to their errors, which are worked out from the first
  // render on.
  const [revealErrors, setRevealErrors] = useState(false);
  // Re-render on every edit so each field's message follows its text.
  useObservable(bloc.nameController);
  // The returned values are dropped on purpose, since these calls matter only for the re-render
  // they cause. Without them `errors` below would keep describing the text as it was at the last
  // render.
  useObservable(bloc.emailController);
  useObservable(bloc.companyCodeController);
  useObservable(bloc.birthDateController);
  // Worked out anew on each render instead of being kept in state, so there is no second copy to
  // bring up to date after an edit.
  const errors = bloc.fieldErrors();
  // One form serves both uses; this flag changes only the wording: the title, the banner, the
  // photo button and the main button.
  const completion = bloc.isCompletionMode;

  // The outer function does nothing but return the cleanup. The bloc is the same object on every
  // render, so it is disposed when the screen closes and not between edits.
  useEffect(() => () => bloc.dispose(), [bloc]);

  // Shared by the form's own submit event and by the main button, which stands outside the form
  // element and so cannot trigger that event by itself. The messages are revealed whether or not
  // the bloc then accepts the data, and the promise is not awaited.
  const submit = () => {
    setRevealErrors(true);
    void bloc.submit();
  };

  return (
    <main className="editProfile">
      <AppBar title={completion ? "Welcome to Talvero" : "Edit profile"} />
      <form
        className="editProfileForm"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the edits.
          event.preventDefault();
          submit();
        }}
      >
        {completion ? (
          <p className={`${textStyle(16, "medium")} editProfileBanner`}>
            Please enter a few details to complete your profile and begin your Talvero journey.
          </p>
        ) : null}
        <div className="editProfilePhoto">
          <ProfilePhoto
            picked={bloc.pickedPhoto}
            storedPath={bloc.user.photo}
            placeholder="assets/icons/profile.svg"
          />
          <button
            type="button"
            className={`editProfilePill ${textStyle(12, "medium")}`}
            onClick={() =>
              void showPhotoPickerBottomSheet(navigator, (file) => bloc.updatePhoto(file))
            }
          >
            {completion ? "Add photo" : "Change photo"}
          </button>
        </div>
        <NameField
          caption="Name"
          value={bloc.nameController}
          onChange={(text) => bloc.nameController.add(text)}
          error={errors.name}
          revealErrors={revealErrors}
        />
        <EmailField
          value={bloc.emailController}
          onChange={(text) => bloc.emailController.add(text.trim())}
          error={errors.email}
          revealErrors={revealErrors}
        />
        <CompanyCodeField
          value={bloc.companyCodeController}
          onChange={(text) => bloc.setCompanyCode(text)}
          error={errors.companyCode}
          revealErrors={revealErrors}
        />
        {bloc.showsPhone ? (
          <PhoneField
            value={bloc.phoneController}
            phoneCode={bloc.phoneCode}
            error={errors.phone}
            revealErrors={revealErrors}
          />
        ) : null}
        <GenderSelectionField
          value={bloc.genderController}
          error={undefined}
          revealErrors={revealErrors}
          onOpen={() =>
            pickOne(
              navigator,
              "Select Gender",
              GENDER_CHOICES,
              bloc.genderController.value ?? "",
              (choice) => bloc.genderController.add(choice),
            )
          }
        />
        <BirthDateField
          value={bloc.birthDateController}
          error={errors.birthDate}
          revealErrors={revealErrors}
          onOpen={() => pickBirthDate(navigator, (day) => bloc.setBirthDate(day))}
        />
        <FirstLanguageField
          value={bloc.firstLanguageController}
          error={undefined}
          revealErrors={revealErrors}
          onOpen={() =>
            pickOne(
              navigator,
              "Select first language",
              FIRST_LANGUAGE_CHOICES,
              bloc.firstLanguageController.value ?? "",
              (choice) => bloc.firstLanguageController.add(choice),
              { initialChildSize: 0.9, maxChildSize: 1.0 },
            )
          }
        />
      </form>
      <div className="editProfileAction">
        <AppButton label={completion ? "CONFIRM" : "SAVE CHANGES"} onPress={submit} />
      </div>
    </main>
  );
}
