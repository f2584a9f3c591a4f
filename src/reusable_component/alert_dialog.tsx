// The standard alert: an optional title, a message and a row of text buttons.
import { useId } from "react";
import type { AlertOptions, CloseOverlay } from "../utils/common/navigator";
import { textStyle } from "../utils/theme/text_styles";
import { ModalDialog } from "./modal_dialog";
import "./alert_dialog.css";

export interface AlertDialogProps {
  readonly options: AlertOptions;
  readonly dismissible: boolean;
  /**
   * Receives the pressed action's value, or undefined on dismissal, so an action whose value is
   * undefined looks the same to the opener as a dismissal.
   */
  readonly close: CloseOverlay<unknown>;
}

/**
 * A missing or empty title drops both the heading and aria-labelledby, so the label never points
 * at an element that is not there; the message always describes the dialog.
 */
export function AlertDialog({ options, dismissible, close }: AlertDialogProps) {
  // Generated ids keep two alerts on the page at once from sharing a label or description.
  const titleId = useId();
  const messageId = useId();
  return (
    <ModalDialog
      className="alert-dialog"
      dismissible={dismissible}
      onDismiss={() => close(undefined)}
    >
      <div
        className="alert-dialog__panel"
        role="alertdialog"
        aria-labelledby={options.title ? titleId : undefined}
        aria-describedby={messageId}
      >
        {options.title ? (
          <h2 id={titleId} className={`alert-dialog__title ${textStyle(20, "bold")}`}>
            {options.title}
          </h2>
        ) : null}
        <p id={messageId} className={`alert-dialog__message ${textStyle(16)}`}>
          {options.message}
        </p>
        <div className="alert-dialog__actions">
          {options.actions.map((action, index) => (
            <button
              key={`${index}-${action.label}`}
              type="button"
              className={`alert-dialog__action ${textStyle(16, "semiBold")}`}
              style={action.color ? { color: action.color } : undefined}
              onClick={() => {
                // The dialog is told to close before onPress runs, so a screen or dialog opened by
                // onPress comes after this one's close call.
                close(action.value);
                action.onPress?.();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </ModalDialog>
  );
}
