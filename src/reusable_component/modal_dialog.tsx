// The <dialog> under every alert, dialog and sheet: modal, in the top layer, closed only on purpose.
import { useEffect, useLayoutEffect, useRef } from "react";
import type { KeyboardEvent, ReactNode } from "react";
import { focusQuietly, focusTargetIn } from "./screen_focus";
import "./modal_dialog.css";

const FOCUSABLE =
  "button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex='-1'])";

/**
 * Tab from the last control goes on to the first, Shift+Tab from the first to the last: the
 * browser would otherwise move the focus out of the page.
 */
function keepFocusWithin(event: KeyboardEvent<HTMLDialogElement>): void {
  if (event.key !== "Tab") return;
  const controls = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (control) => control.getClientRects().length > 0,
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  const outside = !event.currentTarget.contains(active) || active === event.currentTarget;
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

export interface ModalDialogProps {
  /** A tap outside the content or the Escape key closes it. */
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  readonly className?: string;
  readonly ariaLabel?: string;
  readonly children: ReactNode;
}

export function ModalDialog({
  dismissible,
  onDismiss,
  className,
  ariaLabel,
  children,
}: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const latest = useRef({ dismissible, onDismiss });
  const pressStartedOutside = useRef(false);

  useEffect(() => {
    latest.current = { dismissible, onDismiss };
  });

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    let mounted = true;
    if (!dialog.open) {
      dialog.showModal();
      // The browser focuses the first control; a dialog is entered at its title instead (or at
      // its field for typing). Closing gives the focus back to what opened it.
      const target = focusTargetIn(dialog);
      if (target) focusQuietly(target);
    }
    const onCancel = (event: Event) => {
      event.preventDefault();
      if (latest.current.dismissible) latest.current.onDismiss();
    };
    // The browser may close a modal dialog on its own (repeated Escape); it stays until we remove it.
    const onClose = () => {
      if (mounted && dialog.isConnected && !dialog.open) dialog.showModal();
    };
    dialog.addEventListener("cancel", onCancel);
    dialog.addEventListener("close", onClose);
    return () => {
      mounted = false;
      dialog.removeEventListener("cancel", onCancel);
      dialog.removeEventListener("close", onClose);
      if (dialog.open) dialog.close();
    };
  }, []);

  return (
    <dialog
      ref={ref}
      className={["modal-dialog", className].filter(Boolean).join(" ")}
      aria-label={ariaLabel}
      onKeyDown={keepFocusWithin}
      onPointerDown={(event) => {
        pressStartedOutside.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        const outside = event.target === event.currentTarget && pressStartedOutside.current;
        pressStartedOutside.current = false;
        if (outside && latest.current.dismissible) latest.current.onDismiss();
      }}
    >
      {children}
    </dialog>
  );
}
