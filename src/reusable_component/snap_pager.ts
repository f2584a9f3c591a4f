// A horizontal pager of whole pages on CSS scroll-snap: the page on display and an eased slide.
import { Durations } from "../utils/common/durations";
import "./snap_pager.css";

/** Animates `pager` to page `index`, then calls `onDone`; returns the cancel. */
export function slideToPage(pager: HTMLElement, index: number, onDone: () => void): () => void {
  const from = pager.scrollLeft;
  const to = index * pager.clientWidth;
  const start = performance.now();
  let frame = 0;
  // Snapping would pull every intermediate position back to a page.
  pager.style.scrollSnapType = "none";
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / Durations.onboardingSlide);
    pager.scrollLeft = from + (to - from) * t * t;
    if (t < 1) frame = requestAnimationFrame(step);
    else {
      pager.style.scrollSnapType = "";
      onDone();
    }
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    pager.style.scrollSnapType = "";
    onDone();
  };
}

/** The page whose position is nearest to the pager's scroll offset. */
export function pageAt(pager: HTMLElement): number {
  return pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : 0;
}
