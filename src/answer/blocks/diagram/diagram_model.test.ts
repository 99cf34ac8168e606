import { describe, expect, it } from 'vitest';
import {
  DiagramItem,
  diagramItems,
  diagramRunMs,
  layoutOf,
  readDiagram,
  sharedTexts,
  vennMiddle,
} from './diagram_model';

const leaf = (text: string, note = ''): DiagramItem => ({ text, note, children: [] });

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
    expect(diagramItems(value).map((i) => i.text)).toEqual(texts);
  });

  it('reads the block once: title, exact type, centre and items', () => {
    expect(readDiagram({ title: ' دورة ', type: 'CYCLE', center: 3, items: ['أ'] })).toEqual({
      title: 'دورة',
      type: 'CYCLE',
      center: '3',
      items: [leaf('أ')],
    });
  });
});

describe('layoutOf', () => {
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
  ])('shared %s', (_name, value, shared, middle) => {
    expect(sharedTexts(value)).toEqual(shared);
    expect(vennMiddle(sharedTexts(value))).toBe(middle);
  });
});
