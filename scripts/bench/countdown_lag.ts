// How far the painted countdown falls behind true time. The page records the countdown's text in
// each frame that paints a new value; this file turns those records into lags.

export interface PaintedText {
  text: string;
  /** performance.now() of the frame that painted it. */
  at: number;
}

export interface CountdownLag {
  /** Lag of each change painted from `loadFrom` on, in milliseconds. */
  lags: number[];
  /** Changes that jumped over a value (a second never shown). */
  skipped: number;
  /** Changes before `loadFrom` that fixed the schedule. */
  anchorTicks: number;
}

/** "14:59" → 899; undefined for anything else. */
export function secondsOf(text: string): number | undefined {
  const match = /^\s*(\d+):([0-5]\d)\s*$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/**
 * A countdown showing v is due to show v - 1 when the true remaining time reaches v - 1, so a
 * change from `from` painted at `at` says the countdown reaches 0 at `at + (from - 1) s` and was
 * stale for `at` minus that change's due moment. True time is fixed by the changes painted before
 * the load starts (the earliest-painting of them counts as on time); every change painted under
 * load is measured against it, so drift, late ticks and late frames all show as lag.
 */
export function countdownLag(painted: readonly PaintedText[], loadFrom: number): CountdownLag {
  const values = painted.flatMap(({ text, at }) => {
    const seconds = secondsOf(text);
    return seconds === undefined ? [] : [{ seconds, at }];
  });
  const changes = values.slice(1).flatMap((current, index) => {
    const previous = values[index];
    if (previous === undefined || current.seconds >= previous.seconds) return [];
    return [
      {
        at: current.at,
        zeroAt: current.at + (previous.seconds - 1) * 1000,
        skipped: current.seconds < previous.seconds - 1,
      },
    ];
  });
  const before = changes.filter((change) => change.at < loadFrom);
  if (before.length === 0) throw new Error("No countdown change was painted before the load");
  const zeroAt = Math.min(...before.map((change) => change.zeroAt));
  const under = changes.filter((change) => change.at >= loadFrom);
  return {
    lags: under.map((change) => change.zeroAt - zeroAt),
    skipped: under.filter((change) => change.skipped).length,
    anchorTicks: before.length,
  };
}
