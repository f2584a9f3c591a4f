// Screens whose code is fetched on first use. React.lazy alone suspends at the first drawing, and
// React then holds the screen back until 300 ms after it drew the empty fallback; a LazyScreen is
// drawn by `WhenLoaded` only once its code is in, so it appears as soon as it can.
import { lazy, startTransition, useEffect, useState } from "react";
import type { ComponentType, LazyExoticComponent, ReactNode } from "react";

type ScreenModule<P> = { default: ComponentType<P> };

export interface LazyScreen<P> extends LazyExoticComponent<ComponentType<P>> {
  /** Fetches the screen's code, once; a failed fetch is tried again by the next call. */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
}

export function lazyScreen<P>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ScreenModule<P> | undefined;
  let loading: Promise<ScreenModule<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // A thenable that calls back at once lets React take code already in without suspending.
  const resolved = (module: ScreenModule<P>) =>
    ({ then: (fulfil: (value: ScreenModule<P>) => void) => fulfil(module) }) as PromiseLike<
      ScreenModule<P>
    > as Promise<ScreenModule<P>>;
  const component = lazy(() => (loaded ? resolved(loaded) : fetch())) as LazyScreen<P>;
  return Object.defineProperties(component, {
    preload: { value: () => fetch().then(() => undefined) },
    isLoaded: { get: () => loaded !== undefined },
  });
}

/** Draws `screen` with `props`, and `children` beside it, once its code is in; nothing before. */
export function WhenLoaded<P extends object>({
  screen,
  props,
  children,
}: {
  screen: LazyScreen<P>;
  props: P;
  children?: ReactNode;
}) {
  const [ready, setReady] = useState(screen.isLoaded);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    // A failed fetch draws the screen all the same: its failure then reaches the error boundary.
    void screen
      .preload()
      .catch(() => {})
      // Drawn as a transition: a large screen yields to the browser while it is built.
      .then(() => mounted && startTransition(() => setReady(true)));
    return () => {
      mounted = false;
    };
  }, [screen, ready]);
  const Screen = screen as ComponentType<P>;
  return ready ? (
    <>
      <Screen {...props} />
      {children}
    </>
  ) : null;
}
