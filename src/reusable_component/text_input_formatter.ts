// Input filters of typed answers: each sees the field's old and new content and returns what to keep.

export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Runs the filters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/** At most `maxLength` characters (code points): a longer edit is cut, or refused when already full. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const characters = [...newValue];
    if (characters.length <= this.maxLength) return newValue;
    if ([...oldValue].length === this.maxLength) return oldValue;
    return characters.slice(0, this.maxLength).join("");
  }
}

/** Keeps only the ASCII digits of the new content. */
export class DigitsOnlyTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    return newValue.replace(/[^0-9]/g, "");
  }
}
