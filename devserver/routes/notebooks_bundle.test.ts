/*
 * Checks what the bundle route answers: since=0 gets the whole notebook, while a version the
 * client already holds gets only what changed later, with removed ids under "deleted". The delta
 * tests read the version of a whole bundle first, change the notebook through its API or the
 * s.control routes, then ask again with the old version. They count versions exactly, so a change
 * that raised the version twice, or not at all, would fail them. The remaining tests cover the
 * files to keep, who may read a notebook and the large fixture.
 */
import { describe, expect, it } from 'vitest';
import { NB_COLLECTIONS } from '../fixtures/notebooks';
import { LARGE_CARDS, LARGE_SOURCES } from '../fixtures/notebooks_large';
import { OTHER_TOKEN } from '../fixtures/users';
import { DELETIONS_KEPT } from './notebooks_versions';
import { ids, nbStandIn, type Json } from './notebooks_test_client';

/**
 * Spread into toMatchObject, which compares arrays by length too, so [] here matches only a
 * collection that is present and empty.
 */
const EMPTY = {
  folders: [],
  sources: [],
  parts: [],
  notes: [],
  decks: [],
  cards: [],
  quizzes: [],
  exams: [],
};

describe('notebook bundle', () => {
  it('answers since=0 whole, with every collection, the files to keep and the lessons', async () => {
    const s = nbStandIn();
    const b = await s.bundle('nb2', 0);
    expect(b).toMatchObject({ full: true, version: 1, has_learn: true, deleted: {} });
    for (const c of NB_COLLECTIONS) expect(Array.isArray(b[c])).toBe(true);
    expect(ids(b.cards)).toHaveLength(8);
    expect(ids(b.sources)).toEqual(['s21', 's22', 's23']);
    // Sources travel without a "bytes" key; a client fetches content through the urls listed under
    // "files".
    expect((b.sources as Json[]).filter((x) => 'bytes' in x)).toEqual([]);
    expect((b.notebook as Json).title).toBe('التفاضل والتكامل');
    const files = b.files as Json[];
    // s21 yields one entry for each of its three pages, s22 a single entry for its own file, and
    // s23 none. A missing page becomes null so the rows compare evenly.
    expect(files.map((f) => [f.kind, f.source_id, f.page ?? null])).toEqual([
      ['page', 's21', 1],
      ['page', 's21', 2],
      ['page', 's21', 3],
      ['source', 's22', null],
    ]);
    const page = await s.request('tok-student', 'GET', String(files[0]?.url));
    expect(JSON.parse(await page.text())).toMatchObject({ page: 1 });
    expect((await s.request('tok-student', 'GET', String(files[3]?.url))).status).toBe(200);
  });

  it('names a photo’s own file, which answers a picture', async () => {
    const s = nbStandIn();
    const photo = ((await s.bundle('nb2', 0)).sources as Json[]).find((x) => x.id === 's22');
    expect(photo?.file_url).toBe('/api/notebooks/nb2/sources/s22/file');
    const file = await s.request('tok-student', 'GET', String(photo?.file_url));
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A PNG file spells its name in bytes 1 to 3; byte 0 is not a letter, so the slice starts
    // after it.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    expect(bytes.length).toBe(photo?.size);
  });

  it('answers a version it has with only what changed after it, and nothing for the current one', async () => {
    const s = nbStandIn();
    const v = (await s.bundle('nb2', 0)).version as number;
    // Asking with the current version is no error and no full answer: each collection comes back
    // as an empty list.
    expect(await s.bundle('nb2', v)).toMatchObject({
      full: false,
      version: v,
      deleted: {},
      files: [],
      ...EMPTY,
    });

    // The review and the edit below raise the version by one each, hence v + 2 in the delta.
    await s.call('POST', '/api/notebooks/nb2/cards/review', {
      results: [{ card_id: 'c1', grade: 2, at: 1000 }],
    });
    await s.call('PUT', '/api/notebooks/nb2', { exam_date: 1_900_000_000 });
    const d = await s.bundle('nb2', v);
    expect(d).toMatchObject({ full: false, version: v + 2, folders: [], sources: [], files: [] });
    expect(d.cards).toEqual([expect.objectContaining({ id: 'c1', reps: 1, last_review: 1000 })]);
    expect((d.notebook as Json).exam_date).toBe(1_900_000_000);
    // A client already at the review's version gets the edit alone.
    const after = await s.bundle('nb2', v + 1);
    expect(after.cards).toEqual([]);
    expect(after.notebook).toBeDefined();
    // At the newest version the notebook key is absent altogether, which tells an unchanged
    // notebook from an edited one.
    expect((await s.bundle('nb2', v + 2)).notebook).toBeUndefined();
  });

  it('names removed items under "deleted", a source with its parts and study-book pages', async () => {
    const s = nbStandIn();
    const v = (await s.bundle('nb2', 0)).version as number;
    expect((await s.call('DELETE', '/api/notebooks/nb2/sources/s21')).status).toBe(200);
    const d = await s.bundle('nb2', v);
    // One delete takes the source, two parts and a study-book page with it, yet all four ids
    // belong to a single version step.
    expect(d.deleted).toEqual({ sources: ['s21'], parts: ['p211', 'p212'], book_pages: ['b211'] });
    expect(d.version).toBe(v + 1);
    const whole = await s.bundle('nb2', 0);
    expect(ids(whole.sources)).toEqual(['s22', 's23']);
    expect(ids(whole.parts)).toEqual(['p221']);
    // A whole answer replaces what the client holds, so it leaves removed items out without naming
    // them.
    expect(whole.deleted).toEqual({});
  });

  it('brings a finished upload and a new folder in the next delta, a photo with its file to keep', async () => {
    const s = nbStandIn();
    const v = (await s.bundle('nb1', 0)).version as number;
    const up = await s.call('POST', '/api/notebooks/nb1/uploads', { name: 'سبورة.png', size: 3 });
    const at = `/api/notebooks/nb1/uploads/${String(up.body.upload_id)}`;
    await s.app.request(`${at}?offset=0`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer tok-student' },
      body: new Uint8Array([1, 2, 3]),
    });
    expect((await s.call('POST', `${at}/finish`)).status).toBe(200);
    await s.call('POST', '/api/notebooks/nb1/folders', { name: 'صور' });
    const d = await s.bundle('nb1', v);
    // Only the finished upload and the folder count; opening the upload and sending its bytes
    // leave the version alone.
    expect(d).toMatchObject({ full: false, version: v + 2 });
    expect(d.sources).toEqual([
      expect.objectContaining({ name: 'سبورة.png', kind: 'image', status: 'processing' }),
    ]);
    expect((d.folders as Json[]).map((f) => f.name)).toEqual(['صور']);
    // The photo's file is listed while the source is still "processing", so a client need not wait
    // to keep it.
    expect(d.files).toEqual([expect.objectContaining({ kind: 'source', size: 3 })]);
  });

  it('sends an item removed and then added again as an item, not as deleted', async () => {
    const s = nbStandIn();
    const v = (await s.bundle('nb2', 0)).version as number;
    await s.control('DELETE', 'nb2/items/notes/n21');
    await s.control('PUT', 'nb2/items/notes', { id: 'n21', title: 'من جديد' });
    const d = await s.bundle('nb2', v);
    // The old removal must vanish from the delta, or a client applying it could drop the note it
    // was just given.
    expect(d.deleted).toEqual({});
    expect(d.notes).toEqual([{ id: 'n21', title: 'من جديد' }]);
  });

  // Each since is a function because the version it builds on is known only once the test has made
  // its changes.
  it.each([
    ['since=0', () => 0],
    ['a version older than the history kept', (v: number) => v - 1],
    ['a version it never handed out', (v: number) => v + 50],
    ['a since that is no number', () => Number.NaN],
  ])('answers %s whole', async (_name, since) => {
    const s = nbStandIn();
    await s.control('PUT', 'nb2/items/decks', { id: 'd3', title: 'جديدة' });
    await s.control('PUT', 'nb2/items/decks', { id: 'd4', title: 'أخرى' });
    const v = (await s.bundle('nb2', 0)).version as number;
    // Drops the history, so even v - 1, one step back, can no longer be answered with a delta.
    await s.control('POST', 'nb2/forget');
    // The value goes into the address as text, so the last case really sends since=NaN.
    const res = await s.request('tok-student', 'GET', `/api/notebooks/nb2/bundle?since=${String(since(v))}`);
    const b = (await res.json()) as Json;
    expect(b).toMatchObject({ full: true, version: v, deleted: {} });
    expect(ids(b.decks)).toEqual(['d1', 'd2', 'd3', 'd4']);
  });

  it('answers whole once more deletions came than it keeps, and in part since a version it still has', async () => {
    const s = nbStandIn();
    const v = (await s.bundle('nb2', 0)).version as number;
    // The <= makes one round more than DELETIONS_KEPT. Each round needs its own id, since an id
    // added again stops counting as deleted.
    for (let i = 0; i <= DELETIONS_KEPT; i++) {
      await s.control('PUT', 'nb2/items/exams', { id: `e${String(i)}` });
      await s.control('DELETE', `nb2/items/exams/e${String(i)}`);
    }
    expect((await s.bundle('nb2', v)).full).toBe(true);
    // Read after the loop, so only the removal of c2 lies between this version and the next
    // answer.
    const late = (await s.bundle('nb2', 0)).version as number;
    await s.control('DELETE', 'nb2/items/cards/c2');
    expect(await s.bundle('nb2', late)).toMatchObject({ full: false, deleted: { cards: ['c2'] } });
  });

  it('is the notebook of its owner and members only', async () => {
    const s = nbStandIn();
    // A stranger gets the same 404 as for a notebook that does not exist.
    expect((await s.as(OTHER_TOKEN, 'GET', '/api/notebooks/nb2/bundle?since=0')).status).toBe(404);
    const member = await s.bundle('nb5', 0);
    expect(member.notebook).toMatchObject({ role: 'member', owner: { name: 'د. سامر العلي' } });
    expect(member).not.toHaveProperty('lessons');
    expect(member.has_learn).toBe(false);
  });

  it('holds the large notebook once a test asks for it, built the same every time', async () => {
    const s = nbStandIn();
    expect((await s.call('GET', '/api/notebooks/nb-large/bundle?since=0')).status).toBe(404);
    expect((await s.control('POST', 'large')).body).toEqual({ id: 'nb-large' });
    const a = await s.bundle('nb-large', 0);
    expect((a.cards as Json[]).length).toBe(LARGE_CARDS);
    expect((a.sources as Json[]).length).toBe(LARGE_SOURCES);
    const other = nbStandIn();
    await other.control('POST', 'large');
    // Comparing the text also compares key order, so nothing in this bundle may depend on the
    // clock or on chance.
    expect(JSON.stringify(await other.bundle('nb-large', 0))).toBe(JSON.stringify(a));
  });
});
