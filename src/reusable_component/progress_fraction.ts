// The filled share of a proportional bar.

/** current ÷ total, kept within 0..1; 0 when there is no total to measure against. */
export function progressFraction(current: number, total: number): number {
  if (!Number.isFinite(current) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(1, Math.max(0, current / total));
}
