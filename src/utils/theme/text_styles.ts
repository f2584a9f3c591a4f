// Class names of the named text styles (see text_styles.css) and the weight classes.

export type TextStyleSize = 12 | 14 | 15 | 16 | 17 | 18 | 20 | 22 | 24 | 26 | 32 | 48;
export type FontWeightName = "regular" | "medium" | "semiBold" | "bold";

const weightClass: Record<FontWeightName, string> = {
  regular: "fontRegular",
  medium: "fontMedium",
  semiBold: "fontSemiBold",
  bold: "fontBold",
};

/**
 * The class list of a named text style, e.g. `textStyle(16, "semiBold")` for semi-bold
 * textStyle16. Colour is set by the caller, except for the styles with a fixed colour.
 */
export function textStyle(size: TextStyleSize, weight?: FontWeightName): string {
  return weight ? `textStyle${size} ${weightClass[weight]}` : `textStyle${size}`;
}
