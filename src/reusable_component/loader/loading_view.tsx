// One open overlay: the indicator centred on a full-screen dimmed layer that takes every touch.
import type { ReactNode } from "react";
import { useObservable } from "../../utils/common/use_observable";
import { ModalDialog } from "../modal_dialog";
import type { LoadingThemeData } from "./loading_theme_data";
import { useLoadingTheme } from "./loading_theme";
import type { LoadingViewState } from "./overlay_layer";
import "./loading.css";

export type LoadingIndicatorBuilder = (theme: LoadingThemeData) => ReactNode;

export interface LoadingViewProps {
  readonly view: LoadingViewState;
  readonly indicator: LoadingIndicatorBuilder;
  /** Hides the overlay; used only when the theme lets a tap dismiss it. */
  readonly onTapDismiss: () => void;
}

export function LoadingView({ view, indicator, onTapDismiss }: LoadingViewProps) {
  const theme = useLoadingTheme();
  const visible = useObservable(view.visible) ?? false;
  return (
    <ModalDialog
      className="loading-view"
      dismissible={false}
      onDismiss={onTapDismiss}
      ariaLabel="Loading"
    >
      <div
        className="loading-view__barrier"
        data-visible={visible}
        style={{
          background: theme.barrierColor,
          opacity: visible ? 1 : 0,
          transitionDuration: `${theme.animationDuration}ms`,
        }}
        aria-busy="true"
        onClick={theme.dismissOnTap ? onTapDismiss : undefined}
      >
        {indicator(theme)}
      </div>
    </ModalDialog>
  );
}
