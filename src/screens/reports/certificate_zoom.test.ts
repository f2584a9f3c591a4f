/*
 * Checks the zoom arithmetic as plain functions, without rendering a page: a step outwards at
 * either bound stays there, and 1.7, as a pinch may leave it, goes to the neighbouring steps 2 and
 * 1.5 rather than by a fixed amount.
 */
import { describe, expect, it } from "vitest";
import { clampZoom, doubleTapZoom, steppedZoom, zoomText } from "./certificate_zoom";

describe("certificate zoom", () => {
  it.each([
    [1, 1, 1.5],
    [1.5, 1, 2],
    [1.7, 1, 2],
    [4, 1, 4],
    [2, -1, 1.5],
    [1.7, -1, 1.5],
    [1, -1, 1],
  ] as const)("from %d, a step of %d goes to %d", (zoom, direction, next) => {
    expect(steppedZoom(zoom, direction)).toBe(next);
  });

  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
  ])("keeps a pinch at %d within the bounds: %d", (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });

  it("doubles the fitted page on a double tap, and goes back to it from any zoom", () => {
    expect(doubleTapZoom(1)).toBe(2);
    expect(doubleTapZoom(3)).toBe(1);
    expect(zoomText(1.5)).toBe("150 %");
  });
});
