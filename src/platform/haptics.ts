// Port: haptic feedback.

export interface HapticsPort {
  /** The platform's heavy impact; does nothing where the device has none. */
  heavyImpact(): Promise<void>;
}
