// The app's one screen stack and the overlays over it, usable from controllers without React.
import type { ReactNode } from "react";
import { MessageBarStack } from "./message_bar_stack";
import type { MessageBarHandle } from "./message_bar_stack";
import type { MessageBarData } from "./message_bar";
import { Observable } from "./observable";
import type { Route, RouteName } from "./routes";

/** Decides whether the screen may be left by a back action; true allows it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface ScreenEntry {
  readonly id: number;
  readonly route: Route;
  readonly backGuard: BackGuard | null;
}

interface AlertAction<V = unknown> {
  readonly label: string;
  /** CSS colour of the label. */
  readonly color?: string;
  /** Runs after the dialog has closed. */
  readonly onPress?: () => void;
  /** What the alert's wait completes with when this action is chosen. */
  readonly value?: V;
}

export interface AlertOptions<V = unknown> {
  readonly title?: string;
  readonly message: string;
  readonly actions: readonly AlertAction<V>[];
  /** A tap outside (or a back action) closes the alert with no value; default true. */
  readonly barrierDismissible?: boolean;
}

/** Answers waiting to be sent that the confirmed action would lose. */
export interface UnsentAnswersNotice {
  /** Told before the message. */
  readonly warning: string;
  /** What the last "Send now" came to, while answers still wait. */
  readonly outcome?: string;
  /**
   * "Send now": sends them; completes with the notice to tell next, or none once nothing is held.
   * Absent when only answers the service refused are held.
   */
  readonly sendNow?: () => Promise<UnsentAnswersNotice | undefined>;
}

/** A question before an action that cannot be taken back: "Cancel" beside a red action button. */
export interface ConfirmationOptions {
  readonly title: string;
  readonly message: string;
  /** The label of the red button that runs the action. */
  readonly actionLabel: string;
  readonly unsent?: UnsentAnswersNotice;
}

export interface DialogOptions {
  readonly fullScreen?: boolean;
  readonly barrierDismissible?: boolean;
}

export interface BottomSheetOptions {
  /** Opening height as a share of the screen height; default: the content's height. */
  readonly initialHeight?: number;
  /** Largest height it can be dragged to, as a share of the screen height; default 0.9. */
  readonly maxHeight?: number;
  /** A tap outside, a drag down or a back action closes it; default true. */
  readonly isDismissible?: boolean;
}

export type CloseOverlay<R> = (result?: R) => void;
export type OverlayRender<R> = (close: CloseOverlay<R>) => ReactNode;

interface OverlayBase {
  readonly id: number;
  readonly sequence: number;
  /** The screen it was opened over; it closes with that screen. */
  readonly ownerId: number;
  readonly dismissible: boolean;
  readonly close: CloseOverlay<unknown>;
}

export type OverlayEntry =
  | (OverlayBase & { readonly kind: "alert"; readonly options: AlertOptions })
  | (OverlayBase & { readonly kind: "confirmation"; readonly options: ConfirmationOptions })
  | (OverlayBase & {
      readonly kind: "dialog";
      readonly render: OverlayRender<unknown>;
      readonly fullScreen: boolean;
    })
  | (OverlayBase & {
      readonly kind: "sheet";
      readonly render: OverlayRender<unknown>;
      readonly initialHeight: number | undefined;
      readonly maxHeight: number;
    });

export interface NavigatorState {
  readonly screens: readonly ScreenEntry[];
  readonly overlays: readonly OverlayEntry[];
}

type OverlayContent =
  | { kind: "alert"; options: AlertOptions }
  | { kind: "confirmation"; options: ConfirmationOptions }
  | { kind: "dialog"; render: OverlayRender<unknown>; fullScreen: boolean }
  | {
      kind: "sheet";
      render: OverlayRender<unknown>;
      initialHeight: number | undefined;
      maxHeight: number;
    };

export class AppNavigator {
  readonly state = new Observable<NavigatorState>({ screens: [], overlays: [] });
  private sequence = 0;
  readonly messageBars = new MessageBarStack(() => ++this.sequence);
  private nextId = 1;
  /** What ends each screen's wait, by screen id. */
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly backBlockers = new Set<() => boolean>();
  private guardRunning = false;
  private screenFetcher: ((name: RouteName) => void) | undefined;

  get screens(): readonly ScreenEntry[] {
    return this.snapshot().screens;
  }

  get currentRoute(): Route | undefined {
    return this.screens.at(-1)?.route;
  }

  get canPop(): boolean {
    return this.screens.length > 1;
  }

  /** The host fetches screens' code ahead through `fetcher`; the returned function stops it. */
  setScreenFetcher(fetcher: (name: RouteName) => void): () => void {
    this.screenFetcher = fetcher;
    return () => {
      if (this.screenFetcher === fetcher) this.screenFetcher = undefined;
    };
  }

  /** Fetches the code of `name`'s screen ahead, so that opening it later waits for nothing. */
  prefetch(name: RouteName): void {
    this.screenFetcher?.(name);
  }

  /** Opens `route` on top; completes with the result it is closed with. */
  push<R = unknown>(route: Route): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry = this.newScreen(route, (result) => resolve(result as R | undefined));
      this.update({ screens: [...this.screens, entry] });
    });
  }

  /** Closes the top screen with `result`; the last screen is never closed. */
  pop(result?: unknown): boolean {
    const top = this.screens.at(-1);
    if (top === undefined || !this.canPop) return false;
    this.removeScreens([top]);
    this.update({ screens: this.screens.slice(0, -1) });
    this.finish(top.id, result);
    return true;
  }

  /** Pops unless the top screen's back guard refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.screens.at(-1);
    if (top === undefined) return false;
    if (top.backGuard !== null) {
      if (this.guardRunning) return false;
      this.guardRunning = true;
      let allowed: boolean;
      try {
        allowed = await top.backGuard();
      } finally {
        this.guardRunning = false;
      }
      if (!allowed || this.screens.at(-1)?.id !== top.id) return false;
    }
    return this.pop(result);
  }

  /**
   * Replaces the top screen with `route`. The opener's wait is handed on: it ends when the new
   * screen (or whatever in turn replaces it) closes, with that result, or `result` when it gives none.
   * The returned wait ends with the new screen's own result.
   */
  pushReplacement<R = unknown>(route: Route, result?: unknown): Promise<R | undefined> {
    const top = this.screens.at(-1);
    if (top === undefined) return this.push<R>(route);
    const openerWait = this.completers.get(top.id);
    return new Promise((resolve) => {
      const entry = this.newScreen(route, (closing) => {
        resolve(closing as R | undefined);
        openerWait?.(closing === undefined ? result : closing);
      });
      this.removeScreens([top]);
      this.completers.delete(top.id);
      this.update({ screens: [...this.screens.slice(0, -1), entry] });
    });
  }

  /** Replaces the whole stack with `route`; the removed screens' waits never complete. */
  replaceAll(route: Route): void {
    const removed = this.screens;
    this.removeScreens(removed);
    for (const screen of removed) this.completers.delete(screen.id);
    this.update({ screens: [this.newScreen(route, () => {})] });
  }

  /** Sets the back guard of the screen `screenId` (the top screen by default). */
  setBackGuard(handler: BackGuard | null, screenId = this.screens.at(-1)?.id): void {
    if (!this.screens.some((s) => s.id === screenId)) return;
    this.update({
      screens: this.screens.map((s) => (s.id === screenId ? { ...s, backGuard: handler } : s)),
    });
  }

  /** While `blocker` returns true, back actions do nothing (e.g. under the loading overlay). */
  addBackBlocker(blocker: () => boolean): () => void {
    this.backBlockers.add(blocker);
    return () => this.backBlockers.delete(blocker);
  }

  /**
   * The system back action (browser or Android back). Closes the top dialog or sheet when it may be
   * dismissed, otherwise leaves the top screen through its guard. False when there is nothing to go
   * back to, so the platform may leave the app.
   */
  handleSystemBack(): boolean {
    if ([...this.backBlockers].some((blocked) => blocked())) return true;
    const overlay = this.snapshot().overlays.at(-1);
    if (overlay !== undefined) {
      if (overlay.dismissible) overlay.close(undefined);
      return true;
    }
    const top = this.screens.at(-1);
    if (top?.backGuard != null) {
      void this.maybePop();
      return true;
    }
    return this.pop();
  }

  /** How many back actions the app handles itself right now (the web keeps as many history entries). */
  get backDepth(): number {
    const { screens, overlays } = this.snapshot();
    const rootGuard = screens.length === 1 && screens[0]?.backGuard != null ? 1 : 0;
    return Math.max(0, screens.length - 1) + overlays.length + rootGuard;
  }

  showAlert<V = unknown>(options: AlertOptions<V>): Promise<V | undefined> {
    return this.openOverlay<V>({ kind: "alert", options }, options.barrierDismissible ?? true);
  }

  /**
   * Asks before an action; true only when the action button was chosen. "Cancel", a tap outside
   * and a back action close it with false.
   */
  async showConfirmation(options: ConfirmationOptions): Promise<boolean> {
    return (await this.openOverlay<boolean>({ kind: "confirmation", options }, true)) === true;
  }

  showDialog<R = unknown>(
    render: OverlayRender<R>,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    const content: OverlayContent = {
      kind: "dialog",
      render: render as OverlayRender<unknown>,
      fullScreen: options.fullScreen ?? false,
    };
    return this.openOverlay<R>(content, options.barrierDismissible ?? true);
  }

  showBottomSheet<R = unknown>(
    render: OverlayRender<R>,
    options: BottomSheetOptions = {},
  ): Promise<R | undefined> {
    const content: OverlayContent = {
      kind: "sheet",
      render: render as OverlayRender<unknown>,
      initialHeight: options.initialHeight,
      maxHeight: options.maxHeight ?? 0.9,
    };
    return this.openOverlay<R>(content, options.isDismissible ?? true);
  }

  showMessageBar(bar: MessageBarData): MessageBarHandle {
    return this.messageBars.show(bar);
  }

  /** Closes whatever was opened last over the screens: a dialog, a sheet or a message bar. */
  closeTopOverlay(result?: unknown): void {
    const overlay = this.snapshot().overlays.at(-1);
    const bar = this.messageBars.top();
    if (bar !== undefined && (overlay === undefined || bar.sequence > overlay.sequence)) {
      this.messageBars.close(bar.id);
    } else {
      overlay?.close(result);
    }
  }

  private openOverlay<R>(content: OverlayContent, dismissible: boolean): Promise<R | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close: CloseOverlay<unknown> = (result) => {
        if (closed) return;
        closed = true;
        this.update({ overlays: this.snapshot().overlays.filter((o) => o.id !== id) });
        resolve(result as R | undefined);
      };
      const base = {
        id,
        sequence: ++this.sequence,
        ownerId: this.screens.at(-1)?.id ?? 0,
        dismissible,
        close,
      };
      this.update({ overlays: [...this.snapshot().overlays, { ...base, ...content }] });
    });
  }

  private newScreen(route: Route, complete: (result: unknown) => void): ScreenEntry {
    const id = this.nextId++;
    this.completers.set(id, complete);
    return { id, route, backGuard: null };
  }

  /** Closes the overlays opened over screens that are going away. */
  private removeScreens(screens: readonly ScreenEntry[]): void {
    const ids = new Set(screens.map((s) => s.id));
    for (const overlay of this.snapshot().overlays.filter((o) => ids.has(o.ownerId)))
      overlay.close(undefined);
  }

  private finish(screenId: number, result: unknown): void {
    const complete = this.completers.get(screenId);
    this.completers.delete(screenId);
    complete?.(result);
  }

  private snapshot(): NavigatorState {
    return this.state.value ?? { screens: [], overlays: [] };
  }

  private update(change: Partial<NavigatorState>): void {
    this.state.add({ ...this.snapshot(), ...change });
  }
}
