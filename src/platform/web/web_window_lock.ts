// The window lock over the Web Locks API, shared by every window of the same origin.
import type { WindowLock } from "../window_lock";
import { noWindowLock } from "../window_lock";

export function webWindowLock(locks: LockManager | undefined): WindowLock {
  if (locks === undefined) return noWindowLock;
  return {
    run: <T>(name: string, work: () => Promise<T>) =>
      locks.request(name, () => work()) as Promise<T>,
    runIfFree: <T>(name: string, work: () => Promise<T>) =>
      locks.request(name, { ifAvailable: true }, (lock) =>
        lock === null ? undefined : work(),
      ) as Promise<T | undefined>,
  };
}
