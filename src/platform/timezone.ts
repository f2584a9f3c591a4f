// Port: the device's local time-zone name.

export interface TimezonePort {
  /** The IANA zone identifier the platform reports, e.g. "Europe/London". */
  localTimezone(): Promise<string>;
}
