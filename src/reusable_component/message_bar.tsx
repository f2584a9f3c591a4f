// A message bar on display: at the top, over everything, sliding in and out, swiped away vertically.
import { useLayoutEffect, useRef } from "react";
import type { MessageBarEntry } from "../utils/common/message_bar_stack";
import type { Observable } from "../utils/common/observable";
import { useObservable } from "../utils/common/use_observable";
import { textStyle } from "../utils/theme/text_styles";
import { MessageBarIconView } from "./message_bar_icons";
import "./message_bar.css";

/**
 * The typeof test comes first so that loading this module doesn't throw where there is no DOM.
 * Without popover support the attribute is left out and the bar shows as an ordinary element.
 */
const supportsPopover =
  typeof HTMLElement !== "undefined" && "showPopover" in HTMLElement.prototype;

/** Vertical travel in px after which a released swipe closes the bar. */
const SWIPE_TO_CLOSE = 24;

export function MessageBarView({
  entry,
  onClose,
}: {
  entry: MessageBarEntry;
  onClose: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The press being followed, null between swipes. It sits in a ref because moves only read it and
  // changing it needs no render.
  const swipe = useRef<{ pointerId: number; startY: number } | null>(null);
  const { bar, phase } = entry;

  useLayoutEffect(() => {
    // In the top layer the bar shows above open dialogs, like the overlay it is.
    const element = ref.current;
    if (element === null || !supportsPopover) return;
    element.showPopover();
    return () => {
      // The check skips the hide when the popover is no longer open by the time the bar unmounts.
      if (element.matches(":popover-open")) element.hidePopover();
    };
  }, []);

  const moveTo = (dy: number) => {
    // Written straight to the element, so following a finger renders nothing. At 0 the inline
    // value is removed and the stylesheet's own transform applies again.
    if (ref.current) ref.current.style.transform = dy === 0 ? "" : `translateY(${dy}px)`;
  };

  return (
    <div
      ref={ref}
      popover={supportsPopover ? "manual" : undefined}
      role={bar.kind === "error" ? "alert" : "status"}
      data-kind={bar.kind}
      data-phase={phase}
      className={`message-bar message-bar--${phase}`}
      onPointerDown={(event) => {
        swipe.current = { pointerId: event.pointerId, startY: event.clientY };
        // Capture keeps the move and release events coming to the bar after the pointer has left
        // it.
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        // Upward travel is free, downward stops at 40 px: from a press at 100, a pointer at 30
        // gives -70, one at 180 gives 40 instead of 80.
        if (swipe.current?.pointerId === event.pointerId)
          moveTo(Math.min(event.clientY - swipe.current.startY, 40));
      }}
      onPointerUp={(event) => {
        const start = swipe.current;
        swipe.current = null;
        if (start === null || start.pointerId !== event.pointerId) return;
        const dy = event.clientY - start.startY;
        moveTo(0);
        // Either direction counts: pressed at 100, a release at 76 closes the bar, one at 120
        // leaves it in place.
        if (Math.abs(dy) >= SWIPE_TO_CLOSE) onClose();
      }}
      onPointerCancel={() => {
        // A gesture taken over by the browser never closes the bar.
        swipe.current = null;
        moveTo(0);
      }}
    >
      {bar.showLeftBar ? (
        <span className="message-bar__accent" style={{ background: bar.accentColor }} />
      ) : null}
      <div className="message-bar__row">
        <MessageBarIconView icon={bar.icon} size={bar.iconSize} color={bar.accentColor} />
        <p className={`message-bar__text ${textStyle(14)}`}>{bar.text}</p>
      </div>
      {bar.progress ? <SyncProgress progress={bar.progress} /> : null}
    </div>
  );
}

function SyncProgress({ progress }: { progress: Observable<number> }) {
  const value = useObservable(progress);
  // No value yet means an amount unknown: the running fill shows and aria-valuenow is left out.
  // Otherwise the value is held within 0 to 1, so 0.25 fills 25% and 1.2 fills 100%.
  const share = value === undefined ? undefined : Math.min(1, Math.max(0, value));
  return (
    <div
      className="message-bar__progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={share === undefined ? undefined : Math.round(share * 100)}
    >
      <span
        className={
          share === undefined ? "message-bar__fill message-bar__fill--running" : "message-bar__fill"
        }
        style={share === undefined ? undefined : { width: `${share * 100}%` }}
      />
    </div>
  );
}
