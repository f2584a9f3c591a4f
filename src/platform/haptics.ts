// Port: haptic feedback.
import { CapacitorHaptics } from "./capacitor/haptics";

export interface HapticsPort {
  /** The platform's heavy impact; does nothing where the device has none. */
  heavyImpact(): Promise<void>;
}

let instance: HapticsPort | undefined;

export function getHaptics(): HapticsPort {
  instance ??= new CapacitorHaptics();
  return instance;
}

export function setHapticsForTests(port: HapticsPort | undefined): void {
  instance = port;
}
