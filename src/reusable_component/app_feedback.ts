// The app's feedback surfaces behind the feedback port: the loading overlay and the message bars.
import type { HapticsPort } from "../platform/haptics";
import type { Feedback } from "../utils/common/feedback";
import { MessageBar } from "../utils/common/message_bar";
import type { AppNavigator } from "../utils/common/navigator";
import { showError, showInfo, showSucess } from "../utils/extensions/context_extension";
import { hideLoadingDialog, showLoadingDialog } from "./loader/loading";
import type { OverlayProgress } from "./overlay_progress";

/** The feedback shown over `navigator`'s screens, with the overlay's `progress` under it. */
export function createAppFeedback(
  navigator: AppNavigator,
  haptics: HapticsPort,
  progress: OverlayProgress,
): Feedback {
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
  };
}
