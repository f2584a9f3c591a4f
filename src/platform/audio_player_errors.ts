// Failures of audio playback that callers tell apart.

/** The player reported a media error (decoding, unsupported source, network). */
export class AudioPlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "AudioPlayerError";
  }
}

/** A load was interrupted before it finished (a newer load or a release). */
export class AudioLoadAbortedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AudioLoadAbortedError";
  }
}
