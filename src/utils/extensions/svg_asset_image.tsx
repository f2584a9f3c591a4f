// Draws a vector icon from the app's assets, optionally tinted with one colour.
import type { CSSProperties, ReactElement } from "react";
import { assetUrl } from "./asset_url";

type SvgFit = "contain" | "cover" | "fill" | "none";

export interface SvgAssetImageOptions {
  width?: number | string;
  height?: number | string;
  /** Paints every visible part of the icon in this colour (the icon's shape is kept). */
  colorFilter?: string;
  /** How the icon fills its box; by default it fits inside with its aspect ratio kept. */
  fit?: SvgFit;
  /** Text for assistive technology; without it the icon is decorative. */
  label?: string;
  className?: string;
}

const maskSize: Record<SvgFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
};

const defaultTintedSize = 24;

function cssLength(value: number | string | undefined): string | undefined {
  return typeof value === "number" ? `${value}px` : value;
}

/** The icon at `path` (e.g. "assets/icons/calendar.svg") as an element of the given box. */
export function svgAssetImage(path: string, options: SvgAssetImageOptions = {}): ReactElement {
  const { width, height, colorFilter, fit = "contain", label, className } = options;
  const url = assetUrl(path);
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };

  if (colorFilter === undefined) {
    return (
      <img
        src={url}
        alt={label ?? ""}
        aria-hidden={label ? undefined : true}
        width={typeof width === "number" ? width : undefined}
        height={typeof height === "number" ? height : undefined}
        className={className}
        draggable={false}
        style={{ width: cssLength(width), height: cssLength(height), objectFit: fit }}
      />
    );
  }

  // A single-colour tint: the icon becomes the mask of a box filled with the colour.
  const boxWidth = cssLength(width ?? height ?? defaultTintedSize);
  const boxHeight = cssLength(height ?? width ?? defaultTintedSize);
  const mask = `url("${url}") center / ${maskSize[fit]} no-repeat`;
  const style: CSSProperties = {
    display: "inline-block",
    flex: "none",
    width: boxWidth,
    height: boxHeight,
    backgroundColor: colorFilter,
    mask,
    WebkitMask: mask,
  };
  return <span {...a11y} className={className} style={style} />;
}
