// A dialog whose content the caller draws: centred, or filling the whole screen.
import type { ReactNode } from "react";
import { ModalDialog } from "./modal_dialog";
import "./app_dialog.css";

export interface AppDialogProps {
  readonly fullScreen: boolean;
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

export function AppDialog({ fullScreen, dismissible, onDismiss, children }: AppDialogProps) {
  return (
    <ModalDialog
      className={fullScreen ? "app-dialog app-dialog--full" : "app-dialog"}
      dismissible={dismissible}
      onDismiss={onDismiss}
    >
      {children}
    </ModalDialog>
  );
}
