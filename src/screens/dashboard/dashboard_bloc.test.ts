/*
 * Drives a real `DashboardBloc` against a fake network, clock and device, with only the sending of
 * answers replaced by a mock. Events go in as network reports, lifecycle changes, icon taps or
 * newly kept answers, and the tests count the mock's calls and read their options. The `results`
 * queue decides how each sync ends, which in turn decides whether a retry is timed. Everything is
 * rebuilt before each test, and timed retries move only when the fake clock is advanced.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../test/fake_clock";
import { FakeNetwork } from "../../test/fakes/fake_network";
import type { SyncOptions, SyncResult } from "../../utils/helpers/background_api_helper";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { SharedPref } from "../../utils/helpers/shared_pref";
import type { TestDevice } from "../../test/test_device";
import { setUpTestDevice, testGeneral, waitFor } from "../../test/test_device";
import { DashboardBloc } from "./dashboard_bloc";

let device: TestDevice;
let network: FakeNetwork;
let monitor: MyConnectivity;
let clock: FakeClock;
/** What each sync answers, in turn; "done" once they are used up. */
let results: SyncResult[];
let sync: ReturnType<
  typeof vi.fn<(offlineData: string, options: SyncOptions) => Promise<SyncResult>>
>;

/**
 * `start()` does not wait for its first sync, which reads the store before it sends. Waiting for
 * that call gives each test a known count of 1 to go on from.
 */
async function startedDashboard(): Promise<DashboardBloc> {
  const bloc = new DashboardBloc({ connectivity: monitor, sync, clock });
  bloc.start();
  await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
  return bloc;
}

/** Reports `kinds` and waits until the report has reached the monitor's listeners. */
async function report(kinds: Parameters<FakeNetwork["emit"]>[0]): Promise<void> {
  // Taken before the emit, since the wait below ends when the monitor holds a different value from
  // this one.
  const reports = monitor.myStream.value;
  network.emit(kinds);
  await waitFor(() => monitor.myStream.value !== reports);
}

/**
 * One entry per call, in order. A call with `{}` counts as false, so loud and quiet syncs can be
 * compared as a plain list.
 */
const quietCalls = () => sync.mock.calls.map(([, options]) => options.quiet === true);

beforeEach(async () => {
  device = setUpTestDevice();
  network = new FakeNetwork();
  monitor = new MyConnectivity(network, "/api");
  await monitor.initialise();
  clock = new FakeClock();
  results = [];
  // Reads `results` at the time of each call, so a test may assign a new queue after the bloc has
  // started.
  sync = vi.fn(async () => results.shift() ?? "done");
});

describe("the dashboard's sync", () => {
  it("with nothing stored hides the icon and hands over nothing", async () => {
    const bloc = await startedDashboard();
    expect(bloc.hasOfflineData.value).toBe(false);
    // The sync is called even with nothing stored; the empty text is what it receives.
    expect(sync).toHaveBeenCalledWith("", {});
    bloc.dispose();
  });

  it("shows the icon for stored answers and sends them again when a network comes back", async () => {
    device.store.entries.set(SharedPref.offlineData, '{"apiRequest":{}}');
    const bloc = await startedDashboard();
    expect(testGeneral().hasOfflineData.value).toBe(true);
    // Identity, not equality: the bloc hands out the shared observable itself, so other holders
    // see the same changes.
    expect(bloc.hasOfflineData).toBe(testGeneral().hasOfflineData);

    await report(["none"]);
    expect(sync).toHaveBeenCalledTimes(1);

    await report(["wifi", "vpn"]);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    expect(sync).toHaveBeenLastCalledWith('{"apiRequest":{}}', {});
    bloc.dispose();
  });

  it("the icon's tap while a sync runs sends again right after it, never two at once", async () => {
    device.store.entries.set(SharedPref.offlineData, "{}");
    // A placeholder until the mocked sync runs and puts its own `resolve` here, which keeps the
    // first sync open for as long as the test wants.
    let finishFirst: (result: SyncResult) => void = () => {};
    sync.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    const bloc = await startedDashboard();
    // Two taps during one sync leave a single follow-up: the count goes from 1 to 2 and stays
    // there.
    bloc.onSyncTap();
    bloc.onSyncTap();
    await clock.advance(0);
    expect(sync).toHaveBeenCalledTimes(1);

    finishFirst("retry");
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    await clock.advance(0);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(quietCalls()).toEqual([false, false]);
    bloc.dispose();
  });

  it("retries by itself, quietly, after answers were kept on the device", async () => {
    // Built over the same device storage the bloc reads, and passed in as its store. One `add`
    // therefore both writes the text to be sent and notifies the bloc.
    const store = new OfflineStore(new SharedPref(device.store));
    const bloc = new DashboardBloc({ connectivity: monitor, sync, clock, store });
    bloc.start();
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));

    results = ["retry"];
    await store.add({
      userAnswers: null,
      audioAnswerUrl: null,
      apiRequest: { moduleName: "readingModule", partKey: "part1", answers: [] },
    });
    // One millisecond short of the 5 s delay; the next step of 1 ms reaches it.
    await clock.advance(4_999);
    expect(sync).toHaveBeenCalledTimes(1);
    await clock.advance(1);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(sync).toHaveBeenLastCalledWith(expect.stringContaining("readingModule"), {
      quiet: true,
    });
    // That retry failed too: the next one 15 s later, then none once it went through.
    await clock.advance(15_000);
    expect(sync).toHaveBeenCalledTimes(3);
    await clock.advance(10 * 60_000);
    expect(sync).toHaveBeenCalledTimes(3);
    bloc.dispose();
  });

  it("syncs quietly when the app comes back, and times no retry in the background", async () => {
    // The first sync fails, so a retry would be due; an hour in the background must still add no
    // call.
    results = ["retry"];
    const bloc = await startedDashboard();
    device.appLifecycle.emitState(false);
    await clock.advance(60 * 60_000);
    expect(sync).toHaveBeenCalledTimes(1);

    device.appLifecycle.emitState(true);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    expect(quietCalls()).toEqual([false, true]);
    bloc.dispose();
  });

  it("stops listening and retrying when disposed", async () => {
    results = ["retry"];
    const bloc = await startedDashboard();
    await clock.advance(0);
    expect(clock.pendingTimers).toBe(1);
    // Set after the first sync, so only reads made after disposal are counted. Spying on the
    // prototype catches every `SharedPref` instance.
    const reads = vi.spyOn(SharedPref.prototype, "getString");
    bloc.dispose();
    expect(clock.pendingTimers).toBe(0);
    await report(["mobile"]);
    device.appLifecycle.emitState(true);
    // The check would have read the store at once, as the report arrived.
    expect(reads).not.toHaveBeenCalled();
    expect(sync).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype and would otherwise remain for tests that run later.
    reads.mockRestore();
  });
});
