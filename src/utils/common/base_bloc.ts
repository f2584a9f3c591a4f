// Common base of every screen controller and of the shared state.

/** Controllers extend this and override `dispose` to close their observables and cancel their timers. */
export class BaseBloc {
  dispose(): void {}
}
