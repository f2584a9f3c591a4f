// The app's feedback surfaces behind the feedback port: the loading overlay and the message bars.
import type { Feedback } from "../utils/common/feedback";
import { MessageBar } from "../utils/common/message_bar";
import { kNavigatorKey } from "../utils/common/navigator";
import { signOutAfterDeactivation } from "../utils/helpers/account_exit";
import { appDefaults, withDefaults } from "../utils/helpers/app_deps";
import { showError, showInfo, showSucess } from "../utils/extensions/context_extension";
import { hideLoadingDialog, showLoadingDialog } from "./loader/loading";
import { overlayProgress } from "./overlay_progress";

export const appFeedback: Feedback = {
  showLoading: () => {
    overlayProgress().upload.add(null);
    void showLoadingDialog();
  },
  hideLoading: () => {
    hideLoadingDialog();
    overlayProgress().upload.add(null);
  },
  showError: (text) => void showError(text),
  showSuccess: (text) => void showSucess(text),
  showSavedOnDevice: () => void showInfo(),
  showSyncProgress() {
    const bar = MessageBar.loading();
    const handle = kNavigatorKey.showMessageBar(bar);
    return { progress: bar.progress, close: () => handle.close() };
  },
  showUploadProgress: (progress) => overlayProgress().upload.add(progress),
  signOutDeactivated: (message) =>
    void signOutAfterDeactivation(message, withDefaults({}, appDefaults)),
};
