/*
 * Pins down which rows a notebook bundle gives, in which order, and what a chosen row answers. The
 * rows are first flattened to short strings, so a whole sheet can be compared as one readable
 * list.
 */
import { describe, expect, it } from 'vitest';
import { pickResult, pickRows, type PickRow } from './pick_rows';

/**
 * Ids are printed without their type, so the fixtures can mix numbers and strings; for parts the
 * indent is printed in place of the title.
 */
const line = (r: PickRow) => {
  switch (r.row) {
    case 'label':
      return 'label';
    case 'note':
      return `note ${r.id} ${r.title} [${r.label}]`;
    case 'source':
      return `source ${r.id} ${r.title}`;
    case 'part':
      return `part ${r.id} ${r.main ? 'main' : 'sub'} ${String(r.indent)}`;
  }
};

describe('the item sheet rows', () => {
  // The parts cover each branch: p1 names its source as '7' and p2 as 7, and both match the
  // numeric id; p2 has a parent and gets 64, p3 has none and stays at 40; p4 has no level and
  // counts as level 1, so it is main; p5 points to no listed source and gives no row.
  it('lists notes, then each source with its parts as a tree, in bundle order', () => {
    const rows = pickRows({
      notes: [
        { id: 1, title: 'ملخص', kind: 'summary' },
        { id: 'n2', title: 'غريبة', kind: 'poem' },
      ],
      sources: [
        { id: 7, name: 'أ', status: 'processing' },
        { id: 's8', name: 'ب' },
      ],
      parts: [
        { id: 'p1', source_id: '7', title: 'الفصل', level: 1 },
        { id: 'p2', source_id: 7, title: 'موضوع', level: 2, parent_id: 'p1' },
        { id: 'p3', source_id: 7, title: 'يتيم', level: 2 },
        { id: 'p4', source_id: 's8', title: 'بلا مستوى' },
        { id: 'p5', source_id: 'gone', title: 'لا مصدر له' },
      ],
    });
    expect(rows.map(line)).toEqual([
      'label',
      'note 1 ملخص [ملخص]',
      'note n2 غريبة []',
      'source 7 أ',
      'part p1 main 40',
      'part p2 sub 64',
      'part p3 sub 40',
      'source s8 ب',
      'part p4 main 40',
    ]);
  });

  it.each([
    ['no notes: no label', { sources: [{ id: 1, name: 'أ' }] }, ['source 1 أ']],
    ['nothing at all', {}, []],
    ['a broken bundle', 'oops', []],
  ])('%s', (_, bundle, lines) => {
    expect(pickRows(bundle).map(line)).toEqual(lines);
  });

  it("answers a part with the part's own id and the notebook's title as sent", () => {
    const [, part] = pickRows({ sources: [{ id: 's1', name: 'أ' }], parts: [{ id: 9, source_id: 's1' }] });
    // Narrows the row's type so that pickResult accepts it, and fails clearly if the second row is
    // not a part.
    if (part?.row !== 'part') throw new Error('no part row');
    const out = pickResult({ id: 3, title: 'الفيزياء' }, part);
    // Entries are compared as an array because toEqual on objects ignores key order, and the order
    // is part of what is checked.
    expect(Object.entries(out)).toEqual([
      ['notebook_id', '3'],
      ['notebook_title', 'الفيزياء'],
      ['kind', 'part'],
      ['id', '9'],
      ['title', ''],
    ]);
  });
});
