// Port: the native launch screen, kept on display until start-up removes it.
import { CapacitorLaunchScreen } from "./capacitor/launch_screen";

export interface LaunchScreenPort {
  /** Keeps the launch screen on display. */
  hold(): Promise<void>;
  /** Removes it; harmless when it is already gone. */
  hide(): Promise<void>;
}

let instance: LaunchScreenPort | undefined;

export function getLaunchScreen(): LaunchScreenPort {
  instance ??= new CapacitorLaunchScreen();
  return instance;
}

export function setLaunchScreenForTests(port: LaunchScreenPort | undefined): void {
  instance = port;
}
