// The recording control of a spoken answer: prepare, speak, listen back, retry once, submit.
import { useEffect, useRef, useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { CircularCountDownTimer } from "../../reusable_component/circular_timer/circular_count_down_timer";
import { CountDownController } from "../../reusable_component/circular_timer/count_down_controller";
import { LottieView } from "../../reusable_component/lottie_view";
import { useObservable } from "../../utils/common/use_observable";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { AppColors, withOpacity } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { AudioAnswerController, type AudioAnswerCallbacks } from "./audio_answer_controller";
import { durationString, getInstruction, showSpeakDoneButton } from "./audio_answer_rules";
import "./audio_answer_field.css";

/**
 * Both keys are read once, when the controller is made, so showing another question needs a fresh
 * mount, for example through a React key. The callbacks may change on any render.
 */
export interface AudioAnswerFieldProps extends AudioAnswerCallbacks {
  /** The part's "key". */
  partKey: string;
  /** The question's "_id". */
  questionKey: string;
}

const RING_COLOR = withOpacity(AppColors.navy[500], 0.2);

/**
 * The controller owns the answer's state and this component draws it. Button taps and the end of
 * the countdown both go to endStage with the stage they were rendered for, which lets the
 * controller drop a trigger that arrives after that stage is over.
 */
export function AudioAnswerField(props: AudioAnswerFieldProps) {
  const latest = useRef<AudioAnswerCallbacks>(props);
  // Without a dependency list this runs after every commit, so the ref holds the callbacks of the
  // latest render.
  useEffect(() => {
    latest.current = props;
  });
  // The initializer runs only on mount, which keeps one recorder and one player for the whole
  // answer. Going through the ref lets a recording that ends several renders later still reach the
  // parent's current callbacks.
  const [controller] = useState(
    () =>
      new AudioAnswerController(props.partKey, props.questionKey, {
        onRecorded: (path) => latest.current.onRecorded(path),
        onRecordingStarted: (path) => latest.current.onRecordingStarted(path),
        onRecordingStopped: () => latest.current.onRecordingStopped(),
      }),
  );
  // Links the shown countdown of each stage to this answer.
  const [countDown] = useState(() => new CountDownController());
  // Neither dependency changes, so the cleanup waits for the unmount, where it frees the recorder
  // and player and closes the observables read below.
  useEffect(
    () => () => {
      controller.dispose();
      countDown.dispose();
    },
    [controller, countDown],
  );

  // The fallback has to be ?? and not ||, because "" is the review stage and must not turn back
  // into "P".
  const stage = useObservable(controller.stage) ?? "P";
  const recordedPath = useObservable(controller.recordedPath);
  const retryCount = useObservable(controller.retryCount) ?? 0;
  const { partKey } = controller;
  const mark = useObservable(controller.part5Mark) ?? "";
  // For "part5" this gives 40 seconds down in "P" and 70 seconds up in "A". In review the value
  // goes unused, as no ring is drawn.
  const countdown = controller.countdownFor(stage);

  // The stage as key remounts the ring, so speaking starts with its own length and direction
  // instead of carrying on the preparation count. The playback box needs a recorded path, so it is
  // missing after a failed recording and disappears during a retry. "part5" gets no RETRY or
  // SUBMIT because the controller hands it in as soon as recording stops.
  return (
    <div className="audioAnswerField" data-stage={stage || "review"}>
      <p
        className={`audioAnswerField__instruction ${textStyle(16, "semiBold")}`}
        aria-live="polite"
      >
        {getInstruction(stage, partKey, mark)}
      </p>
      {stage !== "" && (
        <div className="audioAnswerField__countdown">
          <CircularCountDownTimer
            key={stage}
            durationSeconds={countdown.seconds}
            countsDown={countdown.countsDown}
            controller={countDown}
            arcColor={RING_COLOR}
            ringColor={RING_COLOR}
            textClassName={textStyle(48, "semiBold")}
            onFinished={() => void controller.endStage(false, stage)}
            onTextChanged={(text) => controller.onCountdownText(text, stage)}
          />
        </div>
      )}
      {stage === "A" && (
        <div className="audioAnswerField__recording">
          <LottieView path="assets/lottie/recording.json" width={20} height={20} />
          <span className={textStyle(16, "semiBold")}>Recording</span>
        </div>
      )}
      {showSpeakDoneButton(stage, partKey, mark) && (
        <AppButton
          className="audioAnswerField__speakDone"
          label={stage === "P" ? "Speak" : "Done"}
          onPress={() => void controller.endStage(true, stage)}
        />
      )}
      {recordedPath && <PlaybackBox controller={controller} />}
      {stage === "" && !controller.isPart5 && (
        <div className="audioAnswerField__buttons">
          <AppButton
            label="RETRY"
            backgroundColor={AppColors.white}
            border={`1px solid ${AppColors.navy[500]}`}
            labelClassName={textStyle(16)}
            labelColor={retryCount === 1 ? undefined : AppColors.navy[500]}
            disabled={retryCount === 1}
            onPress={() => void controller.confirmRetry()}
          />
          <AppButton label="SUBMIT" onPress={() => void controller.submit()} />
        </div>
      )}
    </div>
  );
}

/**
 * Subscribes to the player here rather than in the parent, so position updates during playback
 * redraw only this box.
 */
function PlaybackBox({ controller }: { controller: AudioAnswerController }) {
  const state = useObservable(controller.player.state);
  const playing = state?.status === "playing";
  // Shows the position while playing and the full length otherwise, or 0 until a length is known.
  // A 9,800 ms recording reads 00:09 at rest and 00:07 when 7,400 ms have played.
  const shownMs = playing ? state.positionMs : (state?.durationMs ?? 0);
  return (
    <button
      type="button"
      className="audioAnswerField__playback"
      onClick={() => void controller.listen()}
    >
      {/* Named by what it shows, the time, after what it does. */}
      <span className="visuallyHidden">
        {playing ? "Playing your answer" : "Listen to your answer"}
      </span>
      <span className="audioAnswerField__playbackTime">
        {svgAssetImage("assets/icons/audio_square.svg", { width: 20, height: 20 })}
        <span className={textStyle(16, "medium")} data-testid="playback-time">
          {durationString(shownMs)}
        </span>
      </span>
      {!playing && svgAssetImage("assets/icons/play_audio_black.svg", { width: 20, height: 20 })}
    </button>
  );
}
