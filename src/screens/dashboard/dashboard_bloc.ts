// The dashboard's state: the selected tab and the sending of stored answers.
import { BaseBloc } from "../../utils/common/base_bloc";
import { aGeneralBloc } from "../../utils/common/general_bloc";
import { sharedPref } from "../../utils/helpers/shared_pref";
import { Observable } from "../../utils/common/observable";
import { updatePendingAnswerApi } from "../../utils/helpers/background_api_helper";
import type { MyConnectivity } from "../../utils/helpers/connectivity";
import { connectivity } from "../../utils/helpers/connectivity";
import { SharedPref } from "../../utils/helpers/shared_pref";

/** Hands the stored answers to the background sync; it returns at once. */
export type PendingAnswerSync = (offlineData: string) => void;

export class DashboardBloc extends BaseBloc {
  readonly selectedTab = new Observable<number>(0);
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly monitor: MyConnectivity = connectivity(),
    private readonly sync: PendingAnswerSync = (data) => void updatePendingAnswerApi(data),
  ) {
    super();
  }

  /** When the dashboard is created: one sync check, then one on every report of a network. */
  start(): void {
    if (this.stopWatching) return;
    void this.checkNeedToSync();
    const stream = this.monitor.myStream;
    // Only the kind counts: any network at all is worth a try.
    this.stopWatching = stream.subscribe(() => {
      if (stream.value && stream.value.kind !== "none") void this.checkNeedToSync();
    });
  }

  selectTab(index: number): void {
    this.selectedTab.add(index);
  }

  async checkNeedToSync(): Promise<void> {
    const offlineData = await sharedPref().getString(SharedPref.offlineData, "");
    aGeneralBloc.hasOfflineData.add(offlineData !== "");
    this.sync(offlineData);
  }

  /** The sync icon: a new attempt even while an earlier one still waits for the service. */
  onSyncTap(): void {
    aGeneralBloc.isSyncing = false;
    void this.checkNeedToSync();
  }

  override dispose(): void {
    this.stopWatching?.();
    this.selectedTab.close();
  }
}
