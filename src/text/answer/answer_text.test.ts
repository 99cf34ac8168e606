/*
 * Checks exact results of the answer text helpers: rewriting math delimiters, reading math fences,
 * cutting long answers into pieces, finding which generated images an answer already shows, and
 * caching split answers. The table cases give a helper one input and compare its whole result. The
 * cache cases share one module-level map, so it is emptied before each of them and their calls
 * must run in the order written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  answerPieces,
  inlineImageIndexes,
  latexDelims,
  mathFence,
  resetSplitCacheForTests,
  splitCached,
  splitIsCached,
} from './answer_text';

describe('latexDelims', () => {
  it.each([
    ['بلا صيغ $x$', 'بلا صيغ $x$'],
    ['قبل \\( a+b \\) بعد', 'قبل $a+b$ بعد'],
    ['قبل \\[ \\frac{a}{b}\n \\] بعد', 'قبل \n$$\\frac{a}{b}$$\n بعد'],
    ['\\(a\nb\\) stays', '\\(a\nb\\) stays'],
  ])('%j → %j', (text, out) => {
    // The last row has a line break between "\(" and "\)". Inline math must close on its own line,
    // so that opening is skipped and the text comes back unchanged, while "\[" may span lines.
    expect(latexDelims(text)).toBe(out);
  });
});

describe('mathFence', () => {
  it.each<[string, string, { caption: string; formulas: string[] }]>([
    [
      'one formula a line, dollars dropped',
      '$$a=b$$\n\n $c$ \n$$\n',
      { caption: '', formulas: ['a=b', 'c'] },
    ],
    [
      'a JSON object with latex and caption',
      '{"latex": " E=mc^2 ", "caption": " الطاقة "}',
      { caption: 'الطاقة', formulas: ['E=mc^2'] },
    ],
    ['"tex" when "latex" is missing', "{'tex': 'x^2',}", { caption: '', formulas: ['x^2'] }],
    [
      'an object without a formula is read by lines',
      '{"caption": "x"}',
      { caption: '', formulas: ['{"caption": "x"}'] },
    ],
  ])('%s', (_name, body, out) => {
    // In the first row the lone "$$" line is empty once its dollars are dropped, so it adds no
    // formula. In the last row the object has no formula, so the reading falls back to lines and
    // the caption stays empty.
    expect(mathFence(body)).toEqual(out);
  });
});

describe('answerPieces', () => {
  const para = (n: number) => `${'كلمة '.repeat(n).trim()}\n`;

  it('keeps a text of up to 4000 characters whole', () => {
    const text = 'أ'.repeat(4000);
    expect(answerPieces(text)).toEqual([text]);
  });

  it('cuts a long note at blank lines into pieces of at least 500 characters', () => {
    // Each paragraph is 250 characters with its line break, so two with their blank lines fill the
    // buffer to 502. Trimming the two trailing breaks leaves exactly 500, the smallest length
    // accepted below.
    const text = Array.from({ length: 40 }, () => para(50)).join('\n');
    expect(text.length).toBeGreaterThan(10_000);
    const pieces = answerPieces(text);
    expect(pieces.length).toBeGreaterThanOrEqual(2);
    for (const piece of pieces.slice(0, -1)) expect(piece.length).toBeGreaterThanOrEqual(500);
    expect(pieces.join('\n\n')).toBe(text.trimEnd());
  });

  it('keeps a note without blank lines in one piece', () => {
    const text = Array.from({ length: 40 }, () => para(50)).join('');
    expect(answerPieces(text)).toHaveLength(1);
  });

  it('never cuts inside a fence or display math', () => {
    // The fence is 847 characters with a blank line after each code line, so the buffer passes 500
    // inside it and only the open-fence state prevents a cut there.
    const fence = `\`\`\`\n${Array.from({ length: 60 }, () => 'line of code\n\n').join('')}\`\`\``;
    const math = `$$\n${Array.from({ length: 60 }, () => 'x+y\n\n').join('')}$$`;
    for (const block of [fence, math]) {
      const text = `${para(600)}\n${block}\n\n${para(600)}`;
      expect(answerPieces(text).some((p) => p.includes(block))).toBe(true);
    }
  });
});

describe('inlineImageIndexes', () => {
  const fence = (json: string) => `\n\`\`\`image\n${json}\n\`\`\`\n`;
  it.each<[string, string, number, number[]]>([
    ['fences numbered 1 and 3 of 2 images', `${fence('{"index":1}')}${fence('{"index":3}')}`, 2, [0]],
    ['"n", "image" and numbers as text', `${fence('{"n":"2"}')}${fence('{"image":3}')}`, 3, [1, 2]],
    ['a list of images', fence('{"images":[{"index":1},{"n":2},{"image":"x"}]}'), 2, [0, 1]],
    ['references expanded into fences', 'انظر [صورة 2: الخلية] هنا', 2, [1]],
    ['no images at all', fence('{"index":1}'), 0, []],
    ['other fences', '```chart\n{"index":1}\n```', 1, []],
  ])('%s', (_name, text, count, indexes) => {
    // Fences count images from 1 and the result counts from 0, so "index" 3 of 2 images is dropped
    // and 1 becomes 0. The set is sorted because its order follows the fences.
    expect([...inlineImageIndexes(text, count)].sort()).toEqual(indexes);
  });
});

describe('splitCached', () => {
  beforeEach(resetSplitCacheForTests);
  // The repeated phrase gives 480 characters, above the 400 from which texts are cached, and the
  // leading number makes each text a separate key.
  const long = (i: number) => `${String(i)} ${'نص طويل '.repeat(60)}`;

  it('keeps short texts out of the cache', () => {
    splitCached('قصير');
    expect(splitIsCached('قصير')).toBe(false);
  });

  it('answers a long text from the cache and drops the least recently used of 48', () => {
    const first = splitCached(long(0));
    for (let i = 1; i < 48; i++) splitCached(long(i));
    // Using the first again makes the second the oldest.
    expect(splitCached(long(0))).toBe(first);
    // The cache is full with texts 0 to 47, so this one evicts text 1, the oldest since text 0 was
    // used again.
    splitCached(long(48));
    expect(splitIsCached(long(0))).toBe(true);
    expect(splitIsCached(long(1))).toBe(false);
    expect(splitIsCached(long(48))).toBe(true);
  });
});
