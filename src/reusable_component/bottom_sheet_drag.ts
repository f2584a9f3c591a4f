// Where a bottom sheet goes when the finger lets go of it.

/** Downward speed (px per ms) that closes the sheet whatever its height. */
const FLING_VELOCITY = 0.8;
/** Share of the opening height below which a release closes the sheet. */
const CLOSE_BELOW = 0.7;

export interface SheetReleaseInput {
  readonly height: number;
  readonly openingHeight: number;
  readonly maxHeight: number;
  /** Positive when moving down. */
  readonly velocity: number;
  readonly dismissible: boolean;
}

export type SheetReleaseOutcome =
  { readonly close: true } | { readonly close: false; readonly height: number };

export function sheetRelease(input: SheetReleaseInput): SheetReleaseOutcome {
  const { height, openingHeight, maxHeight, velocity, dismissible } = input;
  if (height < openingHeight) {
    const shouldClose = velocity > FLING_VELOCITY || height < openingHeight * CLOSE_BELOW;
    return shouldClose && dismissible ? { close: true } : { close: false, height: openingHeight };
  }
  // Above the opening height it settles at whichever end is nearer, or where a fling points.
  if (velocity > FLING_VELOCITY) return { close: false, height: openingHeight };
  if (velocity < -FLING_VELOCITY) return { close: false, height: maxHeight };
  const nearerTop = height - openingHeight > maxHeight - height;
  return { close: false, height: nearerTop ? maxHeight : openingHeight };
}
