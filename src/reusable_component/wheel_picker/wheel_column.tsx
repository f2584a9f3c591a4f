// One wheel of a picker: a snapping vertical scroll of values, operable as a spin button.
import { useEffect, useLayoutEffect, useRef } from "react";
import type { KeyboardEvent } from "react";
import { Durations } from "../../utils/common/durations";
import { textStyle } from "../../utils/theme/text_styles";
import { indexAtOffset, stepWheel } from "./wheel_picker_logic";

/** Height of one row; the wheel shows five, the middle one is the value. */
const wheelRowHeight = 40;
const pageRows = 5;

export interface WheelColumnProps {
  /** What the wheel sets, for assistive technology: "Day", "Hour" … */
  label: string;
  values: readonly number[];
  value: number;
  /** The row text, e.g. "05" or "Mar". */
  format: (value: number) => string;
  /** The spoken value, e.g. "March"; the row text when not given. */
  valueText?: (value: number) => string;
  onChange: (value: number) => void;
}

/**
 * Scrolls the wheel itself to `top`: the offset it is now heading for, or null when it is there.
 * The scroll is made also when the wheel is there already, as it may only be passing on its way
 * to an older row: a new scroll stops that one.
 */
function scrollWheelTo(element: HTMLElement, top: number, behavior: ScrollBehavior): number | null {
  const there = Math.abs(element.scrollTop - top) < 1;
  element.scrollTo({ top, behavior: there ? "instant" : behavior });
  return there ? null : top;
}

export function WheelColumn({
  label,
  values,
  value,
  format,
  valueText,
  onChange,
}: WheelColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const positioned = useRef(false);
  /** The offset the wheel is scrolling itself to, to show its value; null while the user scrolls it. */
  const ownScroll = useRef<number | null>(null);
  /** True from the user's own scroll until the wheel settles on the row it came to. */
  const userScrolling = useRef(false);
  const latest = useRef({ values, value, onChange });
  const index = Math.max(0, values.indexOf(value));

  useLayoutEffect(() => {
    latest.current = { values, value, onChange };
  });

  // Brings the wheel to the value when it changes from outside: keys, a tap, clamping.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const target = index * wheelRowHeight;
    const place = () => {
      ownScroll.current = scrollWheelTo(element, target, positioned.current ? "smooth" : "instant");
      positioned.current = true;
    };
    // A sheet that is not shown yet has no layout to scroll; place the wheel on the next frame.
    if (element.clientHeight > 0) {
      place();
      return;
    }
    ownScroll.current = target;
    const frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [index, values.length]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A pause in the wheel's own scroll is not a choice: the value stands, the wheel goes on to its row.
  // Only a scroll of the user's turns the wheel to the row it comes to rest on.
  const settle = () => {
    clearTimeout(settleTimer.current);
    const element = scroller.current;
    if (!element) return;
    if (ownScroll.current !== null) {
      ownScroll.current = scrollWheelTo(element, ownScroll.current, "smooth");
      return;
    }
    userScrolling.current = false;
    const { values: shown, value: current, onChange: change } = latest.current;
    const row = indexAtOffset(element.scrollTop, wheelRowHeight, shown.length);
    const next = shown[row];
    if (next !== undefined && next !== current) change(next);
    else ownScroll.current = scrollWheelTo(element, row * wheelRowHeight, "smooth");
  };

  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, Durations.wheelSettle);
  };

  const userTakesOver = () => {
    ownScroll.current = null;
    userScrolling.current = true;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -pageRows,
      PageDown: pageRows,
      Home: -values.length,
      End: values.length,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const element = scroller.current;
    if (!element) return;
    // A key steps from the row the user has scrolled to, even before that scroll has settled;
    // otherwise from the value, wherever the wheel's own scroll to it has got to.
    const from = userScrolling.current
      ? (values[indexAtOffset(element.scrollTop, wheelRowHeight, values.length)] ?? value)
      : value;
    const next = stepWheel(values, from, step);
    if (next !== value) onChange(next);
    else ownScroll.current = scrollWheelTo(element, index * wheelRowHeight, "smooth");
  };

  const spoken = (valueText ?? format)(value);
  return (
    <div
      ref={scroller}
      className="wheel-column"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={values[0]}
      aria-valuemax={values.at(-1)}
      aria-valuenow={value}
      aria-valuetext={spoken}
      onScroll={onScroll}
      onScrollEnd={settle}
      onPointerDown={userTakesOver}
      onTouchMove={userTakesOver}
      onWheel={userTakesOver}
      onKeyDown={onKeyDown}
    >
      <div className="wheel-column__rows" aria-hidden="true">
        {values.map((option) => (
          <div
            key={option}
            className={`wheel-column__row ${textStyle(18, option === value ? "semiBold" : "regular")}`}
            data-selected={option === value || undefined}
            onClick={() => option !== value && onChange(option)}
          >
            {format(option)}
          </div>
        ))}
      </div>
    </div>
  );
}
