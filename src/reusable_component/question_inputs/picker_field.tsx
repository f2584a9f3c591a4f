// A read-only field that opens a picker on tap and shows the chosen value (date and time answers).
import type { ReactNode } from "react";
import { textStyle } from "../../utils/theme/text_styles";
import "./question_inputs.css";

export interface PickerFieldProps {
  /** The label line above the field; left out when not given. */
  label?: string;
  hint: string;
  /** The chosen value as shown; the hint shows while empty. */
  text: string;
  icon: ReactNode;
  onTap: () => void;
}

export function PickerField({ label, hint, text, icon, onTap }: PickerFieldProps) {
  return (
    <div className="pickerFieldBox">
      {label && <span className={`pickerField__label ${textStyle(12)}`}>{label}</span>}
      <button
        type="button"
        className="appTextField pickerField"
        aria-label={text ? `${hint}: ${text}` : hint}
        aria-haspopup="dialog"
        onClick={onTap}
        onContextMenu={(event) => event.preventDefault()}
        style={{ userSelect: "none" }}
      >
        <span
          className={`pickerField__text ${textStyle(16)}${text ? "" : " pickerField__text--hint"}`}
        >
          {text || hint}
        </span>
        {icon}
      </button>
    </div>
  );
}

/** Takes the focus away once a value is chosen, so no keyboard or caret is left open. */
export function removeFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
