// Port: work that at most one window of the app runs at a time on this device (two tabs, or a
// tab and the installed app, share one local store).

export interface WindowLock {
  /** Runs `work` once no other window holds `name`, holding it until `work` ends. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding `name` only if no other window holds it now; undefined otherwise. */
  runIfFree<T>(name: string, work: () => Promise<T>): Promise<T | undefined>;
}

/** Where windows cannot coordinate (one window only, or no Web Locks), the work simply runs. */
export const noWindowLock: WindowLock = {
  run: (_name, work) => work(),
  runIfFree: (_name, work) => work(),
};
