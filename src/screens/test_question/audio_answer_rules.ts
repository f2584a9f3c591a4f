// Timing and wording of a spoken answer, by part: preparation, speaking, instructions, the Done button.
import { twoDigits } from "../../utils/extensions/date_format";

/** "P": preparing; "A": answering (recording runs); "": reviewing the recording. */
export type AudioStage = "P" | "A" | "";

export interface SpeakingTime {
  preparationSeconds: number;
  speakingSeconds: number;
  /** The speaking countdown counts up from 0 instead of down. */
  speakingCountsUp: boolean;
}

const TIMES: Record<string, SpeakingTime> = {
  part1: { preparationSeconds: 5, speakingSeconds: 10, speakingCountsUp: false },
  part2: { preparationSeconds: 5, speakingSeconds: 20, speakingCountsUp: false },
  part3: { preparationSeconds: 5, speakingSeconds: 10, speakingCountsUp: false },
  part4: { preparationSeconds: 5, speakingSeconds: 10, speakingCountsUp: false },
  part5: { preparationSeconds: 40, speakingSeconds: 70, speakingCountsUp: true },
};

const NO_TIME: SpeakingTime = {
  preparationSeconds: 0,
  speakingSeconds: 0,
  speakingCountsUp: false,
};

/** In "part5" the instructions switch when the preparation shows this number… */
export const PART5_READY_SECONDS = 5;
/** …and the candidate may stop once the speaking countdown shows this one. */
export const PART5_MIN_SPEAKING_SECONDS = 60;

export function speakingTimeFor(partKey: string): SpeakingTime {
  return Object.hasOwn(TIMES, partKey) ? (TIMES[partKey] ?? NO_TIME) : NO_TIME;
}

export function isPart5(partKey: string): boolean {
  return partKey === "part5";
}

/** The line above the countdown. `part5Mark` is "" or "5". */
export function getInstruction(stage: AudioStage, partKey: string, part5Mark: string): string {
  const early = isPart5(partKey) && part5Mark === "";
  switch (stage) {
    case "P":
      return early ? "You have 40 seconds to prepare your answer" : "Start speaking in";
    case "A":
      if (isPart5(partKey)) {
        return early
          ? "Your answer will be submitted in 10 seconds"
          : "Speak for at least 1 minute";
      }
      return `You have ${speakingTimeFor(partKey).speakingSeconds} seconds to answer`;
    case "":
      return "Thanks for your answer";
  }
}

/** Whether the Speak (stage "P") or Done (stage "A") button shows. */
export function showSpeakDoneButton(
  stage: AudioStage,
  partKey: string,
  part5Mark: string,
): boolean {
  if (!isPart5(partKey)) return stage === "P" || stage === "A";
  return stage === "P" || (stage === "A" && part5Mark === "");
}

/** Minutes within the hour and seconds within the minute, e.g. 00:09 or 01:05. */
export function durationString(durationMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(durationMs / 1000));
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
