// Audio playback in the browser: one HTMLAudioElement over a blob URL (device file) or a URL.
import type { AudioPlayer, PlayerState, StateCell } from "../audio_player";
import { IDLE_PLAYER_STATE as IDLE } from "../audio_player";
import { AudioLoadAbortedError, AudioPlayerError } from "../audio_player_errors";

export type ReadFile = (path: string) => Promise<Blob>;

/**
 * Loads run through beginLoad and then load, and playback state comes mostly from the element's
 * own events. At most one load counts at a time: starting another rejects the one before it with
 * AudioLoadAbortedError.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  /**
   * Owned by the player: the URL keeps the file's data reachable until it is revoked, so each new
   * load and release revoke it.
   */
  private blobUrl: string | undefined;
  /**
   * Number of the newest load; work that resumes after an await compares its own number with this
   * to learn whether it was overtaken.
   */
  private loadGeneration = 0;
  /**
   * Rejects the promise of the load in progress and removes its listeners; cleared once that load
   * settles.
   */
  private abortPendingLoad: ((reason: Error) => void) | undefined;
  private readonly detach: () => void;

  /** `state` starts idle and is published to as playback goes on. */
  constructor(
    private readonly readFile: ReadFile,
    readonly state: StateCell<PlayerState>,
  ) {
    this.element.preload = "auto";
    this.detach = this.watchElement();
  }

  async setFilePath(path: string): Promise<number | null> {
    const generation = this.beginLoad();
    let file: Blob;
    try {
      file = await this.readFile(path);
    } catch (error) {
      // Only the newest load may reset the state; a late failure of an older read would otherwise
      // overwrite the newer load's "loading".
      if (generation === this.loadGeneration) this.publish(IDLE);
      throw error;
    }
    // Checked before the URL is created, so an overtaken read cannot replace the newer load's
    // blobUrl and leave that one unrevoked.
    if (generation !== this.loadGeneration) throw new AudioLoadAbortedError("A newer load began");
    this.blobUrl = URL.createObjectURL(file);
    return this.load(this.blobUrl, generation);
  }

  setUrl(url: string): Promise<number | null> {
    return this.load(url, this.beginLoad());
  }

  async play(): Promise<void> {
    if (this.state.value?.status === "completed") this.element.currentTime = 0;
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    if (this.element.src) this.element.currentTime = 0;
    // The pause event arrives later, finds the status no longer "playing" and so publishes nothing
    // more.
    if (this.state.value?.status !== "idle") this.publish({ status: "ready", positionMs: 0 });
  }

  release(): void {
    // Raising the number makes a file read still under way end as aborted. The listeners come off
    // before the source is cleared, so the events this causes do not reach the closed state.
    this.loadGeneration++;
    this.abortPendingLoad?.(new AudioLoadAbortedError("The player was released"));
    this.detach();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.revokeBlobUrl();
    this.state.close();
  }

  /** Forgets the previous source and returns the number that identifies this load. */
  private beginLoad(): number {
    // The old load is aborted first, so its listeners are gone before the element gets a new
    // source and cannot settle the old promise with the new file's events.
    this.abortPendingLoad?.(new AudioLoadAbortedError("A newer load began"));
    this.element.pause();
    this.revokeBlobUrl();
    this.publish({ status: "loading", positionMs: 0, durationMs: null });
    return ++this.loadGeneration;
  }

  /**
   * Settles on whichever comes first: canplay, error or an abort. Each path runs settle, which
   * detaches both listeners. Resolves with the duration in milliseconds, or null where the element
   * knows no finite one.
   */
  private load(src: string, generation: number): Promise<number | null> {
    return new Promise((resolve, reject) => {
      const settle = () => {
        this.element.removeEventListener("canplay", onReady);
        this.element.removeEventListener("error", onError);
        this.abortPendingLoad = undefined;
      };
      const onReady = () => {
        settle();
        const durationMs = finiteMs(this.element.duration);
        this.publish({ status: "ready", positionMs: 0, durationMs });
        resolve(durationMs);
      };
      const onError = () => {
        settle();
        this.publish({ status: "idle", positionMs: 0, durationMs: null });
        reject(mediaError(this.element.error));
      };
      this.abortPendingLoad = (reason) => {
        settle();
        reject(reason);
      };
      if (generation !== this.loadGeneration) return reject(new AudioLoadAbortedError("Stale"));
      this.element.addEventListener("canplay", onReady);
      this.element.addEventListener("error", onError);
      this.element.src = src;
      this.element.load();
    });
  }

  private watchElement(): () => void {
    const element = this.element;
    const handlers: Record<string, () => void> = {
      playing: () => this.publish({ status: "playing" }),
      pause: () => {
        // Browsers also fire pause when the media reaches its end; without the ended check,
        // "ready" would show briefly before "completed".
        if (!element.ended && this.state.value?.status === "playing") {
          this.publish({ status: "ready" });
        }
      },
      ended: () =>
        this.publish({ status: "completed", positionMs: finiteMs(element.duration) ?? 0 }),
      timeupdate: () => this.publish({ positionMs: Math.round(element.currentTime * 1000) }),
      durationchange: () => this.publish({ durationMs: finiteMs(element.duration) }),
    };
    for (const [name, handler] of Object.entries(handlers)) element.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(handlers)) {
        element.removeEventListener(name, handler);
      }
    };
  }

  /**
   * Merges the change over the current state, so timeupdate moves the position and keeps status
   * and duration.
   */
  private publish(change: Partial<PlayerState>): void {
    this.state.add({ ...(this.state.value ?? IDLE), ...change });
  }

  private revokeBlobUrl(): void {
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = undefined;
  }
}

/**
 * The duration is NaN before metadata is known and Infinity for an unbounded stream; both give
 * null. 1.2345 s gives 1,235 ms.
 */
function finiteMs(seconds: number): number | null {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
}

function mediaError(error: MediaError | null): Error {
  if (error?.code === MediaError.MEDIA_ERR_ABORTED) {
    return new AudioLoadAbortedError(error.message || "Loading was aborted");
  }
  return new AudioPlayerError(error?.code ?? 0, error?.message || "The audio could not be played");
}
