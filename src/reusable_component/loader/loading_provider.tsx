// The host of the loading overlay, placed once around the whole app: its own layer above every screen.
import { useEffect, useState } from "react";
import type { ReactNode } from "react";
import { useNavigator } from "../app_scope";
import { useObservable } from "../../utils/common/use_observable";
import { loadingIndicator } from "./loading_indicator";
import {
  LoadingHostState,
  LoadingKey,
  registerLoadingKey,
  unregisterLoadingKey,
} from "./loading_host";
import { LoadingTheme } from "./loading_theme";
import { LoadingThemeData } from "./loading_theme_data";
import type { LoadingIndicatorBuilder } from "./loading_view";
import { LoadingView } from "./loading_view";

export interface LoadingProviderProps {
  readonly children: ReactNode;
  readonly themeData?: LoadingThemeData;
  readonly indicator?: LoadingIndicatorBuilder;
  /** Names this host; make one with `LoadingProvider.createKey()`. */
  readonly loadingKey?: LoadingKey;
}

/**
 * Opening an overlay inserts an entry into the host's layer; the observable redraws this
 * component, which draws one themed view per entry after the children. Fading entries stay drawn
 * until the layer removes them.
 */
export function LoadingProvider({
  children,
  themeData,
  indicator = loadingIndicator,
  loadingKey,
}: LoadingProviderProps) {
  // Built once per mount, so a themeData changed later is not picked up.
  const [host] = useState(() => new LoadingHostState(themeData ?? new LoadingThemeData()));
  // Created even when loadingKey is given, since hooks must run on every render; it keeps the
  // fallback key the same between renders.
  const [ownKey] = useState(() => new LoadingKey());
  const key = loadingKey ?? ownKey;
  const entries = useObservable(host.layer.entries) ?? [];
  const navigator = useNavigator();

  useEffect(() => {
    // Set before registering, so whoever finds the key in the list also finds a mounted host.
    key.currentState = host;
    registerLoadingKey(key);
    // Under the overlay the back action waits too.
    const unblock = navigator.addBackBlocker(() => host.isShowing);
    // Unregisters before clearing the state, the reverse of mounting, so the list never holds this
    // key without its host.
    return () => {
      unblock();
      unregisterLoadingKey(key);
      key.currentState = null;
    };
  }, [host, key, navigator]);

  return (
    <>
      {children}
      {entries.map((entry) => (
        <LoadingTheme key={entry.id} value={entry.theme}>
          <LoadingView
            view={entry.view}
            indicator={indicator}
            onTapDismiss={() => host.dismissLoading()}
          />
        </LoadingTheme>
      ))}
    </>
  );
}

LoadingProvider.createKey = (): LoadingKey => new LoadingKey();
