// Port: the device's active connection kinds, their changes, and whether a host answers.
import { CapacitorNetwork } from "./capacitor/network";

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

let instance: NetworkPort | undefined;

export function getNetwork(): NetworkPort {
  instance ??= new CapacitorNetwork();
  return instance;
}

export function setNetworkForTests(port: NetworkPort | undefined): void {
  instance = port;
}
