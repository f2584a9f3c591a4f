// Haptics through @capacitor/haptics (the vibration API in a browser).
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { HapticsPort } from "../haptics";

export class CapacitorHaptics implements HapticsPort {
  async heavyImpact(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Heavy });
    } catch {
      // Browsers without a vibration motor refuse; feedback is optional.
    }
  }
}
