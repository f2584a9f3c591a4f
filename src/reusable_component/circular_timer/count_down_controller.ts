// Shared between the owner of a circular countdown and the countdown itself: lets the owner restart it.
import { Observable } from "../../utils/common/observable";

/** What a shown countdown offers its controller. */
export interface CountDownTimerState {
  readonly durationSeconds: number;
  restartAnimation(durationSeconds: number): void;
}

export class CountDownController {
  /** The countdown on screen; set when it is first shown. */
  private timerState: CountDownTimerState | undefined;
  private direction: boolean | undefined;
  private duration: number | undefined;
  readonly isStarted = new Observable<boolean>(false);
  readonly isPaused = new Observable<boolean>(false);
  readonly isResumed = new Observable<boolean>(false);
  readonly isRestarted = new Observable<boolean>(false);

  /** Copied from the countdown when it is first shown; undefined until then. */
  get countsDown(): boolean | undefined {
    return this.direction;
  }

  /** The length of the countdown as last started; undefined until it is first shown. */
  get durationSeconds(): number | undefined {
    return this.duration;
  }

  /** Called by the countdown when it is first shown. */
  attach(state: CountDownTimerState, countsDown: boolean): void {
    this.timerState = state;
    this.direction = countsDown;
    this.duration = state.durationSeconds;
    this.isStarted.add(true);
  }

  /** Called by the countdown when it goes; a later restart does nothing. */
  detach(state: CountDownTimerState): void {
    if (this.timerState === state) this.timerState = undefined;
  }

  /** Starts the countdown again from its beginning; keeps its length when none is given. */
  restart(seconds?: number): void {
    const state = this.timerState;
    if (this.direction === undefined || !state) return;
    const duration = seconds ?? state.durationSeconds;
    this.duration = duration;
    state.restartAnimation(duration);
    this.isStarted.add(true);
    this.isRestarted.add(true);
    this.isPaused.add(false);
    this.isResumed.add(false);
  }

  dispose(): void {
    this.timerState = undefined;
    for (const flag of [this.isStarted, this.isPaused, this.isResumed, this.isRestarted]) {
      flag.close();
    }
  }
}
