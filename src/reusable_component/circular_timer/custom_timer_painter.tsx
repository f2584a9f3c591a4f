// Draws the countdown ring: a full background circle and, over it, the arc swept so far from 12 o'clock.
import { memo } from "react";

export interface CustomTimerPainterProps {
  /** Share of the ring swept, 0..1. */
  fraction: number;
  arcColor: string;
  ringColor: string;
  strokeWidth: number;
  /** Side of the square the circle is centred in; the stroke may reach past it. */
  size: number;
}

/** Redrawn only when the fraction or a colour changes. */
export const CustomTimerPainter = memo(function CustomTimerPainter({
  fraction,
  arcColor,
  ringColor,
  strokeWidth,
  size,
}: CustomTimerPainterProps) {
  const radius = size / 2;
  const circumference = 2 * Math.PI * radius;
  const swept = Math.min(1, Math.max(0, fraction)) * circumference;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ overflow: "visible", position: "absolute", inset: 0 }}
      aria-hidden="true"
      data-fraction={fraction.toFixed(3)}
    >
      <circle
        cx={radius}
        cy={radius}
        r={radius}
        fill="none"
        stroke={ringColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
      {swept > 0 && (
        <circle
          cx={radius}
          cy={radius}
          r={radius}
          fill="none"
          stroke={arcColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${swept} ${circumference}`}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      )}
    </svg>
  );
});
