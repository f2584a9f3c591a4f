// The introduction: the page shown, its automatic advance, and finishing it.
import { BaseBloc } from "../../utils/common/base_bloc";
import { Durations } from "../../utils/common/durations";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import type { AppDeps } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { SharedPref } from "../../utils/helpers/shared_pref";

export type OnBoardDeps = AppDeps;

export class OnBoardBloc extends BaseBloc {
  /** The page on display; no value until the pager first reports (the dots show page 0). */
  readonly currentIndex = new Observable<number>();
  private readonly deps: OnBoardDeps;
  private timer: unknown = undefined;

  constructor(
    readonly pageCount: number,
    deps: Partial<OnBoardDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps, appDefaults);
  }

  updateIndex(index: number): void {
    if (index !== this.currentIndex.value) this.currentIndex.add(index);
  }

  /**
   * Every 6 seconds moves on from the page then shown, until the last page is reached; a swipe
   * does not restart the wait, and once the last page was reached nothing moves by itself again.
   */
  startTimer(moveToPage: (index: number) => void): void {
    this.stopTimer();
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      const index = this.currentIndex.value ?? 0;
      if (index >= this.pageCount - 1) return;
      moveToPage(index + 1);
      this.updateIndex(index + 1);
      this.startTimer(moveToPage);
    }, Durations.onboardingAdvance);
  }

  /** Records the introduction as seen, then opens the login screen. */
  async completeOnBoarding(): Promise<void> {
    this.stopTimer();
    await this.deps.prefs.set(SharedPref.isFirstTime, false);
    void this.deps.navigator.pushReplacement(route("login"));
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    this.currentIndex.close();
  }
}
