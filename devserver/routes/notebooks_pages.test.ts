/*
 * Reads and corrects the pages of a 120-page source through the notebook routes, checking the
 * limits on ranges and notes and what a correction leaves behind. reader() must come first in each
 * test, as it adds the notebook the paths point to. Edits go in by PUT and are read back as a
 * block of pages.
 */
import { describe, expect, it } from 'vitest';
import { nbStandIn, type Json } from './notebooks_test_client';

const NB = '/api/notebooks/nb-reader/sources';

async function reader() {
  const s = nbStandIn();
  await s.control('POST', 'reader', {});
  return s;
}

const pagesOf = (body: Json) => (body.page_texts as Json[]).map((p) => p.page);

describe('page texts and page edits in the stand-in', () => {
  it('answers a block of pages and records the ranges asked', async () => {
    const s = await reader();
    const got = await s.call('GET', `${NB}/r1?from=101&to=120`);
    expect(got.status).toBe(200);
    expect(pagesOf(got.body)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
    expect((await s.control('GET', 'pages-asked')).body.ranges).toEqual([
      { notebook: 'nb-reader', source: 'r1', from: 101, to: 120 },
    ]);
  });

  // The source has 120 pages, and both ends of a range count: 1 to 51 is 51 pages, one over the
  // block.
  it.each([
    ['past the last page', '?from=101&to=121'],
    ['more than 50 pages', '?from=1&to=51'],
    ['no range', ''],
    ['backwards', '?from=9&to=3'],
  ])('refuses a range %s', async (_, query) => {
    const s = await reader();
    expect((await s.call('GET', `${NB}/r1${query}`)).status).toBe(400);
  });

  it.each<[string, Json, number]>([
    ['a note of 4000 characters', { page: 2, note: 'x'.repeat(4000) }, 200],
    ['a note of 4001 characters', { page: 2, note: 'x'.repeat(4001) }, 400],
    ['a note past the last page', { page: 121, note: 'x' }, 400],
    ['an empty note', { page: 2, note: '' }, 200],
    ['a page text', { page: 3, text: 'مصحح' }, 200],
    ['a whole text', { text: 'كل النص' }, 200],
    ['nothing to change', {}, 400],
  ])('%s', async (_, body, status) => {
    const s = await reader();
    expect((await s.call('PUT', `${NB}/r1`, body)).status).toBe(status);
  });

  it('keeps a corrected page, no longer scanned, and raises the version', async () => {
    const s = await reader();
    const before = Number((await s.bundle('nb-reader', 0)).version);
    await s.call('PUT', `${NB}/r1`, { page: 3, text: 'مصحح' });
    // The note is laid on the page as already corrected, so the text and the ocr false of the
    // first edit must survive it.
    await s.call('PUT', `${NB}/r1`, { page: 3, note: 'شكل' });
    const page = (await s.call('GET', `${NB}/r1?from=1&to=50`)).body.page_texts as Json[];
    // The block starts at page 1, so index 2 is page 3.
    expect(page[2]).toEqual({ page: 3, text: 'مصحح', ocr: false, note: 'شكل', note_edited: true });
    expect(Number((await s.bundle('nb-reader', 0)).version)).toBeGreaterThan(before);
  });

  it('a "texts" fault fails the next block', async () => {
    const s = await reader();
    // One failure only, so the same request succeeds next.
    await s.control('POST', 'faults', { route: 'texts', mode: 'status', status: 503, times: 1 });
    expect((await s.call('GET', `${NB}/r1?from=1&to=50`)).status).toBe(503);
    expect((await s.call('GET', `${NB}/r1?from=1&to=50`)).status).toBe(200);
  });
});
