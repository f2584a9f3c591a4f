// The question screen's top bar: progress through the part and the time left.
import type { ReactNode } from "react";
import { svgAssetImage } from "../utils/extensions/svg_asset_image";
import { AppColors, withOpacity } from "../utils/theme/colors";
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
   * The remaining time in words, read out when the candidate moves to it (it is focusable); it is
   * never announced by itself, which would be every second.
   */
  timeLabel: string;
}

export function TimerAppbar({ total, current, timeText, timeLabel }: TimerAppbarProps) {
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
        <span className="timerAppbar__clock">
          {svgAssetImage("assets/icons/clock.svg", { height: 20, width: 20 })}
        </span>
        <span
          className="timerAppbar__time"
          data-testid="remaining-time"
          role="timer"
          tabIndex={0}
          aria-label={timeLabel}
        >
          {timeText}
        </span>
      </div>
    </header>
  );
}
