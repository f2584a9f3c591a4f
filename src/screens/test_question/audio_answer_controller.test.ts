/*
 * Drives the controller for one spoken answer through its stages, "P" for preparation, "A" for
 * recording and "" for review, using fake devices. Tests act as the screen would, calling
 * `endStage`, `retry` and `submit`, then compare the published values with what the fakes and
 * callbacks recorded. Steps pass through a queue inside the controller, so awaiting a call means
 * that its step and those queued earlier have finished. The part key decides the countdown lengths
 * and whether there is a review.
 */
import { describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../../test/fakes/fake_audio_player";
import { FakeAudioRecorder } from "../../test/fakes/fake_audio_recorder";
import { FakeFiles } from "../../test/fakes/fake_files";
import { setUpTestDevice, waitFor } from "../../test/test_device";
import { AppNavigator } from "../../utils/common/navigator";
import { AudioAnswerController } from "./audio_answer_controller";

/**
 * Builds a controller on fakes of its own, so no device setup is needed. Start and stop signals go
 * into `events` and handed-in paths into `handedIn`, which lets a test check the order of the one
 * and the count of the other.
 */
function setUp(partKey: string, questionKey = "q1") {
  const recorder = new FakeAudioRecorder();
  const player = new FakeAudioPlayer();
  const navigator = new AppNavigator();
  const events: string[] = [];
  const handedIn: string[] = [];
  const controller = new AudioAnswerController(
    partKey,
    questionKey,
    {
      onRecorded: (path) => handedIn.push(path),
      onRecordingStarted: () => events.push("started"),
      onRecordingStopped: () => events.push("stopped"),
    },
    { recorder, player, files: new FakeFiles(), navigator },
  );
  return { controller, recorder, player, navigator, events, handedIn };
}

describe("AudioAnswerController", () => {
  it("part2: prepares, records, reviews, retries once and hands the second file in", async () => {
    const { controller, recorder, player, events, handedIn } = setUp("part2");
    expect(controller.stage.value).toBe("P");
    expect(controller.countdownFor("P")).toEqual({ seconds: 5, countsDown: true });

    // `false` stands for the countdown running out and `true` for a tap on the button; outside
    // "part5" both lead to the same result.
    await controller.endStage(false, "P");
    expect(controller.stage.value).toBe("A");
    expect(recorder.started).toEqual(["documents/audio_q1.wav"]);
    expect(controller.countdownFor("A")).toEqual({ seconds: 20, countsDown: true });

    await controller.endStage(true, "A");
    expect(controller.stage.value).toBe("");
    expect(controller.recordedPath.value).toBe("documents/audio_q1.wav");
    expect(player.loaded).toEqual(["documents/audio_q1.wav"]);
    expect(handedIn).toEqual([]); // reviewed first

    await controller.listen();
    expect(player.state.value?.status).toBe("playing");
    await controller.listen(); // a tap while playing is ignored
    expect(player.playCount).toBe(1);
    // The fake reports "completed", and the controller's own subscription answers with `stop()`,
    // which brings the player back to "ready".
    player.finishPlayback();
    expect(player.state.value?.status).toBe("ready"); // next tap plays from the start

    await controller.retry();
    expect(controller.retryCount.value).toBe(1);
    expect(controller.stage.value).toBe("A");
    expect(recorder.started).toHaveLength(2);
    await controller.endStage(false, "A");
    // The stage is "" again, so it is the retry count of 1 that turns this call away.
    await controller.retry(); // only one retry
    expect(recorder.started).toHaveLength(2);
    expect(controller.stage.value).toBe("");

    await controller.submit();
    // The second submit finds the answer already handed in and returns, leaving one release and
    // one path.
    await controller.submit();
    expect(recorder.releaseCount).toBe(1);
    expect(handedIn).toEqual(["documents/audio_q1.wav"]);
    expect(events).toEqual(["started", "stopped", "started", "stopped"]);
  });

  it("asks before the one retry and records again only when it is confirmed", async () => {
    const { controller, recorder, navigator } = setUp("part1");
    await controller.endStage(false, "P");
    await controller.endStage(false, "A");
    // Polls for the alert, and hands back its overlay so that the test can close it with either
    // answer.
    const retryAlert = () =>
      waitFor(() => navigator.state.value?.overlays.find((overlay) => overlay.kind === "alert"));

    // Kept as a promise, since it settles only when the alert is closed; awaiting it here would
    // hang.
    const cancelled = controller.confirmRetry();
    const first = await retryAlert();
    // The `kind` check narrows the overlay's type; for another kind the expression is `false` and
    // the match fails.
    expect(first.kind === "alert" && first.options).toMatchObject({
      title: "RETRY",
      message: "You have only one chance to retry this question.",
      actions: [
        { label: "CANCEL", value: false },
        { label: "RETRY", value: true },
      ],
      barrierDismissible: true,
    });
    first.close(false);
    await cancelled;
    // Cancelling does not use up the retry, which is why the second request below can still
    // succeed.
    expect(controller.retryCount.value).toBe(0);
    expect(recorder.started).toHaveLength(1);

    const confirmed = controller.confirmRetry();
    (await retryAlert()).close(true);
    await confirmed;
    expect(controller.retryCount.value).toBe(1);
    expect(controller.stage.value).toBe("A");
    expect(recorder.started).toHaveLength(2);
  });

  it("part5: switches its instructions at 5 and 60 and hands in without review", async () => {
    const { controller, handedIn } = setUp("part5");
    const marks: string[] = [];
    // Collects the switches as they are published, to show that repeated countdown numbers do not
    // publish the same mark again.
    controller.part5Mark.subscribe(() => marks.push(controller.part5Mark.value ?? "?"));

    // 6 is still above the threshold of 5, so the mark stays empty; the first "5" sets it and the
    // second finds it set.
    controller.onCountdownText("6", "P");
    expect(controller.part5Mark.value).toBe("");
    controller.onCountdownText("5", "P");
    controller.onCountdownText("5", "P");
    expect(controller.part5Mark.value).toBe("5");

    await controller.endStage(false, "P");
    expect(controller.countdownFor("A")).toEqual({ seconds: 70, countsDown: false });
    // A late number of the preparation countdown means nothing now.
    controller.onCountdownText("70", "P");
    // This countdown runs upwards to 70. At 59 the mark holds, at 60 it clears, and at 61 there is
    // nothing left to change.
    controller.onCountdownText("59", "A");
    expect(controller.part5Mark.value).toBe("5");
    controller.onCountdownText("60", "A");
    controller.onCountdownText("61", "A");
    expect(controller.part5Mark.value).toBe("");
    expect(marks).toEqual(["5", ""]); // each switch published once

    // Ending "A" hands the file in by itself for this part, without a call to `submit`.
    await controller.endStage(false, "A");
    expect(handedIn).toEqual(["documents/audio_q1.wav"]);
    await controller.retry();
    expect(controller.retryCount.value).toBe(0);
  });

  it("part5: tapping Speak early sets the mark at once", async () => {
    const { controller } = setUp("part5");
    // No countdown number has arrived yet, so without the tap setting the mark, recording would
    // begin with it still empty.
    await controller.endStage(true, "P");
    expect(controller.part5Mark.value).toBe("5");
    expect(controller.stage.value).toBe("A");
  });

  it("runs its stages without the microphone and hands in an empty answer", async () => {
    const { controller, recorder, events, handedIn } = setUp("part1");
    // Without permission `startRecording` returns before its callback, so "started" is missing
    // from the events. The stages still advance, and stopping still signals "stopped".
    recorder.permitted = false;
    await controller.endStage(false, "P");
    await controller.endStage(false, "A");
    await controller.submit();
    expect(recorder.started).toEqual([]);
    expect(controller.recordedPath.value).toBeUndefined();
    expect(events).toEqual(["stopped"]);
    expect(handedIn).toEqual([""]);
  });

  it("takes a Done tap and the countdown end arriving together as one step", async () => {
    const { controller, recorder } = setUp("part3");
    // Both calls name stage "P". The first moves the stage to "A" before the second gets its turn,
    // so the second no longer matches and is dropped.
    await Promise.all([controller.endStage(true, "P"), controller.endStage(false, "P")]);
    expect(controller.stage.value).toBe("A");
    expect(recorder.started).toHaveLength(1);
  });

  it("waits for a running step: a countdown that ends at once during a retry still stops it", async () => {
    const { controller, recorder } = setUp("part9"); // unknown key: 0-second countdowns
    await controller.endStage(false, "P");
    await controller.endStage(false, "A");
    // Neither call is awaited before the other is made. When `endStage` is called the stage is
    // still ""; it is compared only when its turn comes, after the retry has set "A". Checking
    // earlier would drop the stop and leave the recorder running.
    const retried = controller.retry();
    const ended = controller.endStage(false, "A");
    await Promise.all([retried, ended]);
    expect(controller.stage.value).toBe("");
    expect(recorder.started).toHaveLength(2);
    expect(recorder.stopCount).toBe(2);
  });

  it("names the file so that no id can leave the documents directory", async () => {
    // The key contains dots, slashes and a space, while the expected name allows only letters,
    // digits, "_" and "-" between "audio_" and ".wav".
    const { controller, recorder } = setUp("part1", "../../etc/x y");
    await controller.endStage(false, "P");
    expect(recorder.started[0]).toMatch(/^documents\/audio_[A-Za-z0-9_-]+\.wav$/);
  });

  it("releases recorder and player when removed, and hands nothing in afterwards", async () => {
    // "part5" hands in at the end of recording, so a late `endStage` would show up in `handedIn`
    // if disposal did not block it.
    const { controller, recorder, player, handedIn } = setUp("part5");
    await controller.endStage(false, "P");
    controller.dispose();
    await controller.endStage(false, "A");
    expect(recorder.releaseCount).toBe(1);
    expect(player.released).toBe(true);
    expect(handedIn).toEqual([]);
  });

  it("makes its own recorder and player from the app's ports when given none", async () => {
    // Has to come before the controller is made, because the constructor fetches the missing
    // recorder and player from the registered ports.
    const device = setUpTestDevice();
    const controller = new AudioAnswerController("part1", "q1", {
      onRecorded: () => {},
      onRecordingStarted: () => {},
      onRecordingStopped: () => {},
    });
    expect([device.recorders.length, device.players.length]).toEqual([1, 1]);
    await controller.endStage(false, "P");
    expect(device.recorders[0]?.started).toEqual(["documents/audio_q1.wav"]);
    controller.dispose();
    // `dispose` starts the recorder's release without waiting for it, hence the polling; the
    // player is released directly within `dispose`.
    await waitFor(() => device.recorders[0]?.releaseCount === 1);
    expect(device.players[0]?.released).toBe(true);
  });
});
