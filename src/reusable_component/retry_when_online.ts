// A view that shows a failure tries again by itself at the first report of a network, so the
// candidate need not find its "Retry" once the connection is back.
import { useEffect } from "react";
import type { Observable } from "../utils/common/observable";
import type { ConnectionReport } from "../utils/helpers/connectivity";
import { MyConnectivity } from "../utils/helpers/connectivity";
import { RetryOnReconnect } from "../utils/helpers/retry_on_reconnect";
import { useOptionalService } from "./app_scope";

/** The app's reports of its connection; none where the monitor is not registered (a unit test). */
export function useReportedConnection(): Observable<ConnectionReport> | undefined {
  return useOptionalService(MyConnectivity)?.myStream;
}

/** Calls `onRetry` at the first report of a network while it is mounted (a failure on show). */
export function RetryWhenOnline({ onRetry }: { readonly onRetry: () => void }): null {
  const stream = useReportedConnection();
  useEffect(() => {
    if (!stream) return;
    const watch = new RetryOnReconnect(stream, onRetry);
    watch.arm();
    return () => watch.disarm();
  }, [onRetry, stream]);
  return null;
}
