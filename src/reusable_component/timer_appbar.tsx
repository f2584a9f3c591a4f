// The question screen's top bar: progress through the part and the time left.
import type { ReactNode } from "react";
import { svgAssetImage } from "../utils/extensions/svg_asset_image";
import { AppColors, withOpacity } from "../utils/theme/colors";
import { textStyle } from "../utils/theme/text_styles";
import { OfflineMark } from "./offline_mark";
import { ProgressBar } from "./progress_bar";
import "./timer_appbar.css";

export interface TimerAppbarProps {
  /** Questions (or question groups) in the part. */
  total: number;
  /** Position reached: the index on display + 1. */
  current: number;
  /** The remaining time, redrawn by the screen every second. */
  timeText: ReactNode;
  /**
   * The remaining time in words, read out when a screen reader reaches it; it is never announced
   * by itself, which would be every second, and it is no Tab stop, since it does nothing.
   */
  timeLabel: string;
  /** The last minute has begun: the time turns red and a word says so beside it. */
  lastMinute?: boolean;
}

export function TimerAppbar({
  total,
  current,
  timeText,
  timeLabel,
  lastMinute = false,
}: TimerAppbarProps) {
  return (
    <header className="timerAppbar">
      <div className="timerAppbar__row">
        <ProgressBar
          total={total}
          current={current}
          fillHeight={26}
          trackHeight={18}
          fillColor={AppColors.amber[500]}
          trackColor={withOpacity(AppColors.charcoal[500], 0.05)}
          showLabel
          ariaLabel="Question"
        />
        {lastMinute ? (
          // Announced by the part's own time warning; here it is for the eye only.
          <span className={`timerAppbar__cue ${textStyle(12, "semiBold")}`} aria-hidden="true">
            Last minute
          </span>
        ) : null}
        <OfflineMark />
        <span className="timerAppbar__clock">
          {svgAssetImage("assets/icons/clock.svg", { height: 20, width: 20 })}
        </span>
        <span
          className={
            lastMinute ? "timerAppbar__time timerAppbar__time--lastMinute" : "timerAppbar__time"
          }
          data-testid="remaining-time"
          data-state={lastMinute ? "last-minute" : undefined}
          role="timer"
          aria-label={timeLabel}
        >
          {timeText}
        </span>
      </div>
    </header>
  );
}
