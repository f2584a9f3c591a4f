// Words of a free-text answer: runs of ASCII letters, digits and underscores.

/** Words an answer must hold before it counts. */
export const MIN_ANSWER_WORDS = 50;

export function countWords(text: string): number {
  return text.match(/\b\w+\b/g)?.length ?? 0;
}
