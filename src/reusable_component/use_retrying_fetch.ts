// Fetches for views that keep no controller: what the fetch gave, its failure with "Retry", and a
// new try by itself as soon as a network is reported.
import { useCallback, useEffect, useRef, useState } from "react";
import { RetryingFetch } from "../utils/helpers/retrying_fetch";
import { useReportedConnection } from "./retry_when_online";

export type Load<T> =
  | { readonly state: "waiting" }
  | { readonly state: "good"; readonly value: T }
  | { readonly state: "failed"; readonly problem: string };

/**
 * Runs `fetch` once on mount; `retry` (the "Retry" action) runs it again. Both functions must keep
 * their identity between renders (module functions).
 */
export function useRetryingFetch<T>(
  fetch: () => Promise<T>,
  problemOf: (failure: unknown) => string,
): { readonly load: Load<T>; readonly retry: () => void } {
  const [load, setLoad] = useState<Load<T>>({ state: "waiting" });
  const current = useRef<RetryingFetch>(undefined);
  const stream = useReportedConnection();

  useEffect(() => {
    let live = true;
    const retrying = new RetryingFetch(
      async () => {
        try {
          const value = await fetch();
          if (live) setLoad({ state: "good", value });
          return undefined;
        } catch (failure) {
          return problemOf(failure);
        }
      },
      () => stream,
    );
    retrying.problem.subscribe(() => {
      const problem = retrying.problem.value;
      setLoad(problem == null ? { state: "waiting" } : { state: "failed", problem });
    });
    current.current = retrying;
    void retrying.run();
    return () => {
      live = false;
      retrying.close();
    };
  }, [fetch, problemOf, stream]);

  const retry = useCallback(() => void current.current?.run(), []);
  return { load, retry };
}
