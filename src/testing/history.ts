import { expect } from 'vitest';
import { nav, type SavedRoute } from '#/core/nav';

/** The browser's back button, for browser tests: resolves once the navigator has seen the traversal. */
export async function goBack(): Promise<void> {
  const seen = new Promise((resolve) => {
    window.addEventListener('popstate', resolve, { once: true });
  });
  history.back();
  await seen;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the navigator's history entry stands at depth `n`. */
export async function untilDepth(n: number): Promise<void> {
  await expect.poll(() => (history.state as { depth?: number } | null)?.depth).toBe(n);
}

/**
 * A tab's history as a previous run of the page left it: one entry per route, the top one current, each
 * holding the saved routes up to it. `go` moves like a browser's, its popstate coming a moment later.
 */
export function historyLeftWith(routes: readonly (SavedRoute | null)[], target: EventTarget): History {
  const navId = 'earlier-run';
  const entries: unknown[] = routes.map((_, i) => ({ navId, depth: i, routes: routes.slice(0, i) }));
  entries.push({ navId, depth: routes.length, routes: [...routes] });
  let at = entries.length - 1;
  const fake = {
    get state(): unknown {
      return structuredClone(entries[at]);
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      entries.splice(at + 1, Infinity, structuredClone(state));
      at++;
    },
    replaceState(state: unknown) {
      entries[at] = structuredClone(state);
    },
    go(delta = 0) {
      at = Math.max(0, Math.min(entries.length - 1, at + delta));
      setTimeout(() => {
        target.dispatchEvent(Object.assign(new Event('popstate'), { state: structuredClone(entries[at]) }));
      }, 0);
    },
    back() {
      fake.go(-1);
    },
    forward() {
      fake.go(1);
    },
    scrollRestoration: 'auto',
  };
  return fake as History;
}

/**
 * Makes the app's navigator a page loaded again where a previous run left `routes` open: attached to such a
 * history, it holds them for the restore. Gives the history; `nav.resetForTests()` ends it.
 */
export function comeBackTo(routes: readonly (SavedRoute | null)[]): History {
  const target = new EventTarget();
  const history = historyLeftWith(routes, target);
  nav.resetForTests(true);
  nav.attach(history, target as Window);
  return history;
}
