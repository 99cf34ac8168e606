/*
 * Pins down how loosely shaped JSON becomes a diagram: which values count as items, how texts are
 * cleaned, where reading stops, and which layout, run time and Venn texts follow. Most groups are
 * tables whose first column names the case. The small builders make inputs far past the limits,
 * and the measuring helpers walk the result on their own, so the counts the reader reports are
 * checked against the tree it returned.
 */
import { describe, expect, it } from 'vitest';
import {
  DIAGRAM_LIMITS,
  DiagramItem,
  diagramItems,
  diagramRunMs,
  layoutOf,
  readDiagram,
  sharedTexts,
  vennMiddle,
} from './diagram_model';

/**
 * An expected item without children. The note defaults to the empty string because the reader
 * gives '' and not undefined for a missing note, and `toEqual` would tell those apart.
 */
const leaf = (text: string, note = ''): DiagramItem => ({ text, note, children: [] });

// The pairs to compare are the two with a literal backslash and n: a plain string keeps those two
// characters, while the text and note of a map turn them into a real line break. An item without a
// text is dropped together with its children.
describe('DiagramItem.of', () => {
  it.each<[string, unknown, DiagramItem | null]>([
    ['a string, trimmed', '  ضوء  ', leaf('ضوء')],
    ['a string keeps a literal backslash-n', ' أ\\nب ', leaf('أ\\nب')],
    ['an empty string', '   ', null],
    ['a number', 7, null],
    ['a list', ['أ'], null],
    ['true', true, null],
    ['null', null, null],
    ['a map without "text"', { title: 'عنوان', note: 'ملاحظة' }, null],
    ['a map whose text is empty, children and all', { text: ' ', children: ['أ'] }, null],
    ['a map with a numeric text', { text: 5 }, leaf('5')],
    ['a map cleans its text and note', { text: 'أ\\nب', note: ' سطر\\nآخر ' }, leaf('أ\nب', 'سطر\nآخر')],
    ['children that are not a list', { text: 'أ', children: 'ب' }, leaf('أ')],
    [
      'children read by the same rule, the empty ones leaving no gap',
      { text: 'أ', children: [' ', 3, 'ب', { text: '' }, { text: 'ج', children: [{ text: 'د' }] }] },
      { text: 'أ', note: '', children: [leaf('ب'), { text: 'ج', note: '', children: [leaf('د')] }] },
    ],
  ])('%s', (_name, value, expected) => {
    expect(DiagramItem.of(value)).toEqual(expected);
  });
});

describe('diagramItems', () => {
  it.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['not a list', { text: 'أ' }, []],
    ['only empty texts, numbers and maps without "text"', ['', ' ', 4, { note: 'x' }], []],
    ['the rest keep their order', [{ text: '' }, 'ب', 9, 'ج'], ['ب', 'ج']],
  ])('%s', (_name, value, texts) => {
    // Only texts are compared, which is enough to show both what was dropped and that the order
    // held.
    expect(diagramItems(value).map((i) => i.text)).toEqual(texts);
  });

  it('reads the block once: title, exact type, centre and items', () => {
    // The type keeps its capitals here, and it is `layoutOf` that later treats 'CYCLE' as unknown.
    // A numeric centre comes out as the string '3'.
    expect(readDiagram({ title: ' دورة ', type: 'CYCLE', center: 3, items: ['أ'] })).toEqual({
      title: 'دورة',
      type: 'CYCLE',
      center: '3',
      items: [leaf('أ')],
      shown: 1,
      cut: false,
    });
  });
});

/** A chain of `n` items, each the only child of the one before. */
const chain = (n: number, last: unknown[] = []): unknown => {
  // Starts from the innermost item and wraps outwards in a loop, so building 20,000 levels needs
  // no recursion. `chain(3)` is 1 holding 2 holding 3, and `last` becomes the children of 3.
  let v: unknown = { text: String(n), children: last };
  for (let i = n - 1; i >= 1; i--) v = { text: String(i), children: [v] };
  return v;
};
/**
 * Null counts 0 and a leaf 1. The 0 inside `Math.max` is needed for the leaf, since the maximum of
 * no numbers is -Infinity.
 */
const depthOf = (item: DiagramItem | null | undefined): number =>
  item ? 1 + Math.max(0, ...item.children.map(depthOf)) : 0;
/**
 * Counts the item and all its descendants, as `shown` should.
 */
const sizeOf = (item: DiagramItem): number => 1 + item.children.reduce((n, c) => n + sizeOf(c), 0);
/**
 * Gives the strings '0', '1' and so on, or maps that all share the same `child` list, which works
 * because reading leaves its input unchanged.
 */
const many = (n: number, child?: unknown) =>
  Array.from({ length: n }, (_, i) =>
    child === undefined ? String(i) : { text: String(i), children: child },
  );

describe('the limits of a diagram', () => {
  it.each<[string, unknown, number, boolean]>([
    [
      'a chain as deep as the limit is read whole',
      [chain(DIAGRAM_LIMITS.depth)],
      DIAGRAM_LIMITS.depth,
      false,
    ],
    ['a chain one deeper is cut at the limit', [chain(DIAGRAM_LIMITS.depth + 1)], DIAGRAM_LIMITS.depth, true],
    ['a chain 20,000 deep is cut at the limit', [chain(20_000)], DIAGRAM_LIMITS.depth, true],
    [
      'children past the limit that read as nothing cut nothing',
      [chain(DIAGRAM_LIMITS.depth, [' ', 3])],
      DIAGRAM_LIMITS.depth,
      false,
    ],
  ])('%s', (_name, items, depth, cut) => {
    const d = readDiagram({ items });
    expect(Math.max(...d.items.map(depthOf))).toBe(depth);
    expect(d.cut).toBe(cut);
    // A chain has one item on each level, so the number shown equals the depth.
    expect(d.shown).toBe(depth);
  });

  it('DiagramItem.of reads a chain 20,000 deep down to the limit', () => {
    // A null result would measure 0 here, so this also shows that an item came back.
    expect(depthOf(DiagramItem.of(chain(20_000)))).toBe(DIAGRAM_LIMITS.depth);
  });

  // The last case runs out of the total of 200 first: six items with their 30 children use 186,
  // and the seventh takes itself and 13 children from the 14 left. That makes 7 at the top, and
  // `cut` is set because readable ones remain.
  it.each<[string, unknown, number, number, boolean]>([
    [
      'a list as long as the limit',
      many(DIAGRAM_LIMITS.siblings),
      DIAGRAM_LIMITS.siblings,
      DIAGRAM_LIMITS.siblings,
      false,
    ],
    ['10,000 items', many(10_000), DIAGRAM_LIMITS.siblings, DIAGRAM_LIMITS.siblings, true],
    [
      'more items past the limit that read as nothing',
      [...many(DIAGRAM_LIMITS.siblings), '', 3, null],
      DIAGRAM_LIMITS.siblings,
      DIAGRAM_LIMITS.siblings,
      false,
    ],
    ['30 items of 30 children each', many(30, many(30)), 7, DIAGRAM_LIMITS.items, true],
  ])('%s', (_name, items, top, shown, cut) => {
    const d = readDiagram({ items });
    expect(d.items).toHaveLength(top);
    expect(d.items.reduce((n, i) => n + sizeOf(i), 0)).toBe(shown);
    expect(d.shown).toBe(shown);
    expect(d.cut).toBe(cut);
  });
});

describe('layoutOf', () => {
  // 'constructor' guards the own-property lookup: plain indexing would find the one every object
  // inherits. A real 'tree' and the fallback share a layout and differ only in their icon.
  it.each([
    ['cycle', 'cycle', 'autorenew'],
    ['parts', 'parts', 'hub'],
    ['tree', 'tree', 'account_tree'],
    ['venn', 'venn', 'join_full'],
    ['pyramid', 'pyramid', 'change_history'],
    ['layers', 'layers', 'layers'],
    ['cause', 'cause', 'call_merge'],
    ['', 'tree', 'schema'],
    ['Tree', 'tree', 'schema'],
    ['CYCLE', 'tree', 'schema'],
    ['constructor', 'tree', 'schema'],
    ['mindmap', 'tree', 'schema'],
  ])('"%s" is drawn as %s with the icon %s', (type, layout, icon) => {
    expect(layoutOf(type)).toEqual({ layout, icon });
  });
});

describe('the run and the shared texts', () => {
  // An empty diagram runs as long as one item, 500 + 220 = 720 ms; twelve take 500 + 2640 = 3140.
  it.each([
    [0, 720],
    [1, 720],
    [2, 940],
    [12, 3140],
  ])('%i items run %i ms', (n, ms) => {
    expect(diagramRunMs(n)).toBe(ms);
  });

  it.each<[string, unknown, string[], string]>([
    ['not a list', 'أ', [], ''],
    [
      'empty entries dropped, the rest cleaned',
      [' أ ', null, '', 2, 'ب\\nج'],
      ['أ', '2', 'ب\nج'],
      'أ\n2\nب\nج',
    ],
    ['four entries leave the middle empty', ['1', '2', '3', '4'], ['1', '2', '3', '4'], ''],
    [
      '10,000 entries, as many as one list holds',
      many(10_000),
      many(DIAGRAM_LIMITS.siblings) as string[],
      '',
    ],
  ])('shared %s', (_name, value, shared, middle) => {
    expect(sharedTexts(value)).toEqual(shared);
    // The middle depends on the number of entries, not of lines: three entries are joined even
    // when one holds a line break itself, while a fourth empties it.
    expect(vennMiddle(sharedTexts(value))).toBe(middle);
  });
});
