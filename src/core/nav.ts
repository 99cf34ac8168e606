import type { ReactNode } from 'react';
import { Observable } from './observable';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup' | 'menu';

export interface RouteInfo {
  id: string;
  name?: string;
  kind: RouteKind;
}

export interface RouteHandle<R> {
  readonly info: RouteInfo;
  /** Settles when the route leaves the stack: with its pop value, or `undefined`. */
  readonly result: Promise<R | undefined>;
  isOpen(): boolean;
  close(result?: R): void;
}

export type PageBuilder<R> = (route: RouteHandle<R>) => ReactNode;

/**
 * A screen route as its history entry keeps it: the screen's name and its arguments, plain data only, so that
 * a reload (or a tab the browser discarded) opens it again.
 */
export interface SavedRoute {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
}

export interface RouteOptions {
  name?: string;
  /** What a reload reopens this route from; a route without one is not reopened. */
  saved?: SavedRoute | null;
  kind?: RouteKind;
  /** Whether a tap on the barrier closes a dialog or sheet (default yes). */
  barrierDismissible?: boolean;
  /** A dialog whose content draws its own surface: no paper, no margins, this barrier label and colour. */
  bare?: { barrierLabel: string; barrier: string; ms: number };
  /** Whether the back action may close the route (default yes); a function is asked at each back. */
  backDismissible?: boolean | (() => boolean);
  /**
   * A page whose content is large to take down: once closed it stays mounted, hidden and inert, until its
   * content reports it has emptied itself (`useRoute().onExited`), so no single commit removes all of it.
   */
  emptiesOnClose?: boolean;
}

export type BackDecision = { pop: true; result?: unknown } | { pop: false };
export type BackGuard = () => BackDecision | Promise<BackDecision>;

/** One route on the stack, as the host renders it. */
export interface RouteEntry {
  readonly key: string;
  readonly info: RouteInfo;
  readonly build: PageBuilder<never>;
  readonly options: RouteOptions;
  readonly handle: RouteHandle<unknown>;
  /** What a reload reopens the route from, or null: such a route is dropped. */
  saved: SavedRoute | null;
  guard: BackGuard | null;
  guardRunning: boolean;
  settle(result: unknown): void;
}

interface HistoryMark {
  navId: string;
  depth: number;
  /** The saved routes of the stack as it stood at this entry, bottom first (null: not reopened). */
  routes?: (SavedRoute | null)[];
}

function isMark(state: unknown): state is HistoryMark {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as HistoryMark).navId === 'string' &&
    typeof (state as HistoryMark).depth === 'number'
  );
}

function isSaved(route: unknown): route is SavedRoute {
  if (typeof route !== 'object' || route === null) return false;
  const { name, args } = route as { name?: unknown; args?: unknown };
  return typeof name === 'string' && typeof args === 'object' && args !== null && !Array.isArray(args);
}

/** The routes a previous run's entry saved, as many as its depth; anything unreadable is not reopened. */
function savedRoutesOf(mark: HistoryMark): (SavedRoute | null)[] {
  const routes = Array.isArray(mark.routes) ? mark.routes : [];
  return Array.from({ length: mark.depth }, (_, i) => {
    const route: unknown = routes[i];
    return isSaved(route) ? route : null;
  });
}

/**
 * Whether the page may go back over its own entries. A browser skips, on a back the page makes, the entries a
 * page added without a user's gesture; a page nobody has touched yet (one just reloaded) would so go back past
 * the app's first entry and leave it. Such a page rewrites its current entry instead.
 */
function mayGoBack(): boolean {
  if (typeof navigator === 'undefined') return true;
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return activation === undefined || activation.hasBeenActive;
}

const STAY_EVENTS = ['pointerdown', 'keydown', 'pageshow'] as const;

export const ROOT_INFO: RouteInfo = { id: 'root', name: '/', kind: 'page' };

/**
 * The app's one stack of routes above the first one (the welcome page or the shell, which the host renders
 * itself). Each route owns one browser-history entry so the browser's back button pops the top route.
 */
export class Nav {
  /** The routes above the first one, bottom first; replaced (never mutated) on each change. */
  readonly stack = new Observable<readonly RouteEntry[]>([]);
  /** Routes that left the stack and still play their exit transition. */
  readonly leaving = new Observable<readonly RouteEntry[]>([]);
  /** True once a host has attached the navigator to the browser history. */
  readonly ready = new Observable(false);
  /** What the back action does on the first route (the wrapper may send the app to the background). */
  onLeave: () => void = () => undefined;

  #navId: string = crypto.randomUUID();
  #nextId = 1;
  #history: History | null = null;
  #browserDepth = 0;
  #awaitingPop = false;
  #detach: (() => void) | null = null;
  #settled: (() => void)[] = [];
  /** The first attach may find the place a previous run of the page left in the history. */
  #fresh = true;
  #restored = false;
  /** The saved routes of that place, until the app reopens them. */
  #toRestore: (SavedRoute | null)[] | null = null;
  /** While true the history stays as the previous run left it: the restore is still to come. */
  #held = false;
  #restoring: Promise<void> | null = null;
  /** Between the start of a reload or a leave and the page going: the history is the browser's. */
  #unloading = false;

  /**
   * True when this page came back to a place a previous run left with routes open (a reload, or a tab the
   * browser discarded and loaded again): what a fresh start shows once, such as the popups, waits.
   */
  get restored(): boolean {
    return this.#restored;
  }

  /**
   * Reopens the place a previous run left, once: `reopen` pushes what it can of the saved routes (bottom first,
   * those that cannot be reopened left out). Until it settles the history stays as that run left it; then it
   * follows the stack again. Every call gets the same promise; with nothing to reopen it settles at once.
   */
  restore(reopen: (saved: readonly SavedRoute[]) => Promise<void>): Promise<void> {
    this.#restoring ??= (async () => {
      const saved = (this.#toRestore ?? []).filter((r) => r !== null);
      this.#toRestore = null;
      try {
        if (saved.length > 0) await reopen(saved);
      } finally {
        this.#held = false;
        this.#sync();
      }
    })();
    return this.#restoring;
  }

  /** Gives `route` what a reload reopens it from (null: it is not reopened). */
  setSaved(route: RouteHandle<unknown>, saved: SavedRoute | null): void {
    const entry = this.stack.value.find((r) => r.handle === route);
    if (!entry) return;
    entry.saved = saved;
    this.#record();
  }

  push<R>(page: PageBuilder<R>, o: RouteOptions = {}): Promise<R | undefined> {
    const entry = this.#entry(page, o);
    this.#set([...this.stack.value, entry]);
    return entry.handle.result as Promise<R | undefined>;
  }

  /** Closes the top route with `result`; nothing happens on the first route. */
  pop(result?: unknown): void {
    const top = this.stack.value.at(-1);
    if (top) this.remove(top.handle, result);
  }

  /** Puts `page` in place of the top route (or pushes it on the first one); the old route gets `result`. */
  replace<R>(page: PageBuilder<R>, result?: unknown, o: RouteOptions = {}): Promise<R | undefined> {
    const entry = this.#entry(page, o);
    const routes = this.stack.value;
    const top = routes.at(-1);
    if (!top) {
      this.#set([entry]);
    } else {
      this.#set([...routes.slice(0, -1), entry], [top]);
      top.settle(result);
    }
    return entry.handle.result as Promise<R | undefined>;
  }

  /** Pops routes from the top until `pred` holds; index 0 is the first route, which always stays. */
  popUntil(pred: (route: RouteInfo, index: number) => boolean): void {
    const routes = this.stack.value;
    let keep = routes.length;
    while (keep > 0) {
      const route = routes[keep - 1];
      if (!route || pred(route.info, keep)) break;
      keep--;
    }
    if (keep === routes.length) return;
    const closed = routes.slice(keep);
    this.#set(routes.slice(0, keep), closed);
    for (const route of closed.reverse()) route.settle(undefined);
  }

  popUntilFirst(): void {
    this.popUntil(() => false);
  }

  /** Closes `route` wherever it sits; does nothing once it is closed. */
  remove(route: RouteHandle<unknown>, result?: unknown): void {
    const routes = this.stack.value;
    const entry = routes.find((r) => r.handle === route);
    if (!entry) return;
    this.#set(
      routes.filter((r) => r !== entry),
      [entry],
    );
    entry.settle(result);
  }

  canPop(): boolean {
    return this.stack.value.length > 0;
  }

  /** The back action: asks the top route (its back option, then its guard) and pops it when allowed. */
  async back(): Promise<void> {
    const top = this.stack.value.at(-1);
    if (!top) {
      this.onLeave();
      return;
    }
    if (top.guardRunning) return;
    const allowed = top.options.backDismissible ?? true;
    if (allowed === false || (typeof allowed === 'function' && !allowed())) return;
    const guard = top.guard;
    if (!guard) {
      this.remove(top.handle);
      return;
    }
    top.guardRunning = true;
    let decision: BackDecision;
    try {
      decision = await guard();
    } catch (error) {
      decision = { pop: false };
      queueMicrotask(() => {
        throw error;
      });
    } finally {
      top.guardRunning = false;
    }
    if (decision.pop) this.remove(top.handle, decision.result);
  }

  /** Gives `route` a back guard; returns the function that takes it away again. */
  setGuard(route: RouteEntry, guard: BackGuard): () => void {
    route.guard = guard;
    return () => {
      if (route.guard === guard) route.guard = null;
    };
  }

  /** Called by the host when a leaving route's exit transition has ended. */
  exited(key: string): void {
    const rest = this.leaving.value.filter((r) => r.key !== key);
    if (rest.length !== this.leaving.value.length) this.leaving.value = rest;
  }

  /** Ties the stack to `history`; returns the function that unties it. A second attach replaces the first. */
  attach(history: History, target: Window): () => void {
    this.#detach?.();
    this.#history = history;
    this.#awaitingPop = false;
    const state: unknown = history.state;
    if (this.#fresh && isMark(state) && state.depth > 0) {
      // The entries below are the previous run's: they become this run's, and its routes wait for the restore.
      this.#navId = state.navId;
      this.#browserDepth = state.depth;
      this.#toRestore = savedRoutesOf(state);
      this.#held = true;
      this.#restored = true;
    } else if (!this.#held) {
      this.#browserDepth = 0;
      history.replaceState(this.#mark(0), '');
    }
    this.#fresh = false;
    const onPop = (event: PopStateEvent) => {
      this.#onPopState(event.state);
    };
    // A history move made while a reload is on its way cancels the reload, or lands after it on the new page,
    // which then goes back past its own entries. A page that is still used after all (a leave that did not
    // happen) is told so by the next touch or key, or by coming back from the browser's cache.
    const onUnload = () => {
      this.#unloading = true;
    };
    const onStay = () => {
      if (!this.#unloading) return;
      this.#unloading = false;
      this.#sync();
    };
    this.#unloading = false;
    target.addEventListener('popstate', onPop);
    target.addEventListener('beforeunload', onUnload);
    for (const type of STAY_EVENTS) target.addEventListener(type, onStay, true);
    this.#sync();
    this.ready.value = true;
    const detach = () => {
      target.removeEventListener('popstate', onPop);
      target.removeEventListener('beforeunload', onUnload);
      for (const type of STAY_EVENTS) target.removeEventListener(type, onStay, true);
      if (this.#detach === detach) {
        this.#detach = null;
        this.#history = null;
        this.ready.value = false;
      }
    };
    this.#detach = detach;
    return detach;
  }

  /** Resolves once the browser's history has caught up with the stack. */
  historySettled(): Promise<void> {
    if (!this.#awaitingPop) return Promise.resolve();
    return new Promise((resolve) => {
      this.#settled.push(resolve);
    });
  }

  /**
   * Closes every route at once and forgets the history tie, and any place of a previous run; `asNewPage`: the
   * next attach may find one, as the first attach of a page does.
   */
  resetForTests(asNewPage = false): void {
    this.#detach?.();
    const routes = this.stack.value;
    this.stack.value = [];
    this.leaving.value = [];
    for (const route of routes) route.settle(undefined);
    this.#navId = crypto.randomUUID();
    this.#fresh = asNewPage;
    this.#restored = false;
    this.#toRestore = null;
    this.#held = false;
    this.#restoring = null;
    this.#unloading = false;
  }

  #entry<R>(build: PageBuilder<R>, o: RouteOptions): RouteEntry {
    const id = String(this.#nextId++);
    const info: RouteInfo = { id, kind: o.kind ?? 'page', ...(o.name === undefined ? {} : { name: o.name }) };
    let settle!: (value: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    let open = true;
    const handle: RouteHandle<unknown> = {
      info,
      result,
      isOpen: () => open,
      close: (value?: unknown) => {
        this.remove(handle, value);
      },
    };
    return {
      key: `r${id}`,
      info,
      build: build as PageBuilder<never>,
      options: o,
      handle,
      saved: o.saved ?? null,
      guard: null,
      guardRunning: false,
      settle: (value) => {
        open = false;
        settle(value);
      },
    };
  }

  #set(routes: readonly RouteEntry[], gone: readonly RouteEntry[] = []): void {
    const animated = gone.filter((r) => r.info.kind !== 'page' || r.options.emptiesOnClose === true);
    if (animated.length > 0) this.leaving.value = [...this.leaving.value, ...animated];
    this.stack.value = routes;
    this.#sync();
  }

  /** The history state of the entry at `depth`: the saved routes of the stack up to there. */
  #mark(depth: number): HistoryMark {
    const routes = this.stack.value.slice(0, depth).map((r) => r.saved);
    return { navId: this.#navId, depth, routes };
  }

  // Moves the browser's history to the stack's depth: missing entries are pushed, extra ones are gone back
  // over in one step whose popstate is then ignored.
  #sync(): void {
    const history = this.#history;
    if (!history || this.#awaitingPop || this.#held || this.#unloading) return;
    const want = this.stack.value.length;
    if (want > this.#browserDepth) {
      for (let depth = this.#browserDepth + 1; depth <= want; depth++) {
        history.pushState(this.#mark(depth), '');
      }
      this.#browserDepth = want;
    } else if (want < this.#browserDepth) {
      if (!mayGoBack()) {
        // The entries below become a previous run's, as after a reload: a back into one closes what is open.
        this.#navId = crypto.randomUUID();
        this.#browserDepth = want;
        history.replaceState(this.#mark(want), '');
        return;
      }
      this.#awaitingPop = true;
      history.go(want - this.#browserDepth);
      return;
    }
    this.#record();
  }

  // The current entry always holds the whole stack's saved routes, which a reload reads back; a replaced
  // route or new arguments change them without moving in the history.
  #record(): void {
    const history = this.#history;
    if (!history || this.#awaitingPop || this.#held || this.#unloading) return;
    if (this.#browserDepth !== this.stack.value.length) return;
    const mark = this.#mark(this.#browserDepth);
    if (JSON.stringify(history.state) !== JSON.stringify(mark)) history.replaceState(mark, '');
  }

  #releaseIfSettled(): void {
    if (this.#awaitingPop) return;
    for (const resolve of this.#settled.splice(0)) resolve();
  }

  #onPopState(state: unknown): void {
    const ours = isMark(state) && state.navId === this.#navId;
    if (this.#held) {
      // Back or forward before the restore: it reopens the routes up to where the history now stands.
      this.#browserDepth = ours ? state.depth : 0;
      if (this.#toRestore) this.#toRestore = this.#toRestore.slice(0, this.#browserDepth);
      return;
    }
    if (this.#awaitingPop) {
      this.#awaitingPop = false;
      this.#browserDepth = ours ? state.depth : 0;
      this.#sync();
      this.#releaseIfSettled();
      return;
    }
    if (!ours) {
      // An entry left over from before a reload (or a stray traversal): adopt it as the first route's.
      this.#history?.replaceState(this.#mark(0), '');
      this.#browserDepth = 0;
      if (this.stack.value.length > 0) this.popUntilFirst();
      return;
    }
    const went = state.depth;
    const backwards = went < this.#browserDepth;
    this.#browserDepth = went;
    if (!backwards || went >= this.stack.value.length) {
      // Forward is undone.
      this.#sync();
      return;
    }
    void this.back().finally(() => {
      this.#sync();
    });
  }
}

export const nav = new Nav();

/** The app-wide navigator, also used where no screen is at hand (notifications, deep links, prompts). */
export const navigatorKey = nav;
