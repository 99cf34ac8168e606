/*
 * Checks which messages `searchRows` finds for a query and filter, in what order, and that their
 * search text is cached between calls.
 */
import { describe, expect, it } from 'vitest';
import { searchRows, type SearchFilter } from './search_rows';

/**
 * Listed oldest first, so results come out reversed. Message 4 is deleted and 'p0' has no server
 * id, so neither may turn up. Message 6 has an empty text and is found by the title in its
 * payload.
 */
const MESSAGES = [
  { id: 1, name: 'سارة', text: 'ملخص الفصل الأول' },
  { id: 2, name: 'عمر', text: '', image: true },
  { id: 3, name: 'ليلى', text: 'Lab REPORT', kind: 'album', files: [{ i: 0, name: 'a.png', image: true }] },
  { id: 4, name: 'عمر', text: 'الفصل الثاني', deleted: true },
  { id: 'p0', name: 'سارة', text: 'الفصل الثالث', status: 'sending' },
  { id: 5, name: 'سارة', text: '', kind: 'album', files: [{ i: 0, name: 'archive.zip' }] },
  { id: 6, name: 'عمر', text: '', kind: 'nb_item', payload: { title: 'الفصل الرابع' } },
  { id: 7, name: 'فِلتو', text: 'شرح الفصل', kind: 'ai' },
  { id: 8, name: 'سارة', text: 'متى؟', kind: 'poll', payload: { question: 'متى نراجع الفصل؟' } },
];

describe('searchRows', () => {
  it.each<[string, SearchFilter, number[]]>([
    ['', 'all', [8, 7, 6, 5, 3, 2, 1]],
    ['الفصل', 'all', [8, 7, 6, 1]],
    ['lab report', 'all', [3]],
    ['  ', 'images', [3, 2]],
    ['', 'files', [6, 5]],
    ['', 'polls', [8]],
    ['', 'ai', [7]],
    ['عمر', 'all', [6, 2]],
  ])('"%s" with %s finds %j, newest first, local copies and deleted left out', (query, filter, ids) => {
    expect(searchRows(MESSAGES, query, filter).map((m) => m.id)).toEqual(ids);
  });

  it('builds a message’s search text once, however many keystrokes follow', () => {
    let reads = 0;
    const m = { id: 9, text: 'نص' };
    // The getter counts how often the text is built. Each call passes a new array with the same
    // object, so the cache must hang on the message, not the list.
    Object.defineProperty(m, 'name', {
      enumerable: true,
      get: () => {
        reads++;
        return 'هالة';
      },
    });
    for (const q of ['ه', 'هـ', 'هال', 'هالة']) searchRows([m], q, 'all');
    expect(reads).toBe(1);
  });
});
