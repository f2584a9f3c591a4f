// The shell's host of the navigator: the screen stack, the dialogs and sheets over it, and the message bars.
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { kNavigatorKey } from "../utils/common/navigator";
import type { OverlayEntry } from "../utils/common/navigator";
import { connectSystemBack } from "../utils/common/system_back";
import { useObservable } from "../utils/common/use_observable";
import { AlertDialog } from "./alert_dialog";
import { AppDialog } from "./app_dialog";
import { BottomSheet } from "./bottom_sheet";
import { MessageBarView } from "./message_bar";
import { fetchScreen, ScreenSlot, type ScreenDrawnListener } from "./screen_slot";
import "./navigator_host.css";
import { Ports } from "../utils/common/service_keys";
import { sl } from "../utils/common/service_locator";

/**
 * Draws the stack of `kNavigatorKey`; `children` lie beneath the screens (the browser-test
 * harness); `onScreenDrawn` hears of each screen once it has been drawn.
 */
export function NavigatorHost({
  children,
  onScreenDrawn,
}: {
  children?: ReactNode;
  onScreenDrawn?: ScreenDrawnListener;
}) {
  const state = useObservable(kNavigatorKey.state);
  const bars = useObservable(kNavigatorKey.messageBars.entries) ?? [];
  // The first screen appears without the entry animation; later pushes slide in.
  const firstScreenId = useRef<number | undefined>(undefined);
  const screens = state?.screens ?? [];
  firstScreenId.current ??= screens[0]?.id;

  useEffect(() => connectSystemBack(kNavigatorKey, sl.get(Ports.appLifecycle)), []);
  useEffect(() => kNavigatorKey.setScreenFetcher(fetchScreen), []);

  return (
    <div className="navigator-host">
      {children}
      {screens.map((entry, index) => (
        <ScreenSlot
          key={entry.id}
          entry={entry}
          isTop={index === screens.length - 1}
          animate={entry.id !== firstScreenId.current && index > 0}
          onDrawn={onScreenDrawn}
        />
      ))}
      {(state?.overlays ?? []).map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
      {bars.map((entry) => (
        <MessageBarView
          key={entry.id}
          entry={entry}
          onClose={() => kNavigatorKey.messageBars.close(entry.id)}
        />
      ))}
    </div>
  );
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
