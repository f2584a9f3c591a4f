// Single choice: the options one under the other; a tap selects and reports one, nothing deselects.
import { useState } from "react";
import type { QuestionOptionModel } from "../../models/question_option_model";
import { textStyle } from "../../utils/theme/text_styles";
import "./question_inputs.css";

export interface McqOptionsProps {
  options: readonly QuestionOptionModel[];
  onChanged: (option: QuestionOptionModel) => void;
  /** The option shown as chosen at first (an answer given earlier). */
  selected?: QuestionOptionModel | null;
  /** Identifies the list on the page, so the screen can scroll to it. */
  id?: string;
  ariaLabel?: string;
}

export function McqOptions({ options, onChanged, selected, id, ariaLabel }: McqOptionsProps) {
  const [chosen, setChosen] = useState<QuestionOptionModel | null>(selected ?? null);
  const choose = (option: QuestionOptionModel) => {
    setChosen(option);
    onChanged(option);
  };
  return (
    <div className="mcqOptions" role="radiogroup" id={id} aria-label={ariaLabel}>
      {options.map((option, index) => {
        const isChosen = chosen !== null && chosen.id === option.id;
        return (
          <button
            key={option.id ?? `option-${index}`}
            type="button"
            role="radio"
            aria-checked={isChosen}
            className={`mcqOption ${textStyle(16, "semiBold")}`}
            onClick={() => choose(option)}
          >
            {option.optionText ?? ""}
            {isChosen && (
              <svg className="mcqOption__tick" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M5 12.5l4.5 4.5L19 7.5"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.5"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            )}
          </button>
        );
      })}
    </div>
  );
}
