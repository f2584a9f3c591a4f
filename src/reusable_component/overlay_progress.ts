// What the loading overlay tells under its animation while answers upload: the bytes sent so far.
import type { UploadProgress } from "../utils/common/feedback";
import { Observable } from "../utils/common/observable";
import { sl } from "../utils/common/service_locator";

export class OverlayProgress {
  /** Null while there is nothing to tell. */
  readonly upload = new Observable<UploadProgress | null>(null);
}

/** The app's one, as registered at start-up. */
export function overlayProgress(): OverlayProgress {
  return sl.get(OverlayProgress);
}
