// Port: the device's active connection kinds, their changes, and whether a host answers.

/** A connection kind as the platform names it; anything but the first four counts as none. */
export type NetworkKind = "mobile" | "wifi" | "ethernet" | "none" | "vpn" | "other";

export interface NetworkPort {
  /** The kinds active right now (["none"] while offline). */
  activeKinds(): Promise<NetworkKind[]>;
  /** Calls `listener` with the active kinds on every change; returns the unsubscribe. */
  onChange(listener: (kinds: NetworkKind[]) => void): () => void;
  /** True when `url` gives any HTTP answer within `timeoutMs`; false when nothing answers. */
  isReachable(url: string, timeoutMs: number): Promise<boolean>;
}
