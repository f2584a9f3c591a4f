// Steps a screen's controller runs a moment later, all cancelled at once when the screen goes.
import type { Clock } from "../../utils/common/clock";

export class DelayedSteps {
  private readonly handles = new Set<unknown>();

  constructor(private readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">) {}

  /** Runs `step` after `ms` unless `cancelAll` comes first. */
  after(ms: number, step: () => void): void {
    const handle = this.clock.setTimeout(() => {
      this.handles.delete(handle);
      step();
    }, ms);
    this.handles.add(handle);
  }

  cancelAll(): void {
    for (const handle of this.handles) this.clock.clearTimeout(handle);
    this.handles.clear();
  }
}
