// The message bars on display: each slides in, stays for its duration, then slides out and goes.
import { Durations } from "./durations";
import type { MessageBarData } from "./message_bar";
import { Observable } from "./observable";

export type MessageBarPhase = "entering" | "shown" | "leaving";

export interface MessageBarEntry {
  readonly id: number;
  /** Opening order among every overlay of the navigator. */
  readonly sequence: number;
  readonly bar: MessageBarData;
  readonly phase: MessageBarPhase;
}

export interface MessageBarHandle {
  /** Slides the bar out; harmless when it is already leaving or gone. */
  close(): void;
}

export class MessageBarStack {
  /** The bars in opening order; the last one is drawn on top. */
  readonly entries = new Observable<readonly MessageBarEntry[]>([]);
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly nextSequence: () => number) {}

  show(bar: MessageBarData): MessageBarHandle {
    const id = this.nextId++;
    this.publish([
      ...this.current(),
      { id, sequence: this.nextSequence(), bar, phase: "entering" },
    ]);
    this.schedule(id, Durations.messageBarSlide, () => {
      this.setPhase(id, "shown");
      if (bar.duration !== undefined) this.schedule(id, bar.duration, () => this.close(id));
    });
    return { close: () => this.close(id) };
  }

  close(id: number): void {
    const entry = this.current().find((e) => e.id === id);
    if (entry === undefined || entry.phase === "leaving") return;
    this.setPhase(id, "leaving");
    this.schedule(id, Durations.messageBarSlide, () => {
      this.timers.delete(id);
      entry.bar.progress?.close();
      this.publish(this.current().filter((e) => e.id !== id));
    });
  }

  /** The most recently opened bar that is not leaving yet. */
  top(): MessageBarEntry | undefined {
    return this.current().findLast((e) => e.phase !== "leaving");
  }

  private current(): readonly MessageBarEntry[] {
    return this.entries.value ?? [];
  }

  private setPhase(id: number, phase: MessageBarPhase): void {
    this.publish(this.current().map((e) => (e.id === id ? { ...e, phase } : e)));
  }

  private schedule(id: number, ms: number, action: () => void): void {
    const previous = this.timers.get(id);
    if (previous !== undefined) clearTimeout(previous);
    this.timers.set(id, setTimeout(action, ms));
  }

  private publish(entries: readonly MessageBarEntry[]): void {
    this.entries.add(entries);
  }
}
