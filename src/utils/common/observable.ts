// A value that screens observe: it may have no value yet, is updated with `add` and ends with `close`.

export type Listener = () => void;

const NO_VALUE: unique symbol = Symbol("no value");

export class Observable<T> {
  private current: T | typeof NO_VALUE = NO_VALUE;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this.current = initial[0];
  }

  /** True once a value has been added (or given at construction). */
  get hasValue(): boolean {
    return this.current !== NO_VALUE;
  }

  /** The latest value, or undefined while there is none. */
  get value(): T | undefined {
    return this.current === NO_VALUE ? undefined : this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes a new value; ignored once closed, so late async results cannot touch a disposed screen. */
  add(value: T): void {
    if (this.closed) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  subscribe(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
