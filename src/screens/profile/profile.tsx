// The Profile tab: the identity card that opens the profile editor, and the menu of the account.
import { useEffect, useState } from "react";
import type { User } from "../../models/user_detail_model";
import { AppBar } from "../../reusable_component/app_bar";
import { useObservable } from "../../utils/common/use_observable";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { red } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { cardSubtitle, initialsOf, photoUrl, ProfileBloc } from "./profile_bloc";
import { ProfileOption } from "../../reusable_component/profile_option";
import "./profile.css";

/** The tab's content, under the dashboard's app bar. */
export function Profile() {
  // One bloc per mounted Profile, kept across redraws, so the card and the menu act on the same
  // instance.
  const [bloc] = useState(() => new ProfileBloc());
  // While there is no user the identity card is left out, yet the menu still draws, so logging out
  // stays possible without a loaded profile.
  const user = useObservable(bloc.user);

  // The outer function does nothing on mount except hand React the cleanup, which disposes of the
  // bloc on unmount. No load is started from here.
  useEffect(() => () => bloc.dispose(), [bloc]);

  return (
    <div className="profile">
      {user ? <IdentityCard user={user} onTap={() => void bloc.openEditProfile()} /> : null}
      <nav className="profileMenu" aria-label="Account">
        <ProfileOption
          icon="assets/icons/manage_account.svg"
          title="Manage Account"
          onTap={() => bloc.openManageAccount()}
        />
        <ProfileOption
          icon="assets/icons/privacy.svg"
          title="Privacy Policy"
          onTap={() => bloc.openPrivacyPolicy()}
        />
        <ProfileOption
          icon="assets/icons/terms.svg"
          title="Terms and Conditions"
          onTap={() => bloc.openTerms()}
        />
        <ProfileOption
          icon="assets/icons/feedback.svg"
          title="Share your feedback"
          onTap={() => bloc.openFeedbackForm()}
        />
        <ProfileOption
          icon="assets/icons/logout.svg"
          title="Log out"
          color={red[500]}
          onTap={() => void bloc.logout()}
        />
      </nav>
    </div>
  );
}

/**
 * The whole card is one button, so its content is made of spans, which are valid inside a button
 * where block elements are not. The photo has an empty alt text and the initials are hidden from
 * screen readers, because the name beside them already identifies the user.
 */
function IdentityCard({ user, onTap }: { user: User; onTap: () => void }) {
  // Any falsy result, an empty text included, falls back to the initials, so an image is never
  // drawn without a source.
  const photo = photoUrl(user);
  return (
    <button type="button" className="profileCard" onClick={onTap}>
      {photo ? (
        <img className="profileCardPhoto" src={photo} alt="" />
      ) : (
        <span className={`profileCardInitials ${textStyle(20)}`} aria-hidden="true">
          {initialsOf(user)}
        </span>
      )}
      <span className="profileCardText">
        <span className="profileCardNameLine">
          <span className={`profileCardName ${textStyle(16, "semiBold")}`}>{user.fullname}</span>
          {svgAssetImage("assets/icons/arrow_right.svg", { width: 20, height: 20 })}
        </span>
        <span className={`profileCardSubtitle ${textStyle(12, "medium")}`}>
          {cardSubtitle(user)}
        </span>
      </span>
    </button>
  );
}

/** The same content as a screen of its own, with its title bar. */
export default function ProfileScreen() {
  // Profile draws no title bar itself because the dashboard already supplies one; this wrapper
  // adds it for the standalone route. Putting the bar inside Profile would show two in the tab.
  return (
    <main className="profileScreen">
      <AppBar title="Profile" />
      <div className="profileScreenBody">
        <Profile />
      </div>
    </main>
  );
}
