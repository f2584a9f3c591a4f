// Time zone that arrives when the test says so.
import type { TimezonePort } from "../../platform/timezone";

export class FakeTimezone implements TimezonePort {
  private readonly waiting: ((zone: string) => void)[] = [];

  localTimezone(): Promise<string> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers every pending request with `zone`. */
  report(zone: string): void {
    for (const resolve of this.waiting.splice(0)) resolve(zone);
  }
}
