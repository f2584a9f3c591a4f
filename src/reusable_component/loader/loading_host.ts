// The state of the loading overlay's host, and the process-wide list of host keys.
import { FutureManager, LoadingDismissFuture } from "./loading_dismiss_future";
import { LoadingThemeData } from "./loading_theme_data";
import { LoadingViewState, OverlayLayer } from "./overlay_layer";

export class LoadingHostState {
  readonly layer = new OverlayLayer();
  private currentView: LoadingViewState | undefined;

  constructor(readonly theme: LoadingThemeData = new LoadingThemeData()) {}

  /** Opens a new overlay after dismissing any open one, so at most one is open. */
  showLoading(): LoadingDismissFuture {
    FutureManager.getInstance().dismissAll();
    const view = new LoadingViewState();
    const entry = this.layer.insert(view, this.theme.copyWith({ dismissOnTap: false }));
    this.currentView = view;
    return new LoadingDismissFuture(entry, this.layer);
  }

  /** Fades out the latest overlay. */
  hideCurrentView(): void {
    this.currentView?.hide();
  }

  dismissLoading(): void {
    FutureManager.getInstance().dismissAll();
  }

  /** True while an overlay is on the layer, fading ones included (they still take every touch). */
  get isShowing(): boolean {
    return (this.layer.entries.value ?? []).length > 0;
  }
}

/** Names one host; `currentState` is set while the host is mounted. */
export class LoadingKey {
  currentState: LoadingHostState | null = null;
}

const keys: LoadingKey[] = [];

export function registerLoadingKey(key: LoadingKey): void {
  if (!keys.includes(key)) keys.push(key);
}

export function unregisterLoadingKey(key: LoadingKey): void {
  const index = keys.indexOf(key);
  if (index >= 0) keys.splice(index, 1);
}

/** The key the process-wide functions use. */
export function firstLoadingKey(): LoadingKey | undefined {
  return keys[0];
}

/**
 * Resolves once no loading overlay is on the layer (at once when there is no host). Overlays are
 * opened on the next turn, so the layer is looked at one turn after the call.
 */
export function loadingOverlayGone(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const entries = firstLoadingKey()?.currentState?.layer.entries;
      const empty = () => (entries?.value ?? []).length === 0;
      if (entries === undefined || empty()) {
        resolve();
        return;
      }
      const stop = entries.subscribe(() => {
        if (!empty()) return;
        stop();
        resolve();
      });
    }, 0);
  });
}
