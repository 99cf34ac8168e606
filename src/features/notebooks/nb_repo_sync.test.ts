import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { mapOf, type JsonMap } from '#/api/json_read';
import { services } from '#/platform/services';
import { signedIn, type Harness } from '#/testing/session_harness';
import { STUDENT_TOKEN } from '#/testing/stand_in_data';
import { memoryDocs } from './nb_docs';
import { NbRepo } from './nb_repo';
import { NbStore, setNbStoreSeams } from './nb_store';

// The stand-in's calculus notebook: a PDF of 3 pages (s21), a photo (s22) and a text still processing.
const NB = 'nb2';
const BUNDLE = `/api/notebooks/${NB}/bundle`;

let h: Harness;
let repos: NbRepo[];
let saves: number;
let saveGate: Promise<void> | null;
let beforeQueueRead: (() => Promise<void>) | null;

/** A repository over the real store, counting its bundle writes; a set `saveGate` holds each write until it opens. */
function repo(): NbRepo {
  const r = new NbRepo(NB, {
    ...NbStore,
    save: async (id, bundle) => {
      // Counted before the gate, so a test can poll this number to learn that a write has started
      // while it is still held.
      saves++;
      if (saveGate) await saveGate;
      return NbStore.save(id, bundle);
    },
    pendingWithIds: async (id) => {
      const run = beforeQueueRead;
      // Cleared before it runs, so the hook acts on one queue read only and later reads go
      // straight to the store.
      beforeQueueRead = null;
      if (run) await run();
      return NbStore.pendingWithIds(id);
    },
  });
  repos.push(r);
  return r;
}

/** Changes an item on the server, as another device would. */
async function putOnServer(collection: string, item: JsonMap): Promise<void> {
  const res = await services.http.fetch(`http://localhost/__stand-in/notebooks/${NB}/items/${collection}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(item),
  });
  expect(res.ok).toBe(true);
}

/** A source renamed on the server: its files come again with a new etag. */
const renameSource = (r: NbRepo, id: string, name: string) =>
  putOnServer('sources', { ...r.source(id), name });

/**
 * Counts logged requests by substring: "/sources/s21/pages/" takes in all the pages of that
 * source, and the bundle path matches whatever its "since" is. A request still on hold is counted
 * too, which the polls rely on.
 */
const fetched = (part: string) => h.log.filter((l) => l.path.includes(part)).length;

beforeEach(async () => {
  Api.resetForTests();
  setNbStoreSeams({ docs: memoryDocs(), persister: { persist: () => Promise.resolve(true) } });
  repos = [];
  saves = 0;
  saveGate = null;
  beforeQueueRead = null;
  h = await signedIn();
});

// Downloads of a pass outlive their repository; the next test must not receive what they write.
afterEach(async () => {
  for (const r of repos) r.dispose();
  // Waits until 30 ms pass without a new request in the log. Starting from -1 makes the loop wait
  // at least once, even when the log is empty.
  for (let seen = -1; seen !== h.log.length;) {
    seen = h.log.length;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  setNbStoreSeams({ docs: null, persister: null });
});

describe('an open notebook and the server', () => {
  it('a first open without a network shows no copy and says so; with one, the copy is made', async () => {
    h.offline(true);
    const away = repo();
    await away.open();
    // A failure of status 0 sets `offline` and leaves `error` null; other failures would land in
    // `error`.
    expect({ bundle: away.bundle, offline: away.offline, error: away.error }).toEqual({
      bundle: null,
      offline: true,
      error: null,
    });
    expect(await NbStore.has(NB)).toBe(false);

    h.offline(false);
    await away.sync();
    expect(away.offline).toBe(false);
    expect(away.list('cards')).toHaveLength(8);
    expect((await NbStore.load(NB))?.version).toBe(away.bundle?.version);
  });

  it('a sync that finds the same version writes nothing and tells only its start and end', async () => {
    const r = repo();
    await r.open();
    const written = saves;
    const told = r.version;
    await r.sync();
    expect(saves).toBe(written);
    // One notification when `syncing` turns true and one when it turns false. A changed version
    // would add a third, after the bundle write.
    expect(r.version - told).toBe(2);
  });

  it('drops the reply of a fetch during which the account changed', async () => {
    const r = repo();
    const release = h.hold(BUNDLE, 'answered');
    const opened = r.open();
    // The request must be out before the token goes. Otherwise the account check ahead of the
    // fetch would end the sync, and the check on the reply would not be exercised.
    await expect.poll(() => fetched(BUNDLE)).toBe(1);
    await h.api.clearToken();
    release();
    await opened;
    expect(r.bundle).toBeNull();
    expect(r.syncing).toBe(false);
    expect(saves).toBe(0);
    await h.api.saveToken(STUDENT_TOKEN);
    await h.api.refreshMe();
    expect(await NbStore.has(NB)).toBe(false);
  });

  it('of two file lists that come during one download pass, only the later one is fetched after it', async () => {
    const r = repo();
    const release = h.hold(`/api/notebooks/${NB}/sources/s21/pages/1`);
    await r.open();
    // The first pass is now stuck on page 1, so the lists of the next two syncs find a download
    // running and can only take the single waiting place.
    await expect.poll(() => fetched('/sources/s21/pages/1')).toBe(1);
    // The PDF changes, then the photo: the first list waits, the second takes its place.
    await renameSource(r, 's21', 'المحاضرة الأولى — مراجعة.pdf');
    await r.sync();
    await renameSource(r, 's22', 'صورة السبورة الثانية.jpg');
    await r.sync();
    release();
    await expect.poll(() => fetched('/sources/s22/file')).toBe(2);
    await expect.poll(async () => Object.keys(mapOf((await NbStore.load(NB))?.files)).length).toBe(4);
    // Three requests are the three pages of the first pass. A higher count would mean that the
    // replaced list, with the changed PDF, had been fetched as well.
    expect(fetched('/sources/s21/pages/')).toBe(3);
  });

  it('a card graded while a delta is on its way keeps its grade when the delta brings the card', async () => {
    const r = repo();
    await r.open();
    const before = r.list('cards').find((c) => c.id === 'c1');
    await putOnServer('cards', { ...before, back: 'قيمة تقترب منها الدالة عند نقطة' });
    const release = h.hold(BUNDLE);
    const syncing = r.sync();
    // The second bundle request, after the one from opening. The flush is over by now, so the
    // coming grade stays queued and is replayed over the reply.
    await expect.poll(() => fetched(BUNDLE)).toBe(2);
    await h.clock.advanceAsync(1000);
    await r.review('c1', 2);
    const graded = r.list('cards').find((c) => c.id === 'c1');
    release();
    await syncing;
    // The replay grades the server's card with the grade and time stored in the operation, so the
    // result matches the earlier grading in all but the new `back`.
    expect(r.list('cards').find((c) => c.id === 'c1')).toEqual({
      ...graded,
      back: 'قيمة تقترب منها الدالة عند نقطة',
    });
  });

  it('a card graded while the sent grades are being let go keeps its grade when the delta brings the card', async () => {
    const r = repo();
    await r.open();
    await putOnServer('cards', { ...r.list('cards').find((c) => c.id === 'c3'), back: 'cos x (جيب التمام)' });
    await r.review('c1', 2);
    const releaseSend = h.hold(`/api/notebooks/${NB}/cards/review`);
    const syncing = r.sync();
    await expect.poll(() => fetched('/cards/review')).toBe(1);
    // A grade during the sending: its save is what the flush writes once the sent grades leave the queue.
    await r.review('c2', 1);
    let openSaves: () => void = () => undefined;
    saveGate = new Promise<void>((resolve) => {
      openSaves = resolve;
    });
    const written = saves;
    releaseSend();
    // This write belongs to the flush: the sending is done, but the flush has not yet rebuilt its
    // list of queued operations.
    await expect.poll(() => saves).toBe(written + 1);
    await h.clock.advanceAsync(1000);
    // The queue was read before this grade existed, so only the list of operations queued during
    // the flush still knows it. Without that list the delta would put back the ungraded card.
    await r.review('c3', 3);
    const graded = r.list('cards').find((c) => c.id === 'c3');
    saveGate = null;
    openSaves();
    await syncing;
    expect(r.list('cards').find((c) => c.id === 'c3')).toEqual({ ...graded, back: 'cos x (جيب التمام)' });
  });

  it('a card graded as the flush reads the queue goes out with it and is not graded again over the reply', async () => {
    const r = repo();
    await r.open();
    await putOnServer('cards', { ...r.list('cards').find((c) => c.id === 'c2'), back: '2x (قاعدة القوة)' });
    await r.review('c1', 2);
    // The grade enters the queue after the flush has begun but before the real read, so it is both
    // queued during the flush and among the operations sent. The flush must drop it from its later
    // ones, or it would be replayed and still counted as pending.
    beforeQueueRead = () => r.review('c2', 1);
    await r.sync();
    expect(fetched('/cards/review')).toBe(1);
    expect(r.list('cards').find((c) => c.id === 'c2')).toMatchObject({ back: '2x (قاعدة القوة)', reps: 1 });
    expect(r.pendingCount).toBe(0);
  });

  it('keeps files asked for, which the automatic downloads pass over, in the phone copy', async () => {
    const r = repo();
    await r.open();
    // Four records: the three PDF pages and the photo. The automatic pass has then put its files
    // in the map that `keepFiles` starts from.
    await expect.poll(() => Object.keys(mapOf(r.bundle?.files)).length).toBe(4);
    const pdf = `/api/notebooks/${NB}/sources/s21/file`;
    const told = r.version;
    const entry = { url: pdf, etag: 'e1', source_id: 's21', kind: 'source', size: 2048 };
    expect(await r.keepFiles([entry])).toBe(1);
    expect(r.version).toBeGreaterThan(told);
    expect(mapOf(r.bundle?.files)[pdf]).toMatchObject({ etag: 'e1', source_id: 's21', kind: 'source' });
    expect(Object.keys(mapOf((await NbStore.load(NB))?.files))).toContain(pdf);
    expect(await NbStore.file(NB, pdf)).not.toBeNull();
    // A lost connection ends the pass: only what is on the phone counts, never what was asked for.
    h.offline(true);
    const other = {
      url: `/api/notebooks/${NB}/sources/s22/file`,
      etag: 'e2',
      source_id: 's22',
      kind: 'source',
    };
    // Three files are asked for and one is counted, the PDF that the call above already put on the
    // phone.
    expect(await r.keepFiles([entry, other, { ...other, url: `${other.url}?v=2` }])).toBe(1);
  });

  it('a dispose within the save delay of a review writes the graded card at once', async () => {
    const r = repo();
    await r.open();
    // The pass starts its write in the same step that puts the four records in the bundle, so that
    // save is already counted when `written` is read.
    await expect.poll(() => Object.keys(mapOf(r.bundle?.files)).length).toBe(4);
    h.offline(true);
    const written = saves;
    await r.review('c1', 3);
    // 1000 ms is short of the 1500 ms save delay, so the timer is still waiting when the
    // repository is disposed.
    await h.clock.advanceAsync(1000);
    r.dispose();
    // No await is needed: `dispose` reaches the store's `save` synchronously, and the counter
    // rises on entry.
    expect(saves).toBe(written + 1);
    const saved = (await NbStore.load(NB))?.cards as JsonMap[];
    expect(saved.find((c) => c.id === 'c1')).toEqual(r.list('cards').find((c) => c.id === 'c1'));
    expect(saved.find((c) => c.id === 'c1')).toMatchObject({ reps: 1, interval: 1.3 });
  });
});
