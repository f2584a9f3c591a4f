import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNetwork } from "../../test/fakes/fake_network";
import { aGeneralBloc } from "../../utils/common/general_bloc";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { SharedPref } from "../../utils/helpers/shared_pref";
import type { TestDevice } from "../../test/test_device";
import { setUpTestDevice } from "../../test/test_device";
import { DashboardBloc } from "./dashboard_bloc";

let device: TestDevice;
let network: FakeNetwork;
let monitor: MyConnectivity;
let sync: ReturnType<typeof vi.fn<(offlineData: string) => void>>;

async function startedDashboard(): Promise<DashboardBloc> {
  const bloc = new DashboardBloc(monitor, sync);
  bloc.start();
  await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
  return bloc;
}

beforeEach(async () => {
  device = setUpTestDevice();
  network = new FakeNetwork();
  monitor = new MyConnectivity(network, "/api/version");
  await monitor.initialise();
  sync = vi.fn<(offlineData: string) => void>();
});

describe("the dashboard's sync", () => {
  it("with nothing stored hides the icon and hands over nothing", async () => {
    const bloc = await startedDashboard();
    expect(aGeneralBloc.hasOfflineData.value).toBe(false);
    expect(sync).toHaveBeenCalledWith("");
    bloc.dispose();
  });

  it("shows the icon for stored answers and sends them again when a network comes back", async () => {
    device.store.entries.set(SharedPref.offlineData, '{"apiRequest":{}}');
    const bloc = await startedDashboard();
    expect(aGeneralBloc.hasOfflineData.value).toBe(true);

    network.emit(["none"]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sync).toHaveBeenCalledTimes(1);

    network.emit(["wifi", "vpn"]);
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
    bloc.dispose();
    network.emit(["mobile"]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
