// Launch screen that records whether it is on display.
import type { LaunchScreenPort } from "../../platform/launch_screen";

export class FakeLaunchScreen implements LaunchScreenPort {
  showing = true;
  hideCalls = 0;

  async hold(): Promise<void> {
    this.showing = true;
  }

  async hide(): Promise<void> {
    this.hideCalls++;
    this.showing = false;
  }
}
