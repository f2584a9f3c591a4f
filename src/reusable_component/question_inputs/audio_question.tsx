// The spoken prompt of a question, played from the copy fetched to the device before the part.
import { useEffect, useRef, useState } from "react";
import {
  AudioLoadAbortedError,
  AudioPlayerError,
  type AudioPlayer,
} from "../../platform/audio_player";
import { useObservable } from "../../utils/common/use_observable";
import { formattedTimeFromSecond } from "../../utils/extensions/time_format";
import { log } from "../../utils/helpers/log";
import { audioFileName } from "../../utils/helpers/test_helper";
import { AudioButton } from "../audio_button";
import { Ports } from "../../utils/common/service_keys";
import { useService } from "../app_scope";

export interface AudioQuestionProps {
  /** The question's "_id". */
  questionId: string;
  /** Runs when the prompt has played to its end. */
  onPlayedToEnd?: () => void;
  /** The prompt cannot be played (missing or unreadable copy). */
  onUnavailable?: () => void;
  disabled: boolean;
}

function logFailure(error: unknown): void {
  if (error instanceof AudioPlayerError) {
    log(`Error code: ${error.code}`);
    log(`Error message: ${error.message}`);
  } else if (error instanceof AudioLoadAbortedError) {
    log(`Connection aborted: ${error.message}`);
  } else {
    log("An error occured:", error);
  }
}

export function AudioQuestion({
  questionId,
  onPlayedToEnd,
  onUnavailable,
  disabled,
}: AudioQuestionProps) {
  const playerFactory = useService(Ports.audioPlayer);
  const files = useService(Ports.files);
  const [player] = useState<AudioPlayer>(() => playerFactory());
  const [path] = useState(() => files.pathIn("temporary", audioFileName(questionId)));
  const state = useObservable(player.state);
  const status = state?.status ?? "idle";

  // The latest handler, so that a new one never reloads the prompt.
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    unavailable.current = onUnavailable;
  });

  useEffect(() => {
    player.setFilePath(path).catch((error: unknown) => {
      logFailure(error);
      if (!(error instanceof AudioLoadAbortedError)) unavailable.current?.();
    });
    return () => player.release();
  }, [player, path]);

  useEffect(() => {
    if (status === "completed") onPlayedToEnd?.();
  }, [status, onPlayedToEnd]);

  const play = async () => {
    try {
      // After the end, play again from the start with the file loaded anew.
      if (status === "completed" || status === "idle") await player.setFilePath(path);
      await player.play();
    } catch (error) {
      logFailure(error);
      if (!(error instanceof AudioLoadAbortedError)) onUnavailable?.();
    }
  };

  return (
    <div className="audioQuestion">
      <AudioButton onPress={() => void play()} playing={status === "playing"} disabled={disabled} />
      <PromptTime
        positionMs={state?.positionMs ?? 0}
        durationMs={state?.durationMs ?? null}
        ended={status === "completed"}
      />
    </div>
  );
}

/** Elapsed and total time of the prompt, mm:ss / mm:ss; the total reads --:-- until it is known. */
function PromptTime(props: { positionMs: number; durationMs: number | null; ended: boolean }) {
  const { positionMs, durationMs, ended } = props;
  const total = durationMs === null ? "--:--" : formattedTimeFromSecond(durationMs / 1000);
  const elapsed = formattedTimeFromSecond((ended ? (durationMs ?? positionMs) : positionMs) / 1000);
  return (
    <p className="audioQuestion__time" data-testid="prompt-time">
      <span className="visuallyHidden">Prompt time: </span>
      {`${elapsed} / ${total}`}
    </p>
  );
}
