// A fetch that failed is tried again by itself as soon as a network is reported, so a screen never
// waits on its "Retry" for the candidate once the connection is back.
import type { Observable } from "../common/observable";
import type { ConnectionReport } from "./connectivity";

/** Whether a report names a network: any kind at all is worth a try. */
function reportsNetwork(report: ConnectionReport | undefined): boolean {
  return report !== undefined && report.kind !== "none";
}

export class RetryOnReconnect {
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly stream: Observable<ConnectionReport>,
    private readonly retry: () => void,
  ) {}

  /** After a failure: the next report of a network runs the retry, once. */
  arm(): void {
    if (this.stopWatching) return;
    this.stopWatching = this.stream.subscribe(() => {
      if (!reportsNetwork(this.stream.value)) return;
      this.disarm();
      this.retry();
    });
  }

  /** The fetch runs again or has succeeded: nothing waits for a network any more. */
  disarm(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  get isArmed(): boolean {
    return this.stopWatching !== undefined;
  }
}
