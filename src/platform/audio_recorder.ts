// Port: records the microphone to a WAV file (16-bit PCM, mono, 44,100 Hz, no voice processing).

export interface AudioRecorder {
  /** Asks for the microphone when needed; false when it may not be used. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into the file at `path` (replaced when it exists). */
  start(path: string): Promise<void>;
  /** Stops and writes the file; its path, or null when nothing was being recorded. */
  stop(): Promise<string | null>;
  readonly isRecording: boolean;
  /**
   * Listens to the microphone without recording, for a level display; rejects when the
   * microphone may not be used. Close the meter when done; `release` closes it too.
   */
  openLevelMeter(): Promise<LevelMeter>;
  /** Frees the microphone and the audio graph; a recording under way is dropped. */
  release(): Promise<void>;
}

/** The live input level of the microphone. */
export interface LevelMeter {
  /** Loudness of the latest few hundredths of a second: RMS of the samples, 0 (silence) to 1. */
  level(): number;
  /**
   * Loudness of the loudest few hundredths of a second in about the last second, on the same
   * scale: a short sound between two reads of `level` still shows here.
   */
  loudestLately(): number;
  close(): void;
}

/** Makes a new recorder for one screen element, which releases it when it goes. */
export type AudioRecorderFactory = () => AudioRecorder;
