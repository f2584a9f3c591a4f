// Screen kept on by @capacitor-community/keep-awake (a Wake Lock in the browser).
import { KeepAwake } from "@capacitor-community/keep-awake";
import { Capacitor } from "@capacitor/core";
import type { KeepAwakePort } from "../keep_awake";

export class CapacitorKeepAwake implements KeepAwakePort {
  private wanted = false;
  private listening = false;

  async keepAwake(): Promise<void> {
    this.wanted = true;
    // A browser drops its wake lock whenever the page is hidden; take it again on return.
    if (!Capacitor.isNativePlatform() && !this.listening && typeof document !== "undefined") {
      this.listening = true;
      document.addEventListener("visibilitychange", () => {
        if (this.wanted && document.visibilityState === "visible") void this.request();
      });
    }
    await this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    try {
      await KeepAwake.allowSleep();
    } catch {
      // Nothing was held.
    }
  }

  private async request(): Promise<void> {
    try {
      await KeepAwake.keepAwake();
    } catch {
      // Unsupported or refused (e.g. a hidden page): the test runs on regardless.
    }
  }
}
