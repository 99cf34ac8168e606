/*
 * Checks the order body built from the wizard state and the rules for copying, numbering and
 * keying chapters. Each test starts from a fresh state with a small preset of one field and two
 * chapters, one plain and one numbered. The table of cases changes that state, builds the body and
 * compares both the values and the exact order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { Picked } from '#/kit/wizard_inputs/picked';
import {
  applyField,
  chapterBadge,
  chapterCopies,
  keyOf,
  newChapter,
  numberedCount,
  sectionLabel,
  thesisBody,
  ThesisWizardState,
} from './thesis_state';

/**
 * Months count from 0, so this is 1 May 2026. The state takes only the year from it, which is why
 * the body is expected to hold '2026'.
 */
const NOW = new Date(2026, 4, 1);
/**
 * The first section carries a key named extra that the code does not know, to show that copies
 * keep unknown keys. The second chapter has no plain key, which counts as numbered.
 */
const presets = {
  web_images: false,
  fields: [
    {
      id: 'science',
      chapters: [
        {
          title: 'المقدمة',
          plain: true,
          sections: [{ title: 'أ', kind: 'text', needs_data: false, extra: 1 }],
        },
        { title: 'الإطار', sections: [{ title: 'ب' }, { title: 'ج' }] },
      ],
    },
  ],
};

/**
 * Clones the presets because one case switches web_images on, which would otherwise leak into
 * later cases. The spaces around the topic are there to prove trimming.
 */
function state(fn: (s: ThesisWizardState) => void = () => undefined) {
  const s = new ThesisWizardState({ full_name: 'سارة الأحمد', university: 'جامعة بغداد' }, NOW);
  s.thesisPresets = structuredClone(presets);
  s.topic.value = '  أثر الهاتف  ';
  fn(s);
  return s;
}

/**
 * The keys present in each order, in sequence. Optional keys are added after these, so each case
 * appends its own.
 */
const BASE_KEYS = [
  'topic',
  'language',
  'field',
  'pages',
  'chapters',
  'project_idea',
  'methodology',
  'results_data',
  'instructions',
  'citations',
  'names',
  'fields',
  'front',
  'dedication_note',
  'style',
];

describe('thesisBody', () => {
  it.each<[string, (s: ThesisWizardState) => void, string | null, Record<string, unknown>, string[]]>([
    [
      'English with another font chosen',
      (s) => {
        // The stored font is 'arial', yet 'times' is expected: for English the body ignores the
        // choice.
        s.language = 'en';
        s.font = 'arial';
      },
      null,
      { style: { border: 'simple', color: '#1F3864', font: 'times' } },
      [...BASE_KEYS, 'image_notes', 'group_id'],
    ],
    [
      'Arabic keeps the chosen font',
      (s) => {
        s.font = 'traditional_arabic';
      },
      null,
      { style: { border: 'simple', color: '#1F3864', font: 'traditional_arabic' } },
      [...BASE_KEYS, 'image_notes', 'group_id'],
    ],
    [
      'a look with a key, and pages moved to 85',
      (s) => {
        s.look = { size: 'large' };
        // Math.round turns 84.6 into 85. The look key appears only because the map has an entry;
        // an empty look adds none.
        s.pages = 84.6;
      },
      null,
      { look: { size: 'large' }, pages: 85 },
      [...BASE_KEYS, 'look', 'image_notes', 'group_id'],
    ],
    [
      'a reference note without files',
      (s) => {
        // With no files the note is left out, so the expected keys are the plain set.
        s.referenceNote.value = 'اقرأ الفصل الثاني';
      },
      null,
      { pages: 40 },
      [...BASE_KEYS, 'image_notes', 'group_id'],
    ],
    [
      'reference files with their note, and pictures with captions',
      (s) => {
        s.referenceNote.value = ' اقرأ ';
        s.referenceFiles.push(new Picked('مقترح.pdf', new Uint8Array(2)));
        const pic = new Picked('a.png', new Uint8Array(1));
        pic.caption.value = ' مخطط ';
        s.images.push(pic);
      },
      null,
      { reference_note: 'اقرأ', reference_names: ['مقترح.pdf'], image_notes: ['مخطط'] },
      [...BASE_KEYS, 'image_notes', 'reference_note', 'reference_names', 'group_id'],
    ],
    [
      'web pictures asked but not offered',
      (s) => {
        // The presets say web_images is false, so a count of 6 adds no keys.
        s.webImagesCount = 6;
      },
      null,
      {},
      [...BASE_KEYS, 'image_notes', 'group_id'],
    ],
    [
      'web pictures asked and offered',
      (s) => {
        s.webImagesCount = 6;
        if (s.thesisPresets) s.thesisPresets.web_images = true;
      },
      null,
      { web_images: true, web_images_count: 6 },
      [...BASE_KEYS, 'web_images', 'web_images_count', 'image_notes', 'group_id'],
    ],
    [
      'the custom verse and a group',
      (s) => {
        s.front.verse = 'custom';
        s.verseCustom.value = ' ﴿وقل رب زدني علماً﴾ طه 114 ';
      },
      '12',
      { group_id: '12' },
      [...BASE_KEYS, 'image_notes', 'group_id'],
    ],
  ])('%s', (_, set, group, expected, keys) => {
    const body = thesisBody(state(set), group);
    // Comparing arrays makes the order count, not just the presence of each key.
    expect(Object.keys(body)).toEqual(keys);
    // Matches a subset, so a case lists only the values it is about.
    expect(body).toMatchObject({ topic: 'أثر الهاتف', names: ['سارة الأحمد'], ...expected });
    // Without a group the key is still sent, holding null.
    if (group === null) expect(body.group_id).toBeNull();
  });

  it('always sends the custom verse text, trimmed', () => {
    const s = state((w) => {
      w.front.verse = 'custom';
      w.verseCustom.value = ' ﴿نص﴾ ';
    });
    // The text goes out next to the verse id, and as an empty string when nothing was typed.
    expect(thesisBody(s, null).front).toMatchObject({ verse: 'custom', verse_custom: '﴿نص﴾' });
    expect(thesisBody(state(), null).front).toMatchObject({ verse: 'taha114', verse_custom: '' });
    expect(thesisBody(state(), null).fields).toEqual({
      university: 'جامعة بغداد',
      college: '',
      department: '',
      degree: '',
      supervisor: '',
      year: '2026',
    });
  });
});

describe('chapters', () => {
  it('copies the preset, keeping every key of its sections and never changing it', () => {
    const s = state();
    applyField(s, 'science');
    expect(s.chapters.map((c) => [c.title, c.plain])).toEqual([
      ['المقدمة', true],
      ['الإطار', false],
    ]);
    expect(s.chapters[0]?.sections[0]).toEqual({ title: 'أ', kind: 'text', needs_data: false, extra: 1 });
    const first = s.chapters[0]?.sections[0];
    // Edits the copy, then reads the preset title, which must still be the old one. A shared
    // section object would change both.
    if (first) first.title = 'تغيّر';
    expect(mapTitle(s)).toBe('أ');
    // An unknown id is stored, but the chapters stay, including the edit made above.
    applyField(s, 'unknown');
    expect(s.fieldId).toBe('unknown');
    expect(s.chapters[0]?.sections[0]?.title).toBe('تغيّر');
  });

  it('numbers the chapters past a plain one, and the review field by study', () => {
    const chapters = chapterCopies(presets.fields[0]?.chapters);
    // Gives three chapters: plain, numbered, numbered. The plain one is not counted, so the last
    // has number 2 although it stands third.
    chapters.push(newChapter());
    expect(chapters.map((_, i) => chapterBadge(chapters, i, 'science'))).toEqual([
      'غير مرقم',
      'الفصل 1',
      'الفصل 2',
    ]);
    expect(chapterBadge(chapters, 2, 'review')).toBe('المبحث 2');
    // Sections of a plain chapter show their own position alone; others put the chapter number
    // first, so chapter 1, section 2 reads '1-2'.
    expect([
      sectionLabel(chapters, 0, 0),
      sectionLabel(chapters, 1, 0),
      sectionLabel(chapters, 1, 1),
    ]).toEqual(['1', '1-1', '1-2']);
    expect(numberedCount(presets.fields[0] ?? {})).toBe(1);
  });

  // Keys belong to the object, not its content, so asking twice gives the same one. They are held
  // beside the map, which keeps them out of the order.
  it('gives each map its own lasting key, kept out of the map', () => {
    const [a, b] = chapterCopies(presets.fields[0]?.chapters);
    if (!a || !b) throw new Error('no chapters');
    expect(keyOf(a)).toBe(keyOf(a));
    expect(keyOf(a)).not.toBe(keyOf(b));
    expect(Object.keys(a)).toEqual(['title', 'plain', 'sections']);
  });
});

/**
 * Reads from the state's presets, not from its chapters, so the test can tell whether the source
 * was touched.
 */
function mapTitle(s: ThesisWizardState): string {
  const field = s.fields[0];
  const chapters = field?.chapters as { sections: { title: string }[] }[];
  return chapters[0]?.sections[0]?.title ?? '';
}
