/*
 * Covers the pure helpers behind mind-map notes: reading the map out of a note's text, working out
 * which part of the notebook an idea belongs to, naming its parent branch, and deciding whether it
 * may be expanded. The helpers take plain values, so small literals and a two-source book are
 * enough. Many rows sit on an edge, such as a missing page, overlapping parts or a path one step
 * too deep.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import type { MmNode } from '#/answer/blocks/mindmap';
import { ideaScope, ideaWithin, mayExpand, noteMap } from './note_map';

const fence = (body: string) => '```mindmap\n' + body + '\n```';

describe('noteMap', () => {
  // Null covers both failures: a fence that does not match, which needs a line break after its
  // opening line and another before its closing marks, and content that is not a JSON object.
  it.each<[string, string, JsonMap | null]>([
    [
      'the first of several maps',
      `مقدمة\n\n${fence('{"text":"أ"}')}\n\nثم\n\n${fence('{"text":"ب"}')}`,
      { text: 'أ' },
    ],
    ['a fence with spaces after its word', '```mindmap   \n{"text":"ج"}\n```', { text: 'ج' }],
    [
      'a map written over lines',
      fence('{\n  "text": "د",\n  "children": []\n}'),
      { text: 'د', children: [] },
    ],
    ['no map at all', '## عنوان\n\n```json\n{"text":"x"}\n```', null],
    ['an unclosed fence', '```mindmap\n{"text":"هـ"}\n', null],
    ['a list, not an object', fence('[{"text":"و"}]'), null],
    ['JSON that does not decode', fence('{"text": "ز"'), null],
    ['a fence with no line break before its JSON', '```mindmap {"text":"ح"}\n```', null],
  ])('%s', (_, text, map) => {
    expect(noteMap(text)).toEqual(map);
  });

  it('takes the shortest match, so a later fence does not swallow the text between', () => {
    // A greedy match would run to the last closing marks and capture both maps with the text
    // between, which does not parse, so the result would be null.
    const text = `${fence('{"text":"أ"}')}\nنص\n${fence('{"text":"ب"}')}`;
    expect(noteMap(text)).toEqual({ text: 'أ' });
  });
});

const node = (ref: Record<string, unknown> | null, text = 'فكرة'): MmNode => ({
  text,
  icon: '',
  note: '',
  ref,
  children: [],
  size: 1,
});

/**
 * In s1 the parts p2 and p3 both hold page 12, so list order decides and p2 wins; page 40 lies
 * past them all. In s2 the part p9 has no first page, which reads as 0, so an idea without a page
 * (also 0) falls within 0 to 5.
 */
const book = {
  source: (id: string): JsonMap | null => (['s1', 's2'].includes(id) ? { id } : null),
  parts: (id: string): JsonMap[] =>
    id === 's1'
      ? [
          { id: 'p1', page_from: 1, page_to: 10 },
          { id: 'p2', page_from: '11', page_to: 20 },
          { id: 'p3', page_from: 11, page_to: 30 },
        ]
      : [{ id: 'p9', page_to: 5 }],
};

describe('ideaScope', () => {
  it.each<[string, Record<string, unknown> | null, JsonMap, { sources: string[]; parts: string[] }]>([
    [
      'page 12 falls in the second part, the first that holds it',
      { source_id: 's1', page: 12 },
      {},
      { sources: [], parts: ['p2'] },
    ],
    [
      'a page as text and a numeric source id',
      { source_id: 's1', page: '3' },
      {},
      { sources: [], parts: ['p1'] },
    ],
    [
      'a page no part covers scopes the whole source',
      { source_id: 's1', page: 40 },
      {},
      { sources: ['s1'], parts: [] },
    ],
    ['no page on a source whose parts start at 1', { source_id: 's1' }, {}, { sources: ['s1'], parts: [] }],
    ['no page counts as 0, and a missing bound too', { source_id: 's2' }, {}, { sources: [], parts: ['p9'] }],
    [
      'a source no longer in the notebook falls back to the note',
      { source_id: 'gone', page: 2 },
      { source_ids: ['s2', 7] },
      { sources: ['s2', '7'], parts: [] },
    ],
    ["no ref uses the note's sources", null, { source_ids: ['s1'] }, { sources: ['s1'], parts: [] }],
    ['no ref and no sources is the whole notebook', null, { source_ids: [] }, { sources: [], parts: [] }],
  ])('%s', (_, ref, note, scope) => {
    expect(ideaScope(book, note, node(ref))).toEqual(scope);
  });
});

describe('ideaWithin and mayExpand', () => {
  const root = node(null, 'الجذر');
  const branch = node(null, 'فرع');
  const leaf = node(null, 'ورقة');

  // The chain runs from the root down to the idea. With three nodes the one before last is the
  // branch, which is named; with two it would be the root, so nothing is added.
  it.each<[number, string]>([
    [1, ''],
    [2, ''],
    [3, ' (ضمن «فرع»)'],
  ])('a chain of %i names the branch only below a main branch', (n, within) => {
    expect(ideaWithin([root, branch, leaf].slice(0, n))).toBe(within);
  });

  // The path length is the depth below the root: an empty path is the root itself and is refused,
  // lengths 1 to 3 pass, and 4 is too deep. Another kind is refused even at a depth that would
  // pass.
  it.each<[string, number[], boolean]>([
    ['mindmap', [], false],
    ['mindmap', [0], true],
    ['mindmap', [0, 1], true],
    ['mindmap', [0, 1, 2], true],
    ['mindmap', [0, 1, 2, 0], false],
    ['summary', [0], false],
  ])('kind %s at path %j expands: %s', (kind, path, ok) => {
    expect(mayExpand(kind, path)).toBe(ok);
  });
});
