/*
 * Exercises the bundle merge and the clock helper as pure input-to-output checks. Most cases fold
 * a small delta into one shared saved bundle, whose ids are deliberately written sometimes as
 * numbers and sometimes as text, and compare the result. Because that bundle is reused from case
 * to case, the suite depends on the merge leaving its inputs alone, which one case checks
 * directly. The time check swaps in a fake clock through the services and resets them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { BUNDLE_COLLECTIONS, mergeBundle, nowSecs } from './nb_merge';

/**
 * Spread first in an expected value, so that lists named after it replace their empty default.
 */
const empty = Object.fromEntries(BUNDLE_COLLECTIONS.map((name) => [name, []]));

/**
 * Part p3 names no source, so every merge drops it, while card c3 without a deck and file /api/f/x
 * without a source survive: parts need a live source, but cards and files go only when the one
 * they name is missing.
 */
const old: JsonMap = {
  notebook: { id: 1, title: 'الأحياء' },
  version: 4,
  sources: [
    { id: 7, title: 'الخلية', kind: 'pdf' },
    { id: 8, title: 'الوراثة', kind: 'image' },
  ],
  parts: [
    { id: 'p1', source_id: 7, ord: 1 },
    { id: 'p2', source_id: '8', ord: 1 },
    { id: 'p3', ord: 2 },
  ],
  book_pages: [{ id: 'b1', source_id: 8, part_id: 'p2', status: 'ready' }],
  decks: [{ id: 7 }, { id: 'd2' }],
  cards: [{ id: 'c1', deck_id: 7 }, { id: 'c2', deck_id: 'd2' }, { id: 'c3' }],
  files: {
    '/api/f/7': { etag: 'a', size: 3, source_id: 7, kind: 'source' },
    '/api/f/8': { etag: 'b', size: 4, source_id: '8', kind: 'page', page: 1 },
    '/api/f/x': { etag: 'c', size: 5 },
  },
  chat: { id: 'ch1', messages: [] },
  chats: [{ id: 'ch1' }],
  has_learn: true,
  extra: 'kept',
};

describe('mergeBundle', () => {
  it('with no saved bundle, starts from nothing and gives every list', () => {
    const delta = { notebook: { id: 1 }, sources: [{ id: 1 }] };
    expect(mergeBundle(null, delta)).toEqual({
      ...empty,
      notebook: { id: 1 },
      version: 0,
      files: {},
      sources: [{ id: 1 }],
      has_learn: false,
    });
    // A full delta merges as if nothing had been saved, but for the notebook record and version it lacks.
    expect(mergeBundle(old, { ...delta, full: true, version: 0 })).toEqual(mergeBundle(null, delta));
  });

  it('replaces a changed item whole in its old place; 7 and "7" are one item', () => {
    // Setting an existing Map key keeps its position, so "7" lands in first place and 9 goes to
    // the end. The old `kind` disappears because items are not merged field by field.
    const merged = mergeBundle(old, { version: 5, sources: [{ id: '7', title: 'الخلية ٢' }, { id: 9 }] });
    expect(merged.sources).toEqual([
      { id: '7', title: 'الخلية ٢' },
      { id: 8, title: 'الوراثة', kind: 'image' },
      { id: 9 },
    ]);
    expect(merged).toMatchObject({
      version: 5,
      notebook: old.notebook,
      extra: 'kept',
      chat: old.chat,
      has_learn: true,
    });
  });

  it('keeps cards only of decks that exist, a deck id the same whether written as a number or as text', () => {
    // Deck 7 is deleted by id, and card c1 follows only because its deck is gone; the delta never
    // names the card.
    const merged = mergeBundle(old, { decks: [{ id: 'd2', title: 'x' }], deleted: { decks: [7] } });
    expect(merged.cards).toEqual([{ id: 'c2', deck_id: 'd2' }, { id: 'c3' }]);
    // A server that writes one side as text must not empty the offline copy of its cards.
    const text = mergeBundle(old, { cards: [{ id: 'c1', deck_id: '7' }] });
    expect((text.cards as JsonMap[]).map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    // The reverse mix: the deck id is text and the card's is a number. Even an empty delta runs
    // the deck filter.
    const numeric = mergeBundle({ ...old, decks: [{ id: '7' }, { id: 'd2' }] }, {});
    expect((numeric.cards as JsonMap[]).map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it('lets a deleted source take its parts, study-book pages and file records with it', () => {
    // The text "8" removes the source saved as number 8, and an unknown id such as "nope" is
    // ignored.
    const merged = mergeBundle(old, { deleted: { sources: ['8', 'nope'], cards: ['c1'], decks: [7] } });
    expect(merged.sources).toEqual([{ id: 7, title: 'الخلية', kind: 'pdf' }]);
    expect(merged.parts).toEqual([{ id: 'p1', source_id: 7, ord: 1 }]);
    expect(merged.book_pages).toEqual([]);
    expect(merged.files).toEqual({
      '/api/f/7': { etag: 'a', size: 3, source_id: 7, kind: 'source' },
      '/api/f/x': { etag: 'c', size: 5 },
    });
    expect(merged.cards).toEqual([{ id: 'c2', deck_id: 'd2' }, { id: 'c3' }]);
  });

  it('a full delta keeps the old notebook record when it has none, and drops every file record', () => {
    // A full delta starts from an empty base, so saved lists are not read; only the notebook and
    // version fall back to the old bundle, and here the delta brings its own version.
    const merged = mergeBundle(old, { full: true, version: 9, sources: [{ id: 7 }] });
    expect(merged).toEqual({
      ...empty,
      notebook: old.notebook,
      version: 9,
      sources: [{ id: 7 }],
      files: {},
      has_learn: false,
    });
  });

  // Each row is a title, a delta merged into `old`, and the keys to check; other keys of the
  // result are not compared. Null counts as absent for chats, whereas an empty array is a real
  // value.
  it.each<[string, JsonMap, JsonMap]>([
    [
      '"chats": null leaves the saved chats',
      { chats: null, chat: null },
      { chats: old.chats, chat: old.chat },
    ],
    ['new chats replace the old', { chats: [] }, { chats: [], chat: old.chat }],
    ['lessons: [] sets has_learn', { lessons: [] }, { has_learn: true }],
    ['no lessons keeps has_learn', {}, { has_learn: true }],
    ['a full delta without lessons clears has_learn', { full: true }, { has_learn: false }],
  ])('%s', (_case, delta, expected) => {
    expect(mergeBundle(old, delta)).toMatchObject(expected);
  });

  it('a fresh merge without chats has no chat keys; a delta list is never taken as the files map', () => {
    // The files map comes only from the saved bundle, so with none saved it stays empty whatever
    // the delta lists.
    const merged = mergeBundle(null, { files: [{ url: '/api/f/1', etag: 'e' }] });
    expect(merged).not.toHaveProperty('chat');
    expect(merged).not.toHaveProperty('chats');
    expect(merged.files).toEqual({});
  });

  it('hands out new lists and items, never touching the inputs', () => {
    // A deep copy taken before the merge, so that a write leaking through to `old` shows up in the
    // comparison.
    const saved = structuredClone(old);
    const delta = { sources: [{ id: 9, tags: ['a'] }] };
    const merged = mergeBundle(old, delta);
    (merged.sources as JsonMap[])[0]!.title = 'changed';
    // Index 0 came from the saved bundle and index 2 from the delta, so both copy paths are
    // covered. Only top-level fields are written, since a nested value such as `tags` is still
    // shared.
    (merged.sources as JsonMap[])[2]!.title = 'changed';
    (merged.files as JsonMap)['/api/new'] = {};
    expect(old).toEqual(saved);
    expect(delta).toEqual({ sources: [{ id: 9, tags: ['a'] }] });
  });
});

describe('nowSecs', () => {
  afterEach(resetServices);
  it('is the clock in seconds, cut to the millisecond', () => {
    // The fraction .9 tells cutting from rounding: the milliseconds end in 123, where rounding
    // would give 124.
    setServices({ clock: new FakeClock(1_700_000_000_123.9) });
    expect(nowSecs()).toBe(1_700_000_000.123);
  });
});
