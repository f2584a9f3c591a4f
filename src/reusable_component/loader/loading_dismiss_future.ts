// The handle of one open loading overlay and the process-wide list of open handles.
import type { LoadingViewState, OverlayLayer, OverlayLayerEntry } from "./overlay_layer";

export class LoadingDismissFuture {
  dismissed = false;
  readonly animationDuration: number;

  constructor(
    readonly entry: OverlayLayerEntry,
    private readonly layer: OverlayLayer,
  ) {
    this.animationDuration = entry.theme.animationDuration;
    FutureManager.getInstance().add(this);
  }

  get view(): LoadingViewState {
    return this.entry.view;
  }

  /**
   * Fades the overlay out and removes it; a second call does nothing. One that never turned
   * visible has nothing to fade and leaves at once: an unseen layer must not take taps.
   */
  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    FutureManager.getInstance().remove(this);
    const wasShown = this.entry.view.wasShown;
    this.entry.view.hide();
    if (wasShown) setTimeout(() => this.layer.remove(this.entry), this.animationDuration);
    else this.layer.remove(this.entry);
  }
}

export class FutureManager {
  private static instance: FutureManager | undefined;
  private handles: LoadingDismissFuture[] = [];

  static getInstance(): FutureManager {
    FutureManager.instance ??= new FutureManager();
    return FutureManager.instance;
  }

  /** Starts tests from an empty list. */
  static resetForTests(): void {
    FutureManager.instance = undefined;
  }

  /** The open handles, oldest first. */
  get open(): readonly LoadingDismissFuture[] {
    return this.handles;
  }

  add(handle: LoadingDismissFuture): void {
    this.handles.push(handle);
  }

  remove(handle: LoadingDismissFuture): void {
    this.handles = this.handles.filter((h) => h !== handle);
  }

  dismissAll(): void {
    for (const handle of [...this.handles]) handle.dismiss();
    this.handles = [];
  }
}
