import { ApiException } from '#/api/errors';
import { textOf, type JsonMap } from '#/api/json_read';
import { appLifecycle } from '#/core/lifecycle';
import type { Listenable } from '#/core/observable';
import { services } from '#/platform/services';
import type { TimerId } from '#/platform/clock/types';
import { isCoedited } from './coedit';
import { pollWaitMs, processing } from './frame_model';

/** What the notebook screen's timing reads of its repository. */
export interface SyncedRepo extends Listenable {
  readonly notebookId: string;
  readonly offline: boolean;
  readonly error: unknown;
  readonly notebook: JsonMap;
  readonly bundle: unknown;
  list(name: string): JsonMap[];
  sync(): Promise<void>;
}

/** Repository changes are handled at most once in this many milliseconds. */
export const CHANGE_MS = 120;

export interface FrameSyncHooks {
  /** The screen draws again. */
  redraw(): void;
  /**
   * The screen draws the saved copy just read over its spinner (`redraw` unless given): the largest draw of an
   * opening, which the screen may make in slices.
   */
  drawBundle?: () => void;
  /** The user lost access to the notebook: called once. */
  gone(): void;
  /** Hears each finished upload with its notebook's id; gives the function that stops listening. */
  uploads?: (heard: (notebookId: string) => void) => () => void;
  /** Hears the browser say the connection is back; gives the function that stops listening. */
  online?: (heard: () => void) => () => void;
}

/** The page's own word that the connection is back (its `online` event). */
export function pageOnline(heard: () => void): () => void {
  window.addEventListener('online', heard);
  return () => {
    window.removeEventListener('online', heard);
  };
}

/**
 * The notebook screen's timing: repository changes coalesced into one handling per 120 ms, a timed sync
 * that backs off while nothing new arrives (only while sources are processed or the notebook is co-edited,
 * online, and the page is shown), and a sync when the page is shown again, the connection comes back or an
 * upload of the notebook ends.
 */
export class FrameSync {
  readonly #repo: SyncedRepo;
  readonly #hooks: FrameSyncHooks;
  #changeTimer: TimerId | null = null;
  #pollTimer: TimerId | null = null;
  #unchanged = 0;
  #lastVersion: unknown = undefined;
  #gone = false;
  #disposed = false;
  /** The screen was last drawn with a bundle: until then, the bundle's arrival is no change to coalesce. */
  #drawnBundle: boolean;
  readonly #stops: (() => void)[] = [];

  constructor(repo: SyncedRepo, hooks: FrameSyncHooks) {
    this.#repo = repo;
    this.#hooks = hooks;
    this.#drawnBundle = repo.bundle !== null;
    this.#stops.push(repo.listen(() => this.#changed()));
    const stopUploads = hooks.uploads?.((notebookId) => {
      if (notebookId === repo.notebookId && !this.#disposed) void repo.sync();
    });
    if (stopUploads) this.#stops.push(stopUploads);
    // A quiet notebook has no timer running: what was queued offline goes out when the connection returns.
    const stopOnline = hooks.online?.(() => {
      if (!this.#disposed) void repo.sync();
    });
    if (stopOnline) this.#stops.push(stopOnline);
    let shown = appLifecycle.value === 'resumed';
    this.#stops.push(
      appLifecycle.listen(() => {
        const now = appLifecycle.value === 'resumed';
        if (now === shown) return;
        shown = now;
        if (now) void this.#repo.sync();
        else this.#stopPoll();
      }),
    );
  }

  /** Whether a timed sync is waiting, for tests. */
  get polling(): boolean {
    return this.#pollTimer !== null;
  }

  #changed(): void {
    if (this.#disposed) return;
    // The saved copy just read is drawn at once over the spinner; its handling (the timed sync) keeps its time.
    if (!this.#drawnBundle && this.#repo.bundle !== null) {
      this.#drawnBundle = true;
      (this.#hooks.drawBundle ?? this.#hooks.redraw)();
    }
    if (this.#changeTimer !== null) return;
    this.#changeTimer = services.clock.setTimeout(() => {
      this.#changeTimer = null;
      if (!this.#disposed) this.#handle();
    }, CHANGE_MS);
  }

  #handle(): void {
    const repo = this.#repo;
    this.#drawnBundle = repo.bundle !== null;
    this.#hooks.redraw();
    const busy = processing(repo.list('sources'));
    const bundle = repo.bundle;
    const version = bundle !== null && typeof bundle === 'object' ? (bundle as JsonMap).version : undefined;
    this.#unchanged = Object.is(version, this.#lastVersion) ? this.#unchanged + 1 : 0;
    this.#lastVersion = version;
    const nb = repo.notebook;
    const wait = pollWaitMs(busy, isCoedited(nb), this.#unchanged);
    if (wait !== null && !repo.offline && this.#pollTimer === null && appLifecycle.value === 'resumed') {
      this.#pollTimer = services.clock.setTimeout(() => {
        this.#pollTimer = null;
        if (!this.#disposed) void repo.sync();
      }, wait);
    }
    this.#checkGone(nb);
  }

  #checkGone(nb: JsonMap): void {
    if (this.#gone) return;
    const error = this.#repo.error;
    if (textOf(nb.role) === 'member' && error instanceof ApiException && error.status === 404) {
      this.#gone = true;
      this.#hooks.gone();
    }
  }

  #stopPoll(): void {
    if (this.#pollTimer !== null) services.clock.clearTimeout(this.#pollTimer);
    this.#pollTimer = null;
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopPoll();
    if (this.#changeTimer !== null) services.clock.clearTimeout(this.#changeTimer);
    this.#changeTimer = null;
    for (const stop of this.#stops.splice(0)) stop();
  }
}
