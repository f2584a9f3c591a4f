import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPref } from "../../utils/helpers/shared_pref";
import type { TestDevice } from "../../test/test_device";
import { setUpTestDevice, topScreen } from "../../test/test_device";
import { OnBoardBloc } from "./on_board_bloc";

describe("the introduction's auto-advance", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function startedBloc() {
    const bloc = new OnBoardBloc(3);
    const moves: number[] = [];
    bloc.startTimer((index) => moves.push(index));
    return { bloc, moves };
  }

  it("moves at 6 and 12 seconds, then stays on the last page", () => {
    const { bloc, moves } = startedBloc();
    vi.advanceTimersByTime(5_999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([1]);
    vi.advanceTimersByTime(6_000);
    expect(moves).toEqual([1, 2]);
    vi.advanceTimersByTime(60_000);
    expect(moves).toEqual([1, 2]);
    expect(bloc.currentIndex.value).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("moves on from the page a swipe led to, on the running count", () => {
    const { bloc, moves } = startedBloc();
    vi.advanceTimersByTime(3_000);
    bloc.updateIndex(1);
    vi.advanceTimersByTime(3_000);
    expect(moves).toEqual([2]);
  });

  it("does not start again after a swipe back once the moves have stopped", () => {
    const { bloc, moves } = startedBloc();
    vi.advanceTimersByTime(18_000);
    bloc.updateIndex(1);
    vi.advanceTimersByTime(30_000);
    expect(moves).toEqual([1, 2]);
  });

  it("cancels its timer when disposed", () => {
    const { bloc, moves } = startedBloc();
    bloc.dispose();
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual([]);
  });
});

describe("SIGN UP/ LOGIN", () => {
  let device: TestDevice;
  beforeEach(() => {
    device = setUpTestDevice();
  });

  it("records the introduction as seen, then opens the login screen", async () => {
    await new OnBoardBloc(3).completeOnBoarding();
    expect(device.store.entries.get(SharedPref.isFirstTime)).toBe(false);
    expect(topScreen()).toBe("login");
  });
});
