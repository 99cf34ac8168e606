/*
 * Checks what the notes tab shows for a small fixed notebook: its rows, chips, folder cards,
 * filter counts and search. Most view cases go through `run`, which lays a partial state over
 * `START` and starts with an empty search cache, so no case depends on another. `shape` then
 * flattens the rows to short strings that can be compared at a glance. The cache tests hold one
 * cache over several calls instead and read its `built` and `scanned` counters, so there the order
 * of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import {
  buildHaystacks,
  haystacks,
  liveSelection,
  notesBase,
  notesView,
  START,
  type NotesState,
  type Row,
} from './notes_view';

/**
 * Thirty UTF-16 units, six over `SHORT_MAX`, so the name must come out as 24 letters and the
 * ellipsis.
 */
const LONG = 'ا'.repeat(30);
/**
 * Listed against their `ord`, so file chips that put s1 first show that the sources were sorted.
 */
const sources: JsonMap[] = [
  { id: 's2', name: LONG, ord: 2 },
  { id: 's1', name: 'محاضرة', ord: 1 },
];
/**
 * The only way from the note "p" to the source s2: its link names the part p2, which belongs to
 * s2.
 */
const parts: JsonMap[] = [{ id: 'p2', source_id: 's2' }];
/**
 * The "updated" values 30, 20, 10, none and 5 fix the order by date. "old" has no kind, folder or
 * date, so it covers the fallbacks: it is grouped as "note" and sorts as 0.
 */
const notes: JsonMap[] = [
  { id: 'g', kind: 'guide', title: 'Guide', folder: 'b', updated: 30, source_ids: ['s1'] },
  {
    id: 'e',
    kind: 'summary',
    title: 'Exam',
    text: 'Plan for Week one',
    tags: ['exam'],
    folder: 'a',
    updated: 20,
  },
  { id: 'p', kind: 'poster', title: 'Poster', updated: 10, links: [{ kind: 'part', id: 'p2' }] },
  { id: 'old', title: 'Old' },
  { id: 'pin', kind: 'guide', title: 'Pinned', pinned: true, updated: 5 },
];

const run = (change: Partial<NotesState>, list = notes, from = sources) =>
  notesView(list, from, parts, { ...START, ...change }, haystacks());

/** Each row as a short text: a heading's section, a card's id, a pair's ids. */
const shape = (rows: Row[]) =>
  rows.map((r) =>
    r.row === 'heading'
      ? `#${Object.values(r.section).slice(1).join('') || r.section.by}:${String(r.count)}`
      : r.row === 'card'
        ? r.card.id
        : r.cards.map((c) => c.id).join('+'),
  );

describe('the notes view', () => {
  // The pinned note heads its own section whatever the sort or grouping. Newest first, the others
  // run g (30), e (20), p (10), old (0), so the grid pairs them as g+e and p+old.
  it.each<[string, Partial<NotesState>, string[]]>([
    [
      'grouped by kind, the table order, then kinds met',
      {},
      ['#pinned:1', 'pin', '#summary:1', 'e', '#guide:1', 'g', '#note:1', 'old', '#poster:1', 'p'],
    ],
    ['a query of two words over tag and body', { query: ' Exam  week ' }, ['#summary:1', 'e']],
    ['a third word fails', { query: 'exam week month' }, []],
    ['kind guide chosen: pinned and one section', { kind: 'guide' }, ['#pinned:1', 'pin', '#all:1', 'g']],
    [
      'by folder: a, b, then none',
      { grouping: 'folder' },
      ['#pinned:1', 'pin', '#a:1', 'e', '#b:1', 'g', '#folder:2', 'p', 'old'],
    ],
    [
      'the folder "none" chosen',
      { folder: '', grouping: 'none' },
      ['#pinned:1', 'pin', '#all:2', 'p', 'old'],
    ],
    [
      'old first, no "updated" counting 0',
      { sort: 'old', grouping: 'none' },
      ['#pinned:1', 'pin', '#all:4', 'old', 'p', 'e', 'g'],
    ],
    ['by title', { sort: 'title', grouping: 'none' }, ['#pinned:1', 'pin', '#all:4', 'e', 'g', 'old', 'p']],
    [
      'a grid pairs the cards of a section',
      { grouping: 'none', grid: true },
      ['#pinned:1', 'pin', '#all:4', 'g+e', 'p+old'],
    ],
    ['a file through a part link', { file: 's2' }, ['#poster:1', 'p']],
    ['a tag', { tag: 'exam' }, ['#summary:1', 'e']],
  ])('%s', (_, change, rows) => {
    expect(shape(run(change).rows)).toEqual(rows);
  });

  it('counts over all notes whatever the filters, and cuts a long source name', () => {
    const v = run({ kind: 'guide', tag: 'exam' });
    expect(v.total).toBe(5);
    // Pinned notes count too, hence two guides. "poster" gets no chip, since chips come only from
    // the kinds table.
    expect(v.kindChips).toEqual([
      { kind: 'summary', count: 1 },
      { kind: 'guide', count: 2 },
      { kind: 'note', count: 1 },
    ]);
    expect(v.fileChips).toEqual([
      { id: 's1', name: 'محاضرة', count: 1 },
      { id: 's2', name: `${'ا'.repeat(24)}…`, count: 1 },
    ]);
    expect(v.folderCards).toEqual([
      { name: 'a', count: 1 },
      { name: 'b', count: 1 },
    ]);
    // Folders hold two of the five notes, so the card for notes without a folder is due.
    expect(v.noFolderCard).toBe(true);
    expect(v.tags).toEqual(['exam']);
    // No guide carries the tag, so nothing is shown while the totals above stay whole.
    expect(v.filters).toBe(2);
    expect(v.shown).toBe(0);
    expect(v.rows).toEqual([]);
  });

  it('drops a chosen source that left the notebook, and names the removable chips in order', () => {
    // An empty folder is a set filter, as only "*" means all. With the tag that makes two; the
    // missing source s9 is not counted.
    const gone = run({ file: 's9', folder: '', tag: 'x' });
    expect(gone.file).toBe('*');
    expect(gone.filters).toBe(2);
    expect(gone.removable.map((r) => r.label)).toEqual(['بلا مجلد', '#x']);
    expect(run({ file: 's2' }).removable).toEqual([{ filter: 'file', label: `${'ا'.repeat(24)}…` }]);
  });

  it('shows no file chips, folder cards or "بلا مجلد" card where nothing calls for them', () => {
    const v = run({}, [{ id: 'x', kind: 'note' }], []);
    expect(v.fileChips).toEqual([]);
    expect(v.folderCards).toEqual([]);
    expect(v.noFolderCard).toBe(false);
    expect(run({}, []).rows).toEqual([]);
    // One note in one folder leaves none unfiled: 1 < 1 is false.
    const allFiled = run({}, [{ id: 'x', folder: 'a' }]);
    expect(allFiled.noFolderCard).toBe(false);
  });

  it('builds a search text once per note until its "updated" changes', () => {
    const cache = haystacks();
    const state = { ...START, query: 'week' };
    notesView(notes, sources, parts, state, cache);
    const first = cache.built;
    // With no other filter set, every note reaches the text search, so each gets its text built.
    expect(first).toBe(notes.length);
    notesView(notes, sources, parts, { ...state, query: 'plan' }, cache);
    expect(cache.built).toBe(first);
    // The new "updated" is what makes the cache drop the old text; with 20 left in place, "week"
    // would still be found.
    const edited = notes.map((n) => (n.id === 'e' ? { ...n, text: 'month', updated: 21 } : n));
    expect(notesView(edited, sources, parts, state, cache).shown).toBe(0);
    expect(cache.built).toBe(first + 1);
  });

  it('builds search texts ahead in slices that stop when told and go on where they stopped', () => {
    const many = Array.from({ length: 20 }, (_, i) => ({
      id: `m${String(i)}`,
      title: `T${String(i)}`,
      updated: i,
    }));
    const { cards } = notesBase(many, [], []);
    const cache = haystacks();
    // `enough` is first asked at index 8, after eight texts are built, and not at the starting
    // index. A call that resumes therefore always moves on.
    const at = buildHaystacks(cache, cards, 0, () => true);
    expect([at, cache.built]).toEqual([8, 8]);
    expect(buildHaystacks(cache, cards, at, () => false)).toBe(cards.length);
    expect(cache.built).toBe(cards.length);
    // The ids and "updated" values are those built ahead, so the query finds every text ready.
    notesView(many, [], [], { ...START, query: 't1' }, cache);
    expect(cache.built).toBe(cards.length);
  });

  it('finds what a plain search through every text finds, and searches only the texts holding each letter pair', () => {
    const words = ['النهايات', 'الاتصال', 'Limit', 'تكامل', '😀وجه', 'x²', 'مع', 'في', 'ال'];
    const many = Array.from({ length: 60 }, (_, i) => ({
      id: `m${String(i)}`,
      title: words[i % words.length],
      text: `${words[(i * 7) % words.length] ?? ''} ${String(i)} ${words[(i * 3) % words.length] ?? ''}`,
      tags: i % 5 === 0 ? ['للامتحان'] : [],
      updated: i,
    }));
    // The reference answer: the same splitting into terms, but a plain `includes` on every text
    // with no letter-pair check.
    const plain = (query: string) => {
      const terms = query.toLowerCase().split(/\s+/).filter(Boolean);
      return many
        .filter((n) => {
          const hay = `${n.title ?? ''} ${n.text} ${n.tags.join(' ')} `.toLowerCase();
          return terms.every((t) => hay.includes(t));
        })
        .map((n) => n.id)
        .sort();
    };
    // Sorted by id on both sides, because the view orders by date and only the set of matches is
    // compared.
    const ids = (rows: Row[]) =>
      rows
        .flatMap((r) => (r.row === 'card' ? [r.card.id] : r.row === 'pair' ? r.cards.map((c) => c.id) : []))
        .sort();
    // The edge cases are a one-letter term, which has no pair to rule a text out, an emoji, whose
    // two UTF-16 units form a pair, and a term found in no text.
    for (const query of [
      'limit',
      'ال 1',
      '😀',
      'وجه 4',
      'x² 5',
      'للامتحان تكامل',
      'ل',
      'قق',
      'النهايات الاتصال',
      '12',
    ]) {
      const cache = haystacks();
      expect(ids(notesView(many, [], [], { ...START, grouping: 'none', query }, cache).rows), query).toEqual(
        plain(query),
      );
    }
    const cache = haystacks();
    notesView(many, [], [], { ...START, query: 'تكامل' }, cache);
    // The word is in 27 of the 60 texts, so the limit of 30 leaves room for two texts let through
    // by pairs that share a bit.
    expect(cache.scanned).toBeLessThan(many.length / 2);
    const scanned = cache.scanned;
    notesView(many, [], [], { ...START, query: 'قق' }, cache);
    expect(cache.scanned).toBe(scanned);
  });

  it('keeps the selection order and drops ids the notebook no longer holds', () => {
    // "old" comes after "e" in the notes, so the result follows the selection.
    expect(liveSelection(['old', 'gone', 'e'], notes)).toEqual(['old', 'e']);
  });
});
