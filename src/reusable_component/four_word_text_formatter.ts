// Keeps a one-word answer to at most four words separated by single blanks.
import type { TextInputFormatter } from "./text_input_formatter";

export class FourWordTextInputFormatter implements TextInputFormatter {
  /** Split at every single blank: five pieces or more (a blank after a fourth word too) are refused. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    return newValue.split(" ").length < 5 ? newValue : oldValue;
  }
}
