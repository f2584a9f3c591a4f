// What the app shows the candidate while it works and when it is done: the loading overlay, the
// message bars and the sign-out of a deactivated account, as one port so that controllers and
// helpers reach them without screen code.
import type { Observable } from "./observable";

/** A message bar that shows progress from 0 to 1 until it is closed. */
export interface ProgressBar {
  readonly progress: Observable<number> | undefined;
  close(): void;
}

/** Bytes of the answers being uploaded: sent so far, of the total. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
}

export interface Feedback {
  showLoading(): void;
  hideLoading(): void;
  showError(text: string): void;
  showSuccess(text: string): void;
  /**
   * "Your response has been saved. It will be updated once your connection is restored.", with
   * the sentence that the answers will be sent by themselves.
   */
  showSavedOnDevice(): void;
  /** "Sync your answer with server.." with a progress indicator, until closed. */
  showSyncProgress(): ProgressBar;
  /** Tells the upload's bytes under the loading overlay's animation, until the overlay hides. */
  showUploadProgress(progress: UploadProgress): void;
  /**
   * The service reports the account deactivated: after a short wait (so the caller's own message
   * shows first) an alert says `message`, and its "OK" signs out to the login screen.
   */
  signOutDeactivated(message: string): void;
}
