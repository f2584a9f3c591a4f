// Time-zone name from the JavaScript runtime. Temporal answers at once; Intl builds a whole date
// format on its first use (some 150 ms on a slow phone), so it only serves where Temporal is missing.
import type { TimezonePort } from "../timezone";

interface WithTemporal {
  Temporal?: { Now: { timeZoneId(): string } };
}

export class RuntimeTimezone implements TimezonePort {
  constructor(private readonly runtime: WithTemporal = globalThis as WithTemporal) {}

  async localTimezone(): Promise<string> {
    return (
      this.runtime.Temporal?.Now.timeZoneId() ?? Intl.DateTimeFormat().resolvedOptions().timeZone
    );
  }
}
