// The single-choice selector in a bottom sheet: a title and one radio row per choice.
import { useEffect, useId, useRef } from "react";
import type { KeyboardEvent } from "react";
import { kNavigatorKey } from "../utils/common/navigator";
import type { CommonBottomSheetItemModel } from "../utils/common/selection_item";
import { textStyle } from "../utils/theme/text_styles";
import "./selection_bottom_sheet.css";

export type { CommonBottomSheetItemModel };

export interface SelectionSheetOptions {
  title: string;
  items: readonly CommonBottomSheetItemModel[];
  /** Runs with the tapped row after the sheet has closed; not run when the sheet is dismissed. */
  onSelect: (item: CommonBottomSheetItemModel) => void;
  /** Opening height as a share of the screen height. */
  initialChildSize?: number;
  /** Largest height it can be dragged to, as a share of the screen height. */
  maxChildSize?: number;
}

/** Opens the selector; completes with the tapped row, or undefined when dismissed. */
export async function openBottomSheetForSelection({
  title,
  items,
  onSelect,
  initialChildSize = 0.4,
  maxChildSize = 0.6,
}: SelectionSheetOptions): Promise<CommonBottomSheetItemModel | undefined> {
  const chosen = await kNavigatorKey.showBottomSheet<CommonBottomSheetItemModel>(
    (close) => <SelectionSheet title={title} items={items} onPick={(item) => close(item)} />,
    { initialHeight: initialChildSize, maxHeight: Math.max(initialChildSize, maxChildSize) },
  );
  if (chosen) onSelect(chosen);
  return chosen;
}

interface SelectionSheetProps {
  title: string;
  items: readonly CommonBottomSheetItemModel[];
  onPick: (item: CommonBottomSheetItemModel) => void;
}

const focusMoves: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

function SelectionSheet({ title, items, onPick }: SelectionSheetProps) {
  const titleId = useId();
  const list = useRef<HTMLDivElement>(null);
  const focusable = Math.max(
    0,
    items.findIndex((item) => item.isSelected),
  );

  useEffect(() => {
    list.current
      ?.querySelector<HTMLElement>('[aria-checked="true"]')
      ?.scrollIntoView({ block: "nearest" });
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = focusMoves[event.key];
    const rows = [...(list.current?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
    const current = rows.findIndex((row) => row === document.activeElement);
    if (!move || current < 0) return;
    event.preventDefault();
    rows[move(current, rows.length)]?.focus();
  };

  return (
    <div className="selection-sheet">
      <h2 id={titleId} className={`selection-sheet__title ${textStyle(20, "bold")}`}>
        {title}
      </h2>
      <div
        ref={list}
        role="radiogroup"
        aria-labelledby={titleId}
        className="selection-sheet__list"
        onKeyDown={onKeyDown}
      >
        {items.map((item, index) => (
          <button
            key={`${index}:${item.title}`}
            type="button"
            role="radio"
            aria-checked={item.isSelected}
            tabIndex={index === focusable ? 0 : -1}
            className="selection-sheet__item"
            onClick={() => onPick(item)}
          >
            <span className="selection-sheet__radio" aria-hidden="true" />
            <span className={`selection-sheet__label ${textStyle(16, "medium")}`}>
              {item.title}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
