// Ordering answers: options move between the remaining list and the placed list, one tap at a time.

export interface SequenceOrder<T> {
  placed: readonly T[];
  remaining: readonly T[];
}

/** A copy of `items` in random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

export function startOrder<T>(options: readonly T[], random?: () => number): SequenceOrder<T> {
  return { placed: [], remaining: shuffled(options, random) };
}

/** Moves a remaining option to the end of the placed list. */
export function placeOption<T>(order: SequenceOrder<T>, option: T): SequenceOrder<T> {
  if (!order.remaining.includes(option)) return order;
  return {
    placed: [...order.placed, option],
    remaining: order.remaining.filter((item) => item !== option),
  };
}

/** Moves a placed option back to the end of the remaining list. */
export function unplaceOption<T>(order: SequenceOrder<T>, option: T): SequenceOrder<T> {
  if (!order.placed.includes(option)) return order;
  return {
    placed: order.placed.filter((item) => item !== option),
    remaining: [...order.remaining, option],
  };
}
