// Whether the screen is taller than wide, following the phone as it turns.
import { useSyncExternalStore } from "react";

const PORTRAIT = "(orientation: portrait)";

function subscribe(listener: () => void): () => void {
  const query = window.matchMedia(PORTRAIT);
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}

export function usePortrait(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(PORTRAIT).matches,
    () => false,
  );
}
