// A view that shows a failure tries again by itself at the first report of a network, so the
// candidate need not find its "Retry" once the connection is back.
import { useCallback, useContext, useEffect } from "react";
import type { Observable } from "../utils/common/observable";
import type { ConnectionReport } from "../utils/helpers/connectivity";
import { MyConnectivity } from "../utils/helpers/connectivity";
import { RetryOnReconnect } from "../utils/helpers/retry_on_reconnect";
import { AppScopeContext } from "./app_scope";

/**
 * Looks up the app's reports of its connection when called: none before the monitor is
 * registered (early start-up).
 */
export function useReportedConnection(): () => Observable<ConnectionReport> | undefined {
  const registry = useContext(AppScopeContext);
  return useCallback(
    () =>
      registry.isRegistered(MyConnectivity) ? registry.get(MyConnectivity).myStream : undefined,
    [registry],
  );
}

/** Calls `onRetry` at the first report of a network while it is mounted (a failure on show). */
export function RetryWhenOnline({ onRetry }: { readonly onRetry: () => void }): null {
  const reportedConnection = useReportedConnection();
  useEffect(() => {
    const stream = reportedConnection();
    if (!stream) return;
    const watch = new RetryOnReconnect(stream, onRetry);
    watch.arm();
    return () => watch.disarm();
  }, [onRetry, reportedConnection]);
  return null;
}
