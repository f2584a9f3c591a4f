// The process-wide watch of the device's connection: one report per platform change.
import type { NetworkKind, NetworkPort } from "../../platform/network";
import { APIConstant } from "../common/api_constant";
import { Durations } from "../common/durations";
import { Observable } from "../common/observable";

/** The kinds the app tells apart; every other kind counts as none. */
export type ConnectionKind = "mobile" | "wifi" | "ethernet" | "none";

/** One report: the connection kind in use and whether the service's host answered. */
export interface ConnectionReport {
  kind: ConnectionKind;
  reachable: boolean;
}

const KIND_PREFERENCE: readonly ConnectionKind[] = ["mobile", "wifi", "ethernet", "none"];

/** Reduces the platform's active kinds to the first of mobile, wifi, ethernet, none it holds. */
export function reduceKinds(kinds: readonly NetworkKind[]): ConnectionKind {
  return KIND_PREFERENCE.find((kind) => kinds.includes(kind)) ?? "none";
}

export class MyConnectivity {
  /** Reports published after a listener subscribed; `value` holds the latest one. */
  readonly myStream = new Observable<ConnectionReport>();
  private stopListening: (() => void) | undefined;
  private latestCheck = 0;

  constructor(
    private readonly network: NetworkPort,
    // The API base answers at once and is no service call: start-up's version check stays the only one.
    private readonly probeUrl: string = `${APIConstant.baseUrl}/`,
  ) {}

  /** Reports the current connection once, then every change the platform announces. */
  async initialise(): Promise<void> {
    if (this.stopListening || this.myStream.isClosed) return;
    this.stopListening = this.network.onChange((kinds) => this.getNetworkDetail(kinds));
    this.getNetworkDetail(await this.network.activeKinds());
  }

  getNetworkDetail(kinds: readonly NetworkKind[]): void {
    void this.checkStatus(reduceKinds(kinds));
  }

  private async checkStatus(kind: ConnectionKind): Promise<void> {
    const check = ++this.latestCheck;
    const reachable = await this.network.isReachable(this.probeUrl, Durations.reachabilityProbe);
    // A slow probe of an earlier change must not overwrite the report of a later one.
    if (check !== this.latestCheck) return;
    this.myStream.add({ kind, reachable });
  }

  async disposeStream(): Promise<void> {
    this.stopListening?.();
    this.stopListening = undefined;
    this.myStream.close();
  }
}
