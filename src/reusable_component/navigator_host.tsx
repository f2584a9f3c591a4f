// The shell's host of the navigator: the screen stack, the dialogs and sheets over it, and the message bars.
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import type { OverlayEntry, ScreenEntry } from "../utils/common/navigator";
import { connectSystemBack } from "../utils/common/system_back";
import { useObservable } from "../utils/common/use_observable";
import { AlertDialog } from "./alert_dialog";
import { AppDialog } from "./app_dialog";
import { ConfirmationDialog } from "./confirmation_dialog";
import { BottomSheet } from "./bottom_sheet";
import { MessageBarView } from "./message_bar";
import type { ScreenSource } from "./screen_preloading";
import {
  loadScreens,
  preloadScreen,
  preloadScreensOpenedFrom,
  screensReady,
} from "./screen_preloading";
import { ScreenSlot } from "./screen_slot";
import "./navigator_host.css";
import { Ports } from "../utils/common/service_keys";
import { MyConnectivity } from "../utils/helpers/connectivity";
import { useNavigator, useOptionalService, useService } from "./app_scope";

const NO_SCREENS: readonly ScreenEntry[] = [];

export interface NavigatorHostProps {
  /** The screens the stack draws, handed down by the app shell. */
  readonly screens: ScreenSource;
  readonly children?: ReactNode;
}

/**
 * Draws the app navigator's stack with the app shell's `screens`; `children` lie beneath the
 * screens (the browser-test harness).
 */
export function NavigatorHost({ screens: source, children }: NavigatorHostProps) {
  const navigator = useNavigator();
  const appLifecycle = useService(Ports.appLifecycle);
  const reports = useOptionalService(MyConnectivity)?.myStream;
  const state = useObservable(navigator.state);
  const bars = useObservable(navigator.messageBars.entries) ?? [];
  const wanted = state?.screens ?? NO_SCREENS;
  const screens = useScreensWhenReady(source, wanted);
  const top = screens.at(-1);
  // The first screen appears without the entry animation; later pushes slide in.
  const firstScreenId = useRef<number | undefined>(undefined);
  firstScreenId.current ??= screens[0]?.id;
  // The top screen of the frame before: a screen pushed over it slides in, a replacement does not.
  const shownTopId = useRef<number | undefined>(undefined);

  useEffect(() => connectSystemBack(navigator, appLifecycle), [navigator, appLifecycle]);
  useEffect(
    () => navigator.setScreenFetcher((name) => preloadScreen(source, name)),
    [navigator, source],
  );
  useEffect(() => {
    shownTopId.current = top?.id;
  }, [top?.id]);
  const topRoute = top?.route.name;
  useEffect(
    () => (topRoute ? preloadScreensOpenedFrom(source, topRoute, reports) : undefined),
    [source, topRoute, reports],
  );

  return (
    <div className="navigator-host">
      {children}
      {screens.map((entry, index) => (
        <ScreenSlot
          key={entry.id}
          screen={source.screenOf(entry.route.name)}
          entry={entry}
          isTop={index === screens.length - 1}
          busy={screens !== wanted}
          animate={
            index > 0 &&
            entry.id !== firstScreenId.current &&
            screens[index - 1]?.id === shownTopId.current
          }
        />
      ))}
      {(state?.overlays ?? []).map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
      {bars.map((entry) => (
        <MessageBarView
          key={entry.id}
          entry={entry}
          onClose={() => navigator.messageBars.close(entry.id)}
        />
      ))}
    </div>
  );
}

/**
 * The screens to draw: `wanted` once the code of each of its screens is there; until then the
 * screens drawn before, so the current screen stays up while the next one's code loads.
 */
function useScreensWhenReady(
  source: ScreenSource,
  wanted: readonly ScreenEntry[],
): readonly ScreenEntry[] {
  const [shown, setShown] = useState(wanted);
  const ready = screensReady(source, wanted);
  if (ready && shown !== wanted) setShown(wanted);
  useEffect(() => {
    if (ready) return;
    let current = true;
    // A screen whose code failed to come is drawn anyway: its slot says it could not be shown.
    void loadScreens(source, wanted).then(() => {
      if (current) setShown(wanted);
    });
    return () => {
      current = false;
    };
  }, [source, wanted, ready]);
  return ready ? wanted : shown;
}

function OverlayView({ overlay }: { overlay: OverlayEntry }) {
  const dismiss = () => overlay.close(undefined);
  switch (overlay.kind) {
    case "alert":
      return (
        <AlertDialog
          options={overlay.options}
          dismissible={overlay.dismissible}
          close={overlay.close}
        />
      );
    case "confirmation":
      return <ConfirmationDialog options={overlay.options} close={overlay.close} />;
    case "dialog":
      return (
        <AppDialog
          fullScreen={overlay.fullScreen}
          dismissible={overlay.dismissible}
          onDismiss={dismiss}
        >
          {overlay.render(overlay.close)}
        </AppDialog>
      );
    case "sheet":
      return (
        <BottomSheet
          initialHeight={overlay.initialHeight}
          maxHeight={overlay.maxHeight}
          dismissible={overlay.dismissible}
          onDismiss={dismiss}
        >
          {overlay.render(overlay.close)}
        </BottomSheet>
      );
  }
}
