// Test double of the network port: kinds and reachability set by the test, changes emitted on demand.
import type { NetworkKind, NetworkPort } from "../../platform/network";

export class FakeNetwork implements NetworkPort {
  kinds: NetworkKind[] = ["wifi"];
  reachable = true;
  readonly probedUrls: string[] = [];
  private readonly listeners = new Set<(kinds: NetworkKind[]) => void>();
  /** When set, each probe waits for the test to settle it. */
  holdProbes = false;
  private readonly heldProbes: Array<(reachable: boolean) => void> = [];

  activeKinds(): Promise<NetworkKind[]> {
    return Promise.resolve([...this.kinds]);
  }

  onChange(listener: (kinds: NetworkKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isReachable(url: string): Promise<boolean> {
    this.probedUrls.push(url);
    if (!this.holdProbes) return Promise.resolve(this.reachable);
    return new Promise((resolve) => this.heldProbes.push(resolve));
  }

  /** Settles the held probe at `index` (in the order they started). */
  settleProbe(index: number, reachable: boolean): void {
    this.heldProbes[index]?.(reachable);
  }

  emit(kinds: NetworkKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
