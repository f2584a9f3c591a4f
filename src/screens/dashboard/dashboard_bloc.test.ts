import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNetwork } from "../../test/fakes/fake_network";
import { aGeneralBloc } from "../../utils/common/general_bloc";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { SharedPref } from "../../utils/helpers/shared_pref";
import type { TestDevice } from "../../test/test_device";
import { setUpTestDevice, waitFor } from "../../test/test_device";
import { DashboardBloc } from "./dashboard_bloc";

let device: TestDevice;
let network: FakeNetwork;
let monitor: MyConnectivity;
let sync: ReturnType<typeof vi.fn<(offlineData: string) => void>>;

async function startedDashboard(): Promise<DashboardBloc> {
  const bloc = new DashboardBloc({ connectivity: monitor, sync });
  bloc.start();
  await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
  return bloc;
}

/** Reports `kinds` and waits until the report has reached the monitor's listeners. */
async function report(kinds: Parameters<FakeNetwork["emit"]>[0]): Promise<void> {
  const reports = monitor.myStream.value;
  network.emit(kinds);
  await waitFor(() => monitor.myStream.value !== reports);
}

beforeEach(async () => {
  device = setUpTestDevice();
  network = new FakeNetwork();
  monitor = new MyConnectivity(network, "/api");
  await monitor.initialise();
  sync = vi.fn<(offlineData: string) => void>();
});

describe("the dashboard's sync", () => {
  it("with nothing stored hides the icon and hands over nothing", async () => {
    const bloc = await startedDashboard();
    expect(bloc.hasOfflineData.value).toBe(false);
    expect(sync).toHaveBeenCalledWith("");
    bloc.dispose();
  });

  it("shows the icon for stored answers and sends them again when a network comes back", async () => {
    device.store.entries.set(SharedPref.offlineData, '{"apiRequest":{}}');
    const bloc = await startedDashboard();
    expect(aGeneralBloc.hasOfflineData.value).toBe(true);
    expect(bloc.hasOfflineData).toBe(aGeneralBloc.hasOfflineData);

    await report(["none"]);
    expect(sync).toHaveBeenCalledTimes(1);

    await report(["wifi", "vpn"]);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    expect(sync).toHaveBeenLastCalledWith('{"apiRequest":{}}');
    bloc.dispose();
  });

  it("the icon's tap starts a new attempt even while one is flagged as running", async () => {
    device.store.entries.set(SharedPref.offlineData, "{}");
    const bloc = await startedDashboard();
    aGeneralBloc.isSyncing = true;
    bloc.onSyncTap();
    expect(aGeneralBloc.isSyncing).toBe(false);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    bloc.dispose();
  });

  it("stops listening when disposed", async () => {
    const bloc = await startedDashboard();
    const reads = vi.spyOn(SharedPref.prototype, "getString");
    bloc.dispose();
    await report(["mobile"]);
    // The check would have read the store at once, as the report arrived.
    expect(reads).not.toHaveBeenCalled();
    expect(sync).toHaveBeenCalledTimes(1);
    reads.mockRestore();
  });
});
