/*
 * Checks how an answer is cut into segments, and how single lines are recognised as fence openers
 * or drawing starts. Segment cases run from the raw answer through the cleaning passes and the
 * cutter, then compare the whole ordered list, so a lost, extra or split segment fails. Each call
 * cuts afresh, with no state carried over from an earlier step. The last group calls the two line
 * tests directly, where a miss is null or −1.
 */
import { describe, expect, it } from 'vitest';
import { opener, segment, svgAt, type Seg } from './segments';

/**
 * The cutter adds a line break to each markdown line it buffers, even the last line of the answer,
 * so expected texts end in "\n" where the input does not.
 */
const md = (text: string): Seg => ({ type: 'md', text });
const math = (tex: string): Seg => ({ type: 'math', tex });
/**
 * Drawings share this shape with kind "svg". The body leaves out the fence lines, and `closed` can
 * be true without a closing line, when balanced JSON is followed by other text.
 */
const fence = (kind: string, body: string, closed: boolean): Seg => ({ type: 'fence', kind, body, closed });
/**
 * No break follows the last item, so a final '' is what makes a text end in a line break.
 */
const lines = (...l: string[]) => l.join('\n');

// Balanced JSON ends its fence only once a later non-blank line exists. With a paragraph there,
// the blank line between goes to the markdown ("\nفقرة بعده\n"); with a closing line there, blank
// and closing line are both consumed. If only blanks follow, the fence stays open and they join
// the body, giving '{"labels":[1]}\n'.
describe('segment: fences', () => {
  it.each<[string, string, Seg[]]>([
    [
      'chart fence still streaming',
      lines('قبل', '```chart', '{"labels":["a"],'),
      [md('قبل\n'), fence('chart', '{"labels":["a"],', false)],
    ],
    [
      'balanced chart followed by a paragraph closes without a closing line',
      lines('```chart', '{"labels":[1],"series":[]}', '', 'فقرة بعده'),
      [fence('chart', '{"labels":[1],"series":[]}', true), md('\nفقرة بعده\n')],
    ],
    [
      'balanced JSON waits for more text when nothing follows',
      lines('```chart', '{"labels":[1]}', ''),
      [fence('chart', '{"labels":[1]}\n', false)],
    ],
    [
      'balanced JSON consumes its closing line',
      lines('```quiz', '{"questions":[]}', '', '```', 'بعد'),
      [fence('quiz', '{"questions":[]}', true), md('بعد\n')],
    ],
    [
      'a nested opener of another kind ends a JSON fence open',
      lines('```chart', '{"labels":[', '```quiz', '{"questions":[]}', '```'),
      [fence('chart', '{"labels":[', false), fence('quiz', '{"questions":[]}', true)],
    ],
    [
      'a markdown fence keeps a complete inner code block',
      lines('````md', 'نص', '````python', 'x = 1', '````', 'ذيل', '````', 'بعد'),
      [fence('md', lines('نص', '````python', 'x = 1', '````', 'ذيل'), true), md('بعد\n')],
    ],
    [
      'chart opener with "{" on its line and a closing tail',
      lines('```chart {"labels":["a"],', '"series":[1]}```'),
      [fence('chart', lines('{"labels":["a"],', '"series":[1]}'), true)],
    ],
    [
      'text then a chart opener on one line',
      'هذا مخطط: ```chart {"labels":[1],"series":[2]}',
      [md('هذا مخطط:\n'), fence('chart', '{"labels":[1],"series":[2]}', false)],
    ],
    ['"charts" opens no fence mid-line', 'نص ```charts {"a":1}', [md('نص ```charts {"a":1}\n')]],
    [
      'code fence closing at the end of a line',
      lines('```python', 'print(1)', 'x = 2```'),
      [fence('python', lines('print(1)', 'x = 2'), true)],
    ],
    [
      'a closing run with text after it stays in a code fence',
      lines('```python', 'x```  y', '```'),
      [fence('python', 'x```  y', true)],
    ],
    [
      'closing tail of a payload fence keeps the rest of the line',
      lines('```chart', '{"a":[1]', ']}``` ثم نص'),
      [fence('chart', lines('{"a":[1]', ']}'), true), md('ثم نص\n')],
    ],
    ['code fence without its end', lines('```js', 'let a = 1;'), [fence('js', 'let a = 1;', false)]],
    [
      'an opener whose own rest looks like another opener is read once',
      lines('```chart { ```quiz', '"a": 1}', '```'),
      [fence('chart', '{ ', true), md('quiz\n"a": 1}\n'), fence('', '', false)],
    ],
    [
      'Windows line ends',
      '```chart\r\n{"a":[1]}\r\n```\r\nبعد',
      [fence('chart', '{"a":[1]}\r', true), md('بعد\n')],
    ],
    ['tilde fence and kind case', lines('~~~Python', 'x', '~~~'), [fence('python', 'x', true)]],
    [
      'plain fence whose body turns out to be JSON',
      lines('```', '{"questions": [1]}', 'شرح'),
      [fence('', '{"questions": [1]}', true), md('شرح\n')],
    ],
  ])('%s', (_name, text, segs) => {
    // Lines are split on "\n" alone, so the Windows case keeps "\r" in its body, while the closing
    // line still matches because blanks may follow its marks.
    expect(segment(text)).toEqual(segs);
  });
});

// An unclosed drawing comes out as an open fence, but "$$" without a partner falls through to
// markdown.
describe('segment: drawings, math and callouts', () => {
  // Text after a drawing's end tag is read again as a line and keeps its leading blank (" بعد"),
  // whereas text after closing "$$" is trimmed. A callout's title becomes its first body line, and
  // one blank after ">" is dropped if present.
  it.each<[string, string, Seg[]]>([
    [
      'svg after a backtick is no drawing',
      'اكتب `<svg width="1">` هكذا',
      [md('اكتب `<svg width="1">` هكذا\n')],
    ],
    [
      'streaming drawing without its end',
      lines('رسم:', '<svg viewBox="0 0 10 10">', '<circle r="2"/>'),
      [md('رسم:\n'), fence('svg', lines('<svg viewBox="0 0 10 10">', '<circle r="2"/>'), false)],
    ],
    [
      'a tag inside a sentence is text, and so is the rest of the paragraph',
      lines('استعمل الوسم <svg width="2"> في صفحتك', 'ثم أكمل الشرح.'),
      [md(lines('استعمل الوسم <svg width="2"> في صفحتك', 'ثم أكمل الشرح.') + '\n')],
    ],
    [
      'a drawing that starts its line, with text after its end',
      '<svg width="2"><rect/></SVG> بعد',
      [fence('svg', '<svg width="2"><rect/></SVG>', true), md(' بعد\n')],
    ],
    [
      'xml declaration starts a drawing only at the line start',
      'نص <?xml version="1.0"?>',
      [md('نص <?xml version="1.0"?>\n')],
    ],
    ['unfinished display math is text', lines('$$', 'x^2'), [md('$$\nx^2\n')]],
    ['one-line display math followed by words', '$$ a+b $$ وهذا كل شيء', [math('a+b'), md('وهذا كل شيء\n')]],
    [
      'text after a closing "$$" on its own line is kept',
      lines('$$', '\\frac{1}{2}', '$$ ثم نتابع'),
      [math('\\frac{1}{2}'), md('ثم نتابع\n')],
    ],
    [
      'callout with a lower-case kind and a title',
      lines('> [!tip] عنوان', '> سطر أول', '>سطر ثان', '', 'بعد'),
      [{ type: 'callout', kind: 'TIP', body: lines('عنوان', 'سطر أول', 'سطر ثان') }, md('\nبعد\n')],
    ],
    [
      'callout without a title',
      lines('> [!WARNING]', '> احذر'),
      [{ type: 'callout', kind: 'WARNING', body: 'احذر' }],
    ],
  ])('%s', (_name, text, segs) => {
    expect(segment(text)).toEqual(segs);
  });
});

// Hidden sections go first, then picture references are expanded, then citations are removed, all
// before cutting. The chart opener after "<draw>" therefore never reaches the cutter.
describe('segment: passes', () => {
  it.each<[string, string, Seg[]]>([
    ['an unclosed hidden draw tag removes the rest', lines('جواب', '<draw>', '```chart'), [md('جواب\n')]],
    ['a self-closed hidden tag hides nothing', lines('أ <meta/>', 'ب'), [md('أ\nب\n')]],
    [
      'picture references become image fences',
      'انظر [صورة 2 - خلية] ثم [صورة: نواة]',
      [
        md('انظر \n'),
        fence('image', '{"index":2,"caption":"خلية"}', true),
        md(' ثم \n'),
        fence('image', '{"index":3,"caption":"نواة"}', true),
      ],
    ],
    ['citations are removed', 'الطاقة محفوظة (s1, p. 4).', [md('الطاقة محفوظة.\n')]],
    ['citations in code stay', lines('```', 'f(s1)', '```'), [fence('', 'f(s1)', true)]],
    ['empty and blank answers', '  \n\n', []],
  ])('%s', (_name, text, segs) => {
    // Markdown holding only whitespace is dropped on flushing, which is why a blank answer gives
    // an empty list.
    expect(segment(text)).toEqual(segs);
  });
});

describe('opener and svgAt', () => {
  // An opener after other text is held to stricter rules: "Chart" is accepted and lower-cased at
  // the line start, but "Quiz" after a word is refused.
  it.each<[string, ReturnType<typeof opener>]>([
    ['```Chart {', { prefix: '', marker: '```', kind: 'chart', rest: ' {' }],
    ['  ~~~~ c++', { prefix: '', marker: '~~~~', kind: 'c++', rest: '' }],
    ['نص ```quiz', { prefix: 'نص', marker: '```', kind: 'quiz', rest: '' }],
    ['نص ```quiz nope', null],
    ['نص ```Quiz', null],
    ['``not', null],
  ])('opener(%s)', (line, o) => {
    // The marker's length matters to the fence reader: a fence opened with "~~~~" needs at least
    // four tildes to close.
    expect(opener(line)).toEqual(o);
  });

  // Only blanks may precede the match, so two leading spaces give 2 and "x " gives −1. "<svg>"
  // fails because the name must be followed by whitespace or the line's end.
  it.each<[string, number]>([
    ['<svg width="1">', 0],
    ['x <SVG\txmlns="">', -1],
    ['  <SVG\txmlns="">', 2],
    ['<svg>', -1],
    ['`<svg a>', -1],
    ['  <?xml version="1.0"?>', 2],
    ['<!DOCTYPE  svg PUBLIC>', 0],
    ['نص <!DOCTYPE svg>', -1],
  ])('svgAt(%s) = %i', (line, at) => {
    expect(svgAt(line)).toBe(at);
  });
});
