// The certificate viewer's zoom: steps for the + and − buttons, and the bounds of a pinch. 1 is
// the page fitted to the screen's width.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const STEPS = [1, 1.5, 2, 3, 4];

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The next step up (+) or down (−) from `zoom`, which may lie between steps after a pinch. */
export function steppedZoom(zoom: number, direction: 1 | -1): number {
  const next =
    direction > 0
      ? STEPS.find((step) => step > zoom + 0.01)
      : STEPS.findLast((step) => step < zoom - 0.01);
  return next ?? clampZoom(zoom);
}

/** A double tap goes to twice the width, and from any zoom back to the fitted page. */
export function doubleTapZoom(zoom: number): number {
  return zoom > MIN_ZOOM + 0.01 ? MIN_ZOOM : 2;
}

/** "150 %". */
export function zoomText(zoom: number): string {
  return `${Math.round(zoom * 100)} %`;
}
