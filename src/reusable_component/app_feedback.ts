// The app's feedback surfaces behind the feedback port: the loading overlay and the message bars.
import type { HapticsPort } from "../platform/haptics";
import type { Feedback } from "../utils/common/feedback";
import { MessageBar } from "../utils/common/message_bar";
import type { DeactivationDeps } from "../utils/helpers/deactivation_sign_out";
import { signOutAfterDeactivation } from "../utils/helpers/deactivation_sign_out";
import { showError, showInfo, showSucess } from "../utils/extensions/context_extension";
import { hideLoadingDialog, showLoadingDialog } from "./loader/loading";
import type { OverlayProgress } from "./overlay_progress";

/** What the app's feedback draws on. */
export interface AppFeedbackDeps extends DeactivationDeps {
  readonly haptics: HapticsPort;
  readonly progress: OverlayProgress;
}

/** The feedback shown over the navigator's screens, with the overlay's progress under it. */
export function createAppFeedback(deps: AppFeedbackDeps): Feedback {
  const { navigator, haptics, progress } = deps;
  const surface = { navigator, haptics };
  return {
    showLoading: () => {
      progress.upload.add(null);
      void showLoadingDialog();
    },
    hideLoading: () => {
      hideLoadingDialog();
      progress.upload.add(null);
    },
    showError: (text) => void showError(surface, text),
    showSuccess: (text) => void showSucess(surface, text),
    showSavedOnDevice: () => void showInfo(surface),
    showSyncProgress() {
      const bar = MessageBar.loading();
      const handle = navigator.showMessageBar(bar);
      return { progress: bar.progress, close: () => handle.close() };
    },
    showUploadProgress: (upload) => progress.upload.add(upload),
    signOutDeactivated: (message) => void signOutAfterDeactivation(message, deps),
  };
}
