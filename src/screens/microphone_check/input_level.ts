// How a microphone's loudness is judged and drawn: a decibel scale, with a slow fall so a beep or a
// syllable stays visible for a moment.

/** The quietest level drawn, in decibels below full scale: a quiet room reads near it. */
const FLOOR_DB = -60;
/** Below this RMS (about -50 dBFS) nothing counts as heard: a muted or dead input. */
const HEARD_RMS = 0.003;
/** Share of the drawn level kept at each reading when the sound falls. */
const FALL = 0.8;

export function isHeard(rms: number): boolean {
  return rms >= HEARD_RMS;
}

/** The level to draw, 0 to 1, from this reading's RMS and the level drawn before. */
export function displayLevel(rms: number, previous: number): number {
  const db = rms > 0 ? 20 * Math.log10(rms) : FLOOR_DB;
  const now = Math.min(1, Math.max(0, (db - FLOOR_DB) / -FLOOR_DB));
  return Math.max(now, previous * FALL);
}
