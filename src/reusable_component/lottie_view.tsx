// A looping Lottie animation from the app's assets; the player is fetched on first use.
import { useEffect, useRef } from "react";
import { assetUrl } from "../utils/extensions/asset_url";
import { log } from "../utils/helpers/log";
import { loadLottiePlayer } from "./lottie_player";

export interface LottieViewProps {
  /** e.g. "assets/lottie/recording.json". */
  path: string;
  width: number;
  height: number;
  loop?: boolean;
  label?: string;
  /** Called once the animation has been drawn for the first time. */
  onLoaded?: () => void;
}

export function LottieView({ path, width, height, loop = true, label, onLoaded }: LottieViewProps) {
  const container = useRef<HTMLSpanElement>(null);
  const loaded = useRef(onLoaded);

  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | undefined;
    // Without its player the animation stays an empty box of its size.
    void loadLottiePlayer()
      .then((lottie) => {
        if (destroyed || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: "svg",
          loop,
          autoplay: true,
          path: assetUrl(path),
        });
        animation.addEventListener("DOMLoaded", () => loaded.current?.());
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => log("Animation unavailable", error));
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, [path, loop]);

  return (
    <span
      ref={container}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: "inline-block", flex: "none", width, height, lineHeight: 0 }}
    />
  );
}
