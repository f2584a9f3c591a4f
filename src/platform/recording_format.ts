// The one recording format of spoken answers: 16-bit PCM WAV, mono, 44,100 Hz, no voice processing.

export const RECORDING_FORMAT = {
  sampleRate: 44_100,
  channels: 1,
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
} as const;
