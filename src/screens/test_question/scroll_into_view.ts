// Brings an element of a scrolling body to its top edge with an eased animation of a set length.

/** Scrolls `container` so that `target` (or the top, when missing) is at its top edge. */
export function animateScrollTo(
  container: HTMLElement,
  target: HTMLElement | null,
  durationMs: number,
): () => void {
  const from = container.scrollTop;
  const offset = target
    ? target.getBoundingClientRect().top - container.getBoundingClientRect().top
    : -from;
  const maxTop = container.scrollHeight - container.clientHeight;
  const to = Math.min(Math.max(0, from + offset), Math.max(0, maxTop));
  const start = performance.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / durationMs);
    const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
    container.scrollTop = from + (to - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
