// The app's loading indicator: its animation in a 55 × 55 box, fading in once it has loaded. Until
// the animation's player has arrived, and until the animation is drawn, a spinner stands in.
import { useEffect, useState } from "react";
import { useObservable } from "../../utils/common/use_observable";
import { lottiePlayer, wantLottiePlayer } from "../lottie_player";
import { LottieView } from "../lottie_view";
import { LoadingSpinner } from "./loading_spinner";
import type { LoadingThemeData } from "./loading_theme_data";

const LOADER_ANIMATION = "assets/lottie/8383-loader.json";

function LoadingIndicator({ theme }: { theme: LoadingThemeData }) {
  // The first overlay asks for the player; one shown during start-up shows the stand-in meanwhile.
  const player = useObservable(lottiePlayer);
  const [drawn, setDrawn] = useState(false);
  useEffect(wantLottiePlayer, []);
  return (
    // Named here rather than on the whole overlay: a progress bar's content is presentational, so
    // text shown beside the animation (an upload's bytes) must stay outside it to be read.
    <span className="loading-indicator" style={theme.size} role="progressbar" aria-label="Loading">
      {player ? (
        <span className="loading-indicator__animation" style={{ opacity: drawn ? 1 : 0 }}>
          <LottieView
            path={LOADER_ANIMATION}
            width={theme.size.width}
            height={theme.size.height}
            onLoaded={() => setDrawn(true)}
          />
        </span>
      ) : null}
      {drawn ? null : <LoadingSpinner size={theme.size} color={theme.indicatorColor} />}
    </span>
  );
}

export function loadingIndicator(theme: LoadingThemeData) {
  return <LoadingIndicator theme={theme} />;
}
