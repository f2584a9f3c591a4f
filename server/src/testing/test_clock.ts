// A clock that tests move by hand.

export class TestClock {
  private current: number;

  constructor(start: Date | string = "2026-03-02T09:00:00.000Z") {
    this.current = new Date(start).getTime();
  }

  /**
   * An arrow property keeps its `this`, so startTestApp can pass clock.now on its own; later moves
   * still show.
   */
  readonly now = (): Date => new Date(this.current);

  advance(milliseconds: number): void {
    this.current += milliseconds;
  }

  set(moment: Date | string): void {
    this.current = new Date(moment).getTime();
  }
}
