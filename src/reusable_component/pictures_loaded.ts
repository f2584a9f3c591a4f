// When the pictures a screen shows have arrived: what comes after its first paint waits for them,
// so that it does not share the network with the screen's largest elements.

/**
 * Completes once every picture in `root` that loads at once (not lazily) has loaded or failed, or
 * after `limitMs` at the latest (a picture that never answers holds nothing up for long).
 */
export function picturesLoaded(root: ParentNode, limitMs: number): Promise<void> {
  const pending = [...root.querySelectorAll("img")].filter(
    (picture) => !picture.complete && picture.loading !== "lazy",
  );
  if (pending.length === 0) return Promise.resolve();
  const arrived = pending.map(
    (picture) =>
      new Promise<void>((resolve) => {
        picture.addEventListener("load", () => resolve(), { once: true });
        picture.addEventListener("error", () => resolve(), { once: true });
      }),
  );
  return Promise.race([
    Promise.all(arrived).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, limitMs)),
  ]);
}
