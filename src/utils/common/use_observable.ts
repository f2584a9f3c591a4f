// The one bridge from observable values to React rendering.
import { useSyncExternalStore } from "react";
import type { Observable } from "./observable";

/** The observable's latest value, or undefined while it has none; re-renders on every `add`. */
export function useObservable<T>(observable: Observable<T>): T | undefined {
  return useSyncExternalStore(
    (listener) => observable.subscribe(listener),
    () => observable.value,
    () => observable.value,
  );
}
