// The app's loading indicator: its animation in a 55 × 55 box, fading in once it has loaded.
import { useState } from "react";
import { LottieView } from "../lottie_view";
import type { LoadingThemeData } from "./loading_theme_data";

export const LOADER_ANIMATION = "assets/lottie/8383-loader.json";

export function LoadingIndicator({ theme }: { theme: LoadingThemeData }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="loading-indicator" style={{ opacity: loaded ? 1 : 0 }}>
      <LottieView
        path={LOADER_ANIMATION}
        width={theme.size.width}
        height={theme.size.height}
        onLoaded={() => setLoaded(true)}
      />
    </span>
  );
}

export function loadingIndicator(theme: LoadingThemeData) {
  return <LoadingIndicator theme={theme} />;
}
