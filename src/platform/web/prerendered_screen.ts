// The first screen the page drew itself before the app's code came: it stays over the app until
// the app has drawn a screen of its own beneath it, and goes before that frame is painted.

/** Whether the launch screen shows a drawn copy of a screen rather than the launch picture. */
export function showsPrerenderedScreen(launchScreen: HTMLElement): boolean {
  return launchScreen.querySelector(".launch-screen__copy") !== null;
}

/** Calls `done` once the app's root holds a screen other than the splash. */
export function whenAppScreenDrawn(done: () => void): void {
  const root = document.getElementById("root");
  const drawn = () =>
    root?.querySelector('.screen-slot[data-route]:not([data-route="splash"])') != null;
  if (root === null || drawn()) {
    done();
    return;
  }
  // A mutation observer runs in the task of the change itself, before anything is painted.
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    done();
  });
  observer.observe(root, { childList: true, subtree: true });
}
