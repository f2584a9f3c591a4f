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
          <div className="shimmer-list__block" style={{ height: itemHeight }} />
        </div>
      ))}
    </div>
  );
}
