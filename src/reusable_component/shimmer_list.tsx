// The loading placeholder: five shimmering blocks in place of a list that has not arrived.
import "./shimmer_list.css";

const placeholderCount = 5;

export interface ShimmerListProps {
  itemHeight?: number;
}

export function ShimmerList({ itemHeight = 100 }: ShimmerListProps) {
  return (
    <div className="shimmer-list" role="status" aria-busy="true">
      <span className="visuallyHidden">Loading…</span>
      {Array.from({ length: placeholderCount }, (_, index) => (
        <div key={index} className="shimmer-list__item" aria-hidden="true">
          <ShimmerBlock height={itemHeight} />
        </div>
      ))}
    </div>
  );
}

/** One shimmering block; a height in em follows the font size around it. */
export function ShimmerBlock({
  height,
  width,
  className,
}: {
  height: number | string;
  width?: string;
  className?: string;
}) {
  return (
    <div
      className={className ? `shimmer-list__block ${className}` : "shimmer-list__block"}
      style={{ height, width }}
      aria-hidden="true"
    />
  );
}
