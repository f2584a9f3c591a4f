// A whole number of up to 15 digits, typed on the numeric keyboard.
import { NoPasteFormatter } from "../no_paste_formatter";
import {
  DigitsOnlyTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "../text_input_formatter";
import { GuardedTextField } from "./guarded_text_field";

const FORMATTERS = [
  new DigitsOnlyTextInputFormatter(),
  new LengthLimitingTextInputFormatter(15),
  new NoPasteFormatter(),
];

export function NumberField({ onChanged }: { onChanged: (text: string) => void }) {
  return <GuardedTextField formatters={FORMATTERS} onChanged={onChanged} inputMode="numeric" />;
}
