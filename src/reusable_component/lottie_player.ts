// The Lottie player (some 46 KB compressed), fetched once: by the first animation that needs it,
// or when the app is idle after its first screen, so it never holds up start-up.
import type { LottiePlayer } from "lottie-web/build/player/lottie_light";
import { Observable } from "../utils/common/observable";
import { log } from "../utils/helpers/log";

/** The player once it has arrived; no value before. */
export const lottiePlayer = new Observable<LottiePlayer>();
let loading: Promise<LottiePlayer> | undefined;
let scheduled = false;

/** Fetches the player, once; a failed fetch is tried again by the next call. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  loading ??= import("lottie-web/build/player/lottie_light").then(
    ({ default: player }) => {
      lottiePlayer.add(player);
      return player;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the player when the page is idle after its next frame and once `settled` has resolved
 * (the screen can be used); later calls change nothing.
 */
export function loadLottiePlayerWhenIdle(settled: () => Promise<void>): void {
  if (scheduled) return;
  scheduled = true;
  const load = () =>
    void loadLottiePlayer().catch((error: unknown) => log("Animation player unavailable", error));
  requestAnimationFrame(() => {
    void settled().then(() => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(load, { timeout: 2_000 });
      else setTimeout(load, 0);
    });
  });
}
