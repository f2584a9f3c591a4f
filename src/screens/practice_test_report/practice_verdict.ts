// What the practice report says of a score: the threshold is a number of right answers, not a share.

/** Right answers from which the candidate is told they might be ready. */
const READY_SCORE = 10;

export const VERDICT_READY = "Your result means you might be ready for Talvero!";
export const VERDICT_KEEP_PRACTISING =
  "Keep practising your English. Esterhold learning programmes can help you improve.";

export function practiceVerdict(score: number): string {
  return score >= READY_SCORE ? VERDICT_READY : VERDICT_KEEP_PRACTISING;
}
