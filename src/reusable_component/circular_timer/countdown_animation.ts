// The clock of a circular countdown: deadline-based frames, a whole-second number and one end.

export interface CountdownFrame {
  /** Animation value: 1 → 0 when counting down, 0 → 1 when counting up. */
  value: number;
  /** Share of the ring swept, growing from 0 to 1 either way. */
  ringFraction: number;
  /** The number shown: whole seconds of duration × value. */
  seconds: number;
  finished: boolean;
}

/** The frame `elapsedMs` after the start of a countdown of `durationSeconds`. */
export function countdownFrame(
  durationSeconds: number,
  countsDown: boolean,
  elapsedMs: number,
): CountdownFrame {
  const durationMs = Math.max(0, durationSeconds) * 1000;
  const progress = durationMs === 0 ? 1 : Math.min(1, Math.max(0, elapsedMs / durationMs));
  const value = countsDown ? 1 - progress : progress;
  return {
    value,
    ringFraction: countsDown ? 1 - value : value,
    // Rounded to the millisecond first so float noise never drops a whole second.
    seconds: Math.floor(Math.round(durationSeconds * value * 1000) / 1000),
    finished: progress >= 1,
  };
}

/** Time and scheduling, injectable so tests can drive the clock. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, delayMs: number): ReturnType<typeof setTimeout>;
  clearTimer(handle: ReturnType<typeof setTimeout>): void;
}

const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setTimer: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimer: (handle) => clearTimeout(handle),
};

export interface CountdownAnimationOptions {
  durationSeconds: number;
  countsDown: boolean;
  onFrame: (frame: CountdownFrame) => void;
  onFinished: () => void;
  clock?: FrameClock;
}

/**
 * Runs one countdown at a time. Frames come from the display's refresh; a timer set for the
 * next change of the number also redraws, so the number and the end still arrive when frames
 * are throttled (a hidden page).
 */
export class CountdownAnimation {
  private readonly clock: FrameClock;
  private duration: number;
  private startedAt = 0;
  private running = false;
  private frameHandle: number | undefined;
  private timerHandle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: CountdownAnimationOptions) {
    this.clock = options.clock ?? browserFrameClock;
    this.duration = options.durationSeconds;
  }

  get durationSeconds(): number {
    return this.duration;
  }

  /** Starts from the beginning, with a new length when given. */
  start(durationSeconds?: number): void {
    this.cancel();
    if (durationSeconds !== undefined) this.duration = durationSeconds;
    this.startedAt = this.clock.now();
    this.running = true;
    this.tick();
  }

  stop(): void {
    this.cancel();
    this.running = false;
  }

  private tick = (): void => {
    if (!this.running) return;
    this.cancel();
    const elapsed = this.clock.now() - this.startedAt;
    const frame = countdownFrame(this.duration, this.options.countsDown, elapsed);
    this.options.onFrame(frame);
    if (frame.finished) {
      this.running = false;
      this.options.onFinished();
      return;
    }
    this.frameHandle = this.clock.requestFrame(this.tick);
    this.timerHandle = this.clock.setTimer(this.tick, this.msToNextChange(elapsed));
  };

  /** Time until the shown number changes (or the end), whichever comes first. */
  private msToNextChange(elapsedMs: number): number {
    const remainderMs = elapsedMs % 1000;
    const totalMs = this.duration * 1000;
    const untilSecond = 1000 - remainderMs;
    return Math.max(1, Math.min(untilSecond, totalMs - elapsedMs));
  }

  private cancel(): void {
    if (this.frameHandle !== undefined) this.clock.cancelFrame(this.frameHandle);
    if (this.timerHandle !== undefined) this.clock.clearTimer(this.timerHandle);
    this.frameHandle = undefined;
    this.timerHandle = undefined;
  }
}
