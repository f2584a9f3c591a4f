// The question asked before logging out or removing the account: a title, a message, "Cancel" and
// the red action. When answers wait unsent it tells so first and offers to send them there; answers
// the service refused are told of, with nothing to send.
import { useEffect, useId, useRef, useState } from "react";
import type { CloseOverlay, ConfirmationOptions } from "../utils/common/navigator";
import { textStyle } from "../utils/theme/text_styles";
import { ModalDialog } from "./modal_dialog";
import "./alert_dialog.css";
import "./confirmation_dialog.css";

export interface ConfirmationDialogProps {
  /**
   * Its unsent part only seeds the dialog's own state, so a changed options object later alters
   * the title, message and action label but not the warning or the outcome.
   */
  readonly options: ConfirmationOptions;
  /**
   * Receives true only from the red action; "Cancel" and dismissing the dialog both answer false.
   */
  readonly close: CloseOverlay<unknown>;
}

export function ConfirmationDialog({ options, close }: ConfirmationDialogProps) {
  const titleId = useId();
  const messageId = useId();
  // Kept as state because sending replaces it: the value that sendNow resolves to takes over the
  // warning, the outcome line and the "Send now" button together.
  const [unsent, setUnsent] = useState(options.unsent);
  const [sending, setSending] = useState(false);
  // A ref rather than state, so the callback of a pending send reads the present value and not the
  // one captured when it was started.
  const open = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef: in development, React's strict mode runs the cleanup and then
    // the effect again on mount, which would otherwise leave the ref false and every send result
    // ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const sendNow = () => {
    if (unsent?.sendNow === undefined || sending) return;
    setSending(true);
    void unsent.sendNow().then((next) => {
      // "Cancel" stays enabled during a send, so the dialog may be gone by the time the send
      // settles. Closing does not stop the send; its result is just not shown here.
      if (!open.current) return;
      // With undefined the whole notice goes; with an outcome but no sendNow the text stays and
      // the button disappears.
      setUnsent(next);
      setSending(false);
    });
  };

  const action = `alert-dialog__action ${textStyle(16, "semiBold")}`;
  return (
    <ModalDialog
      className="alert-dialog confirmation-dialog"
      dismissible
      onDismiss={() => close(false)}
    >
      <div
        className="alert-dialog__panel confirmation-dialog__panel"
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        aria-busy={sending || undefined}
      >
        <h2 id={titleId} className={`alert-dialog__title ${textStyle(20, "bold")}`}>
          {options.title}
        </h2>
        <div id={messageId}>
          {unsent ? (
            <p className={`confirmation-dialog__warning ${textStyle(16, "semiBold")}`}>
              {unsent.warning}
            </p>
          ) : null}
          <p className={`alert-dialog__message ${textStyle(16)}`}>{options.message}</p>
          {unsent?.outcome ? (
            <p className={`confirmation-dialog__outcome ${textStyle(14)}`} role="status">
              {unsent.outcome}
            </p>
          ) : null}
        </div>
        <div className="alert-dialog__actions">
          {unsent?.sendNow ? (
            <button type="button" className={action} disabled={sending} onClick={sendNow}>
              {sending ? "Sending…" : "Send now"}
            </button>
          ) : null}
          <button type="button" className={action} onClick={() => close(false)}>
            Cancel
          </button>
          <button
            type="button"
            className={`${action} confirmation-dialog__confirm`}
            disabled={sending}
            onClick={() => close(true)}
          >
            {options.actionLabel}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
