/*
 * Checks what happens to a test part's countdown when the app goes to the background and returns.
 * The first group calls the bloc's pause and resume methods directly and applies the returned
 * verdict by hand, which isolates the rules about time away and about prompts still loading. The
 * second group drives the same bloc through a fake app lifecycle, so the alert opens in the
 * navigator and its closing value decides what follows. Time moves only when a test advances the
 * fake clock, so the countdown values can be compared exactly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "../../test/fakes/fake_app_lifecycle";
import { FakeKeepAwake } from "../../test/fakes/fake_keep_awake";
import { waitFor } from "../../test/test_device";
import { TestModuleType } from "../../utils/common/enums";
import { setLogSink } from "../../utils/helpers/log";
import { fakeDevice, ok } from "../../test/engine_fakes";
import type { FakeDevice } from "../../test/engine_fakes";
import { TestQuestionBloc } from "./test_question_bloc";
import {
  actual,
  heldPrompts,
  open,
  readingPart,
  shown,
  speakingPart,
} from "./question_run_fixtures";

// The void drops whatever setLogSink returns, since Vitest would run a function returned from
// beforeAll as a teardown.
beforeAll(() => void setLogSink(() => {}));

describe("the app in the background", () => {
  async function running(d: FakeDevice) {
    const bloc = open(actual(TestModuleType.reading, readingPart()), d);
    await bloc.setAndStartTimer(120);
    return bloc;
  }

  // Returns the verdict without acting on it. After an alert verdict the run stays held until the
  // test passes that verdict to resumeAfterAlert.
  async function away(d: FakeDevice, bloc: TestQuestionBloc, ms: number) {
    bloc.appPaused();
    await d.clock.advance(ms);
    return bloc.appResumed();
  }

  it("goes on at once after less than a second away", async () => {
    const d = fakeDevice();
    const bloc = await running(d);
    expect(await away(d, bloc, 600)).toEqual({ kind: "continue" });
    expect(bloc.isTimerRunning).toBe(true);
  });

  it("adds up the spells: 6 s lets the part go on after the alert, 12 s in all abandons it", async () => {
    const d = fakeDevice();
    const bloc = await running(d);
    const values = shown(bloc);

    const first = await away(d, bloc, 6_000);
    expect(first).toEqual({
      kind: "alert",
      abandonsPart: false,
      message: "Looks like you left the app in the background, Press resume to start test.",
    });
    // Six seconds passed without a tick, so time in the background costs the candidate none of the
    // countdown.
    expect(values).toEqual([120]);
    expect(bloc.status).toEqual({ kind: "awaitingResume", promptsReady: true });
    await d.clock.advance(3_000);
    // Only "Resume" goes on.
    bloc.startTimer();
    expect(bloc.isTimerRunning).toBe(false);
    // Nine seconds have gone by, six away and three behind the alert, yet the count picks up at
    // 120 and shows 119 one second after Resume.
    bloc.resumeAfterAlert(first);
    expect(bloc.status).toEqual({ kind: "running" });
    await d.clock.advance(1_000);
    expect(values).toEqual([120, 119]);

    // This spell is as long as the first, which did not abandon the part. The verdict changes
    // because 6 s + 6 s = 12 s, and the running second in between does not reset the sum.
    const second = await away(d, bloc, 6_000);
    expect(second).toMatchObject({
      abandonsPart: true,
      message: expect.stringMatching(/restart test\.$/),
    });
    bloc.resumeAfterAlert(second);
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(bloc.status).toEqual({ kind: "ended" });
  });

  it("never runs two ticks when it went away while the prompts were being fetched", async () => {
    const d = fakeDevice();
    const download = heldPrompts(d);
    const bloc = open(actual(TestModuleType.speaking, speakingPart()), d);
    const values = shown(bloc);
    // Not awaited here, because the start cannot finish until the held download is released below.
    const starting = bloc.setAndStartTimer(30);
    bloc.appPaused();
    download.release(ok({}));
    await starting;
    expect(bloc.isTimerRunning).toBe(false);
    expect(bloc.status).toEqual({ kind: "paused" });
    // The clock has not moved since the pause, so no alert is due and appResumed starts the
    // countdown by itself.
    expect(bloc.appResumed()).toEqual({ kind: "continue" });
    expect(bloc.status).toEqual({ kind: "running" });
    // A second start on a running countdown must change nothing. Two tick chains would add extra
    // values within the three seconds and leave more than one pending timer.
    bloc.startTimer();
    await d.clock.advance(3_000);
    expect(values).toEqual([30, 29, 28, 27]);
    expect(d.clock.pendingTimers).toBe(1);
  });

  // The flag sets which comes first, Resume or the prompts. The countdown needs both, and either
  // order has to end in the same values.
  it.each([
    ["after the prompts arrived", true],
    ["while they were still on their way", false],
  ])(
    "holds the countdown behind the alert when the prompts came in the background, Resume %s",
    async (_case, resumeAfterPrompts) => {
      const d = fakeDevice();
      const download = heldPrompts(d);
      const bloc = open(actual(TestModuleType.speaking, speakingPart()), d);
      const values = shown(bloc);
      const starting = bloc.setAndStartTimer(30);
      const verdict = await away(d, bloc, 3_000);
      expect(bloc.status).toEqual({ kind: "awaitingResume", promptsReady: false });
      // Resume comes first here, so the run goes back to loading, and the release of the prompts
      // is what starts the countdown.
      if (!resumeAfterPrompts) {
        bloc.resumeAfterAlert(verdict);
        expect(bloc.status).toEqual({ kind: "loadingPrompts" });
      }
      download.release(ok({}));
      await starting;
      // The prompts come first here. Their arrival only flips promptsReady, and five more seconds
      // leave the count at 30 until Resume.
      if (resumeAfterPrompts) {
        expect(bloc.status).toEqual({ kind: "awaitingResume", promptsReady: true });
        await d.clock.advance(5_000);
        expect(values).toEqual([30]);
        bloc.resumeAfterAlert(verdict);
      }
      expect(bloc.status).toEqual({ kind: "running" });
      await d.clock.advance(2_000);
      expect(values).toEqual([30, 29, 28]);
    },
  );
});

describe("the watch of the app during an actual part", () => {
  function watched(d: FakeDevice) {
    const appLifecycle = new FakeAppLifecycle();
    const keepAwake = new FakeKeepAwake();
    const bloc = new TestQuestionBloc(actual(TestModuleType.reading, readingPart()), {
      ...d,
      api: d.service,
      appLifecycle,
      keepAwake,
    });
    return { bloc, appLifecycle, keepAwake };
  }

  // Takes the same trip as away, but through lifecycle events, so the verdict goes to the watch
  // and shows up as an alert instead of a return value.
  async function backAfter(d: FakeDevice, appLifecycle: FakeAppLifecycle, ms: number) {
    appLifecycle.emitState(false);
    await d.clock.advance(ms);
    appLifecycle.emitState(true);
  }

  const openAlert = (d: FakeDevice) =>
    (d.navigator.state.value?.overlays ?? []).find((overlay) => overlay.kind === "alert");

  it("keeps the screen on, and after too long away closes the part on Resume", async () => {
    const d = fakeDevice();
    const { bloc, appLifecycle, keepAwake } = watched(d);
    await bloc.setAndStartTimer(120);
    const stop = bloc.watchAppState();
    expect(keepAwake.awake).toBe(true);

    appLifecycle.emitState(false);
    expect(bloc.isTimerRunning).toBe(false);
    expect(bloc.status).toEqual({ kind: "paused" });
    await d.clock.advance(12_000);
    appLifecycle.emitState(true);
    const alert = openAlert(d);
    // The kind check narrows the overlay's type so that options can be read. With no alert open
    // the expression is not an object and the match fails.
    expect(alert?.kind === "alert" && alert.options).toMatchObject({
      title: "Alert",
      message: "Looks like you left the app in the background, Press resume to restart test.",
      actions: [{ label: "Resume", value: true }],
      barrierDismissible: false,
    });
    // Closing with true is what the Resume action does. The watch continues in a later microtask,
    // hence the wait for closeScreen.
    alert?.close(true);
    await waitFor(() => d.closeScreen.mock.calls.length === 1);
    expect(bloc.isTimerRunning).toBe(false);

    // Ending the watch unsubscribes from the lifecycle and then lets the device sleep, so the
    // later pause and return must open no alert.
    stop();
    await waitFor(() => !keepAwake.awake);
    appLifecycle.emitState(false);
    appLifecycle.emitState(true);
    expect(openAlert(d)).toBeUndefined();
  });

  it("goes on with the countdown on Resume after a short spell away", async () => {
    const d = fakeDevice();
    const { bloc, appLifecycle } = watched(d);
    await bloc.setAndStartTimer(120);
    bloc.watchAppState();
    await backAfter(d, appLifecycle, 3_000);
    openAlert(d)?.close(true);
    await waitFor(() => bloc.isTimerRunning);
    expect(d.closeScreen).not.toHaveBeenCalled();
  });

  it("leaves the screens alone when the alert goes with the screen under it", async () => {
    const d = fakeDevice();
    const { bloc, appLifecycle } = watched(d);
    await bloc.setAndStartTimer(120);
    bloc.watchAppState();
    // Twelve seconds would close the part on Resume, so an untouched closeScreen shows that
    // undefined was not taken for Resume.
    await backAfter(d, appLifecycle, 12_000);
    // The navigator closes an overlay without a value when its screen goes.
    openAlert(d)?.close(undefined);
    // Lets the code waiting on the alert run first, otherwise the checks below could pass before
    // it had a chance to act.
    await d.clock.advance(0);
    expect(openAlert(d)).toBeUndefined();
    expect(d.closeScreen).not.toHaveBeenCalled();
    expect(bloc.isTimerRunning).toBe(false);
  });
});
