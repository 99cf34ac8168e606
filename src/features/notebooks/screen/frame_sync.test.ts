/*
 * Drives FrameSync on a fake clock against a repository that records when each sync starts. Time
 * moves only when a test advances the clock, so pauses are checked to the millisecond. A test
 * builds the repository, attaches a FrameSync, then calls `notify` to stand for a repository
 * change; without that first change no timed sync is planned. The clock and the app lifecycle are
 * shared state and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ApiException } from '#/api/errors';
import type { JsonMap } from '#/api/json_read';
import { appLifecycle, resetLifecycleForTests } from '#/core/lifecycle';
import { Notifier } from '#/core/observable';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { FrameSync, type SyncedRepo } from './frame_sync';

/**
 * Both the fake repository and, through the services, FrameSync read this one clock, so their
 * times can be compared.
 */
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setServices({ clock });
  resetLifecycleForTests();
});
// The lifecycle outlives a test: one left at 'paused' would keep the next test from planning timed
// syncs.
afterEach(() => {
  resetServices();
  resetLifecycleForTests();
});

/** A repository whose syncs tell their start and end, and bring a new version only when told to. */
function fakeRepo(o: { sources?: JsonMap[]; notebook?: JsonMap } = {}) {
  const notifier = new Notifier();
  // Start of each sync, in milliseconds since the repository was made.
  const syncs: number[] = [];
  const repo = {
    notebookId: 'nb1',
    offline: false as boolean,
    error: null as unknown,
    notebook: o.notebook ?? {},
    bundle: { version: 1 } as JsonMap,
    nextVersion: null as number | null,
    listen: (fn: () => void) => notifier.listen(fn),
    list: (name: string) => (name === 'sources' ? (o.sources ?? []) : []),
    async sync() {
      // `start` is declared further down, but is set by the time a caller can run `sync`.
      syncs.push(clock.now() - start);
      notifier.notify();
      await Promise.resolve();
      // The version changes between the two notifications. The first starts the 120 ms timer and
      // the second falls within it, so one handling sees the finished sync.
      if (repo.nextVersion !== null) repo.bundle = { version: repo.nextVersion };
      repo.nextVersion = null;
      notifier.notify();
    },
  } satisfies SyncedRepo & { nextVersion: number | null };
  const start = clock.now();
  return { repo, syncs, notify: () => notifier.notify() };
}

const hooks = () => ({ redraws: 0, gone: 0 });

/**
 * Attaches a FrameSync with only the required hooks and counts their calls; uploads and the
 * connection are wired by the tests that need them.
 */
function frame(repo: SyncedRepo) {
  const seen = hooks();
  const sync = new FrameSync(repo, {
    redraw: () => {
      seen.redraws++;
    },
    gone: () => {
      seen.gone++;
    },
  });
  return { sync, seen };
}

describe('timed syncs', () => {
  // Each sync's start is handled 120 ms after it, and that handling starts the next pause.
  const at = (pauses: number[]) => {
    let t = 0;
    return pauses.map((s) => (t += 120 + s * 1000));
  };

  test.each<[string, { sources?: JsonMap[]; notebook?: JsonMap }, number[]]>([
    ['a source being processed', { sources: [{ status: 'processing' }] }, [4, 8, 15, 15]],
    [
      'a source being split, though ready',
      { sources: [{ status: 'ready', split_status: 'running' }] },
      [4, 8, 15, 15],
    ],
    ['a co-edited notebook', { notebook: { members: 2 } }, [10, 20, 30, 30]],
  ])('back off while nothing new arrives: %s', async (_case, setup, pauses) => {
    const { repo, syncs, notify } = fakeRepo(setup);
    frame(repo);
    notify();
    const expected = at(pauses);
    // One second past the last expected sync would reveal an extra early one, yet is shorter than
    // the next pause.
    await clock.advanceAsync((expected.at(-1) ?? 0) + 1000);
    expect(syncs).toEqual(expected);
  });

  test('a new version brings the pause back to its shortest', async () => {
    const { repo, syncs, notify } = fakeRepo({ sources: [{ status: 'processing' }] });
    frame(repo);
    notify();
    // By now the syncs at 4120 and 12240 have run, so the version set next is picked up by the
    // third, at 27360.
    await clock.advanceAsync(13_000);
    repo.nextVersion = 2;
    await clock.advanceAsync(30_000);
    // The third sync brings version 2, and the pauses start again from 4 seconds.
    expect(syncs).toEqual(at([4, 8, 15, 4, 8]));
  });

  test('none for a notebook of the user alone with nothing processing, nor offline', async () => {
    const { repo, syncs, notify } = fakeRepo({ sources: [{ status: 'ready' }] });
    frame(repo);
    notify();
    await clock.advanceAsync(120_000);
    const offline = fakeRepo({ sources: [{ status: 'processing' }] });
    // Set before the first change: the source would otherwise earn a 4-second pause.
    offline.repo.offline = true;
    frame(offline.repo);
    offline.notify();
    await clock.advanceAsync(120_000);
    expect([...syncs, ...offline.syncs]).toEqual([]);
  });

  test('pause while the page is hidden, and sync at once when it is shown again', async () => {
    const { repo, syncs, notify } = fakeRepo({ sources: [{ status: 'processing' }] });
    const { sync } = frame(repo);
    notify();
    // Past the 120 ms handling, so the timed sync is planned, but well before its 4 seconds are
    // over.
    await clock.advanceAsync(200);
    expect(sync.polling).toBe(true);
    appLifecycle.value = 'paused';
    expect(sync.polling).toBe(false);
    await clock.advanceAsync(60_000);
    expect(syncs).toEqual([]);
    appLifecycle.value = 'resumed';
    // No clock advance is needed: the lifecycle listener calls `sync` directly, which records its
    // start before its first await.
    expect(syncs.length).toBe(1);
    // The sync's own notifications lead to a handling, and that plans the next timed sync.
    await clock.advanceAsync(200);
    expect(sync.polling).toBe(true);
  });
});

test("a finished upload of this notebook syncs it at once; another notebook's does not", () => {
  const { repo, syncs } = fakeRepo();
  const heard = new Set<(notebookId: string) => void>();
  const sync = new FrameSync(repo, {
    redraw: () => undefined,
    gone: () => undefined,
    uploads: (fn) => {
      heard.add(fn);
      // Lets the size of the set show whether `dispose` stopped listening.
      return () => heard.delete(fn);
    },
  });
  const finish = (id: string) => {
    for (const fn of heard) fn(id);
  };
  finish('nb2');
  finish('nb1');
  // One entry, at time 0: the other notebook's upload added none, and this one did not wait for a
  // timer.
  expect(syncs).toEqual([0]);
  sync.dispose();
  expect(heard.size).toBe(0);
});

test('the connection coming back syncs a quiet notebook once; not after dispose', () => {
  const { repo, syncs } = fakeRepo();
  const heard = new Set<() => void>();
  const sync = new FrameSync(repo, {
    redraw: () => undefined,
    gone: () => undefined,
    online: (fn) => {
      heard.add(fn);
      return () => heard.delete(fn);
    },
  });
  // Nothing has notified, so no timer could account for the sync that follows.
  expect(sync.polling).toBe(false);
  for (const fn of heard) fn();
  expect(syncs).toEqual([0]);
  sync.dispose();
  expect(heard.size).toBe(0);
});

test('many changes at once are handled once, 120 ms later, and never after dispose', async () => {
  const { repo, notify } = fakeRepo();
  const { sync, seen } = frame(repo);
  // The first change starts the timer and the other four find it running; they do not restart it,
  // so the handling stays due at 120 ms.
  for (let i = 0; i < 5; i++) notify();
  await clock.advanceAsync(119);
  expect(seen.redraws).toBe(0);
  await clock.advanceAsync(1);
  expect(seen.redraws).toBe(1);
  // Leaves a handling pending, which `dispose` has to cancel.
  notify();
  sync.dispose();
  await clock.advanceAsync(1000);
  expect(seen.redraws).toBe(1);
});

test('the saved copy arriving under the spinner is drawn at once; the changes after it are coalesced', async () => {
  const { repo, notify } = fakeRepo();
  const drawn = repo.bundle;
  // Must come before the FrameSync is built, since its constructor notes whether a bundle is
  // already there.
  (repo as { bundle: JsonMap | null }).bundle = null;
  const { seen } = frame(repo);
  notify();
  await clock.advanceAsync(200);
  // A handling draws even without a bundle, and the bundle's arrival still counts as new
  // afterwards.
  expect(seen.redraws).toBe(1);
  (repo as { bundle: JsonMap | null }).bundle = drawn;
  notify();
  // Drawn without advancing the clock. The same change also starts the 120 ms timer, which the
  // next two changes join, so the total ends at 3.
  expect(seen.redraws).toBe(2);
  notify();
  notify();
  await clock.advanceAsync(119);
  expect(seen.redraws).toBe(2);
  await clock.advanceAsync(1);
  expect(seen.redraws).toBe(3);
});

test('a screen that draws the saved copy its own way hears its arrival there, and every later change as a redraw', async () => {
  const { repo, notify } = fakeRepo();
  const drawn = repo.bundle;
  (repo as { bundle: JsonMap | null }).bundle = null;
  const calls: string[] = [];
  new FrameSync(repo, {
    redraw: () => calls.push('redraw'),
    drawBundle: () => calls.push('bundle'),
    gone: () => undefined,
  });
  (repo as { bundle: JsonMap | null }).bundle = drawn;
  notify();
  expect(calls).toEqual(['bundle']);
  await clock.advanceAsync(120);
  notify();
  await clock.advanceAsync(120);
  // The first 'redraw' is the handling that the bundle's arrival itself started; the second comes
  // from the later change.
  expect(calls).toEqual(['bundle', 'redraw', 'redraw']);
});

// Access counts as lost only for a member and only on a 404; the owner's 404 and the member's
// status 0 each miss one condition.
test.each<[string, JsonMap, unknown, number]>([
  ['a member answered 404', { role: 'member' }, new ApiException(404, 'غير موجود'), 1],
  ['an owner answered 404', {}, new ApiException(404, 'غير موجود'), 0],
  ['a member offline', { role: 'member' }, new ApiException(0, 'لا يوجد اتصال'), 0],
])('losing access: %s', async (_case, notebook, error, gone) => {
  const { repo, notify } = fakeRepo({ notebook });
  repo.error = error;
  const { seen } = frame(repo);
  notify();
  await clock.advanceAsync(200);
  // A second handling with the same error still in place: the hook must not be called again.
  notify();
  await clock.advanceAsync(200);
  expect(seen.gone).toBe(gone);
});
