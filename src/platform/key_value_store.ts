// Port: the device's persistent key-value store of truth values and texts.

export type StoredValue = boolean | string;

export interface KeyValueStore {
  /** The stored value of `key`, or undefined when there is none. */
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  /** Removes `key`; true when the platform reports success. */
  remove(key: string): Promise<boolean>;
  /** Removes every entry. */
  clear(): Promise<void>;
}

/**
 * Keys whose values are kept in the device's secure storage where the platform has one: every
 * entry that holds a token ("token" holds both the access and the refresh token).
 */
export const SECURE_KEYS: readonly string[] = ["token"];
