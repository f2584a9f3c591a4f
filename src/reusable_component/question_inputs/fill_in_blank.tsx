// The word for the gap of the sentence shown above it, up to 30 characters.
import { NoPasteFormatter } from "../no_paste_formatter";
import { LengthLimitingTextInputFormatter } from "../text_input_formatter";
import { GuardedTextField } from "./guarded_text_field";

const FORMATTERS = [new LengthLimitingTextInputFormatter(30), new NoPasteFormatter()];

export function FillInBlankField({ onChanged }: { onChanged: (text: string) => void }) {
  return <GuardedTextField formatters={FORMATTERS} onChanged={onChanged} />;
}
