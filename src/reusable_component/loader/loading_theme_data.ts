// Settings of the loading overlay.
import { Durations } from "../../utils/common/durations";

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface LoadingThemeFields {
  /** A tap on the overlay hides it; every overlay opened by `showLoading` has it off. */
  dismissOnTap: boolean;
  /** CSS colour of the dimmed layer. */
  barrierColor: string;
  indicatorColor: string;
  spacing: EdgeInsets;
  size: { readonly width: number; readonly height: number };
  /** Fade time of the overlay in milliseconds. */
  animationDuration: number;
  borderRadius: number;
}

const DEFAULTS: LoadingThemeFields = {
  dismissOnTap: true,
  barrierColor: "rgba(0, 0, 0, 0.54)",
  indicatorColor: "#ffffff",
  spacing: { top: 8, right: 8, bottom: 8, left: 8 },
  size: { width: 55, height: 55 },
  animationDuration: Durations.overlayFade,
  borderRadius: 8,
};

export class LoadingThemeData implements LoadingThemeFields {
  readonly dismissOnTap: boolean;
  readonly barrierColor: string;
  readonly indicatorColor: string;
  readonly spacing: EdgeInsets;
  readonly size: { readonly width: number; readonly height: number };
  readonly animationDuration: number;
  readonly borderRadius: number;

  constructor(fields: Partial<LoadingThemeFields> = {}) {
    const all = { ...DEFAULTS, ...fields };
    this.dismissOnTap = all.dismissOnTap;
    this.barrierColor = all.barrierColor;
    this.indicatorColor = all.indicatorColor;
    this.spacing = all.spacing;
    this.size = all.size;
    this.animationDuration = all.animationDuration;
    this.borderRadius = all.borderRadius;
  }

  /** A copy with `dismissOnTap` changed and the other settings kept. */
  copyWith({ dismissOnTap }: { dismissOnTap?: boolean }): LoadingThemeData {
    return new LoadingThemeData({ ...this, dismissOnTap: dismissOnTap ?? this.dismissOnTap });
  }
}
