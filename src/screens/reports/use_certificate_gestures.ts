// Pinch and double tap on the certificate's pages. Panning is the scroll container's own; the
// browser's pinch and double-tap zoom of the whole page are left off there (touch-action).
import { useRef } from "react";
import type { PointerEvent } from "react";
import { clampZoom, doubleTapZoom } from "./certificate_zoom";

/** A zoom to apply, kept still at a point of the scroll container's box. */
export type ZoomAt = (zoom: number, x: number, y: number) => void;

interface Point {
  x: number;
  y: number;
}

/**
 * Two taps make a double tap when they end less than 300 ms and less than 24 px apart; a finger
 * may also drift up to 24 px between press and lift and still tap.
 */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 24;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The gesture's state lives in refs, so a move changes it without a render and handlers made by a
 * later render carry on with it. `zoom` is a function so that they read the current value.
 */
export function useCertificateGestures(zoom: () => number, zoomAt: ZoomAt) {
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const pinched = useRef(false);
  const downAt = useRef<Point | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);

  const local = (event: PointerEvent<HTMLElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 1) {
      pinched.current = false;
      downAt.current = point;
    }
    const [a, b] = [...pointers.current.values()];
    if (pointers.current.size === 2 && a && b) {
      // Moves are measured from this start, not from the move before. The floor of 1 keeps that
      // division away from zero when both fingers land on one point.
      pinch.current = { distance: Math.max(1, distance(a, b)), zoom: zoom() };
      pinched.current = true;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, local(event));
    const [a, b] = [...pointers.current.values()];
    const start = pinch.current;
    if (start === null || !a || !b) return;
    // Fingers that began 100 px apart at zoom 1 and now stand 150 px apart give 1 * 150 / 100 =
    // 1.5, before clamping.
    const next = clampZoom((start.zoom * distance(a, b)) / start.distance);
    zoomAt(next, (a.x + b.x) / 2, (a.y + b.y) / 2);
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const point = local(event);
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // A tap is judged when the last finger lifts; a gesture that became a pinch, or a cancelled
    // pointer, is none.
    if (pointers.current.size > 0 || pinched.current || event.type !== "pointerup") return;
    const start = downAt.current;
    if (start === null || distance(start, point) > TAP_SLOP_PX) {
      lastTap.current = null;
      return;
    }
    const previous = lastTap.current;
    const now = event.timeStamp;
    if (
      previous &&
      now - previous.at < DOUBLE_TAP_MS &&
      distance(previous.point, point) < TAP_SLOP_PX
    ) {
      // Forgetting the pair makes a third quick tap start a new one instead of zooming again.
      lastTap.current = null;
      zoomAt(doubleTapZoom(zoom()), point.x, point.y);
    } else {
      lastTap.current = { at: now, point };
    }
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };
}
