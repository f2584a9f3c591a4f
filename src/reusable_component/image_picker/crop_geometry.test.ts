/*
 * Pins the crop arithmetic with plain numbers, without a view: how a drag changes the box, how far
 * the box may grow, and which whole pixels of the photo are kept and at what size. The resizing
 * cases share one 200 by 200 box within 300 by 400, so each expected size follows from the drag
 * alone.
 */
import { describe, expect, it } from "vitest";
import {
  cropBounds,
  initialCropBox,
  minCropSide,
  outputPlan,
  resizeCropBox,
} from "./crop_geometry";
import type { CropHandle, Size } from "./crop_geometry";

const bounds: Size = { width: 300, height: 400 };
const start: Size = { width: 200, height: 200 };

describe("resizeCropBox", () => {
  it.each<[CropHandle, number, number, Size]>([
    ["e", 10, 99, { width: 220, height: 200 }],
    ["w", 10, 0, { width: 180, height: 200 }],
    ["s", 0, 15, { width: 200, height: 230 }],
    ["n", 0, 15, { width: 200, height: 170 }],
    ["se", 20, 20, { width: 240, height: 240 }],
    ["nw", 20, -30, { width: 160, height: 260 }],
    ["e", 500, 0, { width: 300, height: 200 }],
    ["n", 0, 500, { width: 200, height: minCropSide }],
  ])("dragging %s by (%d, %d) gives %o", (handle, dx, dy, expected) => {
    // Each pixel dragged counts twice: "nw" by (20, -30) gives 200 - 40 and 200 + 60. The last two
    // rows would reach 1200 and -800 without the limits.
    expect(resizeCropBox(start, handle, dx, dy, bounds)).toEqual(expected);
  });
});

describe("crop bounds", () => {
  it("grow with the zoom up to the free part of the view", () => {
    const shown = { width: 360, height: 240 };
    const view = { width: 392, height: 600 };
    expect(cropBounds(shown, 1, view, 16)).toEqual({ width: 360, height: 240 });
    // The free part is 392 - 32 = 360 by 600 - 32 = 568, so the zoomed width of 720 is held at 360
    // while the height of 480 fits.
    expect(cropBounds(shown, 2, view, 16)).toEqual({ width: 360, height: 480 });
  });

  it("open with most of the shown image", () => {
    expect(initialCropBox({ width: 300, height: 200 })).toEqual({ width: 270, height: 180 });
  });
});

describe("outputPlan", () => {
  const photo = { width: 4000, height: 3000 };

  it("keeps the cropped part at its own size", () => {
    expect(
      outputPlan({ x: 100.4, y: 50.6, width: 1200.2, height: 800.5 }, photo, 16_777_216),
    ).toEqual({
      source: { x: 100, y: 51, width: 1200, height: 801 },
      output: { width: 1200, height: 801 },
    });
  });

  it("keeps the part within the image", () => {
    const plan = outputPlan({ x: -3, y: 2990, width: 5000, height: 40 }, photo, 16_777_216);
    // Only 10 of the 3000 rows lie below y = 2990, so the height of 40 is cut to 10.
    expect(plan.source).toEqual({ x: 0, y: 2990, width: 4000, height: 10 });
  });

  it("scales a part larger than the canvas limit down, keeping its shape", () => {
    const plan = outputPlan(
      { x: 0, y: 0, width: 8000, height: 6000 },
      { width: 8000, height: 6000 },
      12_000_000,
    );
    // The scale is the square root of 12,000,000 / 48,000,000, which is 0.5, so the output is 4000
    // by 3000.
    expect(plan.output.width * plan.output.height).toBeLessThanOrEqual(12_000_000);
    expect(plan.output.width / plan.output.height).toBeCloseTo(8000 / 6000, 2);
    expect(plan.source).toEqual({ x: 0, y: 0, width: 8000, height: 6000 });
  });
});
