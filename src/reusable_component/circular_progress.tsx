// The centred circular progress indicator of a body whose content has not arrived yet.
import "./circular_progress.css";

export function CircularProgress({ label = "Loading" }: { label?: string }) {
  return (
    <div className="circularProgress">
      <span className="circularProgress__ring" role="progressbar" aria-label={label} />
    </div>
  );
}
