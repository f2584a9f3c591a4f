// The standard full-width button of the app.
import type { CSSProperties } from "react";
import { textStyle } from "../utils/theme/text_styles";
import "./app_button.css";

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  /** Class list of the label; replaces the default semi-bold textStyle16. */
  labelClassName?: string;
  /** Colour of the label; white (enabled) or charcoal 200 (disabled) when not given. */
  labelColor?: string;
  /** A CSS border, e.g. `1px solid var(--navy-500)`. */
  border?: string;
  /** Fill colour; the theme's button colour (navy 500) when not given. */
  backgroundColor?: string;
  height?: number;
  disabled?: boolean;
  type?: "button" | "submit";
  /** Layout of the button within its parent (margins, flex). */
  className?: string;
}

export function AppButton({
  label,
  onPress,
  labelClassName,
  labelColor,
  border,
  backgroundColor,
  height = 48,
  disabled = false,
  type = "button",
  className,
}: AppButtonProps) {
  const style: CSSProperties = { minHeight: height };
  if (border) style.border = border;
  if (backgroundColor && !disabled) style.backgroundColor = backgroundColor;
  if (labelColor) style.color = labelColor;

  return (
    <button
      type={type}
      className={["app-button", className].filter(Boolean).join(" ")}
      style={style}
      disabled={disabled}
      onClick={disabled ? undefined : onPress}
    >
      <span className={labelClassName ?? textStyle(16, "semiBold")}>{label}</span>
    </button>
  );
}
