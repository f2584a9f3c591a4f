// Connection kinds from @capacitor/network; reachability by a request that bypasses every cache.
import { Capacitor } from "@capacitor/core";
import type { ConnectionStatus } from "@capacitor/network";
import { Network } from "@capacitor/network";
import type { NetworkKind, NetworkPort } from "../network";

export function kindsOfStatus(status: ConnectionStatus, native: boolean): NetworkKind[] {
  if (!status.connected) return ["none"];
  switch (status.connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "none":
      return ["none"];
    default:
      // A browser that cannot name its link is online all the same; on a device an unnamed
      // transport (a VPN alone, for one) is no usable network.
      return native ? ["other"] : ["ethernet"];
  }
}

export class CapacitorNetwork implements NetworkPort {
  private readonly native = Capacitor.isNativePlatform();

  async activeKinds(): Promise<NetworkKind[]> {
    return kindsOfStatus(await Network.getStatus(), this.native);
  }

  onChange(listener: (kinds: NetworkKind[]) => void): () => void {
    let removed = false;
    const handle = Network.addListener("networkStatusChange", (status) => {
      if (!removed) listener(kindsOfStatus(status, this.native));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }

  async isReachable(url: string, timeoutMs: number): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      await fetch(url, { method: "HEAD", cache: "no-store", signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
