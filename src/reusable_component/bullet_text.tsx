// A line of text after a bullet, wrapping beside it.
import type { CSSProperties } from "react";
import { textStyle } from "../utils/theme/text_styles";
import "./bullet_text.css";

export interface BulletTextProps {
  text: string;
  /** Class list of the text, e.g. `textStyle(14)`. */
  textClassName?: string;
  /** Inline style of the text, e.g. its colour. */
  textStyle?: CSSProperties;
}

export function BulletText({ text, textClassName, textStyle: style }: BulletTextProps) {
  return (
    <p className="bullet-text">
      <span className={`bullet-text__mark ${textStyle(14)}`} aria-hidden="true">
        •
      </span>
      <span
        className={["bullet-text__text", textClassName].filter(Boolean).join(" ")}
        style={style}
      >
        {text}
      </span>
    </p>
  );
}
