/*
 * Exercises the link between a countdown and its owner without drawing anything: a plain object
 * plays the countdown and records the lengths it is asked to restart with. The cases follow the
 * controller's life, first unattached, then attached, then detached, because a restart reaches the
 * countdown only between attach and detach.
 */
import { describe, expect, it } from "vitest";
import { CountDownController, type CountDownTimerState } from "./count_down_controller";

function fakeTimer(durationSeconds: number) {
  const restarts: number[] = [];
  const state: CountDownTimerState = {
    durationSeconds,
    restartAnimation: (seconds) => restarts.push(seconds),
  };
  return { state, restarts };
}

describe("CountDownController", () => {
  it("starts with every flag false and nothing linked; restart then does nothing", () => {
    const controller = new CountDownController();
    controller.restart(10);
    expect(controller.countsDown).toBeUndefined();
    expect(
      [controller.isStarted, controller.isPaused, controller.isResumed, controller.isRestarted].map(
        (flag) => flag.value,
      ),
    ).toEqual([false, false, false, false]);
  });

  it("links the shown countdown and restarts it with the given or its current length", () => {
    const controller = new CountDownController();
    const { state, restarts } = fakeTimer(5);
    controller.attach(state, false);
    expect(controller.isStarted.value).toBe(true);
    expect(controller.countsDown).toBe(false);
    expect(controller.durationSeconds).toBe(5);

    controller.restart(20);
    // The fake keeps its own durationSeconds at 5, so a restart without a length goes back to 5
    // although 20 was used just before.
    controller.restart();
    expect(restarts).toEqual([20, 5]);
    expect(controller.isRestarted.value).toBe(true);
    expect(controller.isPaused.value).toBe(false);
    expect(controller.isResumed.value).toBe(false);
  });

  it("ignores a restart once its countdown has gone", () => {
    const controller = new CountDownController();
    const { state, restarts } = fakeTimer(5);
    controller.attach(state, true);
    // The link is dropped only for the very object that was attached, so the same state has to be
    // passed here.
    controller.detach(state);
    controller.restart(10);
    expect(restarts).toEqual([]);
  });
});
