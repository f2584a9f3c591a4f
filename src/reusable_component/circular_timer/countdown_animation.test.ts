/*
 * Checks the countdown at two levels: countdownFrame as a plain function of elapsed time, and
 * CountdownAnimation driven by a clock moved by hand. ManualClock keeps the frames and timers the
 * animation books, and its advance method runs them in time order, so seconds of countdown pass
 * without waiting. The run helper starts an animation at once and collects the numbers it shows
 * and how often it finishes.
 */
import { describe, expect, it } from "vitest";
import { CountdownAnimation, countdownFrame, type FrameClock } from "./countdown_animation";

/** A clock whose frames and timers run only when the test advances it. */
class ManualClock implements FrameClock {
  time = 0;
  private nextId = 1;
  private frames = new Map<number, () => void>();
  private timers = new Map<number, { at: number; callback: () => void }>();

  now = () => this.time;
  requestFrame = (callback: () => void) => {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  };
  cancelFrame = (id: number) => void this.frames.delete(id);
  setTimer = (callback: () => void, delayMs: number) => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + delayMs, callback });
    // The animation only hands this value back to clearTimer, so a plain number can serve as the
    // handle.
    return id as unknown as ReturnType<typeof setTimeout>;
  };
  clearTimer = (id: ReturnType<typeof setTimeout>) =>
    void this.timers.delete(id as unknown as number);

  /** Moves time on, drawing a frame every `frameMs` (0: no frames, as in a hidden page). */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    // Each step jumps to the nearest of the next timer, the next frame and the end, so a timer due
    // between two frames fires at its exact time. With 16 ms frames the clock goes 992, 1000,
    // 1016: the timer at 1000 comes before the frame at 1008.
    while (this.time < end) {
      const nextTimer = Math.min(...[...this.timers.values()].map((t) => t.at), Infinity);
      const nextFrame = frameMs > 0 ? this.time + frameMs : Infinity;
      const next = Math.min(nextTimer, nextFrame, end);
      this.time = next;
      // Loops over a copy because a callback books its next timer while the loop is running.
      for (const [id, timer] of [...this.timers]) {
        if (timer.at <= this.time) {
          this.timers.delete(id);
          timer.callback();
        }
      }
      if (next === nextFrame) {
        const due = [...this.frames];
        // Emptied before the callbacks run, so a frame they request waits for a later step, as
        // with requestAnimationFrame.
        this.frames.clear();
        due.forEach(([, callback]) => callback());
      }
    }
  }
}

function run(durationSeconds: number, countsDown: boolean, clock: ManualClock) {
  const shown: number[] = [];
  let finishedCount = 0;
  const animation = new CountdownAnimation({
    durationSeconds,
    countsDown,
    clock,
    onFrame: (frame) => shown.push(frame.seconds),
    onFinished: () => finishedCount++,
  });
  animation.start();
  return { animation, shown, finished: () => finishedCount };
}

describe("countdownFrame", () => {
  it.each([
    // duration, counts down, elapsed ms → number shown, ring swept, finished
    [5, true, 0, 5, 0, false],
    [5, true, 1, 4, 0.0002, false],
    [5, true, 999, 4, 0.1998, false],
    [5, true, 1000, 4, 0.2, false],
    [5, true, 4999, 0, 0.9998, false],
    [5, true, 5000, 0, 1, true],
    [5, true, 9000, 0, 1, true],
    [70, false, 0, 0, 0, false],
    [70, false, 59_999, 59, 0.857, false],
    [70, false, 60_000, 60, 0.857, false],
    [70, false, 70_000, 70, 1, true],
    [0, true, 0, 0, 1, true],
  ])("%ds counting down=%s at %dms shows %d", (duration, down, elapsed, seconds, ring, done) => {
    const frame = countdownFrame(duration, down, elapsed);
    expect(frame.seconds).toBe(seconds);
    // Three digits allow a difference below 0.0005, so 0.857 fits both 59,999 / 70,000 and 60,000
    // / 70,000.
    expect(frame.ringFraction).toBeCloseTo(ring, 3);
    expect(frame.finished).toBe(done);
  });
});

describe("CountdownAnimation", () => {
  it("shows 5 on its first frame only, then each lower number, and finishes once at 0", () => {
    const clock = new ManualClock();
    const { shown, finished } = run(5, true, clock);
    clock.advance(7_000);
    expect(shown[0]).toBe(5);
    // The seconds left are rounded down, so 5 needs exactly 0 ms elapsed; the redraw at 16 ms has
    // 4.984 s left and already shows 4.
    expect(shown.slice(1).every((n) => n < 5)).toBe(true);
    expect([...new Set(shown)]).toEqual([5, 4, 3, 2, 1, 0]);
    expect(shown.at(-1)).toBe(0);
    // Time went 2 s past the end, so a count of one also proves that nothing stays booked after
    // finishing.
    expect(finished()).toBe(1);
  });

  it("keeps time by the clock, not by the number of frames, and ends without frames", () => {
    const clock = new ManualClock();
    const { shown, finished } = run(10, false, clock);
    clock.advance(3_500, 0); // no frames at all: only the per-second timer redraws
    // The 0 is drawn inside start; the timers at 1,000, 2,000 and 3,000 ms then add one number
    // each.
    expect(shown).toEqual([0, 1, 2, 3]);
    clock.advance(6_500, 0);
    expect(shown.at(-1)).toBe(10);
    expect(finished()).toBe(1);
  });

  it("restarts from its beginning with a new length", () => {
    const clock = new ManualClock();
    const { animation, shown, finished } = run(5, true, clock);
    clock.advance(2_500);
    animation.start(20);
    expect(shown.at(-1)).toBe(20);
    clock.advance(19_000);
    // The new run began at 2,500 ms and ends at 22,500. The clock is at 21,500 here, well past the
    // first run's end at 5,000, which must not count.
    expect(finished()).toBe(0);
    clock.advance(1_000);
    expect(finished()).toBe(1);
    expect(animation.durationSeconds).toBe(20);
  });

  it("finishes at once when its length is 0", () => {
    const { shown, finished } = run(0, true, new ManualClock());
    expect(shown).toEqual([0]);
    expect(finished()).toBe(1);
  });

  it("does nothing more once stopped", () => {
    const clock = new ManualClock();
    const { animation, shown, finished } = run(3, true, clock);
    animation.stop();
    clock.advance(5_000);
    // The 3 was drawn inside start, before stop cancelled the booked frame and timer.
    expect(shown).toEqual([3]);
    expect(finished()).toBe(0);
  });
});
