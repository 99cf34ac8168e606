import { describe, expect, it } from 'vitest';
import { jsonText, type JsonMap } from '#/api/json_read';
import { linkPanel } from './note_link_panel';

function repoOf(collections: { notes?: JsonMap[]; sources?: JsonMap[]; parts?: JsonMap[] }) {
  return {
    items: (name: string) =>
      (name === 'notes' ? collections.notes : name === 'sources' ? collections.sources : []) ?? [],
    // Compares ids as text, so a part's source_id of 7 belongs to the source whether that one is
    // asked for as 7 or "7".
    partsOf: (sourceId: unknown) =>
      (collections.parts ?? []).filter((p) => jsonText(p.source_id) === jsonText(sourceId)),
  };
}

/**
 * Flattens each chip to an array for comparison. Keys and the carried note object are dropped, so
 * these cases do not check them.
 */
const chips = (panel: ReturnType<typeof linkPanel>) =>
  panel.outgoing.map((c) => (c.kind === 'note' ? ['note', c.label] : [c.kind, c.label, c.sourceId, c.page]));

describe('a note links panel', () => {
  const sources = [
    { id: 's1', name: 'الكتاب' },
    { id: 7, name: 'الملزمة' },
  ];
  const parts = [
    { id: 'p1', source_id: 's1', title: 'الفصل الأول', page_from: 12 },
    { id: 'p2', source_id: 7, title: 'بلا صفحة' },
  ];

  // In the duplicate case ids 2 and "2" share one map entry: the later item replaces the earlier,
  // so one chip and one backlink remain, both titled by the later note.
  it.each<[string, JsonMap[], JsonMap, unknown[][], string[]]>([
    [
      'a self link shows both ways',
      [{ id: 1, title: 'أنا', links: [{ kind: 'note', id: '1' }] }],
      { id: 1, title: 'أنا', links: [{ kind: 'note', id: '1' }] },
      [['note', 'أنا']],
      ['أنا'],
    ],
    [
      'deleted targets show nothing',
      [{ id: 1, title: 'أ' }],
      {
        id: 1,
        links: [
          { kind: 'note', id: 9 },
          { kind: 'part', id: 'gone' },
          { kind: 'source', id: 'gone' },
          { kind: 'web', id: 1 },
        ],
      },
      [],
      [],
    ],
    [
      'a part at its first page, 1 when it has none, and a source at page 1',
      [],
      {
        id: 1,
        links: [
          { kind: 'part', id: 'p1' },
          { kind: 'part', id: 'p2' },
          { kind: 'source', id: 7 },
        ],
      },
      [
        ['part', 'الفصل الأول', 's1', 12],
        ['part', 'بلا صفحة', '7', 1],
        ['source', 'الملزمة', '7', 1],
      ],
      [],
    ],
    [
      'duplicate ids: the later item wins and backlinks once',
      [
        { id: 2, title: 'قديمة', links: [{ kind: 'note', id: 1 }] },
        { id: 1, title: 'الأصل' },
        { id: '2', title: 'جديدة', links: [{ kind: 'note', id: 1 }] },
      ],
      { id: 1, links: [{ kind: 'note', id: 2 }] },
      [['note', 'جديدة']],
      ['جديدة'],
    ],
    ['nothing at all', [{ id: 2, title: 'أخرى' }], { id: 1 }, [], []],
  ])('%s', (_, notes, note, outgoing, backlinks) => {
    const panel = linkPanel(repoOf({ notes, sources, parts }), note);
    expect(chips(panel)).toEqual(outgoing);
    expect(panel.backlinks.map((n) => n.title)).toEqual(backlinks);
  });

  it('backlinks keep the order of the notes list', () => {
    // Note 2 links to id 1 as well, but as a part, so it is no backlink. Notes 3 and 4 stay in
    // list order.
    const notes = [
      { id: 3, title: 'ج', links: [{ kind: 'note', id: 1 }] },
      { id: 2, title: 'ب', links: [{ kind: 'part', id: 1 }] },
      { id: 4, title: 'د', links: [{ kind: 'note', id: '1' }] },
    ];
    expect(linkPanel(repoOf({ notes }), { id: 1 }).backlinks.map((n) => n.title)).toEqual(['ج', 'د']);
  });
});
