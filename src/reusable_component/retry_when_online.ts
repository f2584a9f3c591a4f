// A view that shows a failure tries again by itself at the first report of a network, so the
// candidate need not find its "Retry" once the connection is back.
import { useEffect } from "react";
import type { Observable } from "../utils/common/observable";
import { sl } from "../utils/common/service_locator";
import type { ConnectionReport } from "../utils/helpers/connectivity";
import { MyConnectivity } from "../utils/helpers/connectivity";
import { RetryOnReconnect } from "../utils/helpers/retry_on_reconnect";

/** The app's reports of its connection; none before the monitor is registered (early start-up). */
export function reportedConnection(): Observable<ConnectionReport> | undefined {
  return sl.isRegistered(MyConnectivity) ? sl.get(MyConnectivity).myStream : undefined;
}

/** Calls `onRetry` at the first report of a network while it is mounted (a failure on show). */
export function RetryWhenOnline({ onRetry }: { readonly onRetry: () => void }): null {
  useEffect(() => {
    const stream = reportedConnection();
    if (!stream) return;
    const watch = new RetryOnReconnect(stream, onRetry);
    watch.arm();
    return () => watch.disarm();
  }, [onRetry]);
  return null;
}
