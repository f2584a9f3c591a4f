// Geometry of the free-form crop box and of the cropped output, free of any view.

export interface Size {
  width: number;
  height: number;
}

export interface Area extends Size {
  x: number;
  y: number;
}

/** Which edge or corner of the crop box is dragged. */
export type CropHandle = "n" | "s" | "e" | "w" | "ne" | "nw" | "se" | "sw";

/** The smallest crop box side, in screen pixels, so the box can still be grabbed. */
export const minCropSide = 48;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** The crop box kept between the smallest side and `bounds`. */
export function fitCropBox(box: Size, bounds: Size): Size {
  return {
    width: clamp(box.width, minCropSide, bounds.width),
    height: clamp(box.height, minCropSide, bounds.height),
  };
}

/**
 * The box after dragging `handle` by (dx, dy) from `start`. The box stays centred (the image
 * moves under it), so an edge moved by d changes the side by 2d.
 */
export function resizeCropBox(
  start: Size,
  handle: CropHandle,
  dx: number,
  dy: number,
  bounds: Size,
): Size {
  const horizontal = handle.includes("e") ? 1 : handle.includes("w") ? -1 : 0;
  const vertical = handle.includes("s") ? 1 : handle.includes("n") ? -1 : 0;
  return fitCropBox(
    {
      width: start.width + 2 * dx * horizontal,
      height: start.height + 2 * dy * vertical,
    },
    bounds,
  );
}

/** Where the box may grow: the shown image (at its zoom) within the free part of the view. */
export function cropBounds(shownImage: Size, zoom: number, view: Size, margin: number): Size {
  return {
    width: Math.min(shownImage.width * zoom, view.width - 2 * margin),
    height: Math.min(shownImage.height * zoom, view.height - 2 * margin),
  };
}

/** The box the cropper opens with: most of the shown image. */
export function initialCropBox(bounds: Size): Size {
  return fitCropBox({ width: bounds.width * 0.9, height: bounds.height * 0.9 }, bounds);
}

/** A part of the picked image and the size it is drawn at in the output. */
export interface OutputPlan {
  source: Area;
  output: Size;
}

/**
 * The whole-pixel part of an image of `natural` size to keep, and the output size: the part's
 * own size, scaled down only when it would pass `maxPixels` (the largest canvas a phone draws).
 */
export function outputPlan(area: Area, natural: Size, maxPixels: number): OutputPlan {
  const x = clamp(Math.round(area.x), 0, natural.width - 1);
  const y = clamp(Math.round(area.y), 0, natural.height - 1);
  const width = clamp(Math.round(area.width), 1, natural.width - x);
  const height = clamp(Math.round(area.height), 1, natural.height - y);
  const scale = Math.min(1, Math.sqrt(maxPixels / (width * height)));
  return {
    source: { x, y, width, height },
    output: {
      width: Math.max(1, Math.floor(width * scale)),
      height: Math.max(1, Math.floor(height * scale)),
    },
  };
}
