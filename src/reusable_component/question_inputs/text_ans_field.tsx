// Free text (Writing): a live word count, reported once the text holds at least 50 words.
import { useState } from "react";
import { textStyle } from "../../utils/theme/text_styles";
import { NoPasteFormatter } from "../no_paste_formatter";
import { GuardedTextField } from "./guarded_text_field";
import { countWords, MIN_ANSWER_WORDS } from "./word_count";
import "./question_inputs.css";

const FORMATTERS = [new NoPasteFormatter()];

export interface TextAnsFieldProps {
  onChanged: (text: string) => void;
  /** Every change of the word count, also below the minimum. */
  onWordCount?: (words: number) => void;
}

export function TextAnsField({ onChanged, onWordCount }: TextAnsFieldProps) {
  const [words, setWords] = useState(0);
  const onText = (text: string) => {
    const count = countWords(text);
    setWords(count);
    onWordCount?.(count);
    // A text that falls below the minimum again is not reported: the last long enough one stays.
    if (count >= MIN_ANSWER_WORDS) onChanged(text);
  };
  return (
    <div className="textAnsField">
      <div className="textAnsField__header">
        <span className={`textAnsField__title ${textStyle(14, "semiBold")}`}>
          Write at least 50 words.
        </span>
        <span
          className={`textAnsField__count ${textStyle(12, "semiBold")}`}
          data-testid="word-count"
        >
          {words} WORD
        </span>
      </div>
      <GuardedTextField formatters={FORMATTERS} onChanged={onText} maxLines={5} />
    </div>
  );
}
