// App lifecycle driven by the test: state changes and back presses on demand.
import type { AppLifecyclePort } from "../../platform/app_lifecycle";

export class FakeAppLifecycle implements AppLifecyclePort {
  backDepth = 0;
  exited = false;
  private readonly stateListeners = new Set<(isActive: boolean) => void>();
  private readonly backHandlers = new Set<() => boolean>();

  onStateChange(listener: (isActive: boolean) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(handler: () => boolean): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  setBackDepth(depth: number): void {
    this.backDepth = depth;
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  /** The app goes to the background (false) or comes back (true). */
  emitState(isActive: boolean): void {
    for (const listener of this.stateListeners) listener(isActive);
  }

  /** A system back press; true when the app dealt with it. */
  pressBack(): boolean {
    return [...this.backHandlers].some((handler) => handler());
  }
}
