// The microphone check: a live level, a 3-second sample played back, and what to do when nothing
// arrives. Offered before a Speaking part until a check has heard the microphone, and from the
// Speaking instructions.
import { useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { AppButton } from "../../reusable_component/app_button";
import type { ScreenProps } from "../../utils/common/routes";
import { MICROPHONE_REQUIRED_MESSAGE } from "../../utils/common/microphone_messages";
import { useObservable } from "../../utils/common/use_observable";
import { AppColors } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import type { SampleState, SignalState } from "./microphone_check_bloc";
import { MicrophoneCheckBloc, SAMPLE_SECONDS } from "./microphone_check_bloc";
import "./microphone_check.css";

/**
 * Keyed by SignalState, so a new state does not compile until it has a text here.
 */
const SIGNAL_TEXT: Record<SignalState, string> = {
  starting: "Opening your microphone…",
  heard: "Your microphone is working.",
  noSignal:
    "No signal: we hear nothing from your microphone. Check that it is switched on and not " +
    "muted, then speak again.",
  denied: `${MICROPHONE_REQUIRED_MESSAGE} Allow the microphone for this app in your settings, then open this check again.`,
};

/**
 * Label of the record button for each sample state. There is no default branch: under strict null
 * checks, a state added without a case is a compile error, not a blank button.
 */
function sampleLabel(sample: SampleState, secondsLeft: number): string {
  switch (sample) {
    case "none":
      return `Record ${SAMPLE_SECONDS} seconds`;
    case "recording":
      // The countdown comes from the bloc, so the label reads 3, 2, 1 as the recording runs.
      return `Recording… ${secondsLeft}`;
    case "playing":
      return "Playing back…";
    case "played":
      return "Record again";
  }
}

/**
 * Draws what the bloc reports and passes taps back to it. "beforeTest" changes just the label of
 * the bottom button; either way it calls finish, and it stays enabled even when the microphone is
 * denied or silent.
 */
export default function MicrophoneCheck({ params }: ScreenProps<"microphone_check">) {
  // Created once and kept across renders; a new bloc on each render would restart the check.
  const [bloc] = useState(() => new MicrophoneCheckBloc());
  // Opens the microphone after the first render and disposes of the bloc on unmount, so the
  // microphone is not held once the screen has gone.
  useEffect(() => {
    void bloc.start();
    return () => bloc.dispose();
  }, [bloc]);

  // The fallbacks cover the time before an observable has a value: an empty bar, "Opening your
  // microphone…" and the full countdown.
  const level = useObservable(bloc.level) ?? 0;
  const signal = useObservable(bloc.signal) ?? "starting";
  const sample = useObservable(bloc.sample) ?? "none";
  const secondsLeft = useObservable(bloc.sampleSecondsLeft) ?? SAMPLE_SECONDS;
  // The level runs from 0 to 1. The bar scales by it directly, while the meter role announces
  // whole percent: 0.667 is read out as 67.
  const percent = Math.round(level * 100);
  // "noSignal" still counts as usable: the microphone is open, and a sample may be recorded while
  // nothing is heard.
  const usable = signal !== "denied" && signal !== "starting";
  // Blocks a new recording during recording and playback. "played" is not busy, so the button then
  // offers another recording, with "Play again" beside it.
  const busy = sample === "recording" || sample === "playing";

  return (
    <main className="microphoneCheck">
      <AppBar title="Microphone check" />
      <div className="microphoneCheck__body">
        <p className={`microphoneCheck__intro ${textStyle(16)}`}>
          Say a few words. The bar moves when your microphone hears you.
        </p>
        <div
          className="microphoneCheck__meter"
          role="meter"
          aria-label="Microphone level"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div
            className="microphoneCheck__meterFill"
            data-testid="microphone-level"
            style={{ transform: `scaleX(${level})` }}
          />
        </div>
        <p
          className={`microphoneCheck__signal ${textStyle(14, "medium")}`}
          role="status"
          data-signal={signal}
        >
          {SIGNAL_TEXT[signal]}
        </p>
        <div className="microphoneCheck__sample">
          <p className={textStyle(14)}>
            Record a short sample and listen to it, to hear how your answers will sound.
          </p>
          <AppButton
            label={sampleLabel(sample, secondsLeft)}
            backgroundColor={AppColors.white}
            border={`1px solid ${AppColors.navy[500]}`}
            labelColor={usable && !busy ? AppColors.navy[500] : undefined}
            disabled={!usable || busy}
            onPress={() => void bloc.recordSample()}
          />
          {sample === "played" && (
            <AppButton
              label="Play again"
              backgroundColor={AppColors.white}
              border={`1px solid ${AppColors.navy[500]}`}
              labelColor={AppColors.navy[500]}
              onPress={() => void bloc.playSample()}
            />
          )}
        </div>
      </div>
      <div className="microphoneCheck__action">
        <AppButton label={params.beforeTest ? "CONTINUE" : "DONE"} onPress={() => bloc.finish()} />
      </div>
    </main>
  );
}
