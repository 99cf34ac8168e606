/*
 * Checks how SecModel turns a stored section map into editable parts and back. The building cases
 * pin which of text, points, questions and table come into being for a given map. The toSection
 * cases pin what a save writes: untouched values as they were stored, edited ones trimmed, and
 * unknown keys carried along. Each model is made through model(), which registers it for disposal
 * after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { SecModel, setText } from './sec_model';

const made: SecModel[] = [];
// splice(0) empties the list as it hands the models over, so the next test's cleanup can't dispose
// them a second time.
afterEach(() => {
  for (const m of made.splice(0)) m.dispose();
});

function model(map: JsonMap): SecModel {
  const m = new SecModel(map);
  made.push(m);
  return m;
}

describe('SecModel building', () => {
  // The tuple reads: has a text, has points, number of questions, has a table. For kind "table"
  // with no text, neither the kind nor the absence of other parts asks for a text, so it stays
  // null. For "calc" with an item, only the non-blank 'x' creates one.
  it.each<[string, JsonMap, [boolean, boolean, number, boolean]]>([
    ['only an id and a title: an empty text', { id: 1, title: 'أ' }, [true, false, 0, false]],
    ['a new list section: text and points', { id: 1, kind: 'list', bullets: [] }, [true, true, 0, false]],
    [
      'a new questions section: no text',
      { id: 1, kind: 'questions', items: [{ q: '', a: '' }] },
      [false, false, 1, false],
    ],
    [
      'a table without text: only the table',
      { id: 1, kind: 'table', table: { columns: [], rows: [] } },
      [false, false, 0, true],
    ],
    [
      'a "text" section with items: no text editor',
      { id: 1, kind: 'text', items: [{ q: 'س' }] },
      [false, false, 1, false],
    ],
    [
      'a "calc" section with items and text',
      { id: 1, kind: 'calc', text: 'x', items: [{}] },
      [true, false, 1, false],
    ],
    ['a "mixed" section without items', { id: 1, kind: 'mixed', bullets: ['أ'] }, [true, true, 0, false]],
  ])('%s', (_, map, [text, points, items, table]) => {
    const m = model(map);
    expect([m.text !== null, m.bullets !== null, m.items.length, m.table !== null]).toEqual([
      text,
      points,
      items,
      table,
    ]);
  });
});

describe('SecModel.toSection', () => {
  it('writes points trimmed, one per non-empty line', () => {
    const m = model({ id: 's', kind: 'list', bullets: ['أ'] });
    // Splits into four lines, two of them blank after trimming, which leaves two points.
    if (m.bullets) setText(m.bullets, '  أ  \n\n ب \n');
    expect(m.toSection().bullets).toEqual(['أ', 'ب']);
  });

  it('keeps unknown keys of the section and of stored items; a new item is {"q", "a"} only', () => {
    const m = model({ id: 's', title: 'ع', extra: { x: 1 }, items: [{ q: 'س', a: 'ج', score: 3 }] });
    // The new pair has no stored counterpart at index 1, so its output starts from an empty map
    // and gains just q and a.
    m.addItem();
    const out = m.toSection();
    expect(out.extra).toEqual({ x: 1 });
    expect(out.items).toEqual([
      { q: 'س', a: 'ج', score: 3 },
      { q: '', a: '' },
    ]);
  });

  it.each<[string, JsonMap, boolean]>([
    ['no "items" sent and none made: no key', { id: 's', title: 'ع' }, false],
    ['"items": [] sent: kept', { id: 's', title: 'ع', items: [] }, true],
  ])('%s', (_, map, has) => {
    // An absent list and an empty one differ: toSection returns before writing items only if the
    // map held no array and no question was added.
    expect('items' in model(map).toSection()).toBe(has);
  });

  it('matches stored items by position once a question is removed', () => {
    const m = model({
      id: 's',
      items: [
        { q: 'أ', a: '1', n: 1 },
        { q: 'ب', a: '2', n: 2 },
      ],
    });
    const first = m.items[0];
    // The model's own map still holds both items, so the remaining question, now at index 0, takes
    // its extra keys from stored index 0: n is 1.
    if (first) m.removeItem(first);
    expect(m.toSection().items).toEqual([{ q: 'ب', a: '2', n: 1 }]);
  });

  it('sends an untouched title and question as stored, and trims them once edited', () => {
    const m = model({ id: 's', title: ' ع ', items: [{ q: ' س ', a: 'ج' }] });
    // Nothing has been edited yet, so the surrounding spaces must survive; after the edits below,
    // the same two values come out trimmed.
    expect([m.toSection().title, (m.toSection().items as JsonMap[])[0]?.q]).toEqual([' ع ', ' س ']);
    setText(m.title, ' عنوان ');
    const pair = m.items[0];
    if (pair) setText(pair.q, ' سؤال ');
    expect([m.toSection().title, (m.toSection().items as JsonMap[])[0]?.q]).toEqual(['عنوان', 'سؤال']);
  });
});
