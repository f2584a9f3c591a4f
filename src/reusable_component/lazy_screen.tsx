// A screen whose code loads on first use and can be fetched ahead, so the app can keep the
// current screen up until the next one is ready to draw.
import { use, type ComponentType, type ReactNode } from "react";

/** A screen module; `preload` fetches what its first frame needs besides its own code. */
export interface ScreenModule<P> {
  readonly default: ComponentType<P>;
  readonly preload?: () => Promise<unknown>;
}

export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Fetches the screen's code; completes once it is there, rejects when it could not come. */
  preload(): Promise<void>;
  /** Whether the code is there, so the screen draws without waiting. */
  isLoaded(): boolean;
}

/** Bumped by a "Retry": every screen whose code failed to come asks for it at its next draw. */
let retries = 0;

/** After "Retry" on a screen whose code did not come: its next draw fetches the code again. */
export function retryFailedScreens(): void {
  retries++;
}

/**
 * How long a failed fetch answers the draws that follow it. React draws a screen again at once
 * after its code failed; asking again then would fetch in a loop instead of showing the failure.
 */
const FAILURE_STANDS_MS = 1_000;

/**
 * The screen of a module that comes with the app's own code: the first screen drawn, which has
 * nothing to fetch before it can draw.
 */
export function loadedScreen<P extends object>(module: ScreenModule<P>): LazyScreen<P> {
  const { default: Loaded } = module;
  const Screen = (props: P) => <Loaded {...props} />;
  Screen.preload = () => Promise.resolve();
  Screen.isLoaded = () => true;
  return Screen;
}

/** The screen of `load`; its code is fetched at the first `preload` or the first draw. */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failure: { at: number; retries: number } | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      async (module) => {
        // What the first frame needs is best effort: the screen shows its own placeholder without it.
        await module.preload?.().catch(() => undefined);
        component = module.default;
        return module.default;
      },
      (error: unknown) => {
        failure = { at: performance.now(), retries };
        throw error;
      },
    ));
  /** The fetch under way or done; a failed one is asked again when `askAgain` says so. */
  const attempt = (askAgain: boolean) => {
    if (failure && askAgain) {
      failure = undefined;
      loading = undefined;
    }
    return fetchCode();
  };
  const failureIsOld = () =>
    failure !== undefined &&
    (failure.retries !== retries || performance.now() - failure.at > FAILURE_STANDS_MS);

  function Screen(props: P) {
    const Loaded = component ?? use(attempt(failureIsOld()));
    return <Loaded {...props} />;
  }
  Screen.preload = () => attempt(true).then(() => undefined);
  Screen.isLoaded = () => component !== undefined;
  return Screen;
}
