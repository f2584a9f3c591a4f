// The notice that a part's time runs short. Its live region is always there, so the words are
// announced when they arrive; the banner shows only while there are words.
import { textStyle } from "../../utils/theme/text_styles";

export function TimeWarningBanner({ text }: { text: string }) {
  return (
    <div
      className={text ? "timeWarning timeWarning--shown" : "timeWarning"}
      role="status"
      aria-live="polite"
      data-testid="time-warning"
    >
      {text ? <span className={textStyle(14, "semiBold")}>{text}</span> : null}
    </div>
  );
}
