// A part's countdown as the screen shows it: the seconds left and the short notices that time
// runs out ("5 minutes left"), each shown for a few seconds.
import type { Clock } from "../../utils/common/clock";
import { Durations } from "../../utils/common/durations";
import { Observable } from "../../utils/common/observable";
import { Countdown } from "../../utils/helpers/countdown";
import type { DelayedSteps } from "./delayed_steps";
import { TimeWarnings } from "./time_warnings";

export class PartCountdown {
  /** Seconds left in the part. */
  readonly remainingTime = new Observable<number>();
  /** The notice on display, "" when none shows. */
  readonly timeWarning = new Observable<string>("");
  private readonly countdown: Countdown;
  private warnings: TimeWarnings | undefined;

  constructor(
    clock: Clock,
    onEnd: () => void,
    private readonly steps: DelayedSteps,
  ) {
    this.countdown = new Countdown(
      (seconds) => {
        this.remainingTime.add(seconds);
        this.warnOfTime(seconds);
      },
      onEnd,
      clock,
    );
  }

  get isRunning(): boolean {
    return this.countdown.isRunning;
  }

  get secondsLeft(): number {
    return this.remainingTime.value ?? 0;
  }

  /** Sets the part's time and shows it, not yet running. */
  set(seconds: number): void {
    this.warnings = new TimeWarnings(seconds);
    this.countdown.set(seconds);
  }

  start(): void {
    this.countdown.start();
  }

  pause(): void {
    this.countdown.pause();
  }

  /** Stops for good; the last values stay on display. */
  stop(): void {
    this.countdown.dispose();
  }

  close(): void {
    this.stop();
    this.remainingTime.close();
    this.timeWarning.close();
  }

  private warnOfTime(secondsLeft: number): void {
    const text = this.warnings?.next(secondsLeft);
    if (text === undefined) return;
    this.timeWarning.add(text);
    this.steps.after(Durations.timeWarningShown, () => {
      if (this.timeWarning.value === text) this.timeWarning.add("");
    });
  }
}
