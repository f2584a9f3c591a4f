// The frame of a wheel picker in a bottom sheet: title, wheels over a highlight band, cancel and confirm.
import { useId } from "react";
import type { KeyboardEvent, ReactNode } from "react";
import { AppColors } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { AppButton } from "../app_button";
import "./wheel_picker.css";

export interface WheelPickerSheetProps {
  title: string;
  /** The wheels, left to right. */
  children: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Holds no picked value: the caller keeps it in its own state and reads it when onConfirm runs,
 * which the Confirm button and the Enter key both call.
 */
export function WheelPickerSheet({ title, children, onConfirm, onCancel }: WheelPickerSheetProps) {
  const titleId = useId();
  // Sits on the group around the wheels, so a key pressed in a focused wheel bubbles up to it. The
  // buttons lie outside that group, so Enter on Cancel still cancels instead of confirming.
  const confirmOnEnter = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter") return;
    // Stops the key's default action before onConfirm, which may close the sheet and move the
    // focus.
    event.preventDefault();
    onConfirm();
  };

  return (
    <div className="wheel-picker">
      <h2 id={titleId} className={`wheel-picker__title ${textStyle(20, "bold")}`}>
        {title}
      </h2>
      <div
        className="wheel-picker__wheels"
        role="group"
        data-autofocus
        aria-labelledby={titleId}
        onKeyDown={confirmOnEnter}
      >
        <div className="wheel-picker__band" aria-hidden="true" />
        {children}
      </div>
      <div className="wheel-picker__actions">
        <AppButton
          label="Cancel"
          onPress={onCancel}
          backgroundColor={AppColors.white}
          border={`1px solid ${AppColors.navy[500]}`}
          labelColor={AppColors.navy[500]}
        />
        <AppButton label="Confirm" onPress={onConfirm} />
      </div>
    </div>
  );
}
