// The loading overlay's indicator: the loading animation, and under it, while answers upload, how
// many of their bytes have gone out ("Uploading your answers… 1.2 MB of 3.4 MB").
import type { UploadProgress } from "../utils/common/feedback";
import type { Observable } from "../utils/common/observable";
import { useObservable } from "../utils/common/use_observable";
import { formatBytesOf } from "../utils/extensions/byte_format";
import { textStyle } from "../utils/theme/text_styles";
import { loadingIndicator } from "./loader/loading_indicator";
import type { LoadingThemeData } from "./loader/loading_theme_data";
import type { LoadingIndicatorBuilder } from "./loader/loading_view";
import "./upload_progress_indicator.css";

/** The text under the animation; empty until the upload's size is known. */
export function uploadProgressText({ sent, total }: UploadProgress): string {
  return total > 0 ? `Uploading your answers… ${formatBytesOf(sent, total)}` : "";
}

function UploadProgressNote({ progress }: { progress: Observable<UploadProgress | null> }) {
  const current = useObservable(progress) ?? null;
  const text = current === null ? "" : uploadProgressText(current);
  return (
    <p className={`uploadProgressNote ${textStyle(14, "medium")}`} role="status">
      {text}
    </p>
  );
}

/** The indicator builder of the app's overlay, telling the bytes of `progress`. */
export function uploadProgressIndicator(
  progress: Observable<UploadProgress | null>,
): LoadingIndicatorBuilder {
  return function indicator(theme: LoadingThemeData) {
    return (
      <span className="uploadProgressIndicator">
        {loadingIndicator(theme)}
        <UploadProgressNote progress={progress} />
      </span>
    );
  };
}
