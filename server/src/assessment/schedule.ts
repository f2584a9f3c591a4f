// When an assigned test opens, when enrolment closes and when a started test expires.

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ScheduleFields {
  /** Calendar day "yyyy-MM-dd" and time of day "h:mm a" in the candidate's zone. */
  publishDate: string;
  publishTime: string;
  lastEnrollmentDate: string;
  lastEnrollmentTime: string;
  activeDurationDays: number;
}

export interface Schedule {
  opensAt: Date;
  enrolmentClosesAt: Date;
  /** The start plus the active days once started; the enrolment deadline before. */
  expiresAt: Date;
}

/** "9:30 AM" → 9 h 30 min; "12:05 AM" → 0 h 5 min. */
export function parseClockTime(text: string): { hours: number; minutes: number } | undefined {
  const match = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]) % 12;
  return { hours: match[3] === "PM" ? hour + 12 : hour, minutes: Number(match[2]) };
}

/** One formatter per zone: making one costs far more than using it. */
const wallClocks = new Map<string, Intl.DateTimeFormat>();
/** Zone names come from a request header (in any letter case): keep the map bounded. */
const MAX_WALL_CLOCKS = 1000;

/** The zone's wall-clock formatter; throws a RangeError for a zone the runtime does not know. */
function wallClockOf(timeZone: string): Intl.DateTimeFormat {
  let format = wallClocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-GB", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
    });
    if (wallClocks.size < MAX_WALL_CLOCKS) wallClocks.set(timeZone, format);
  }
  return format;
}

/** The zone name of the "timezone" header when the runtime knows it, else UTC. */
export function knownTimeZone(name: string | undefined): string {
  if (!name) return "UTC";
  try {
    wallClockOf(name);
    return name;
  } catch {
    return "UTC";
  }
}

/** Minutes the zone's wall clock is ahead of UTC at `instant`. */
function zoneOffsetMinutes(instant: number, timeZone: string): number {
  const parts = wallClockOf(timeZone).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  const wall = Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"));
  return Math.round((wall - Math.floor(instant / 60_000) * 60_000) / 60_000);
}

/** The moment the wall clock of `timeZone` shows `day` at `time`. */
export function zonedMoment(day: string, time: string, timeZone: string): Date {
  const clock = parseClockTime(time);
  const [year, month, date] = day.split("-").map(Number);
  if (!clock || year === undefined || month === undefined || date === undefined) {
    throw new Error(`Not a schedule day and time: ${day} ${time}`);
  }
  const wall = Date.UTC(year, month - 1, date, clock.hours, clock.minutes);
  // Two passes settle the offset across a daylight-saving change.
  let instant = wall - zoneOffsetMinutes(wall, timeZone) * 60_000;
  instant = wall - zoneOffsetMinutes(instant, timeZone) * 60_000;
  return new Date(instant);
}

export function scheduleOf(
  fields: ScheduleFields,
  startedAt: string | null,
  timeZone: string,
): Schedule {
  const opensAt = zonedMoment(fields.publishDate, fields.publishTime, timeZone);
  const enrolmentClosesAt = zonedMoment(
    fields.lastEnrollmentDate,
    fields.lastEnrollmentTime,
    timeZone,
  );
  const expiresAt = startedAt
    ? new Date(new Date(startedAt).getTime() + fields.activeDurationDays * DAY_MS)
    : enrolmentClosesAt;
  return { opensAt, enrolmentClosesAt, expiresAt };
}
