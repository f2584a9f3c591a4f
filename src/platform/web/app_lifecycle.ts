// App state from page visibility; the browser's back button through history entries the app owns.
import type { AppLifecyclePort } from "../app_lifecycle";

/** Marks our history entries with their depth above the page's first entry. */
interface HistoryMark {
  readonly appDepth: number;
}

function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const depth: unknown = Reflect.get(state, "appDepth");
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps one history entry per back action the app would deal with. A back press moves the browser
 * one entry down; the app then handles it, and the entries are brought back in line with the new
 * depth (pushed again when the app refused to go back).
 */
export class WebAppLifecycle implements AppLifecyclePort {
  private wanted = 0;
  private current: number;
  /** The depth a programmatic history.go is travelling to. */
  private travellingTo: number | undefined;
  private readonly backHandlers = new Set<() => boolean>();

  constructor(private readonly win: Window) {
    this.current = depthOf(win.history.state);
    win.addEventListener("popstate", (event) => this.onPopState(event.state));
  }

  onStateChange(listener: (isActive: boolean) => void): () => void {
    const doc = this.win.document;
    const onChange = () => listener(doc.visibilityState === "visible");
    doc.addEventListener("visibilitychange", onChange);
    return () => doc.removeEventListener("visibilitychange", onChange);
  }

  onBackButton(handler: () => boolean): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  setBackDepth(depth: number): void {
    this.wanted = Math.max(0, depth);
    this.sync();
  }

  async exitApp(): Promise<void> {
    // A page cannot close itself; leaving the app's history is the nearest equivalent.
    this.win.history.go(-(this.current + 1));
  }

  private onPopState(state: unknown): void {
    const reached = depthOf(state);
    const before = this.current;
    this.current = reached;
    if (this.travellingTo !== undefined) {
      this.travellingTo = undefined;
    } else {
      for (let step = reached; step < before; step++) {
        for (const handler of this.backHandlers) handler();
      }
    }
    this.sync();
  }

  private sync(): void {
    if (this.travellingTo !== undefined) return;
    const history = this.win.history;
    while (this.current < this.wanted) {
      this.current++;
      const mark: HistoryMark = { appDepth: this.current };
      history.pushState(mark, "");
    }
    if (this.current > this.wanted) {
      this.travellingTo = this.wanted;
      history.go(this.wanted - this.current);
    }
  }
}
