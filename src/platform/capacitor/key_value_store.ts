// Key-value store over Capacitor Preferences, with chosen keys in the Android Keystore.
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore, StoredValue } from "../key_value_store";
import { decodeStoredValue, encodeStoredValue } from "../stored_value_codec";

interface Options {
  /** Keys kept in secure storage instead of the plain preferences. */
  secureKeys: readonly string[];
  /** Ask the browser not to evict the store (answers waiting to be sent live in it). */
  askPersistentStorage: boolean;
}

interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<void>;
}

export class CapacitorKeyValueStore implements KeyValueStore {
  private secure: Promise<SecureStore> | undefined;

  constructor(private readonly options: Options) {
    // Not waited for: a browser may hold the answer until the user replies to its prompt.
    if (options.askPersistentStorage) void askPersistentStorage();
  }

  async get(key: string): Promise<StoredValue | undefined> {
    const raw = this.isSecure(key)
      ? await (await this.secureStore()).getItem(key)
      : (await Preferences.get({ key })).value;
    return raw === null ? undefined : decodeStoredValue(raw);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    const raw = encodeStoredValue(value);
    if (this.isSecure(key)) await (await this.secureStore()).setItem(key, raw);
    else await Preferences.set({ key, value: raw });
  }

  async remove(key: string): Promise<boolean> {
    if (this.isSecure(key)) {
      await (await this.secureStore()).remove(key);
    } else {
      await Preferences.remove({ key });
    }
    return true;
  }

  async clear(): Promise<void> {
    await Preferences.clear();
    if (this.options.secureKeys.length > 0) await (await this.secureStore()).clear();
  }

  private isSecure(key: string): boolean {
    return this.options.secureKeys.includes(key);
  }

  private secureStore(): Promise<SecureStore> {
    this.secure ??= import("@aparajita/capacitor-secure-storage").then(
      async ({ SecureStorage }) => {
        await SecureStorage.setKeyPrefix("talvero_");
        return SecureStorage;
      },
    );
    return this.secure;
  }
}

async function askPersistentStorage(): Promise<void> {
  try {
    if (typeof navigator !== "undefined" && navigator.storage?.persist) {
      if (!(await navigator.storage.persisted())) await navigator.storage.persist();
    }
  } catch {
    // Persistence is a request the browser may refuse; the store works without it.
  }
}
