// A proportional bar: a rounded track with a fill of current ÷ total, optionally labelled.
import { AppColors, withOpacity } from "../utils/theme/colors";
import { textStyle } from "../utils/theme/text_styles";
import { progressFraction } from "./progress_fraction";
import "./progress_bar.css";

export interface ProgressBarProps {
  total: number;
  current: number;
  fillColor?: string;
  trackColor?: string;
  fillHeight?: number;
  trackHeight?: number;
  /** Shows "current/total" centred over the bar. */
  showLabel?: boolean;
  /** Fixed width; the bar takes the available width when not given. */
  width?: number;
  /** What the bar measures, for assistive technology (e.g. "Question"). */
  ariaLabel?: string;
}

export function ProgressBar({
  total,
  current,
  fillColor = AppColors.amber[500],
  trackColor = withOpacity(AppColors.charcoal[500], 0.05),
  fillHeight = 10,
  trackHeight = 10,
  showLabel = false,
  width,
  ariaLabel,
}: ProgressBarProps) {
  const fraction = progressFraction(current, total);
  const text = `${Math.trunc(current)}/${Math.trunc(total)}`;
  return (
    <div
      className="progress-bar"
      role="progressbar"
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, total)}
      aria-valuenow={Math.min(Math.max(0, current), Math.max(0, total))}
      aria-valuetext={text}
      style={{
        width,
        flex: width === undefined ? "1 1 auto" : "none",
        height: Math.max(fillHeight, trackHeight),
      }}
    >
      <div
        className="progress-bar__track"
        style={{ height: trackHeight, background: trackColor }}
      />
      <div
        className="progress-bar__fill"
        style={{ width: `${fraction * 100}%`, height: fillHeight, background: fillColor }}
      />
      {showLabel && (
        <span className={`progress-bar__label ${textStyle(14, "semiBold")}`} aria-hidden="true">
          {text}
        </span>
      )}
    </div>
  );
}
