/*
 * Checks the text side of the glossary without a DOM: reading entries, normalising, deriving the
 * forms of a term and marking them. The tables spell out whole expected strings, so a shifted
 * boundary or a changed character shows up as well as a missing mark.
 */
import { describe, expect, it } from 'vitest';
import { markTerms, normWithMap, termEntry, termVariants } from './glossary_terms';
import type { TermEntry } from './term_scope';

/**
 * Marking looks only at the two names, so the other fields stay empty.
 */
const entry = (term: string, original = ''): TermEntry => ({
  term,
  original,
  def: '',
  lesson: '',
  page: null,
});

describe('termEntry', () => {
  it('reads the definition from "def", else "meaning", else "definition", repairing literal line breaks', () => {
    expect(termEntry({ term: ' خلية ', meaning: 'سطر/nسطر', definition: 'لا', page: 4 })).toEqual({
      term: 'خلية',
      original: '',
      def: 'سطر\nسطر',
      lesson: '',
      page: 4,
    });
    // An empty "def" counts as missing, not as an empty definition, so the next key is tried.
    expect(termEntry({ term: 'x', def: '', definition: 'ثالث' }).def).toBe('ثالث');
  });
});

describe('normalisation', () => {
  it('drops diacritics and tatweel, folds alef forms, taa marbuta, alef maqsura and ASCII capitals', () => {
    // Positions 1 (a vowel sign) and 3 (a tatweel) have no counterpart in the result, hence the
    // indexes 0, 2, 4 below.
    const n = normWithMap('أَحـمد إلى ٱلمدرسة DNA');
    expect(n.text).toBe('احمد الي المدرسه dna');
    // Each kept character points at its source character.
    expect(n.from.slice(0, 3)).toEqual([0, 2, 4]);
  });

  // "ال" alone is neither stripped nor prefixed again, and a single letter gives no form at all. A
  // phrase also gets a form with the article cut from each word.
  it.each<[string, string[]]>([
    ['الخلية', ['الخليه', 'خليه']],
    ['خلية', ['خليه', 'الخليه']],
    ['الجدار الخلوي', ['الجدار الخلوي', 'جدار الخلوي', 'جدار خلوي']],
    ['ال', ['ال']],
    ['x', []],
    ['Cell Wall', ['cell wall']],
  ])('the variants of %j', (term, variants) => {
    expect(termVariants(term)).toEqual(variants);
  });
});

describe('markTerms', () => {
  // The number inside a mark is the entry's position in the glossary column, not the order of
  // marking, as the last row shows with 1 before 0.
  type Case = [name: string, text: string, glossary: TermEntry[], marked: string];
  // An Arabic term may be followed by more letters, which stay outside the mark, but before it
  // only a short prefix is accepted. A Latin term needs a boundary on both sides.
  it.each<Case>([
    ['after a one-letter prefix', 'ودرسنا والخلية اليوم', [entry('الخلية')], 'ودرسنا و⟪0|الخلية⟫ اليوم'],
    ['after "bi"', 'مررنا بالخلية', [entry('الخلية')], 'مررنا ب⟪0|الخلية⟫'],
    ['in the contracted form with "lil"', 'وظيفة للخلية', [entry('الخلية')], 'وظيفة لل⟪0|خلية⟫'],
    ['with a suffix after it', 'الصفات الوراثية', [entry('وراثي')], 'الصفات ⟪0|الوراثي⟫ة'],
    ['not inside a longer word', 'مستخلية', [entry('خلية')], 'مستخلية'],
    [
      'a Latin term as a whole word',
      'the cell, and cells',
      [entry('خلية', 'cell')],
      'the ⟪0|cell⟫, and cells',
    ],
    ['a Latin term not inside a word', 'cellular', [entry('خلية', 'cell')], 'cellular'],
    ['later than inside code', '`الخلية` ثم الخلية', [entry('الخلية')], '`الخلية` ثم ⟪0|الخلية⟫'],
    ['never in a link text', '[الخلية](https://a.example)', [entry('الخلية')], '[الخلية](https://a.example)'],
    [
      'never in math or an address',
      '$cell$ www.cell.example',
      [entry('x', 'cell')],
      '$cell$ www.cell.example',
    ],
    ['with its diacritics inside the mark', 'هذه الخَلِيَّةُ', [entry('الخلية')], 'هذه ⟪0|الخَلِيَّةُ⟫'],
    ['an entry once only', 'الخلية والخلية', [entry('الخلية')], '⟪0|الخلية⟫ والخلية'],
    ['nothing for names under two letters', 'أ b أ', [entry('أ', 'b')], 'أ b أ'],
    [
      'a phrase before the shorter term inside it',
      'الجدار الخلوي يحيط بالخلية. الجدار صلب',
      [entry('الجدار'), entry('الجدار الخلوي')],
      '⟪1|الجدار الخلوي⟫ يحيط بالخلية. ⟪0|الجدار⟫ صلب',
    ],
  ])('%s', (_name, text, glossary, marked) => {
    expect(markTerms(text, glossary)).toBe(marked);
  });

  it('gives the text unchanged for an empty glossary or text', () => {
    expect(markTerms('الخلية', [])).toBe('الخلية');
    expect(markTerms('', [entry('الخلية')])).toBe('');
  });
});

describe('markTerms over the texts of one page', () => {
  it('marks each text against its own glossary, one glossary used for many texts and another after it', () => {
    // Passing the same array twice makes the second call use the forms cached for it. The set of
    // marked entries belongs to one call, so it does not carry over.
    const book = [entry('الخلية'), entry('النواة')];
    expect(['الخلية هنا', 'النواة هنا'].map((t) => markTerms(t, book))).toEqual([
      '⟪0|الخلية⟫ هنا',
      '⟪1|النواة⟫ هنا',
    ]);
    // A new array has its own cache entry, so the first glossary's term is left unmarked here.
    expect(markTerms('الخلية والغشاء', [entry('الغشاء')])).toBe('الخلية و⟪0|الغشاء⟫');
  });
});
