// Account management: deactivation and deletion, each asked first, and what follows the answer.
import type { StatusModel } from "../../models/status_model";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { sl } from "../../utils/common/service_locator";
import type {
  AccountExit,
  AccountExitDeps,
  ConfirmationTexts,
} from "../../utils/helpers/account_exit";
import { confirmAccountExit, leaveToLogin } from "../../utils/helpers/account_exit";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { sendPendingAnswersNow } from "../../utils/helpers/background_api_helper";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { callEndpoint } from "../../utils/helpers/service_call";

export interface ManageProfileDeps extends AppDeps, AccountExitDeps {}

const defaults: DefaultsOf<ManageProfileDeps> = {
  ...appDefaults,
  store: () => sl.get(OfflineStore),
  sendNow: () => () => sendPendingAnswersNow(),
};

export const DEACTIVATE_CONFIRMATION: ConfirmationTexts = {
  title: "Deactivate Account",
  message:
    "Are you sure you want to inactivate your account? Your account will be hidden and your data will be temporarily unavailable. You can reactivate your account any time by simply logging in to the app.",
  actionLabel: "Deactive",
};

export const DELETE_CONFIRMATION: ConfirmationTexts = {
  title: "Delete Account",
  message:
    "Are you sure you want to permanently delete your account? This action cannot be undone. Once you delete your account, all your data, including your test progress, will be lost permanently.",
  actionLabel: "Delete",
};

export class ManageProfileBloc extends BaseBloc {
  private readonly deps: ManageProfileDeps;
  /** Set from the question to the end of the request, so a second tap does not repeat them. */
  private busy = false;

  constructor(deps: Partial<ManageProfileDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /** "Deactivate Account": asked first, then the deactivation. */
  confirmDeactivation(): Promise<void> {
    return this.afterConfirmation(DEACTIVATE_CONFIRMATION, "deactivate", () =>
      this.deactivateAccount(),
    );
  }

  /** "Delete Account": asked first, then the deletion. */
  confirmDeletion(): Promise<void> {
    return this.afterConfirmation(DELETE_CONFIRMATION, "delete", () => this.deleteAccount());
  }

  async deactivateAccount(): Promise<void> {
    await this.send(ApiEndpoints.deactivateAccount, "Deactivation");
  }

  async deleteAccount(): Promise<void> {
    await this.send(ApiEndpoints.deleteAccount, "Deletion");
  }

  /**
   * The service's answer: on "status" true the store is wiped, the login screen replaces every
   * screen and the service's message shows; otherwise its message shows as an error and nothing
   * changes.
   */
  async removeUserData(model: StatusModel): Promise<void> {
    const { feedback } = this.deps;
    if (model.status !== true) {
      feedback.showError(model.message ?? "");
      return;
    }
    if (await leaveToLogin(this.deps)) feedback.showSuccess(model.message ?? "");
  }

  private async afterConfirmation(
    texts: ConfirmationTexts,
    exit: AccountExit,
    action: () => Promise<void>,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (await confirmAccountExit(texts, exit, this.deps)) await action();
    } finally {
      this.busy = false;
    }
  }

  /** Under the loading overlay; a failed request is told with the mapped message, nothing wiped. */
  private async send(
    endpoint: typeof ApiEndpoints.deactivateAccount | typeof ApiEndpoints.deleteAccount,
    what: string,
  ): Promise<void> {
    const { feedback } = this.deps;
    const result = await callEndpoint(this.deps, endpoint, {
      label: `${what} of the account failed`,
      showErrors: false,
    });
    if ("data" in result) await this.removeUserData(result.data);
    else if (result.refusal) await this.removeUserData(result.refusal);
    else feedback.showError(result.error.message);
  }
}
