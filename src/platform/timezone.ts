// Port: the device's local time-zone name.
import { IntlTimezone } from "./web/intl_timezone";

export interface TimezonePort {
  /** The IANA zone identifier the platform reports, e.g. "Europe/London". */
  localTimezone(): Promise<string>;
}

let instance: TimezonePort | undefined;

export function getTimezone(): TimezonePort {
  instance ??= new IntlTimezone();
  return instance;
}

export function setTimezoneForTests(port: TimezonePort | undefined): void {
  instance = port;
}
