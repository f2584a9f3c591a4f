// The Lottie player (some 46 KB compressed), fetched once, when an animation first needs it: so a
// first screen that shows none never fetches it, and start-up never waits for it.
import type { LottiePlayer } from "lottie-web/build/player/lottie_light";
import { Observable } from "../utils/common/observable";
import { log } from "../utils/helpers/log";
import { afterStartUp } from "../utils/helpers/start_up_phase";

/** The player once it has arrived; no value before. */
export const lottiePlayer = new Observable<LottiePlayer>();
let loading: Promise<LottiePlayer> | undefined;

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
 * in: fetched now, or, during start-up, once start-up is over.
 */
export function wantLottiePlayer(): void {
  afterStartUp(loadLogged);
}
