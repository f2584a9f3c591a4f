// A fetch whose failure the screen shows with "Retry": one attempt at a time, and after a failure
// tried again by itself as soon as a network is reported.
import { Observable } from "../common/observable";
import type { ConnectionReport } from "./connectivity";
import { RetryOnReconnect } from "./retry_on_reconnect";

/** One attempt: what to show with "Retry" when it failed, undefined when it succeeded. */
export type FetchAttempt = () => Promise<string | undefined>;

export class RetryingFetch {
  /** Why the last attempt failed; null before the first, while one runs and after a success. */
  readonly problem = new Observable<string | null>(null);
  private running = false;
  private reconnect: RetryOnReconnect | undefined;

  /**
   * `connection` is read at the first failure, so a fetch can be made before the connection is
   * known; without one, only "Retry" tries again.
   */
  constructor(
    private readonly attempt: FetchAttempt,
    private readonly connection: () => Observable<ConnectionReport> | undefined,
  ) {}

  /** Runs an attempt unless one runs or the fetch is closed; also the "Retry" action. */
  async run(): Promise<void> {
    if (this.running || this.problem.isClosed) return;
    this.running = true;
    this.reconnect?.disarm();
    this.problem.add(null);
    try {
      const problem = await this.attempt();
      // A screen gone meanwhile waits for no network.
      if (problem === undefined || this.problem.isClosed) return;
      this.problem.add(problem);
      this.reconnectWatch()?.arm();
    } finally {
      this.running = false;
    }
  }

  close(): void {
    this.reconnect?.disarm();
    this.problem.close();
  }

  private reconnectWatch(): RetryOnReconnect | undefined {
    if (this.reconnect) return this.reconnect;
    const stream = this.connection();
    if (stream) this.reconnect = new RetryOnReconnect(stream, () => void this.run());
    return this.reconnect;
  }
}
