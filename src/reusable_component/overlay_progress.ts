// What the loading overlay tells under its animation while answers upload: the bytes sent so far.
import type { UploadProgress } from "../utils/common/feedback";
import { Observable } from "../utils/common/observable";

export class OverlayProgress {
  /** Null while there is nothing to tell. */
  readonly upload = new Observable<UploadProgress | null>(null);
}
