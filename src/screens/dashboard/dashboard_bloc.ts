// The dashboard's state: the selected tab and the sending of stored answers.
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { updatePendingAnswerApi } from "../../utils/helpers/background_api_helper";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { SharedPref } from "../../utils/helpers/shared_pref";

/** Hands the stored answers to the background sync; it returns at once. */
export type PendingAnswerSync = (offlineData: string) => void;

export interface DashboardDeps extends AppDeps {
  readonly connectivity: MyConnectivity;
  readonly sync: PendingAnswerSync;
}

const defaults: DefaultsOf<DashboardDeps> = {
  ...appDefaults,
  connectivity: () => sl.get(MyConnectivity),
  sync: () => (data) => void updatePendingAnswerApi(data),
};

export class DashboardBloc extends BaseBloc {
  readonly selectedTab = new Observable<number>(0);
  private readonly deps: DashboardDeps;
  private stopWatching: (() => void) | undefined;

  constructor(deps: Partial<DashboardDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /** True while answers wait on the device: the sync icon shows. */
  get hasOfflineData(): Observable<boolean> {
    return this.deps.general.hasOfflineData;
  }

  /** When the dashboard is created: one sync check, then one on every report of a network. */
  start(): void {
    if (this.stopWatching) return;
    void this.checkNeedToSync();
    const stream = this.deps.connectivity.myStream;
    // Only the kind counts: any network at all is worth a try.
    this.stopWatching = stream.subscribe(() => {
      if (stream.value && stream.value.kind !== "none") void this.checkNeedToSync();
    });
  }

  selectTab(index: number): void {
    this.selectedTab.add(index);
  }

  async checkNeedToSync(): Promise<void> {
    const { prefs, general, sync } = this.deps;
    const offlineData = await prefs.getString(SharedPref.offlineData, "");
    general.hasOfflineData.add(offlineData !== "");
    sync(offlineData);
  }

  /** The sync icon: a new attempt even while an earlier one still waits for the service. */
  onSyncTap(): void {
    this.deps.general.isSyncing = false;
    void this.checkNeedToSync();
  }

  override dispose(): void {
    this.stopWatching?.();
    this.selectedTab.close();
  }
}
