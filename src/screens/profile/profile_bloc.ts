// The Profile tab's state: the candidate on the identity card, and where each menu row leads.
import type { User } from "../../models/user_detail_model";
import { APIConstant } from "../../utils/common/api_constant";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import { avtarName } from "../../utils/extensions/string_extension";
import { launchWebUrl } from "../../utils/extensions/url_launcher";
import type { AccountExitDeps, ConfirmationTexts } from "../../utils/helpers/account_exit";
import { confirmAccountExit, leaveToLogin } from "../../utils/helpers/account_exit";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { sendPendingAnswersNow } from "../../utils/helpers/background_api_helper";
import { OfflineStore } from "../../utils/helpers/offline_store";

export interface ProfileDeps extends AppDeps, AccountExitDeps {
  /** Opens an outside page; fails when the platform cannot open it. */
  readonly openUrl: (url: string) => Promise<void>;
}

const defaults: DefaultsOf<ProfileDeps> = {
  ...appDefaults,
  store: () => sl.get(OfflineStore),
  sendNow: () => () => sendPendingAnswersNow(),
  openUrl: () => (url) => launchWebUrl(sl.get(Ports.urlOpener), url),
};

const LOGOUT_CONFIRMATION: ConfirmationTexts = {
  title: "Logout",
  message: "Are you sure you want to logout this account?",
  actionLabel: "Logout",
};

/** The line under the name: the username, else the phone code and the number. */
export function cardSubtitle(user: User): string {
  if (user.username) return user.username;
  return [user.phoneCode, user.mobile].filter(Boolean).join(" ");
}

/** The address of the user's photo, or undefined when there is none (the initials show instead). */
export function photoUrl(user: User): string | undefined {
  return user.photo ? `${APIConstant.storageBaseUrl}${user.photo}` : undefined;
}

export function initialsOf(user: User): string {
  return avtarName(user.fullname ?? "");
}

export class ProfileBloc extends BaseBloc {
  /** The user on the card: the signed-in user when the tab opened, again after each edit. */
  readonly user = new Observable<User>();
  private readonly deps: ProfileDeps;
  private disposed = false;
  /** Set while the log-out question is being asked, so a second tap does not ask twice. */
  private asking = false;

  constructor(deps: Partial<ProfileDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
    this.takeCurrentUser();
  }

  /** The card: the profile editor, and the card shows what it saved as soon as it closes. */
  async openEditProfile(): Promise<void> {
    await this.deps.navigator.push(route("edit_profile"));
    if (!this.disposed) this.takeCurrentUser();
  }

  openManageAccount(): void {
    void this.deps.navigator.push(route("manage_account"));
  }

  openTerms(): void {
    void this.deps.navigator.push(route("terms_condition"));
  }

  openPrivacyPolicy(): void {
    this.openPage(APIConstant.privacyUrl);
  }

  openFeedbackForm(): void {
    this.openPage(APIConstant.feedbackUrl);
  }

  /** Asks first; on "Logout" wipes the store and leaves the login screen alone. */
  async logout(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      if (await confirmAccountExit(LOGOUT_CONFIRMATION, "logOut", this.deps))
        await leaveToLogin(this.deps);
    } finally {
      this.asking = false;
    }
  }

  private openPage(url: string): void {
    // A page that cannot be opened leaves the menu as it was; the opener has logged why.
    this.deps.openUrl(url).catch(() => undefined);
  }

  private takeCurrentUser(): void {
    const { general } = this.deps;
    if (general.hasCurrentUser) this.user.add(general.currentUser);
  }

  override dispose(): void {
    this.disposed = true;
    this.user.close();
  }
}
