// The loading host's own layer above every screen, and the visibility of each overlay on it.
import { Observable } from "../../utils/common/observable";
import type { LoadingThemeData } from "./loading_theme_data";

/** One overlay's visibility: not visible at first, visible on the next turn, and faded out by `hide`. */
export class LoadingViewState {
  readonly visible = new Observable<boolean>(false);
  /** True from `hide` on: the overlay fades out and no longer holds the screen below. */
  readonly leaving = new Observable<boolean>(false);
  private hidden = false;
  private shown = false;

  constructor() {
    setTimeout(() => {
      if (this.hidden) return;
      this.shown = true;
      this.visible.add(true);
    }, 0);
  }

  /** True once the view has turned visible: only then has it a fade-out to run. */
  get wasShown(): boolean {
    return this.shown;
  }

  hide(): void {
    this.hidden = true;
    this.leaving.add(true);
    this.visible.add(false);
  }
}

export interface OverlayLayerEntry {
  readonly id: number;
  readonly view: LoadingViewState;
  readonly theme: LoadingThemeData;
}

export class OverlayLayer {
  /** The entries bottom to top. */
  readonly entries = new Observable<readonly OverlayLayerEntry[]>([]);
  private nextId = 1;

  insert(view: LoadingViewState, theme: LoadingThemeData): OverlayLayerEntry {
    const entry = { id: this.nextId++, view, theme };
    this.entries.add([...this.current(), entry]);
    return entry;
  }

  remove(entry: OverlayLayerEntry): void {
    if (!this.current().includes(entry)) return;
    this.entries.add(this.current().filter((e) => e !== entry));
    entry.view.visible.close();
    entry.view.leaving.close();
  }

  private current(): readonly OverlayLayerEntry[] {
    return this.entries.value ?? [];
  }
}
