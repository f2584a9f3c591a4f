/*
 * Checks the introduction's timed page moves and its ending. The first group runs OnBoardBloc with
 * three pages on a fake clock and collects the page numbers passed to the move callback, so hours
 * of waiting cost nothing and limits can be tested to the millisecond. The second sets up the
 * app's test device to see what finishing stores and which screen it opens.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SharedPref } from "../../utils/helpers/shared_pref";
import { FakeClock } from "../../test/fake_clock";
import type { TestDevice } from "../../test/test_device";
import { setUpTestDevice, topScreen } from "../../test/test_device";
import { OnBoardBloc } from "./on_board_bloc";

describe("the introduction's auto-advance", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
  });

  function startedBloc() {
    const bloc = new OnBoardBloc(3, { clock });
    const moves: number[] = [];
    bloc.startTimer((index) => moves.push(index));
    return { bloc, moves };
  }

  it("moves at 6 and 12 seconds, then stays on the last page", async () => {
    const { bloc, moves } = startedBloc();
    await clock.advance(5_999);
    expect(moves).toEqual([]);
    await clock.advance(1);
    expect(moves).toEqual([1]);
    await clock.advance(6_000);
    expect(moves).toEqual([1, 2]);
    // The timer set at 12 s fires once more at 18 s, finds index 2 of 3 pages and sets no
    // successor, so none is pending.
    await clock.advance(60_000);
    expect(moves).toEqual([1, 2]);
    expect(bloc.currentIndex.value).toBe(2);
    expect(clock.pendingTimers).toBe(0);
  });

  it("moves on from the page a swipe led to, on the running count", async () => {
    const { bloc, moves } = startedBloc();
    await clock.advance(3_000);
    // A swipe at 3 s leaves the running timer alone: it still fires at 6 s and moves from page 1
    // to page 2.
    bloc.updateIndex(1);
    await clock.advance(3_000);
    expect(moves).toEqual([2]);
  });

  it("does not start again after a swipe back once the moves have stopped", async () => {
    const { bloc, moves } = startedBloc();
    // Covers the moves at 6 s and 12 s and the last firing at 18 s, after which swiping back
    // cannot revive the timer.
    await clock.advance(18_000);
    bloc.updateIndex(1);
    await clock.advance(30_000);
    expect(moves).toEqual([1, 2]);
  });

  it("cancels its timer when disposed", async () => {
    const { bloc, moves } = startedBloc();
    bloc.dispose();
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(10_000);
    expect(moves).toEqual([]);
  });
});

describe("SIGN UP/ LOGIN", () => {
  let device: TestDevice;
  beforeEach(() => {
    device = setUpTestDevice();
  });

  it("records the introduction as seen, then opens the login screen, with no move left to come", async () => {
    const clock = new FakeClock();
    const bloc = new OnBoardBloc(3, { clock });
    // Started so that there is a pending timer for completeOnBoarding to cancel; otherwise the
    // final count of zero would prove nothing.
    bloc.startTimer(() => {});
    await bloc.completeOnBoarding();
    expect(device.store.entries.get(SharedPref.isFirstTime)).toBe(false);
    expect(topScreen()).toBe("login");
    expect(clock.pendingTimers).toBe(0);
  });
});
