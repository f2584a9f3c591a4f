// Ordering: the options in random order; taps move them into the answer and back, in tap order.
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { QuestionOptionModel } from "../../models/question_option_model";
import { textStyle } from "../../utils/theme/text_styles";
import { placeOption, startOrder, unplaceOption, type SequenceOrder } from "./sequence_order";
import "./question_inputs.css";

export interface SequenceSelectionFieldProps {
  /** A copy of the question's options. */
  options: readonly QuestionOptionModel[];
  /** Called with the options placed so far, in the order placed. */
  onChanged: (placed: QuestionOptionModel[]) => void;
  /** Shown above the remaining options while any remain (question text, instructions). */
  header?: ReactNode;
}

export function SequenceSelectionField({
  options,
  onChanged,
  header,
}: SequenceSelectionFieldProps) {
  const [order, setOrder] = useState<SequenceOrder<QuestionOptionModel>>(() => startOrder(options));
  // The tapped item leaves its list: the focus goes on to its neighbour there (or to the other
  // list once that one is empty), so a keyboard never drops back to the page.
  const field = useRef<HTMLDivElement>(null);
  const [refocus, setRefocus] = useState<{ list: "placed" | "remaining"; index: number }>();
  useEffect(() => {
    if (!refocus || !field.current) return;
    const items = (list: string) =>
      field.current?.querySelectorAll<HTMLButtonElement>(`[data-list="${list}"] button`) ?? [];
    const other = refocus.list === "placed" ? "remaining" : "placed";
    const same = items(refocus.list);
    const target = same[Math.min(refocus.index, same.length - 1)] ?? items(other)[0];
    target?.focus();
  }, [refocus]);

  const update = (
    next: SequenceOrder<QuestionOptionModel>,
    from: "placed" | "remaining",
    index: number,
  ) => {
    setOrder(next);
    setRefocus({ list: from, index });
    onChanged([...next.placed]);
  };

  return (
    <div className="sequenceField" ref={field}>
      {order.placed.length > 0 && (
        <section aria-label="Your answer">
          <h3 className={`sequenceField__heading ${textStyle(16, "semiBold")}`}>Your answer:</h3>
          <div className="sequenceField__list" data-list="placed">
            {order.placed.map((option, index) => (
              <button
                key={option.id ?? `placed-${index}`}
                type="button"
                className={`sequenceField__item sequenceField__item--placed ${textStyle(16, "medium")}`}
                aria-label={`${option.optionText ?? ""}, place ${index + 1}, tap to take back`}
                onClick={() => update(unplaceOption(order, option), "placed", index)}
              >
                <span className="sequenceField__itemText">{option.optionText ?? ""}</span>
                <span className="sequenceField__close" aria-hidden="true">
                  <CloseMark />
                </span>
              </button>
            ))}
          </div>
        </section>
      )}
      {order.remaining.length > 0 && (
        <section
          className={order.placed.length > 0 ? "sequenceField__remaining" : undefined}
          aria-label="Items to place"
        >
          {header}
          <p className={`sequenceField__tapHint ${textStyle(14, "medium")}`}>Tap on items</p>
          <div className="sequenceField__list" data-list="remaining" style={{ marginTop: 12 }}>
            {order.remaining.map((option, index) => (
              <button
                key={option.id ?? `remaining-${index}`}
                type="button"
                className={`sequenceField__item ${textStyle(16, "medium")}`}
                onClick={() => update(placeOption(order, option), "remaining", index)}
              >
                <span className="sequenceField__itemText">{option.optionText ?? ""}</span>
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

function CloseMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" fill="none" aria-hidden="true">
      <path
        d="M5.5 5.5l9 9M14.5 5.5l-9 9"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}
