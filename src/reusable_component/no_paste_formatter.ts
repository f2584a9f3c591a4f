// Refuses an edit that adds several characters at once, the mark of a paste.
import { log } from "../utils/helpers/log";
import type { TextInputFormatter } from "./text_input_formatter";

/** Characters added in one edit from which it counts as a paste. */
const PASTE_THRESHOLD = 4;

export class NoPasteFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue.length - oldValue.length >= PASTE_THRESHOLD) {
      log("This is likely a paste operation");
      return oldValue;
    }
    return newValue;
  }
}
