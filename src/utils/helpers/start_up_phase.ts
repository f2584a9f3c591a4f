// Whether the app is still starting. What the first screen does not show (the animation player,
// other screens' code) waits for start-up to end, so that it never shares the network with the
// first screen's own files.

let over = false;
let waiting = new Set<() => void>();

/**
 * Runs `task` once start-up is over, at once when it is already; a task already waiting is not
 * added again. Returns the cancel.
 */
export function afterStartUp(task: () => void): () => void {
  if (over) {
    task();
    return () => {};
  }
  waiting.add(task);
  return () => waiting.delete(task);
}

/** Start-up is over and its screen idle: what waited for it runs now, in the order it came. */
export function endStartUp(): void {
  if (over) return;
  over = true;
  const tasks = waiting;
  waiting = new Set();
  for (const task of tasks) task();
}
