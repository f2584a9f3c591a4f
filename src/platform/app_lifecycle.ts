// Port: the app going to the background and back, the system back action, and closing the app.

export interface AppLifecyclePort {
  /** Calls `listener` with true when the app comes to the foreground, false when it leaves it. */
  onStateChange(listener: (isActive: boolean) => void): () => void;
  /**
   * Calls `handler` on each system back action (Android back, the browser's back button). The
   * handler returns true when the app dealt with it; otherwise the platform may leave the app.
   */
  onBackButton(handler: () => boolean): () => void;
  /** How many back actions the app would deal with right now (the web keeps as many history entries). */
  setBackDepth(depth: number): void;
  exitApp(): Promise<void>;
}
