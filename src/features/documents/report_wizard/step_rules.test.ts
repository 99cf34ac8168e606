/*
 * Checks the wizard's rules on a bare ReportWizardState, without rendering a page or sending a
 * request. Most cases set a few fields, call one rule and compare what it returns or leaves in the
 * state. The tables sit on the edges, where a limit turns or a value is missing. The last group
 * covers the wizard flow's filling of cover fields from the user's profile.
 */
import { describe, expect, it } from 'vitest';
import { prefillFields } from './wizard_flow';
import {
  applyStyle,
  clampCount,
  coverLabel,
  coverPreviewPath,
  FONT_DIVISIONS,
  FONT_MAX,
  FONT_MIN,
  fontScaleHeading,
  fontScaleOf,
  pageNumbersOn,
  pagesSubtitle,
  setPageNumbers,
  switchPages,
} from './step_rules';
import { ReportWizardState } from './wizard_state';

const LONG = 'مع الغلاف — يقسّم الذكاء الأقسام إلى عناوين فرعية ليملأ الصفحات';

describe('the page count', () => {
  // The text turns at four pages for each section. For 2 sections the limit is 8, so 7 is short
  // and 8 is long; for 3 sections 11 is still under 12. With no sections the limit is 0, so even 3
  // pages get the long text.
  it.each<[number | null, number, string]>([
    [null, 2, 'تلقائي: حسب الأقسام'],
    [7, 2, 'مع الغلاف'],
    [8, 2, LONG],
    [11, 3, 'مع الغلاف'],
    [3, 0, LONG],
  ])('%s pages for %s sections: %s', (pages, sections, text) => {
    expect(pagesSubtitle(pages, sections)).toBe(text);
  });

  it('switched on, moved to 20, off and on again shows 8', () => {
    const s = new ReportWizardState();
    switchPages(s, true);
    expect(s.pages).toBe(8);
    s.pages = 20;
    // Off stores null instead of remembering 20, so the next switch on falls back to the default.
    switchPages(s, false);
    expect(s.pages).toBeNull();
    switchPages(s, true);
    expect(s.pages).toBe(8);
  });

  // Rounding comes first, then the bounds: 2.4 becomes 2 and is raised to 3, while 19.6 becomes 20
  // and stays.
  it.each<[number, number, number, number]>([
    [2.4, 3, 40, 3],
    [41, 3, 40, 40],
    [19.6, 3, 40, 20],
    [1, 2, 12, 2],
    [13, 2, 12, 12],
  ])('a count of %s within %s..%s is %s', (n, min, max, out) => {
    expect(clampCount(n, min, max)).toBe(out);
  });
});

describe('the font scale', () => {
  it('reads 100% by default, and the sixth division stores 1.15', () => {
    expect(fontScaleHeading(1)).toBe('حجم الخط: 100%');
    // One division is (1.25 - 0.85) / 8 = 0.05, so the sixth lies at 0.85 + 0.30. The sum may miss
    // 1.15 by a tiny binary fraction, which the rounding to two decimals removes.
    const sixth = FONT_MIN + ((FONT_MAX - FONT_MIN) / FONT_DIVISIONS) * 6;
    expect(fontScaleOf(sixth)).toBe(1.15);
    expect(fontScaleHeading(fontScaleOf(sixth))).toBe('حجم الخط: 115%');
  });
});

describe('a writing style', () => {
  it('numbers its sections s1… and gives 5 questions where it has no count', () => {
    const s = new ReportWizardState();
    const version = s.sectionsVersion;
    // Starts as "ai" so that the test can see the origin being cleared along with the replaced
    // sections.
    s.partsOrigin = 'ai';
    const changed = applyStyle(s, {
      id: 'st-1',
      answer_style: 'points',
      sections: [{ kind: 'text', id: 'x' }, { kind: 'questions', count: 3 }, { kind: 'questions' }],
    });
    expect(changed).toBe(true);
    // The style's own id "x" gives way to "s1", and the count of 3 is kept. The default of 5 goes
    // to any section without a number, the text section included.
    expect(s.sections.map((x) => [x.id, x.count])).toEqual([
      ['s1', 5],
      ['s2', 3],
      ['s3', 5],
    ]);
    expect([s.styleId, s.answerStyle, s.partsOrigin, s.sectionsVersion]).toEqual([
      'st-1',
      'points',
      '',
      version + 1,
    ]);
  });

  it('without sections changes only the style and its answer style; none keeps the sections', () => {
    const s = new ReportWizardState();
    s.sections.push({ id: 'k1' });
    expect(applyStyle(s, { id: 'st-2' })).toBe(false);
    // A style without an answer style leaves the one in force, here the initial "auto".
    expect([s.styleId, s.answerStyle, s.sections.length]).toEqual(['st-2', 'auto', 1]);
    // Choosing no style clears the id alone and leaves the section in place.
    expect(applyStyle(s, null)).toBe(false);
    expect([s.styleId, s.sections.length]).toEqual([null, 1]);
  });
});

describe('cover labels', () => {
  // An empty label counts as missing and falls to the table, and a key outside the table is shown
  // as it is. The key "constructor" guards the own-property test: a plain lookup would find the
  // function every object inherits.
  it.each<[Record<string, unknown>, string]>([
    [{ key: 'stage', label: '' }, 'المرحلة'],
    [{ key: 'lab_no' }, 'lab_no'],
    [{ key: 'stage', label: 'الصف' }, 'الصف'],
    [{ key: 'constructor' }, 'constructor'],
  ])('%o is labelled %s', (field, label) => {
    expect(coverLabel(field)).toBe(label);
  });
});

describe('the page-numbers switch', () => {
  // Columns are the case, the design's options, the switch position and the look expected
  // afterwards. Switched on, the entry is removed so that the design's numbering applies; only a
  // design that says "none" needs "center" written over it.
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      'on, for a design that does not number its pages',
      { page_number: 'none' },
      true,
      { page_number: 'center' },
    ],
    ['on, for a design that numbers its own', { page_number: 'side' }, true, {}],
    ['on, for a design that says nothing', {}, true, {}],
    ['off', { page_number: 'side' }, false, { page_number: 'none' }],
  ])('%s', (_, options, on, look) => {
    const s = new ReportWizardState();
    s.design = { slug: 'd', options };
    // A new state starts with the numbers off, so the "on" cases really have an entry to remove or
    // replace.
    expect(pageNumbersOn(s)).toBe(false);
    setPageNumbers(s, on);
    expect(s.look).toEqual(look);
    expect(pageNumbersOn(s)).toBe(on);
  });
});

describe('the cover preview', () => {
  it('names the look as a query component and the version', () => {
    const s = new ReportWizardState();
    s.design = { slug: 'classic blue' };
    s.language = 'en';
    // The & in the label would end the look parameter early if it were not encoded.
    s.coverStyle = { names_layout: 'list', labels: { names: 'إعداد:&' } };
    s.coverPreviewVersion = 3;
    const path = coverPreviewPath(s);
    expect(path.startsWith('/api/templates/classic%20blue/preview.png?lang=en&look=')).toBe(true);
    // Reading the query back must give the same JSON, which proves the encoding without spelling
    // it out.
    expect(new URLSearchParams(path.split('?')[1]).get('look')).toBe(JSON.stringify(s.coverStyle));
    expect(path.endsWith('&v=3')).toBe(true);
  });
});

describe('filling the cover from the profile', () => {
  // The topic and names kinds are listed to show that prefilling makes no field controller for
  // either.
  const FIELDS = [
    { key: 'topic', kind: 'topic' },
    { key: 'university', kind: 'text' },
    { key: 'department', kind: 'text' },
    { key: 'date', kind: 'date' },
    { key: 'names', kind: 'names' },
  ];

  it('keeps typed text, takes the profile for empty fields, today for an empty date, the full name first', () => {
    const s = new ReportWizardState();
    s.fullDesign = { fields: FIELDS };
    s.field('university').value = 'جامعتي';
    // The profile's date of 1999 must lose to the day passed in, and its university to the text
    // already typed. The full name loses its outer spaces before it enters the list.
    prefillFields(
      s,
      { university: 'جامعة بغداد', department: 'الطب', date: '1999', full_name: ' سارة أحمد ' },
      '2026/12/28',
    );
    expect(Object.fromEntries([...s.fieldControllers].map(([k, v]) => [k, v.value]))).toEqual({
      university: 'جامعتي',
      department: 'الطب',
      date: '2026/12/28',
    });
    expect(s.names).toEqual(['سارة أحمد']);
  });

  it('leaves a date already typed and names already there', () => {
    const s = new ReportWizardState();
    s.fullDesign = { fields: FIELDS };
    s.field('date').value = '2025/1/1';
    // One name already in the list is enough to keep the profile's name out.
    s.names.push('عمر');
    prefillFields(s, { full_name: 'سارة' }, '2026/12/28');
    expect(s.field('date').value).toBe('2025/1/1');
    expect(s.names).toEqual(['عمر']);
  });
});
