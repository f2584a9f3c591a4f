// The one bridge from observable values to React rendering.
import { useCallback, useSyncExternalStore } from "react";
import type { Observable } from "./observable";

/** What the hook reads: the app's observable values, and the ports' values of the same shape. */
export type ObservedValue<T> = Pick<Observable<T>, "value" | "subscribe">;

/** The observable's latest value, or undefined while it has none; re-renders on every `add`. */
export function useObservable<T>(observable: ObservedValue<T>): T | undefined {
  // One subscription per observable, not one per render.
  const subscribe = useCallback(
    (listener: () => void) => observable.subscribe(listener),
    [observable],
  );
  const read = () => observable.value;
  return useSyncExternalStore(subscribe, read, read);
}
