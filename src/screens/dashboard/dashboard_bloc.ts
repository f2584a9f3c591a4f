// The dashboard's state: the selected tab and the sending of stored answers.
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import type { SyncOptions, SyncResult } from "../../utils/helpers/background_api_helper";
import { updatePendingAnswerApi } from "../../utils/helpers/background_api_helper";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { SharedPref } from "../../utils/helpers/shared_pref";
import { SyncScheduler } from "../../utils/helpers/sync_scheduler";

/** Sends the stored answers whose "offlineData" text is given; completes when the sync ends. */
type PendingAnswerSync = (offlineData: string, options: SyncOptions) => Promise<SyncResult>;

export interface DashboardDeps extends AppDeps {
  readonly connectivity: MyConnectivity;
  readonly appLifecycle: AppLifecyclePort;
  /** Tells when a part's answers have just been kept on the device. */
  readonly store: Pick<OfflineStore, "onAdded">;
  readonly sync: PendingAnswerSync;
}

const defaults: DefaultsOf<DashboardDeps> = {
  ...appDefaults,
  connectivity: () => sl.get(MyConnectivity),
  appLifecycle: () => sl.get(Ports.appLifecycle),
  store: () => sl.get(OfflineStore),
  sync: () => (data, options) => updatePendingAnswerApi(data, {}, options),
};

export class DashboardBloc extends BaseBloc {
  readonly selectedTab = new Observable<number>(0);
  private readonly deps: DashboardDeps;
  private scheduler: SyncScheduler | undefined;
  private readonly stopWatching: (() => void)[] = [];

  constructor(deps: Partial<DashboardDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /** True while answers wait on the device: the sync icon shows. */
  get hasOfflineData(): Observable<boolean> {
    return this.deps.general.hasOfflineData;
  }

  /**
   * When the dashboard is created: a sync at once and on every report of a network; a quiet one
   * when the app comes back; retries by themselves after answers were kept on the device.
   */
  start(): void {
    if (this.scheduler) return;
    const { clock, connectivity, appLifecycle, store } = this.deps;
    const scheduler = new SyncScheduler(clock, (options) => this.checkNeedToSync(options));
    this.scheduler = scheduler;
    scheduler.syncNow();
    const stream = connectivity.myStream;
    // Only the kind counts: any network at all is worth a try.
    this.stopWatching.push(
      stream.subscribe(() => {
        if (stream.value && stream.value.kind !== "none") scheduler.syncNow();
      }),
      appLifecycle.onStateChange((active) => scheduler.setActive(active)),
      store.onAdded(() => scheduler.retryLater()),
    );
  }

  selectTab(index: number): void {
    this.selectedTab.add(index);
  }

  /** Publishes whether answers wait, and hands them to the sync. */
  async checkNeedToSync(options: SyncOptions = {}): Promise<SyncResult> {
    const { prefs, general, sync } = this.deps;
    const offlineData = await prefs.getString(SharedPref.offlineData, "");
    general.hasOfflineData.add(offlineData !== "");
    return sync(offlineData, options);
  }

  /** The sync icon: send now, or right after the sync that is running. */
  onSyncTap(): void {
    this.scheduler?.syncNow();
  }

  override dispose(): void {
    this.scheduler?.dispose();
    for (const stop of this.stopWatching.splice(0)) stop();
    this.selectedTab.close();
  }
}
