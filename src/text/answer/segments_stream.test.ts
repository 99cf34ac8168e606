import { describe, expect, it } from 'vitest';
import { BLOCKS_ANSWER, CUT_OFF_ANSWER, LESSON_ANSWER } from '#/testing/segment_fixtures';
import { segment, segmentStep, stripHidden, type Seg, type Segmentation } from './segments';

// Blocks that grow along one line for many steps, with a page cited in the prose, and what may end that growth
// mid-line or after it: a hidden section's name written in pieces, then blanks the hidden pass trims; a bracket; a picture's
// name; a drawing's end tag; a closing run after text.
const GROWING = [
  'كما في الكتاب (ص 3) نرسم:',
  '',
  '```chart',
  '{"labels":["أ","ب","ج"],"series":[1,2,3],"note":"(ص 4) at p 5  x ~~ y"}   ',
  '```',
  '```steps',
  '{"steps":["أ","ب"]} ```',
  'ثم رسم:',
  '<svg viewBox="0 0 10 10"><g>text  m</g>',
  'more</svg>',
  '```chart',
  '{"labels":["أ"],"series":[1],"note":"to dra' + 'w   it"}',
  '```',
  '```quiz',
  '{"questions":[{"q":"a figure: أ  ب"}]}```',
  'تم.',
].join('\n');

// A block cut short by the next one, whose body the cleaning passes read as prose: a page cited there goes, and
// the line's doubled blanks with it, also those that arrive later on the same line.
const CUT_SHORT = 'نرى (ص 3):\n```chart\n{"labels":[1],\n```quiz\n{"q":"x (ص 5) y  z  w"}\n```\nتم';

// Text after a blank line ends a complete block, which the cleaning passes do not see end.
const ENDED_BY_TEXT = 'نرى (ص 3):\n```chart\n{"labels":[2],"series":[3]}\n  \nثم (ص 4)  رسم.';

// A block named at a line's end, which a blank after it unnames.
const UNNAMED = 'نرى (ص 3):\n```chart\n{"labels":[1],"note":"x```chart y"}\n```\nتم';

const FIXTURES = { lesson: LESSON_ANSWER, blocks: BLOCKS_ANSWER, cutOff: CUT_OFF_ANSWER, growing: GROWING };

// Streams whose later text changes how earlier lines are cut: display math closed late, a picture numbered late,
// a hidden section closed late, a callout and a fence growing line by line.
const EDGES = [
  'نص\n$$\na+b\n```js\nx\n```\nتابع\n$$ بعد',
  '[صورة: أ] ثم [صورة 4]',
  'أ\n<meta>\nسر\n```chart\n{}\n```\n</meta>\nب',
  '> [!NOTE] عنوان\n> سطر\n\n```chart\n{"labels":[1],"series":[2]}\n\n\nنص\n```chart {"a":1}```\nتم',
  'a ```chart {"labels":[1]}\n```\n<svg a="1">\n<g/>\n</svg> ذيل\n',
].join('\n\n');

// Words the passes remove on purpose: the keywords of picture references and page citations.
const REMOVED_WORDS = new Set(['صورة', 'الصورة', 'صفحة', 'ص']);

function arabicWords(text: string): string[] {
  return (text.match(/[\u0600-\u06FF]+/g) ?? []).filter((w) => !REMOVED_WORDS.has(w)).sort();
}

function content(segs: readonly Seg[]): string {
  return segs.map((s) => (s.type === 'md' ? s.text : s.type === 'math' ? s.tex : s.body)).join('\n');
}

/** Every prefix at a code point boundary, as a stream may deliver it. */
function prefixes(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i <= text.length; i++) {
    const c = text.charCodeAt(i - 1);
    if (c >= 0xd800 && c <= 0xdbff) continue;
    out.push(text.slice(0, i));
  }
  return out;
}

describe.each(Object.entries(FIXTURES))('every prefix of the %s answer', (_name, full) => {
  const whole = segment(full);

  it('gives the segments of the whole answer, but for a last one still growing', () => {
    for (const p of prefixes(full)) {
      const segs = segment(p);
      const settled = segs.slice(0, -1);
      expect(settled, JSON.stringify(p.slice(-40))).toEqual(whole.slice(0, settled.length));
    }
  });

  it('keeps every word outside hidden sections, once', () => {
    for (const p of prefixes(full)) {
      expect(arabicWords(content(segment(p))), JSON.stringify(p.slice(-40))).toEqual(
        arabicWords(stripHidden(p)),
      );
    }
  });

  it('gives the same one character at a time, reusing each step for the next', () => {
    let state: Segmentation | null = null;
    for (const p of prefixes(full)) {
      state = segmentStep(state, p);
      expect(state.segs, JSON.stringify(p.slice(-40))).toEqual(segment(p));
    }
  });

  it('leaves a fence open only at the end', () => {
    for (const p of prefixes(full)) {
      const segs = segment(p);
      const open = segs.findIndex((s) => s.type === 'fence' && !s.closed);
      if (open >= 0) expect(open).toBe(segs.length - 1);
    }
  });
});

describe('segmenting in chunks', () => {
  // A seeded generator, so a failure can be replayed.
  function chunks(text: string, seed: number): string[] {
    let s = seed;
    const next = () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const out: string[] = [];
    for (let i = 0; i < text.length;) {
      const n = 1 + Math.floor(next() * 60);
      out.push(text.slice(i, i + n));
      i += n;
    }
    return out;
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'reusing earlier steps gives what a fresh cut gives, at every step (seed %i)',
    (seed) => {
      for (const full of [...Object.values(FIXTURES), EDGES, CUT_SHORT, ENDED_BY_TEXT, UNNAMED]) {
        let text = '';
        let state: Segmentation | null = null;
        for (const c of chunks(full, seed)) {
          text += c;
          state = segmentStep(state, text);
          expect(state.segs, JSON.stringify(text.slice(-40))).toEqual(segment(text));
        }
        expect(state?.segs).toEqual(segment(full));
      }
    },
  );

  it.each([
    ['recuts earlier lines', EDGES],
    ['the cleaning passes read apart from the cutter', CUT_SHORT],
    ['ends a block without a fence', ENDED_BY_TEXT],
    ['names a block and unnames it', UNNAMED],
  ])('gives the same one character at a time through text that %s', (_name, full) => {
    let state: Segmentation | null = null;
    for (const p of prefixes(full)) {
      state = segmentStep(state, p);
      expect(state.segs, JSON.stringify(p.slice(-40))).toEqual(segment(p));
    }
  });

  it('keeps the settled segments themselves, so a view can skip them', () => {
    const a = segmentStep(null, LESSON_ANSWER.slice(0, 600));
    const b = segmentStep(a, LESSON_ANSWER.slice(0, 640));
    expect(b.segs[1]).toBe(a.segs[1]);
  });
});

describe('the fixture answers', () => {
  it('cut into the kinds they were written with', () => {
    const kinds = (t: string) => segment(t).map((s) => (s.type === 'fence' ? `fence:${s.kind}` : s.type));
    expect(kinds(LESSON_ANSWER)).toEqual(['md', 'math', 'md', 'callout', 'fence:python', 'math', 'md']);
    expect(kinds(BLOCKS_ANSWER)).toEqual([
      'md',
      'fence:image',
      'md',
      'fence:chart',
      'fence:svg',
      'md',
      'fence:quiz',
      'callout',
      'fence:image',
      'md',
      'fence:image',
      'md',
    ]);
    expect(segment(CUT_OFF_ANSWER).at(-1)).toMatchObject({ type: 'fence', kind: 'steps', closed: false });
  });
});
