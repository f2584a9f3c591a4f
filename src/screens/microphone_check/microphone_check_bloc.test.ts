/*
 * Checks the microphone check's bloc and the level arithmetic under it. The bloc runs on fakes for
 * the recorder, player, files, permissions and clock, so its timed readings happen when a test
 * advances the clock and no real time passes. A test sets the input level on the fake recorder,
 * advances by one or more reading intervals and then reads the bloc's observables. The last group
 * calls displayLevel and isHeard directly with worked values.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FakeClock } from "../../test/fake_clock";
import { FakeAudioPlayer } from "../../test/fakes/fake_audio_player";
import { FakeAudioRecorder } from "../../test/fakes/fake_audio_recorder";
import { FakeFiles } from "../../test/fakes/fake_files";
import { AppNavigator } from "../../utils/common/navigator";
import { route } from "../../utils/common/routes";
import { displayLevel, isHeard } from "./input_level";
import { Durations } from "../../utils/common/durations";
import { MicrophoneCheckBloc } from "./microphone_check_bloc";
import { MicrophoneReadiness } from "../../utils/helpers/microphone_readiness";
import { FakePermissions } from "../../test/fakes/fake_permissions";
import { setLogSink } from "../../utils/helpers/log";

// Silences the log for these tests; the returned function is Vitest's teardown and puts the
// earlier sink back.
beforeAll(() => {
  const previous = setLogSink(() => {});
  return () => void setLogSink(previous);
});

/**
 * Taken from the app's own durations, so the tests follow when those are retuned.
 */
const LEVEL_READ_MS = Durations.microphoneLevelRead;
const NO_SIGNAL_AFTER_MS = Durations.microphoneNoSignal;

/**
 * Builds the bloc on fresh fakes with its screen already pushed. "closed" is the promise of that
 * push and settles with the value the screen is closed with.
 */
function check() {
  const recorder = new FakeAudioRecorder();
  const player = new FakeAudioPlayer();
  const clock = new FakeClock();
  const navigator = new AppNavigator();
  navigator.replaceAll(route("dashboard"));
  const closed = navigator.push<boolean>(route("microphone_check", { beforeTest: true }));
  const files = new FakeFiles();
  const readiness = new MicrophoneReadiness(new FakePermissions());
  const bloc = new MicrophoneCheckBloc({ recorder, player, clock, navigator, files, readiness });
  return { bloc, recorder, player, clock, closed, readiness };
}

describe("microphone check", () => {
  it("draws the level as it comes, says the microphone works and counts it as ready", async () => {
    const { bloc, recorder, clock, readiness } = check();
    await bloc.start();
    // Opening alone proves nothing: the state stays "starting" until a reading has been judged.
    expect(bloc.signal.value).toBe("starting");
    recorder.inputLevel = 0.1;
    await clock.advance(LEVEL_READ_MS);
    expect(bloc.signal.value).toBe("heard");
    expect(readiness.isReady).toBe(true);
    const loud = bloc.level.value ?? 0;
    // An RMS of 0.1 is -20 dB, which draws (-20 + 60) / 60, about 0.67 of the bar.
    expect(loud).toBeGreaterThan(0.5);
    recorder.inputLevel = 0;
    // Three silent readings each keep 0.8 of the level, so 0.67 falls to about 0.34: lower, but
    // not yet gone.
    await clock.advance(LEVEL_READ_MS * 3);
    const falling = bloc.level.value ?? 0;
    expect(falling).toBeLessThan(loud);
    expect(falling).toBeGreaterThan(0);
    bloc.dispose();
  });

  it("says there is no signal after a few quiet seconds, and takes it back when sound comes", async () => {
    const { bloc, recorder, clock, readiness } = check();
    // 0.001 is sound, but below the 0.003 that counts as heard, so it has to end as no signal.
    recorder.inputLevel = 0.001;
    await bloc.start();
    // Stops one reading short of the limit, so the next advance shows the exact moment of the
    // change.
    await clock.advance(NO_SIGNAL_AFTER_MS - LEVEL_READ_MS);
    expect(bloc.signal.value).toBe("starting");
    await clock.advance(LEVEL_READ_MS);
    expect(bloc.signal.value).toBe("noSignal");
    // Nothing heard: the check is offered again before the next Speaking part.
    expect(readiness.isReady).toBe(false);
    recorder.inputLevel = 0.05;
    await clock.advance(LEVEL_READ_MS);
    expect(bloc.signal.value).toBe("heard");
    // Silence after sound must last the full time again before the signal is reported as lost.
    recorder.inputLevel = 0;
    await clock.advance(NO_SIGNAL_AFTER_MS);
    expect(bloc.signal.value).toBe("noSignal");
    bloc.dispose();
  });

  it("counts a short sound heard between two reads, though the level drawn stays at the floor", async () => {
    const { bloc, recorder, clock } = check();
    await bloc.start();
    // The loudest level is set apart from the current one, which is what the bar draws. So 0.05
    // counts as heard while the bar stays at 0.
    recorder.loudestLevel = 0.05;
    await clock.advance(NO_SIGNAL_AFTER_MS + LEVEL_READ_MS);
    expect(bloc.signal.value).toBe("heard");
    expect(bloc.level.value).toBe(0);
    bloc.dispose();
  });

  it("tells a microphone that may not be used and records nothing", async () => {
    const { bloc, recorder } = check();
    recorder.permitted = false;
    await bloc.start();
    expect(bloc.signal.value).toBe("denied");
    // Must return without starting the recorder, even when called directly and not through the
    // disabled button.
    await bloc.recordSample();
    expect(recorder.started).toEqual([]);
    bloc.dispose();
  });

  it("records 3 seconds, plays them back and plays them again on demand", async () => {
    const { bloc, recorder, player, clock } = check();
    await bloc.start();
    // Not awaited yet: the promise lasts as long as the recording, which ends when the clock is
    // moved on.
    const sample = bloc.recordSample();
    // Moves no time, but lets the pending asynchronous steps run until recording has begun.
    await clock.advance(0);
    expect(bloc.sample.value).toBe("recording");
    expect(recorder.started).toHaveLength(1);
    expect(bloc.sampleSecondsLeft.value).toBe(3);
    // A second tap while it records changes nothing.
    await bloc.recordSample();
    await clock.advance(1_000);
    expect(bloc.sampleSecondsLeft.value).toBe(2);
    // With the second before it this makes the full 3 seconds, so the recording stops and playback
    // starts by itself.
    await clock.advance(2_000);
    await sample;
    expect(recorder.stopCount).toBe(1);
    expect(bloc.sample.value).toBe("playing");
    // The player must load the very file the recorder was started with.
    expect(player.loaded).toEqual([recorder.started[0]]);
    expect(player.playCount).toBe(1);
    player.finishPlayback();
    expect(bloc.sample.value).toBe("played");
    await bloc.playSample();
    expect(player.playCount).toBe(2);
    expect(bloc.sample.value).toBe("playing");
    bloc.dispose();
  });

  it("closes with true on CONTINUE and frees the microphone when it goes", async () => {
    const { bloc, recorder, player, closed, clock } = check();
    await bloc.start();
    expect(recorder.openMeters).toBe(1);
    bloc.finish();
    // The promise of the push settles with true, which tells the opener that the user chose to go
    // on.
    expect(await closed).toBe(true);
    bloc.dispose();
    // Disposal has to close the level meter, release recorder and player and leave no timer
    // running, or readings would go on after the screen has closed.
    expect(recorder.openMeters).toBe(0);
    expect(recorder.releaseCount).toBe(1);
    expect(player.released).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("input level", () => {
  // The previous level is 0, so the slow fall plays no part. The scale is in decibels: 0.01 is -40
  // dB, 20 above the floor of -60, hence 20 / 60 or a third. Zero has no logarithm and is drawn as
  // the floor.
  it.each([
    [0, 0],
    [0.001, 0],
    [0.01, 1 / 3],
    [0.1, 2 / 3],
    [1, 1],
  ])("draws an RMS of %s at %s of the bar", (rms, drawn) => {
    expect(displayLevel(rms, 0)).toBeCloseTo(drawn, 5);
  });

  it("falls slowly from a louder reading", () => {
    // Silence alone would draw 0, so the kept share wins: 0.5 * 0.8 = 0.4.
    expect(displayLevel(0, 0.5)).toBeCloseTo(0.4, 5);
  });

  it("counts about -50 dBFS and above as heard", () => {
    // The limit itself counts: 0.003 is about -50.5 dB and heard, 0.002 about -54 dB and not.
    expect(isHeard(0.002)).toBe(false);
    expect(isHeard(0.003)).toBe(true);
  });
});
