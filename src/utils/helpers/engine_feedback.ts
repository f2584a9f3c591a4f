// What the test engine shows the candidate, as one port bound by default to the app's surfaces.
import { hideLoadingDialog, showLoadingDialog } from "../../reusable_component/loader/loading";
import { showError, showInfo, showSucess } from "../extensions/context_extension";
import { MessageBar } from "../common/message_bar";
import { kNavigatorKey } from "../common/navigator";
import type { Observable } from "../common/observable";

/** The sync's message bar: fed with progress from 0 to 1 until it is closed. */
export interface ProgressBar {
  readonly progress: Observable<number> | undefined;
  close(): void;
}

export interface EngineFeedback {
  showLoading(): void;
  hideLoading(): void;
  showError(text: string): void;
  showSuccess(text: string): void;
  /** "Your response has been saved. It will be updated once your connection is restored." */
  showSavedOnDevice(): void;
  /** "Sync your answer with server.." with a progress indicator, until closed. */
  showSyncProgress(): ProgressBar;
}

export const appFeedback: EngineFeedback = {
  showLoading: () => void showLoadingDialog(),
  hideLoading: () => hideLoadingDialog(),
  showError: (text) => void showError(text),
  showSuccess: (text) => void showSucess(text),
  showSavedOnDevice: () => void showInfo(),
  showSyncProgress() {
    const bar = MessageBar.loading();
    const handle = kNavigatorKey.showMessageBar(bar);
    return { progress: bar.progress, close: () => handle.close() };
  },
};

/** Waits `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
