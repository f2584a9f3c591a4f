// Records whether the screen is asked to stay on.
import type { KeepAwakePort } from "../../platform/keep_awake";

export class FakeKeepAwake implements KeepAwakePort {
  awake = false;

  async keepAwake(): Promise<void> {
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
  }
}
