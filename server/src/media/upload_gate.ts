// At most so many uploads are received at once; the others wait their turn for a while, then are
// answered 503 with a Retry-After.
import { ApiError } from "../envelope";

const RETRY_AFTER_SECONDS = 10;

export class UploadGate {
  private inFlight = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly maxInFlight: number,
    private readonly waitMs: number,
  ) {}

  /** Waits for a place; answers the function that gives it back (to the next in line, if any). */
  async enter(): Promise<() => void> {
    if (this.inFlight < this.maxInFlight) this.inFlight += 1;
    else await this.waitForPlace();
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.inFlight -= 1;
    };
  }

  private waitForPlace(): Promise<void> {
    return new Promise((resolve, reject) => {
      const turn = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(turn), 1);
        reject(
          new ApiError(
            503,
            `The service is receiving many files just now. Please send it again in ${RETRY_AFTER_SECONDS} seconds.`,
            { "retry-after": String(RETRY_AFTER_SECONDS) },
          ),
        );
      }, this.waitMs);
      this.waiting.push(turn);
    });
  }
}
