import { describe, expect, it } from "vitest";
import { WebAppLifecycle } from "./app_lifecycle";

/** A browser history of one page: entries, a position, and popstate delivered on a later turn. */
class FakeBrowser {
  entries: unknown[] = [null];
  position = 0;
  private readonly popListeners: ((event: { state: unknown }) => void)[] = [];
  /** History moves whose popstate has not been delivered yet. */
  private readonly travels = new Set<Promise<void>>();
  readonly document = new EventTarget();

  readonly history = {
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.position + 1), state];
      this.position++;
    },
    go: (delta: number) => this.travel(delta),
    get state(): unknown {
      return undefined;
    },
  };

  constructor() {
    Object.defineProperty(this.history, "state", { get: () => this.entries[this.position] });
  }

  addEventListener(type: string, listener: (event: { state: unknown }) => void): void {
    if (type === "popstate") this.popListeners.push(listener);
  }

  /** The browser's back button. */
  back(): Promise<void> {
    return this.travel(-1);
  }

  /** Completes once every history move under way, and any its popstate set off, is delivered. */
  async idle(): Promise<void> {
    while (this.travels.size > 0) await Promise.all([...this.travels]);
  }

  private travel(delta: number): Promise<void> {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    if (target === this.position) return Promise.resolve();
    this.position = target;
    const travel = new Promise<void>((resolve) =>
      setTimeout(() => {
        for (const listener of this.popListeners) listener({ state: this.entries[this.position] });
        this.travels.delete(travel);
        resolve();
      }, 0),
    );
    this.travels.add(travel);
    return travel;
  }
}

function setUp() {
  const browser = new FakeBrowser();
  const lifecycle = new WebAppLifecycle(browser as unknown as Window);
  return { browser, lifecycle };
}

describe("WebAppLifecycle back handling", () => {
  it("keeps one history entry per back action the app handles", async () => {
    const { browser, lifecycle } = setUp();
    lifecycle.setBackDepth(2);
    expect(browser.position).toBe(2);
    lifecycle.setBackDepth(0);
    await browser.idle();
    expect(browser.position).toBe(0);
    // It knows where it is after its own move: one more level is one more entry.
    lifecycle.setBackDepth(1);
    expect(browser.position).toBe(1);
    expect(browser.entries).toHaveLength(2);
  });

  it("hands the browser's back button to the app, and restores the entry when the app stays", async () => {
    const { browser, lifecycle } = setUp();
    let handled = 0;
    lifecycle.onBackButton(() => {
      handled++;
      return true;
    });
    lifecycle.setBackDepth(1);
    await browser.back();
    expect(handled).toBe(1);
    // The app did not go back (a guard refused), so the entry is pushed again.
    expect(browser.position).toBe(1);
  });

  it("does not count its own history moves as back presses", async () => {
    const { browser, lifecycle } = setUp();
    let handled = 0;
    lifecycle.onBackButton(() => {
      handled++;
      return true;
    });
    lifecycle.setBackDepth(3);
    lifecycle.setBackDepth(1);
    await browser.idle();
    expect(handled).toBe(0);
    expect(browser.position).toBe(1);
  });

  it("settles at the new depth when the app pops on a back press", async () => {
    const { browser, lifecycle } = setUp();
    let depth = 2;
    lifecycle.onBackButton(() => {
      depth--;
      lifecycle.setBackDepth(depth);
      return true;
    });
    lifecycle.setBackDepth(depth);
    await browser.back();
    await browser.idle();
    expect(depth).toBe(1);
    expect(browser.position).toBe(1);
  });
});
