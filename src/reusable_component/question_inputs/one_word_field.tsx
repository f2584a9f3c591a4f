// A short answer of at most four words and 20 characters.
import { FourWordTextInputFormatter } from "../four_word_text_formatter";
import { NoPasteFormatter } from "../no_paste_formatter";
import { LengthLimitingTextInputFormatter } from "../text_input_formatter";
import { GuardedTextField } from "./guarded_text_field";

/**
 * Built once at module level, so each render passes the same array and all fields share these
 * instances. Both limits matter: "one two three four" has four words in 18 characters.
 */
const FORMATTERS = [
  new LengthLimitingTextInputFormatter(20),
  new NoPasteFormatter(),
  new FourWordTextInputFormatter(),
];

export function OneWordField({ onChanged }: { onChanged: (text: string) => void }) {
  return <GuardedTextField formatters={FORMATTERS} onChanged={onChanged} />;
}
