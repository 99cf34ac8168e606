/*
 * Checks without rendering how an answer becomes an embed edit and how a raw piece gets its label.
 * The edit tests tell three results apart: `undefined` for no change, `null` for a deletion and a
 * map for a replacement.
 */
import { describe, expect, it } from 'vitest';
import { editedMath, editedRaw } from './embed_edits';
import { rawLabel } from './embed_views';

describe('editing a formula', () => {
  it.each<[string, Record<string, unknown>, string | undefined, unknown]>([
    ['cancelled: no change', { tex: 'x' }, undefined, undefined],
    ['emptied: deleted', { tex: 'x' }, '  \n', null],
    [
      'a display formula stays display',
      { tex: 'x', display: true },
      ' y ',
      { tex: 'y', display: true, _type: 'math', _inline: true },
    ],
    [
      '"display" not exactly yes gives inline',
      { tex: 'x', display: 'true' },
      'y',
      { tex: 'y', display: false, _type: 'math', _inline: true },
    ],
  ])('%s', (_, old, answer, out) => {
    expect(editedMath(old, answer)).toEqual(out);
  });
});

describe('editing raw markdown', () => {
  // Only the end is cut, unlike a formula, which is trimmed on both sides: leading blanks can
  // carry meaning in markdown.
  it.each<[string, string | undefined, unknown]>([
    ['cancelled: no change', undefined, undefined],
    ['emptied: deleted', ' \n ', null],
    [
      'trailing white space cut, leading kept',
      '  > نص  \n\n',
      { src: '  > نص', _type: 'md', _inline: false },
    ],
  ])('%s', (_, answer, out) => {
    expect(editedRaw(answer)).toEqual(out);
  });
});

describe('the label of a raw piece', () => {
  // The first two rows also show that leading white space, letter case and a blank after the fence
  // do not matter.
  it.each<[string, string]>([
    ['  ```Mermaid\ngraph TD\n```', 'رسم'],
    ['~~~ chart\n{}\n~~~', 'رسم'],
    ['```python\nx = 1\n```', 'كود'],
    ['> [!TIP]\n> نص', 'تنبيه'],
    ['$$a+b$$', 'معادلة'],
    ['| a | b |', 'جدول'],
    ['<svg></svg>', 'عنصر'],
  ])('%j is labelled %s', (src, label) => {
    expect(rawLabel(src).label).toBe(label);
  });
});
