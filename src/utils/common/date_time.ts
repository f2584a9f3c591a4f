// A moment in time that remembers whether it was given in UTC or in local time, so that its calendar
// fields (year, month, day, hour ...) read the way the service wrote them.

const MS_PER_MINUTE = 60_000;

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const TIME_OF_DAY_PATTERN = /^(\d{1,2}):(\d\d)\s+([AaPp][Mm])$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function epochOf(f: Fields, isUtc: boolean): number {
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  return date.getTime();
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, "0");
}

export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** True when the calendar fields are read in UTC, false when in the device's zone. */
    readonly isUtc: boolean,
  ) {}

  /** The current moment in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, isUtc);
  }

  /** A local moment from calendar fields (month 1-12). */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    const fields = { year, month, day, hour, minute, second, millisecond };
    return new DateTime(epochOf(fields, false), false);
  }

  /** A UTC moment from calendar fields (month 1-12). */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    const fields = { year, month, day, hour, minute, second, millisecond };
    return new DateTime(epochOf(fields, true), true);
  }

  /**
   * Reads ISO-8601 text. A "Z" or an offset gives a UTC moment, neither gives a local one.
   * Returns null for text that is not a valid ISO-8601 date or date-time.
   */
  static tryParse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) return null;
    const fraction = m[7] ?? "";
    const fields: Fields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0,
    };
    const valid =
      fields.month >= 1 &&
      fields.month <= 12 &&
      fields.day >= 1 &&
      fields.day <= daysInMonth(fields.year, fields.month) &&
      fields.hour <= 23 &&
      fields.minute <= 59 &&
      fields.second <= 59;
    if (!valid) return null;
    const hasZone = m[8] !== undefined || m[9] !== undefined;
    if (!hasZone) return new DateTime(epochOf(fields, false), false);
    const offsetHours = Number(m[10] ?? 0);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === "-" ? -1 : 1;
    const offsetMs = sign * (offsetHours * 60 + offsetMinutes) * MS_PER_MINUTE;
    return new DateTime(epochOf(fields, true) - offsetMs, true);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1-12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }

  /** A JavaScript Date of the same moment. */
  toDate(): Date {
    return this.date;
  }

  /** This moment moved by an exact duration. */
  add(milliseconds: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + milliseconds, this.isUtc);
  }

  /** This moment minus `other`, in milliseconds. */
  difference(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  /** ISO-8601 text with milliseconds; "Z" at the end for a UTC moment, no zone for a local one. */
  toIso8601String(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? "-" : "+"}${pad(y, 6)}`;
    const text =
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** A time of day read from text of the form "h:mm a" (for example "9:30 AM"); 12 AM is hour 0. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Reads "h:mm a"; throws for text of any other form. */
export function parseTimeOfDay(text: string): TimeOfDay {
  const m = TIME_OF_DAY_PATTERN.exec(text.trim());
  const hour12 = Number(m?.[1]);
  const minute = Number(m?.[2]);
  if (!m || hour12 < 1 || hour12 > 12 || minute > 59) {
    throw new Error(`"${text}" is not a time of day like 9:30 AM.`);
  }
  const isPm = m[3]?.toUpperCase() === "PM";
  return { hour: (hour12 % 12) + (isPm ? 12 : 0), minute };
}
