// Sizes of files as the candidate reads them: "820 KB", "3.4 MB".

/** `bytes` in B, KB (whole) or MB (one decimal), counted in thousands as phones count them. */
export function formatBytes(bytes: number): string {
  const whole = Math.max(0, Math.round(bytes));
  if (whole < 1_000) return `${whole} B`;
  if (whole < 999_500) return `${Math.round(whole / 1_000)} KB`;
  return `${(whole / 1_000_000).toFixed(1)} MB`;
}

/** "1.2 MB of 3.4 MB"; the sent bytes never read more than the total. */
export function formatBytesOf(sent: number, total: number): string {
  return `${formatBytes(Math.min(sent, total))} of ${formatBytes(total)}`;
}
