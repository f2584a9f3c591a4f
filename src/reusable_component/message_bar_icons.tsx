// The message bar's icons, drawn in the bar's accent colour.
import type { ReactNode } from "react";
import type { MessageBarIcon } from "../utils/common/message_bar";

/**
 * Equal to the viewBox side, so at this size one drawing unit is one pixel.
 */
const DEFAULT_SIZE = 24;

export function MessageBarIconView({
  icon,
  size,
  color,
}: {
  icon: MessageBarIcon;
  size: number | undefined;
  color: string;
}) {
  const px = size ?? DEFAULT_SIZE;
  return (
    <svg
      className={
        icon === "sync" ? "message-bar__icon message-bar__icon--spin" : "message-bar__icon"
      }
      width={px}
      height={px}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      style={{ color }}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {SHAPES[icon]}
    </svg>
  );
}

/**
 * The Record type makes the compiler demand a shape for each icon name. Shapes are drawn on the 24
 * by 24 grid and inherit stroke and width from the svg. The info dot is filled instead, with
 * currentColor, which is why the svg sets color as well as stroke. The table is read only while
 * rendering, so it may stand below the component.
 */
const SHAPES: Record<MessageBarIcon, ReactNode> = {
  info_outline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <circle cx="12" cy="7.6" r="0.6" fill="currentColor" stroke="none" />
    </>
  ),
  warning: (
    <>
      <path d="M12 3.5 21.5 20h-19z" />
      <path d="M12 10v4.5" />
      <path d="M12 17.4v.1" />
    </>
  ),
  check_circle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.4 2.8 2.8L16.2 9.6" />
    </>
  ),
  sync: (
    <>
      <path d="M19 12a7 7 0 0 1-12.2 4.7" />
      <path d="M5 12a7 7 0 0 1 12.2-4.7" />
      <path d="M17.6 3.8v3.6H14" />
      <path d="M6.4 20.2v-3.6H10" />
    </>
  ),
};
