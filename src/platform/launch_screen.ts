// Port: the native launch screen, kept on display until start-up removes it.

export interface LaunchScreenPort {
  /** Keeps the launch screen on display. */
  hold(): Promise<void>;
  /** Removes it; harmless when it is already gone. */
  hide(): Promise<void>;
}
