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

/** The screen of `load`; its code is fetched at the first `preload` or the first draw. */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      async (module) => {
        // What the first frame needs is best effort: the screen shows its own placeholder without it.
        await module.preload?.().catch(() => undefined);
        component = module.default;
        return module.default;
      },
      (error: unknown) => {
        // The next attempt asks again, e.g. once the network is back.
        loading = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const Loaded = component ?? use(fetchCode());
    return <Loaded {...props} />;
  }
  Screen.preload = () => fetchCode().then(() => undefined);
  Screen.isLoaded = () => component !== undefined;
  return Screen;
}
