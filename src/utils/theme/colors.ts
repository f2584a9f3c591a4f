// The product's colour words and their shades, for code that sets colours inline.
// The same values are the CSS custom properties of theme.css (kept in step by a test).

export type Shade = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type Swatch = Readonly<Record<Shade, string>>;

export const navy: Swatch = {
  100: "#D9DDF0",
  200: "#A9B2DE",
  300: "#7683CA",
  400: "#4659B8",
  500: "#323F84",
  600: "#2A356F",
  700: "#202955",
  800: "#181E3F",
  900: "#0E1225",
};

const amber: Swatch = {
  100: "#FBEACE",
  200: "#F9DCAC",
  300: "#F6CB86",
  400: "#F4BD66",
  500: "#F3B041",
  600: "#E5930F",
  700: "#A76C0B",
  800: "#6E4707",
  900: "#301F03",
};

export const red: Swatch = {
  100: "#F6D3D6",
  200: "#F0ABB2",
  300: "#E9848E",
  400: "#E25E6B",
  500: "#DB3545",
  600: "#BA2030",
  700: "#8A1824",
  800: "#5B1017",
  900: "#2B080B",
};

export const charcoal: Swatch = {
  100: "#EDEDED",
  200: "#BABABA",
  300: "#878787",
  400: "#545454",
  500: "#212121",
  600: "#191919",
  700: "#121212",
  800: "#0A0A0A",
  900: "#020202",
};

const grey: Swatch = {
  100: "#E5E5E5",
  200: "#CBCBCB",
  300: "#B2B2B2",
  400: "#989898",
  500: "#808080",
  600: "#666666",
  700: "#4D4D4D",
  800: "#333333",
  900: "#1A1A1A",
};

export const AppColors = {
  navy,
  amber,
  red,
  charcoal,
  grey,
  /** A correct answer. */
  green: "#5CB75C",
  /** Link-like text. */
  blue: "#007FFD",
  /** Card border of the practice report. */
  slate: "#5A6162",
  /** Dividers and idle input borders. */
  hairline: "#E5E9F0",
  white: "#FFFFFF",
  black: "#000000",
} as const;

export type ColorWord = "navy" | "amber" | "red" | "charcoal" | "grey";

/** The CSS custom property of a shade, for inline styles that should follow the stylesheet. */
export function colorVar(word: ColorWord, shade: Shade = 500): string {
  return `var(--${word}-${shade})`;
}

/** A colour with an opacity (0..1), e.g. the charcoal track at 5 %. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, "0")
    .toUpperCase();
  return `${hex.slice(0, 7)}${alpha}`;
}
