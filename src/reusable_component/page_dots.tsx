// The dots under a pager: one button a page, each a 44 × 44 target around its small dot, so the
// pages can be changed without a swipe (keyboard, switch access, a screen reader's tap).
import "./page_dots.css";

export interface PageDotsProps {
  count: number;
  current: number;
  onSelect: (index: number) => void;
  /** Names the group, e.g. "Introduction pages". */
  label: string;
  /** The dot's own look (size, colours); the current one also gets "current". */
  dotClassName: string;
  className?: string;
}

export function PageDots({
  count,
  current,
  onSelect,
  label,
  dotClassName,
  className,
}: PageDotsProps) {
  return (
    <div
      className={["pageDots", className].filter(Boolean).join(" ")}
      role="group"
      aria-label={label}
    >
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className="pageDots__target"
          aria-label={`Page ${index + 1} of ${count}`}
          aria-current={index === current ? "true" : undefined}
          onClick={() => onSelect(index)}
        >
          <span className={index === current ? `${dotClassName} current` : dotClassName} />
        </button>
      ))}
    </div>
  );
}
