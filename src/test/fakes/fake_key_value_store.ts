// In-memory key-value store for tests; each operation can be delayed to expose ordering faults.
import type { KeyValueStore, StoredValue } from "../../platform/key_value_store";

export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, StoredValue>();
  /** Milliseconds each operation waits before it acts, by operation name. */
  delays: Partial<Record<"get" | "set" | "remove" | "clear", number>> = {};

  async get(key: string): Promise<StoredValue | undefined> {
    await this.wait("get");
    return this.entries.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await this.wait("set");
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    await this.wait("remove");
    this.entries.delete(key);
    return true;
  }

  async clear(): Promise<void> {
    await this.wait("clear");
    this.entries.clear();
  }

  private async wait(operation: keyof FakeKeyValueStore["delays"]): Promise<void> {
    const ms = this.delays[operation];
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms));
  }
}
