// The prompt's "Listen" button: an animated mark while the prompt plays.
import { svgAssetImage } from "../utils/extensions/svg_asset_image";
import { colorVar } from "../utils/theme/colors";
import { textStyle } from "../utils/theme/text_styles";
import { LottieView } from "./lottie_view";
import "./audio_button.css";

export interface AudioButtonProps {
  onPress: () => void;
  /**
   * Held by the caller; the button keeps no playback state and only reports presses.
   */
  playing: boolean;
  disabled: boolean;
}

/**
 * Disabled wins over playing for the picture: with both true the still icon is drawn in charcoal
 * 200 instead of the animation, while aria-pressed still says true. The icon has no colour filter
 * when enabled.
 */
export function AudioButton({ onPress, playing, disabled }: AudioButtonProps) {
  return (
    <button
      type="button"
      className="audioButton"
      disabled={disabled}
      aria-pressed={playing}
      onClick={disabled ? undefined : onPress}
    >
      {playing && !disabled ? (
        <LottieView path="assets/lottie/play_animation.json" width={24} height={24} />
      ) : (
        svgAssetImage("assets/icons/play_audio.svg", {
          width: 24,
          height: 24,
          colorFilter: disabled ? colorVar("charcoal", 200) : undefined,
        })
      )}
      <span className={textStyle(16, "semiBold")}>Listen</span>
    </button>
  );
}
