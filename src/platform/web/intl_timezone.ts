// Time-zone name from the JavaScript runtime's locale data.
import type { TimezonePort } from "../timezone";

export class IntlTimezone implements TimezonePort {
  async localTimezone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
