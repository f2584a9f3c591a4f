// The modal bottom sheet: dragged by its handle between its opening and largest height, closed by a
// drag down or a tap outside.
import { useLayoutEffect, useRef } from "react";
import type { ReactNode } from "react";
import { ModalDialog } from "./modal_dialog";
import { sheetRelease } from "./bottom_sheet_drag";
import "./bottom_sheet.css";

export interface BottomSheetProps {
  /** Opening height as a share of the screen height; undefined: the content's height. */
  readonly initialHeight: number | undefined;
  /** Largest height as a share of the screen height. */
  readonly maxHeight: number;
  /**
   * When false, a release never closes the sheet: sheetRelease returns a height to settle at
   * instead.
   */
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/**
 * One drag of the handle, from pointer down to up or cancel. It lives in a ref, so moves change it
 * without a render.
 */
interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startHeight: number;
  lastY: number;
  lastTime: number;
  /**
   * Pixels per millisecond between the last two pointer events, positive when moving down, as
   * sheetRelease expects.
   */
  velocity: number;
}

export function BottomSheet({
  initialHeight,
  maxHeight,
  dismissible,
  onDismiss,
  children,
}: BottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  // Measured in pixels after layout; a release or a cancelled drag returns the sheet to it.
  const openingHeight = useRef(0);
  const drag = useRef<Drag | null>(null);

  const screenHeight = () => window.innerHeight;
  // Writes the height straight to the element, so dragging causes no render; undefined clears it
  // and the content decides again.
  const setHeight = (px: number | undefined) => {
    if (panel.current) panel.current.style.height = px === undefined ? "" : `${px}px`;
  };

  // A layout effect runs before the browser paints, so the sheet is not first shown at its
  // content's height.
  useLayoutEffect(() => {
    const element = panel.current;
    if (element === null) return;
    // Shares of 0.5 and 0.9 on an 800 px screen give 400 px; an opening share above the largest is
    // cut to the largest.
    if (initialHeight !== undefined) setHeight(Math.min(initialHeight, maxHeight) * screenHeight());
    // Read from the element after the height is set, which also covers a sheet sized by its
    // content.
    openingHeight.current = element.getBoundingClientRect().height;
  }, [initialHeight, maxHeight]);

  return (
    <ModalDialog className="bottom-sheet" dismissible={dismissible} onDismiss={onDismiss}>
      <div
        ref={panel}
        className="bottom-sheet__panel"
        style={{ maxHeight: `${maxHeight * 100}dvh` }}
      >
        <div
          className="bottom-sheet__handle"
          aria-hidden="true"
          onPointerDown={(event) => {
            const height = panel.current?.getBoundingClientRect().height ?? 0;
            drag.current = {
              pointerId: event.pointerId,
              startY: event.clientY,
              startHeight: height,
              lastY: event.clientY,
              lastTime: event.timeStamp,
              velocity: 0,
            };
            // With the pointer captured, moves and the release still reach the handle once the
            // finger has left it.
            event.currentTarget.setPointerCapture(event.pointerId);
            panel.current?.classList.add("bottom-sheet__panel--dragging");
          }}
          onPointerMove={(event) => {
            const current = drag.current;
            // Events of a second finger are ignored.
            if (current === null || current.pointerId !== event.pointerId) return;
            // At least 1 ms, so two events with the same time stamp do not divide by zero.
            const elapsed = Math.max(1, event.timeStamp - current.lastTime);
            current.velocity = (event.clientY - current.lastY) / elapsed;
            current.lastY = event.clientY;
            current.lastTime = event.timeStamp;
            // Moving down shrinks the sheet: from 400 px, a finger going from y 500 to 560 wants
            // 340 px. The next line keeps that between 0 and the largest height.
            const wanted = current.startHeight - (event.clientY - current.startY);
            setHeight(Math.max(0, Math.min(wanted, maxHeight * screenHeight())));
          }}
          onPointerUp={(event) => {
            const current = drag.current;
            if (current === null || current.pointerId !== event.pointerId) return;
            drag.current = null;
            panel.current?.classList.remove("bottom-sheet__panel--dragging");
            const height = panel.current?.getBoundingClientRect().height ?? 0;
            const outcome = sheetRelease({
              height,
              openingHeight: openingHeight.current,
              maxHeight: maxHeight * screenHeight(),
              velocity: current.velocity,
              dismissible,
            });
            // Closing is left to the owner through onDismiss; otherwise the sheet goes to its
            // opening or largest height.
            if (outcome.close) onDismiss();
            else setHeight(outcome.height);
          }}
          onPointerCancel={() => {
            // A cancelled drag is not judged by speed or position.
            drag.current = null;
            panel.current?.classList.remove("bottom-sheet__panel--dragging");
            setHeight(openingHeight.current);
          }}
        >
          <span className="bottom-sheet__grabber" />
        </div>
        <div className="bottom-sheet__content">{children}</div>
      </div>
    </ModalDialog>
  );
}
