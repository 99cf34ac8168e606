/*
 * Pins the exact output of three text passes over an answer: dropping hidden sections, turning
 * picture references into image fences, and removing source citations. Table rows give a case
 * name, an input and the expected string, compared whole, so one stray space or line break fails a
 * case. Each pass runs alone on its own input, so nothing here fixes an order between them.
 */
import { describe, expect, it } from 'vitest';
import { expandInlineImages, stripCitations, stripHidden } from './answer_clean';

/**
 * The line breaks at both ends are part of the expected text, and so is the key order in `json`,
 * since strings are compared and not parsed objects.
 */
const img = (json: string) => `\n\`\`\`image\n${json}\n\`\`\`\n`;

describe('stripHidden', () => {
  it.each<[string, string, string]>([
    ['closed section', 'قبل <meta>{"a":1}</meta> بعد', 'قبل بعد'],
    ['section with its line break', 'سطر\n<draw type="x">\n...\n</draw>\nتالي', 'سطر\nتالي'],
    ['unclosed section hides the rest', 'جواب\n<draw>\nرسم لم ينته', 'جواب'],
    ['any name closes any section', 'a<META>x</infographic>b', 'ab'],
    ['escaped and full-width brackets', 'a&lt;meta&gt;x&lt;/meta&gt;b ＜draw＞y＜/draw＞c', 'abc'],
    ['quote marker and backslash before the tag', 'a\n> \\<meta>x</meta>\nb', 'a\nb'],
    ['invisible marks inside the tag', 'a<\u200Fmeta>x< / \u200Bmeta >b', 'ab'],
    ['self-closed tag hides nothing', 'a <meta/> b\nc', 'a b\nc'],
    ['self-closed tag with attributes', 'a<draw id="1" />b', 'ab'],
    ['a longer word is no tag', 'a <metadata>b</metadata>', 'a <metadata>b</metadata>'],
    ['a name in prose only trims the end', 'the meta data  \n', 'the meta data'],
  ])('%s', (_name, input, out) => {
    expect(stripHidden(input)).toBe(out);
  });

  // Counterpart of the prose case above: there the word "meta" is enough to have the end trimmed,
  // here no such word occurs and the three spaces and line break survive.
  it('returns text without any hidden name unchanged, trailing spaces included', () => {
    expect(stripHidden('نص عادي   \n')).toBe('نص عادي   \n');
  });
});

describe('expandInlineImages', () => {
  // Unnumbered references count on from the highest explicit number: with a 2 present, the next
  // two become 3 and 4. An empty caption leaves the key out.
  it.each<[string, string, string]>([
    [
      'numbered reference with a caption',
      'انظر [صورة 2 - قط] هنا',
      `انظر ${img('{"index":2,"caption":"قط"}')} هنا`,
    ],
    [
      'unnumbered references follow the highest number',
      '[صورة 2: أ] ثم [الصورة: ب] ثم [شكل - ج]',
      `${img('{"index":2,"caption":"أ"}')} ثم ${img('{"index":3,"caption":"ب"}')} ثم ${img('{"index":4,"caption":"ج"}')}`,
    ],
    ['markdown image of an index', '![مخطط](image: 3)', img('{"index":3,"caption":"مخطط"}')],
    ['markdown image of a backend path', '![](/api/files/7.png)', img('{"src":"/api/files/7.png"}')],
    ['bold reference with #', '**[figure #1]**', img('{"index":1}')],
    ['a capitalised word alone does not trigger the pass', '[Figure 1]', '[Figure 1]'],
    ['a link is no reference', '[صورة 2](https://x)', '[صورة 2](https://x)'],
    ['a link behind emphasis is no reference', '**[صورة 2]**(https://x)', '**[صورة 2]**(https://x)'],
    ['three digits are no number', '[صورة 123]', '[صورة 123]'],
    ['other images are left', '![x](https://a/b.png)', '![x](https://a/b.png)'],
  ])('%s', (_name, input, out) => {
    expect(expandInlineImages(input)).toBe(out);
  });

  // The fenced 5 stays as text yet still raises the highest number, so the reference after the
  // fence gets 6.
  it('leaves references inside fences, but counts their numbers', () => {
    const text = '```\n[صورة 5]\n```\n[صورة: قط]';
    expect(expandInlineImages(text)).toBe(`\`\`\`\n[صورة 5]\n\`\`\`\n${img('{"index":6,"caption":"قط"}')}`);
  });
});

describe('stripCitations', () => {
  // Spacing is tidied just on lines that lose a citation: the double space after (s3) shrinks to
  // one while the four-space indent stays.
  it.each<[string, string, string]>([
    ['source and page at the end of a sentence', 'الجملة (s1, p. 4).', 'الجملة.'],
    ['square brackets and Arabic page', 'نص [ص 12] تالي', 'نص تالي'],
    ['mixed brackets and separators', 'نص (S2 – صفحة 3 ، 5] تالي', 'نص تالي'],
    ['a year in parentheses stays', 'عام (2024) كان', 'عام (2024) كان'],
    ['capital P is no page reference', 'نص (P 4)', 'نص (P 4)'],
    ['indentation of a nested list stays', '- أ\n    - ب (s3)  جيم', '- أ\n    - ب جيم'],
    [
      'lines without a citation keep their spacing',
      'sp3 hybrid\n    code  block',
      'sp3 hybrid\n    code  block',
    ],
  ])('%s', (_name, input, out) => {
    expect(stripCitations(input)).toBe(out);
  });

  it('leaves citations inside fences', () => {
    const text = '```\nf(s1)  (s1)\n```';
    expect(stripCitations(text)).toBe(text);
  });
});

describe('fences the passes skip', () => {
  // The citation after a fence is the probe: (s2) goes only if the fence was seen to close, while
  // (s1) stays only if it was seen to open. In the last case, taking the chart's closing marks for
  // an opening would leave f(s1) outside a fence.
  it.each<[string, string, string]>([
    [
      'a chart opened after text and closed at the end of its last line',
      'مخطط: ```chart {"a":"(s1)",\n"b":1}```\nنص (s2)',
      'مخطط: ```chart {"a":"(s1)",\n"b":1}```\nنص',
    ],
    ['a fence opened and closed on one line', '```chart {"a":1}```\nنص (s2)', '```chart {"a":1}```\nنص'],
    [
      'code after a mid-line chart keeps its text',
      'أ ```chart\n{}\n```\n```\nf(s1)\n```',
      'أ ```chart\n{}\n```\n```\nf(s1)\n```',
    ],
  ])('%s', (_name, input, out) => {
    expect(stripCitations(input)).toBe(out);
  });
});
