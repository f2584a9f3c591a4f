// Port: keeping the screen on while a test part runs.

export interface KeepAwakePort {
  /** Keeps the screen on until `allowSleep`; does nothing where the platform cannot. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
