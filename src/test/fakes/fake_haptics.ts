// Records haptic feedback instead of giving it.
import type { HapticsPort } from "../../platform/haptics";

export class FakeHaptics implements HapticsPort {
  /** Every feedback given, in order. */
  readonly given: "heavy"[] = [];

  async heavyImpact(): Promise<void> {
    this.given.push("heavy");
  }
}
