// Port: keeping the screen on while a test part runs.
import { CapacitorKeepAwake } from "./capacitor/keep_awake";

export interface KeepAwakePort {
  /** Keeps the screen on until `allowSleep`; does nothing where the platform cannot. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

let instance: KeepAwakePort | undefined;

export function getKeepAwake(): KeepAwakePort {
  instance ??= new CapacitorKeepAwake();
  return instance;
}

export function setKeepAwakeForTests(port: KeepAwakePort | undefined): void {
  instance = port;
}
