// When a part warns that its time runs short, and the words of those warnings and of the time left.

const MINUTE = 60;
/** Fixed moments of a warning, in seconds left. */
const FIXED_WARNINGS = [5 * MINUTE, MINUTE];
/** A long part also warns when this share of its time is left, where that comes first. */
const SHARE_LEFT = 0.2;

/** The seconds left at which a part of `partSeconds` warns, latest last; none at its very start. */
export function warningMoments(partSeconds: number): number[] {
  const share = Math.round((partSeconds * SHARE_LEFT) / MINUTE) * MINUTE;
  const moments = share > FIXED_WARNINGS[0]! ? [share, ...FIXED_WARNINGS] : FIXED_WARNINGS;
  return moments.filter((moment) => moment < partSeconds);
}

/** From a minute left, the countdown shows that the end is near (the minute's warning says it). */
export function isLastMinute(secondsLeft: number | undefined): boolean {
  return secondsLeft !== undefined && secondsLeft <= MINUTE;
}

/** "1 minute", "2 minutes 5 seconds", "40 seconds". */
export function spokenDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor(whole / MINUTE);
  const rest = whole % MINUTE;
  const words = [];
  if (minutes > 0) words.push(`${minutes} ${minutes === 1 ? "minute" : "minutes"}`);
  if (rest > 0 || minutes === 0) words.push(`${rest} ${rest === 1 ? "second" : "seconds"}`);
  return words.join(" ");
}

/** Follows a part's countdown and names the warning due at each new value. */
export class TimeWarnings {
  private readonly moments: number[];
  private last: number | undefined;

  constructor(partSeconds: number) {
    this.moments = warningMoments(partSeconds);
  }

  /**
   * The warning's text when the countdown has just reached or passed a moment ("5 minutes left");
   * a late tick that passes several moments warns once, of the latest.
   */
  next(secondsLeft: number): string | undefined {
    const before = this.last;
    this.last = secondsLeft;
    if (before === undefined) return undefined;
    const passed = this.moments.filter((moment) => before > moment && secondsLeft <= moment);
    const moment = passed.at(-1);
    return moment === undefined ? undefined : `${spokenDuration(moment)} left`;
  }
}
