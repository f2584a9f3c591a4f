// The single-choice selector in a bottom sheet: a title, a search field when the list is long,
// and one radio row per choice.
import { useEffect, useId, useRef, useState } from "react";
import type { KeyboardEvent } from "react";
import type { AppNavigator } from "../utils/common/navigator";
import type { CommonBottomSheetItemModel } from "../utils/common/selection_item";
import { textStyle } from "../utils/theme/text_styles";
import "./selection_bottom_sheet.css";

export type { CommonBottomSheetItemModel };

/** How the rows of a long list are searched. */
export interface SelectionSearch {
  /** The search field's label and hint, e.g. "Search country or code". */
  label: string;
  /** Whether `item` answers the text typed in the field. */
  matches: (item: CommonBottomSheetItemModel, query: string) => boolean;
  /** What the sheet says when no row answers `query`. */
  noMatch: (query: string) => string;
}

/** Lists longer than this get their search field. */
const SEARCH_FROM_ROWS = 10;

export interface SelectionSheetOptions {
  title: string;
  items: readonly CommonBottomSheetItemModel[];
  /** Offered as a search field above the rows when there are more than `SEARCH_FROM_ROWS`. */
  search?: SelectionSearch;
  /** Runs with the tapped row after the sheet has closed; not run when the sheet is dismissed. */
  onSelect: (item: CommonBottomSheetItemModel) => void;
  /** Opening height as a share of the screen height. */
  initialChildSize?: number;
  /** Largest height it can be dragged to, as a share of the screen height. */
  maxChildSize?: number;
}

/** Opens the selector; completes with the tapped row, or undefined when dismissed. */
export async function openBottomSheetForSelection(
  navigator: AppNavigator,
  {
    title,
    items,
    onSelect,
    search,
    initialChildSize = 0.4,
    maxChildSize = 0.6,
  }: SelectionSheetOptions,
): Promise<CommonBottomSheetItemModel | undefined> {
  const searchable = items.length > SEARCH_FROM_ROWS ? search : undefined;
  const chosen = await navigator.showBottomSheet<CommonBottomSheetItemModel>(
    (close) => (
      <SelectionSheet
        title={title}
        items={items}
        search={searchable}
        onPick={(item) => close(item)}
      />
    ),
    { initialHeight: initialChildSize, maxHeight: Math.max(initialChildSize, maxChildSize) },
  );
  if (chosen) onSelect(chosen);
  return chosen;
}

interface SelectionSheetProps {
  title: string;
  items: readonly CommonBottomSheetItemModel[];
  search: SelectionSearch | undefined;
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

function SelectionSheet({ title, items, search, onPick }: SelectionSheetProps) {
  const titleId = useId();
  const listId = useId();
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState("");
  // Each row keeps its place in the whole list as its key.
  const shown = items
    .map((item, at) => ({ item, key: `${at}:${item.title}` }))
    .filter(({ item }) => !search || query.trim() === "" || search.matches(item, query));
  const focusable = Math.max(
    0,
    shown.findIndex(({ item }) => item.isSelected),
  );

  useEffect(() => {
    list.current
      ?.querySelector<HTMLElement>('[aria-checked="true"]')
      ?.scrollIntoView({ block: "nearest" });
  }, []);

  const rows = () => [...(list.current?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const all = rows();
    const current = all.findIndex((row) => row === document.activeElement);
    if (current < 0) return;
    // Up from the first row goes back to the search field.
    if (search && current === 0 && event.key === "ArrowUp") {
      event.preventDefault();
      field.current?.focus();
      return;
    }
    const move = focusMoves[event.key];
    if (!move) return;
    event.preventDefault();
    all[move(current, all.length)]?.focus();
  };

  // In the field, Down goes to the first row and Enter takes it.
  const onFieldKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "ArrowDown") {
      event.preventDefault();
      rows()[0]?.focus();
    } else if (event.key === "Enter") {
      event.preventDefault();
      const first = shown[0];
      if (first) onPick(first.item);
    }
  };

  return (
    <div className={search ? "selection-sheet selection-sheet--searchable" : "selection-sheet"}>
      <h2 id={titleId} className={`selection-sheet__title ${textStyle(20, "bold")}`}>
        {title}
      </h2>
      {search ? (
        <div className="selection-sheet__search">
          <input
            ref={field}
            type="search"
            data-autofocus
            className="appTextField"
            placeholder={search.label}
            aria-label={search.label}
            aria-controls={listId}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            onKeyDown={onFieldKeyDown}
          />
        </div>
      ) : null}
      {search && shown.length === 0 ? (
        <p className={`selection-sheet__empty ${textStyle(16)}`} role="status">
          {search.noMatch(query.trim())}
        </p>
      ) : null}
      <div
        ref={list}
        id={listId}
        role="radiogroup"
        aria-labelledby={titleId}
        className="selection-sheet__list"
        onKeyDown={onKeyDown}
      >
        {shown.map(({ item, key }, index) => (
          <button
            key={key}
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
