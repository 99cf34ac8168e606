/*
 * Checks the plain text logic behind the study note views without rendering anything. Letters and
 * groups for the glossary, the stored form of guide ticks, and the captions, summaries and file
 * names of rendered notes are compared with literal results. Many cases are table rows, and no
 * changing state is shared between them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { _first, glossaryGroups, glossaryTerms } from './glossary_groups';
import { doneLine, guideKey, readTicks, toggleTick, writeTicks } from './guide_ticks';
import { cappedText, exportName, MORE_IN_PDF, slideCaption, translationSummary } from './rendered_text';

describe('_first', () => {
  // The article ال comes off once, and then the letter is folded: الأرض loses it and its أ becomes
  // ا. الالكترون gives ا, where a second removal would leave ك. A term with nothing left after the
  // article goes to #. A short vowel stays with its letter, so بَ and ب differ.
  it.each<[string, string]>([
    ['أسد', 'ا'],
    ['إنسان', 'ا'],
    ['آلة', 'ا'],
    ['ةاء', 'ه'],
    ['ىاء', 'ي'],
    ['الطاقة', 'ط'],
    ['  الأرض ', 'ا'],
    ['الالكترون', 'ا'],
    ['ال', '#'],
    ['  ', '#'],
    ['energy', 'E'],
    ['بَحر', 'بَ'],
    ['بحر', 'ب'],
  ])('%j is under %j', (term, letter) => {
    expect(_first(term)).toBe(letter);
  });
});

describe('glossary groups', () => {
  const terms = glossaryTerms([
    { term: 'تسارع', def: 'معدل تغير السرعة' },
    { term: 'Velocity', original: 'السرعة المتجهة' },
    { term: 'تردد', original: 'Frequency' },
    { term: 'بَحر' },
    { term: 'بحر' },
  ]);
  const shape = (query: string) =>
    glossaryGroups(terms, query).map((g) => [g.letter, g.terms.map((t) => t.map.term)]);

  it('keeps the order in which letters first occur, unsorted, a marked letter apart', () => {
    expect(shape('')).toEqual([
      ['ت', ['تسارع', 'تردد']],
      ['V', ['Velocity']],
      ['بَ', ['بَحر']],
      ['ب', ['بحر']],
    ]);
  });

  // Each query can match through one field: تغير occurs only in a definition, FREQ only in an
  // original name and velo only in a term. Case is ignored both ways.
  it.each<[string, string[]]>([
    ['تغير', ['تسارع']],
    ['FREQ', ['تردد']],
    ['velo', ['Velocity']],
    ['لا شيء', []],
  ])('a query %j finds %j in term, original or definition', (query, found) => {
    expect(shape(query).flatMap(([, t]) => t)).toEqual(found);
  });
});

describe('guide ticks', () => {
  it('reads whole numbers and skips other pieces', () => {
    expect(readTicks('0,2,x')).toEqual([0, 2]);
    expect(readTicks('')).toEqual([]);
    expect(doneLine(2, 5)).toBe('أنهيت 2 من 5 أقسام');
  });

  it('stores in the order ticked, and a second tick takes one out', () => {
    let done = toggleTick(new Set(), 2);
    done = toggleTick(done, 0);
    expect(writeTicks(done)).toBe('2,0');
    expect(writeTicks(toggleTick(done, 2))).toBe('0');
    expect(writeTicks(new Set())).toBe('');
  });

  it('keeps a guide without an id out of the store', () => {
    expect(guideKey('n7')).toBe('guide_done_n7');
    expect(guideKey('')).toBeNull();
  });
});

describe('rendered views', () => {
  // Levels repeat every four entries, so indexes 3 and 7 are both max. Image 1 has no caption and
  // image n belongs to entry n - 2: image 5 reads index 3 and is called slide 4, while image 10
  // would need index 8 and gets nothing.
  const outline = Array.from({ length: 8 }, (_, i) => ({
    title: String(i),
    level: ['min', 'mid', 'high', 'max'][i % 4],
  }));
  it.each<[Record<string, unknown>, number, string]>([
    [{ previews: 9, outline }, 1, ''],
    [{ previews: 9, outline }, 2, 'الشريحة 1 · النص: قليل'],
    [{ previews: 9, outline }, 5, 'الشريحة 4 · النص: كل النص'],
    [{ previews: 9, outline }, 9, 'الشريحة 8 · النص: كل النص'],
    [{ previews: 9, outline }, 10, ''],
    [{ outline: [{ level: 'huge' }] }, 2, ''],
    [{ outline: 'x' }, 2, ''],
  ])('caption of image %#', (data, n, caption) => {
    expect(slideCaption(data, n)).toBe(caption);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ pages: 30, blocks: 120 }, '30 صفحة · 120 فقرة'],
    [{ blocks: 3, figures: 0, missing: 0 }, '? صفحة · 3 فقرة'],
    [{ pages: 2, blocks: 9, figures: 4 }, '2 صفحة · 9 فقرة · 4 صورة/جدول'],
    [{ pages: 2, missing: 5 }, '2 صفحة · 0 فقرة\n5 فقرة بلا ترجمة (نصها الأصلي موجود)'],
    [{ pages: 'كثير', blocks: null }, '? صفحة · 0 فقرة'],
  ])('translation summary %#', (data, line) => {
    expect(translationSummary(data)).toBe(line);
  });

  it('cuts a 25,000-unit translation to its first 20,000 and says the rest is in the PDF', () => {
    const long = 'ب'.repeat(25_000);
    // The letter is one UTF-16 unit, so repeat counts equal string lengths. At exactly 20,000
    // nothing is cut and no notice is added.
    expect(cappedText(long)).toBe('ب'.repeat(20_000) + MORE_IN_PDF);
    expect(cappedText('ب'.repeat(20_000))).toBe('ب'.repeat(20_000));
  });

  it.each<[Record<string, unknown>, 'عرض' | 'مترجم', 'pdf' | 'pptx', string]>([
    [{}, 'عرض', 'pptx', 'عرض.pptx'],
    [{ title: '  ' }, 'مترجم', 'pdf', 'مترجم.pdf'],
    [{ title: 'قوانين نيوتن' }, 'عرض', 'pdf', 'قوانين نيوتن.pdf'],
  ])('export name %#', (note, fallback, kind, name) => {
    expect(exportName(note, fallback, kind)).toBe(name);
  });
});
