// The Lottie player (some 46 KB compressed), fetched once, when an animation first needs it: so a
// first screen that shows none never fetches it, and start-up never waits for it.
import type { LottiePlayer } from "lottie-web/build/player/lottie_light";
import { Observable } from "../utils/common/observable";
import { log } from "../utils/helpers/log";

/** The player once it has arrived; no value before. */
export const lottiePlayer = new Observable<LottiePlayer>();
let loading: Promise<LottiePlayer> | undefined;
/** Until start-up is over, an overlay's wish for the player is only noted. */
let startUpOver = false;
let wantedDuringStartUp = false;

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

const loadLogged = () =>
  void loadLottiePlayer().catch((error: unknown) => log("Animation player unavailable", error));

/**
 * Asked by an overlay that would show an animation, which shows its stand-in until the player is
 * in: fetched now, or, during start-up, once start-up is over (`endStartUp`).
 */
export function wantLottiePlayer(): void {
  if (startUpOver) loadLogged();
  else wantedDuringStartUp = true;
}

/** Start-up is over and its screen idle: a player an overlay asked for meanwhile is fetched now. */
export function endStartUp(): void {
  if (startUpOver) return;
  startUpOver = true;
  if (wantedDuringStartUp) loadLogged();
}
