// The countdown of a 15-minute part while the main thread runs long tasks: how far the displayed
// remaining time falls behind the true remaining time. Time runs 10 times faster than the wall
// clock so that the 15 minutes take 90 seconds; every delay below is in part time. A larger
// speed-up would multiply the machine's own timer jitter into the result.
import type { TickClock as CountdownClock } from "../../src/utils/helpers/countdown";
import { Countdown } from "../../src/utils/helpers/countdown";
import type { BenchResult } from "./bench_result";

const SPEED_UP = 10;
const PART_SECONDS = 15 * 60;
/** Longest task that keeps the thread busy, in part-time milliseconds. */
const LONGEST_TASK = 400;
const GOAL_MS = 1000;

function warpedClock(origin: number): CountdownClock {
  return {
    now: () => (performance.now() - origin) * SPEED_UP,
    setTimeout: (callback, ms) => setTimeout(callback, ms / SPEED_UP),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** A deterministic stream of task lengths between a tenth and all of LONGEST_TASK. */
function taskLengths(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return LONGEST_TASK * (0.1 + (0.9 * state) / 2 ** 31);
  };
}

function busyFor(clock: CountdownClock, ms: number): void {
  const until = clock.now() + ms;
  while (clock.now() < until) {
    // Keeps the thread busy the way layout or decoding would.
  }
}

interface Display {
  start(onUpdate: (seconds: number) => void, onEnd: () => void): void;
  stop(): void;
}

/** The product's countdown. */
function clockFollowing(clock: CountdownClock): Display {
  let countdown: Countdown | undefined;
  return {
    start(onUpdate, onEnd) {
      countdown = new Countdown(onUpdate, onEnd, clock);
      countdown.set(PART_SECONDS);
      countdown.start();
    },
    stop: () => countdown?.dispose(),
  };
}

/** For comparison: a counter decremented by a one-second timer, which drifts with every late tick. */
function tickCounting(clock: CountdownClock): Display {
  let handle: unknown;
  return {
    start(onUpdate, onEnd) {
      let seconds = PART_SECONDS;
      onUpdate(seconds);
      const tick = () => {
        if (seconds === 0) return onEnd();
        onUpdate(--seconds);
        handle = clock.setTimeout(tick, 1000);
      };
      handle = clock.setTimeout(tick, 1000);
    },
    stop: () => clock.clearTimeout(handle),
  };
}

/**
 * Runs one display under load. The lag at a moment is how long the value on display has already
 * been out of date: a value v is due to give way to v - 1 when the true remaining time reaches v - 1.
 */
async function largestLag(make: (clock: CountdownClock) => Display): Promise<number> {
  const clock = warpedClock(performance.now());
  const display = make(clock);
  const nextTask = taskLengths(7);
  let shown = PART_SECONDS;
  let ended = false;
  let worst = 0;
  const observe = () => {
    const dueToChange = (PART_SECONDS - shown + 1) * 1000;
    worst = Math.max(worst, clock.now() - dueToChange);
  };
  const finished = new Promise<void>((resolve) => {
    display.start(
      (seconds) => {
        shown = seconds;
        worst = Math.max(worst, clock.now() - (PART_SECONDS - seconds) * 1000);
      },
      () => {
        ended = true;
        worst = Math.max(worst, clock.now() - (PART_SECONDS + 1) * 1000);
        resolve();
      },
    );
  });
  const load = async () => {
    while (!ended) {
      busyFor(clock, nextTask());
      observe();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  await Promise.all([finished, load()]);
  display.stop();
  return Math.round(worst);
}

export default async function countdownLag(): Promise<BenchResult[]> {
  const lag = await largestLag(clockFollowing);
  const naiveLag = await largestLag(tickCounting);
  return [
    {
      name: "countdown lag, 15-minute part, main thread busy",
      value: lag,
      unit: "ms",
      goal: `< ${GOAL_MS} ms`,
      met: lag < GOAL_MS,
      detail: `tasks up to ${LONGEST_TASK} ms; a counter of one-second ticks falls ${naiveLag} ms behind`,
    },
  ];
}
