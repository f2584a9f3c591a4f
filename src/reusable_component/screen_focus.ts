// Where the focus goes when a screen, dialog or sheet comes up: to the field marked for typing at
// once (`data-autofocus`, on the field or on a group of controls), else to its first heading.
// Without this the focus falls to the page's body, and a keyboard or screen reader starts again
// from the top.

const TARGETS = ["[data-autofocus]", "h1, h2, [role='heading']"];
const CONTROLS = "input, textarea, select, button, [tabindex='0']";

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

/** The element a new screen or dialog under `root` hands the focus to; null until it is drawn. */
export function focusTargetIn(root: HTMLElement): HTMLElement | null {
  for (const selector of TARGETS) {
    const found = [...root.querySelectorAll<HTMLElement>(selector)].find(isShown);
    // A marked group (a picker's wheels) is entered at its first control.
    if (found) return found.querySelector<HTMLElement>(CONTROLS) ?? found;
  }
  return null;
}

/** Focuses `element` without scrolling; a heading is made focusable by script only. */
export function focusQuietly(element: HTMLElement): boolean {
  if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) element.tabIndex = -1;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** True while nothing under `root` holds the focus (it is on the body or elsewhere). */
function focusOutside(root: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !root.contains(active);
}

/** How long a screen's code and first data may take before it stops waiting to take the focus. */
const WAIT_MS = 10_000;
const RETRY_MS = 50;
const USER_EVENTS = ["pointerdown", "keydown"] as const;

/**
 * Gives `root` the focus once its target is drawn, unless something in it takes the focus first
 * (a field of its own): `preferred` while it is still there and shown (what had the focus before
 * another screen came over this one), else the usual target. Answers the cancel.
 */
export function focusWhenDrawn(
  root: HTMLElement,
  preferred: HTMLElement | null = null,
): () => void {
  const target = () =>
    preferred?.isConnected && root.contains(preferred) && isShown(preferred)
      ? preferred
      : focusTargetIn(root);
  const attempt = (): boolean => {
    if (!focusOutside(root)) return true;
    const element = target();
    return element !== null && focusQuietly(element);
  };
  if (attempt()) return () => {};
  // Drawn later (its code comes lazily, its data after it) or covered a moment by an overlay that
  // takes the focus while it shows: tried again until it works, and never after the candidate
  // has pressed or tapped, since the focus is then theirs.
  const timer = setInterval(() => {
    if (attempt()) stop();
  }, RETRY_MS);
  const deadline = setTimeout(() => stop(), WAIT_MS);
  const stop = () => {
    clearInterval(timer);
    clearTimeout(deadline);
    for (const event of USER_EVENTS) document.removeEventListener(event, stop, true);
  };
  for (const event of USER_EVENTS) document.addEventListener(event, stop, true);
  return stop;
}
