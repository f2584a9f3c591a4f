// Stands in for the loading animation while its player has not arrived: the same three dots, in
// the same box and colours, pulsing in turn.
export function LoadingSpinner({
  size,
  color,
}: {
  size: { width: number; height: number };
  color: string;
}) {
  return (
    <span
      className="loading-spinner"
      style={{ width: size.width, height: size.height, color }}
      aria-hidden="true"
    >
      <span className="loading-spinner__dot" />
      <span className="loading-spinner__dot loading-spinner__dot--accent" />
      <span className="loading-spinner__dot" />
    </span>
  );
}
