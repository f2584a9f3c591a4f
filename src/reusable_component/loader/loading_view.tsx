// One open overlay: the indicator centred on a full-screen dimmed layer that takes every touch
// until it starts to fade out.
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
  const leaving = useObservable(view.leaving) ?? false;
  const fade = `${theme.animationDuration}ms`;
  // While it fades out the screen below already takes input: a modal dialog would swallow the
  // first keys typed into a field that has just shown (the focus cannot reach it).
  if (leaving) {
    return (
      <div className="loading-view loading-view--leaving" aria-hidden="true">
        <div
          className="loading-view__barrier"
          data-visible={false}
          style={{ background: theme.barrierColor, opacity: 0, animationDuration: fade }}
        >
          {indicator(theme)}
        </div>
      </div>
    );
  }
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
          transitionDuration: fade,
        }}
        aria-busy="true"
        onClick={theme.dismissOnTap ? onTapDismiss : undefined}
      >
        {indicator(theme)}
      </div>
    </ModalDialog>
  );
}
