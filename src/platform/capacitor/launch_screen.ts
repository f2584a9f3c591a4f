// The launch screen: @capacitor/splash-screen on a device, the page's own splash element on the web.
import { Capacitor } from "@capacitor/core";
import { SplashScreen } from "@capacitor/splash-screen";
import type { LaunchScreenPort } from "../launch_screen";
import { showsPrerenderedScreen, whenAppScreenDrawn } from "../web/prerendered_screen";

/** Id of the splash element in index.html. */
const WEB_LAUNCH_SCREEN_ID = "launch-screen";
const FADE_MS = 200;

export class CapacitorLaunchScreen implements LaunchScreenPort {
  private readonly native = Capacitor.isNativePlatform();

  async hold(): Promise<void> {
    // The device keeps it until `hide` (launchAutoHide is off); the web element stays until removed.
    if (this.native) await SplashScreen.show({ autoHide: false });
  }

  async hide(): Promise<void> {
    if (this.native) {
      await SplashScreen.hide();
      return;
    }
    const element = document.getElementById(WEB_LAUNCH_SCREEN_ID);
    if (element === null) return;
    // A copy of the screen that follows is swapped for it unseen, not faded out.
    if (showsPrerenderedScreen(element)) {
      whenAppScreenDrawn(() => element.remove());
      return;
    }
    element.style.transition = `opacity ${FADE_MS}ms ease-out`;
    element.style.opacity = "0";
    element.style.pointerEvents = "none";
    // Fading out, it is no longer part of the page: the screen beneath is what is announced.
    element.setAttribute("aria-hidden", "true");
    setTimeout(() => element.remove(), FADE_MS);
  }
}
