// The process-wide loading overlay: usable from any controller, at any time, even mid-render.
import type { LoadingDismissFuture } from "./loading_dismiss_future";
import { firstLoadingKey } from "./loading_host";

/**
 * Opens the overlay on the next turn of the event loop. Completes with its handle, with nothing when
 * the host is not mounted yet, and never when there is no host at all. Close it with `hideLoadingDialog`.
 */
export function showLoadingDialog(): Promise<LoadingDismissFuture | undefined> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const key = firstLoadingKey();
      if (key === undefined) return;
      const host = key.currentState;
      resolve(host === null ? undefined : host.showLoading());
    }, 0);
  });
}

/** Closes the overlay on the next turn, so it applies after any show issued before it. */
export function hideLoadingDialog(): void {
  setTimeout(() => {
    const host = firstLoadingKey()?.currentState;
    if (host == null) return;
    host.hideCurrentView();
    host.dismissLoading();
  }, 0);
}
