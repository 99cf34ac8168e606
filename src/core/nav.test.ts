/*
 * Checks that the browser history mirrors the navigator's stack: its depth, the saved routes in
 * the current entry, and what happens across a reload. Tests either attach a new `Nav` to a
 * history built for them, or use the shared `nav` after `comeBackTo` has put it at a place with
 * routes open. They push and pop, wait for the history to catch up, then read the current entry's
 * state. That wait matters because going back ends only with a later popstate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, Nav, type SavedRoute } from './nav';
import { comeBackTo, historyLeftWith } from '#/testing/history';

const page = () => null;
const files: SavedRoute = { name: 'FilesScreen', args: {} };
const chat = (id: string): SavedRoute => ({ name: 'AiChatScreen', args: { conversationId: id } });

interface Mark {
  depth: number;
  routes: (SavedRoute | null)[];
}
/**
 * `navId` is left out of `Mark` because it is random, which is why marks are matched with
 * `toMatchObject`.
 */
const mark = (h: History) => h.state as Mark;

afterEach(() => {
  nav.resetForTests();
  vi.unstubAllGlobals();
});

describe('saved routes in the history', () => {
  function fresh(): { n: Nav; h: History } {
    const target = new EventTarget();
    const h = historyLeftWith([], target);
    const n = new Nav();
    n.attach(h, target as Window);
    return { n, h };
  }

  it('keeps the whole stack in the current entry: pushes, replaces and new arguments', async () => {
    const { n, h } = fresh();
    void n.push(page, { name: 'FilesScreen', saved: files });
    void n.push(page, { kind: 'dialog', name: 'menu' });
    expect(mark(h)).toMatchObject({ depth: 2, routes: [files, null] });

    n.pop();
    // The pop asks for `go(-1)`, and nothing is recorded until its popstate arrives, so reading
    // the state earlier would still show depth 2.
    await n.historySettled();
    expect(mark(h)).toMatchObject({ depth: 1, routes: [files] });

    void n.replace(page, undefined, { name: 'AiChatScreen', saved: chat('') });
    const top = n.stack.value.at(-1)!;
    // A replace and new arguments keep the depth at 1, so the entry is rewritten synchronously and
    // needs no wait.
    n.setSaved(top.handle, chat('c7'));
    expect(mark(h)).toMatchObject({ depth: 1, routes: [chat('c7')] });
  });
});

describe('a page on its way out', () => {
  it('leaves the history alone once a reload has begun, and follows the stack again when it stays', async () => {
    const target = new EventTarget();
    const h = historyLeftWith([], target);
    const n = new Nav();
    n.attach(h, target as Window);
    void n.push(page, { name: 'SignIn' });
    expect([h.length, mark(h).depth]).toEqual([2, 1]);

    target.dispatchEvent(new Event('beforeunload'));
    // The spies come after the first push, so only moves made during the unload are counted.
    const moves = (['go', 'pushState', 'replaceState'] as const).map((k) => vi.spyOn(h, k));
    // Signing in ends while the reload is on its way: the sign-in page closes, the history stays as it was.
    n.popUntilFirst();
    void n.push(page, { kind: 'dialog', name: 'popup' });
    await n.historySettled();
    expect(moves.map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
    vi.restoreAllMocks();

    // The page is touched again: it was not going after all.
    target.dispatchEvent(new Event('pointerdown'));
    await n.historySettled();
    // One route was closed and one opened, so the depth is 1 again: the history needs no move and
    // its length stays 2.
    expect([h.length, mark(h).depth, mark(h).routes]).toEqual([2, 1, [null]]);
    n.pop();
    await n.historySettled();
    expect(mark(h).depth).toBe(0);
  });
});

describe('coming back to a place a previous run left', () => {
  it('holds the history until the saved routes are reopened, then follows what was reopened', async () => {
    const h = comeBackTo([files, null, chat('c1')]);
    expect(nav.restored).toBe(true);
    void nav.push(page, { kind: 'dialog' });
    // An unheld history would go from depth 3 back to 1 to match the lone dialog.
    expect(mark(h).depth).toBe(3);
    nav.pop();

    let given: readonly SavedRoute[] = [];
    await nav.restore((saved) => {
      given = saved;
      for (const route of saved) void nav.push(page, { name: route.name, saved: route });
      return Promise.resolve();
    });
    expect(given).toEqual([files, chat('c1')]);
    await nav.historySettled();
    // The route that could not be reopened took its entry with it.
    expect(mark(h)).toMatchObject({ depth: 2, routes: [files, chat('c1')] });

    // The first restore's promise is returned again, so this callback never runs and its rejection
    // cannot surface.
    await expect(nav.restore(() => Promise.reject(new Error('twice')))).resolves.toBeUndefined();
    nav.pop();
    await nav.historySettled();
    expect(mark(h)).toMatchObject({ depth: 1, routes: [files] });
  });

  it('reopens only as deep as the history stands after a back before the restore', async () => {
    const h = comeBackTo([files, chat('c1')]);
    h.back();
    // `historySettled` would resolve at once here, since it waits only for the navigator's own
    // moves; the timeout lets the popstate cut the saved routes to one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    let given: readonly SavedRoute[] = [];
    await nav.restore((saved) => {
      given = saved;
      return Promise.resolve();
    });
    expect(given).toEqual([files]);
    await nav.historySettled();
    expect(mark(h).depth).toBe(0);
  });

  it('drops the place when nothing is reopened, and a start at the first route is no coming back', async () => {
    const h = comeBackTo([files]);
    await nav.restore(() => Promise.resolve());
    await nav.historySettled();
    expect(mark(h)).toMatchObject({ depth: 0, routes: [] });

    comeBackTo([]);
    expect(nav.restored).toBe(false);
  });

  it('on a page nobody has touched yet, rewrites its entry rather than go back over entries a browser may skip', async () => {
    vi.stubGlobal('navigator', { userActivation: { hasBeenActive: false } });
    const h = comeBackTo([files, null]);
    const went = vi.spyOn(h, 'go');
    const entries = h.length;
    await nav.restore((saved) => {
      for (const route of saved) void nav.push(page, { name: route.name, saved: route });
      return Promise.resolve();
    });
    await nav.historySettled();
    expect(went).not.toHaveBeenCalled();
    expect([h.length, mark(h)]).toMatchObject([entries, { depth: 1, routes: [files] }]);
    // A back lands on an entry below, now a previous run's: it closes what is open and stays in the app.
    h.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The rewrite took a new `navId`, so the entry below no longer matches: it is adopted as depth
    // 0 and the stack is emptied.
    expect(nav.stack.value).toEqual([]);
    expect(mark(h)).toMatchObject({ depth: 0, routes: [] });
  });

  it('a second attach of the same page is no coming back', () => {
    const target = new EventTarget();
    const h = historyLeftWith([files], target);
    const n = new Nav();
    // This attach uses up the only chance to find an earlier place, so the next one resets the
    // depth 1 entry to 0.
    n.attach(historyLeftWith([], target), target as Window);
    n.attach(h, target as Window);
    expect(n.restored).toBe(false);
    expect(mark(h).depth).toBe(0);
  });
});
