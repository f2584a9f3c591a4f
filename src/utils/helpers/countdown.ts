// A whole-second countdown that follows the clock, so late ticks never make it drift.
import type { Clock } from "../common/clock";

/** What a countdown uses of the app's clock. */
export type TickClock = Pick<Clock, "now" | "setTimeout" | "clearTimeout">;

const SECOND = 1000;

/**
 * Shows N, N-1 … 0 one second apart and ends on the tick after 0. A tick that comes late shows the
 * value the clock says; a pause keeps the part of the second already used, so pausing never gains
 * or loses time.
 */
export class Countdown {
  private seconds: number | undefined;
  private handle: unknown = undefined;
  /** Clock time of the next decrement while running. */
  private nextTickAt = 0;
  /** Time from a pause to the next decrement. */
  private untilNextTick = SECOND;
  private ended = false;

  constructor(
    private readonly onSeconds: (seconds: number) => void,
    private readonly onEnd: () => void,
    private readonly clock: TickClock,
  ) {}

  /** Seconds left, or undefined until `set`. */
  get remaining(): number | undefined {
    return this.seconds;
  }

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  /** Sets the seconds left (fractions dropped) and shows them; stops a running countdown. */
  set(seconds: number): void {
    this.stop();
    this.seconds = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
    this.untilNextTick = SECOND;
    this.ended = false;
    this.onSeconds(this.seconds);
  }

  /** Runs from the seconds left; never leaves two ticks running. */
  start(): void {
    if (this.seconds === undefined || this.ended) return;
    this.stop();
    this.nextTickAt = this.clock.now() + this.untilNextTick;
    this.schedule();
  }

  pause(): void {
    if (!this.isRunning) return;
    this.catchUp();
    this.stop();
    if (!this.ended) this.untilNextTick = Math.max(0, this.nextTickAt - this.clock.now());
  }

  dispose(): void {
    this.stop();
    this.ended = true;
  }

  private stop(): void {
    if (this.handle !== undefined) this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }

  private schedule(): void {
    const wait = Math.max(0, this.nextTickAt - this.clock.now());
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      this.catchUp();
      if (!this.ended) this.schedule();
    }, wait);
  }

  /** Applies every decrement that is due by now. */
  private catchUp(): void {
    const now = this.clock.now();
    if (this.seconds === undefined || now < this.nextTickAt) return;
    const due = Math.floor((now - this.nextTickAt) / SECOND) + 1;
    this.nextTickAt += due * SECOND;
    if (this.seconds - due < 0) {
      this.stop();
      this.ended = true;
      this.onEnd();
      return;
    }
    this.seconds -= due;
    this.onSeconds(this.seconds);
  }
}
