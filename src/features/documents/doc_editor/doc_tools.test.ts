/*
 * Checks the rules behind the editor's tools without a page: zoom steps, section ids and order,
 * replacing, statistics and picture settings. Tests that need a report get a real `DocEditorState`
 * from `editor()`, driven by a fake clock so that frames and delays happen only when a test asks
 * for them. They then call a tool function and look at the state, mostly at the section list, the
 * `dirty` flag and the pictures. Every state made this way is disposed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { fakeClock } from '#/testing/doc_clock';
import { savePicture, sectionHere, settingsOf, takeImages } from './doc_pictures';
import { DocEditorState } from './doc_state';
import {
  addSection,
  deleteSection,
  moveSection,
  newSectionId,
  replaceEverywhere,
  sectionEntries,
  statistics,
  toolEntries,
  zoomed,
} from './doc_tools';

/**
 * Holds the states made by the running test. `splice(0)` empties the list while handing back its
 * contents, so no state is disposed a second time after a later test.
 */
const open: DocEditorState[] = [];
afterEach(() => {
  for (const s of open.splice(0)) s.dispose();
});

/**
 * The references contain the word that the replace tests search for, so a replace that strayed
 * into them would show. The fake clock is returned as `t` for tests that must let a frame or a
 * delay pass.
 */
function editor(sections: JsonMap[], images: JsonMap[] = []) {
  const t = fakeClock();
  const s = new DocEditorState(
    '401',
    { report: { title: 'تقرير', sections, references: 'مرجع قط' }, request: { images } },
    t.clock,
  );
  open.push(s);
  return { s, t };
}

/**
 * The first title contains the searched word but neither text does, and each text contains another
 * word, 'نص', exactly once. The counts expected below rest on this.
 */
const TWO = [
  { id: 's1', title: 'قط في العنوان', kind: 'text', text: 'نص أول' },
  { id: 's2', title: 'ثانٍ', kind: 'text', text: 'نص ثانٍ' },
];

describe('zoom', () => {
  // `reduce` feeds each result into the next step; the index and array it also passes are ignored
  // by `zoomed`.
  const run = (from: number, hows: ('in' | 'out')[]) => hows.reduce(zoomed, from);
  // From 1 the steps in are 1.15, 1.3, 1.45, 1.6 and 1.75; a sixth would be 1.9 and is held at
  // 1.8. Going out gives 0.85 and 0.7, and 0.55 is held at 0.7. Rounding each step to two decimals
  // is what allows an exact comparison.
  it.each<[string, ('in' | 'out')[], number]>([
    ['five zoom-ins from 1.0', ['in', 'in', 'in', 'in', 'in'], 1.75],
    ['a sixth one', ['in', 'in', 'in', 'in', 'in', 'in'], 1.8],
    ['a seventh changes nothing', ['in', 'in', 'in', 'in', 'in', 'in', 'in'], 1.8],
    ['two zoom-outs', ['out', 'out'], 0.7],
    ['a third changes nothing', ['out', 'out', 'out'], 0.7],
  ])('%s', (_, hows, want) => {
    expect(run(1, hows)).toBe(want);
  });

  // An entry is disabled where choosing it would change nothing: zooming in at 1.8, zooming out at
  // 0.7 and fitting at 1.
  it.each<[number, boolean, boolean, boolean, string]>([
    [1, true, true, false, 'ملء العرض (100%)'],
    [1.8, false, true, true, 'ملء العرض (180%)'],
    [0.7, true, false, true, 'ملء العرض (70%)'],
    [1.45, true, true, true, 'ملء العرض (145%)'],
  ])('at %s: in %s, out %s, fit %s', (zoom, canIn, canOut, canFit, fit) => {
    const e = toolEntries(zoom);
    expect(e.map((x) => x.value)).toEqual(['find', 'count', 'section', 'in', 'out', 'fit']);
    // Indexes 3, 4 and 5 are the in, out and fit entries, whose order the line above has just
    // fixed.
    expect([e[3]?.enabled, e[4]?.enabled, e[5]?.enabled, e[5]?.label]).toEqual([canIn, canOut, canFit, fit]);
    expect(zoomed(zoom, 'fit')).toBe(1);
  });
});

describe('sections', () => {
  // Each case has two sections, so the number is 3 each time. A taken id gets one more underscore
  // until it is free: with `custom3` and `custom3_` both in use, the result is `custom3__`.
  it.each<[string, string[], string]>([
    ['two sections', ['s1', 's2'], 'custom3'],
    ['custom3 taken', ['s1', 'custom3'], 'custom3_'],
    ['custom3 and custom3_ taken', ['custom3', 'custom3_'], 'custom3__'],
  ])('a new id with %s', (_, ids, want) => {
    const { s } = editor(ids.map((id) => ({ id, title: id, kind: 'text', text: 'x' })));
    expect(newSectionId(s.sections)).toBe(want);
  });

  // Each kind starts with the content its editor needs: one empty question pair, an empty list of
  // points, or a table of two columns and one row. The title with spaces around it comes back
  // trimmed.
  it.each<[string, string, JsonMap]>([
    ['text', 'التوصيات', { id: 'custom3', kind: 'text', title: 'التوصيات', text: '' }],
    [
      'questions',
      ' أسئلة ',
      { id: 'custom3', kind: 'questions', title: 'أسئلة', text: '', items: [{ q: '', a: '' }] },
    ],
    ['list', 'نقاط', { id: 'custom3', kind: 'list', title: 'نقاط', text: '', bullets: [] }],
    [
      'table',
      'جدول',
      {
        id: 'custom3',
        kind: 'table',
        title: 'جدول',
        text: '',
        table: { columns: ['العمود 1', 'العمود 2'], rows: [['', '']] },
      },
    ],
  ])('a new %s section is inserted where asked, as its map', (kind, title, map) => {
    const { s } = editor(TWO);
    const model = addSection(s, 1, title, kind as 'text');
    expect(s.sections.map((m) => m.id)).toEqual(['s1', 'custom3', 's2']);
    // Turning the untouched model back into a map must give the starting map, so nothing is added
    // or lost on the way through the model.
    expect(model?.toSection()).toEqual(map);
    expect(s.dirty).toBe(true);
  });

  it('a title of one character after trimming adds nothing and records no edit', () => {
    const { s } = editor(TWO);
    // Two spaces, a letter and a space are four characters but only one after trimming, which is
    // under the minimum of 2. The function returns before it touches the state.
    expect(addSection(s, 2, '  أ ', 'text')).toBeNull();
    expect([s.sections.length, s.dirty]).toEqual([2, false]);
  });

  // The arguments are the index and the number of sections. The first has no way up, the last no
  // way down, and a lone section cannot be deleted.
  it.each<[string, number, number, string[]]>([
    ['the first', 0, 3, ['image', 'down', 'add', 'delete']],
    ['a middle one', 1, 3, ['image', 'up', 'down', 'add', 'delete']],
    ['the last', 2, 3, ['image', 'up', 'add', 'delete']],
    ['the only one', 0, 1, ['image', 'add']],
  ])('the menu of %s section', (_, i, n, want) => {
    expect(sectionEntries(i, n, true)).toEqual(want);
  });

  it('moving a section keeps its model, so its editors and pictures stay with it; every choice is an edit', () => {
    const { s } = editor(TWO, [{ filename: 'a.png', placement: 's2' }]);
    const second = s.sections[1];
    moveSection(s, 1, 'up');
    // `toBe` compares identity: the very same model object must have moved, since a rebuilt one
    // would have lost its editors.
    expect(s.sections[0]).toBe(second);
    expect(s.sections.map((m) => m.id)).toEqual(['s2', 's1']);
    // The first section has nothing before it, so the order stays as it is; the call still counts
    // as an edit.
    moveSection(s, 0, 'up');
    expect(s.sections.map((m) => m.id)).toEqual(['s2', 's1']);
    expect(s.dirty).toBe(true);
  });

  it('deleting a section forgets its documents, disposes it after the next frame and keeps its pictures', () => {
    const { s, t } = editor(TWO, [{ filename: 'a.png', placement: 's2' }]);
    const gone = s.sections[1];
    const doc = gone?.text;
    if (!doc) throw new Error('no text');
    // Made active first, so that the null check below proves the deletion let go of the document.
    s.hub.activate(doc);
    deleteSection(s, 1);
    expect(s.sections.map((m) => m.id)).toEqual(['s1']);
    expect(s.hub.active).toBeNull();
    // Disposal waits for the next frame, so the controller is still usable right after the section
    // has left the list.
    expect(doc.controller.disposed).toBe(false);
    t.frame();
    expect(doc.controller.disposed).toBe(true);
    // The picture still names section s2, which is gone, yet it stays in the list and in the
    // statistics.
    expect(s.images).toHaveLength(1);
    expect(statistics(s).find(([k]) => k === 'الصور')?.[1]).toBe(1);
    // Only one section is left now, so this call removes nothing.
    deleteSection(s, 0);
    expect(s.sections).toHaveLength(1);
  });
});

describe('find and replace', () => {
  // The word occurs twice in the first question and twice in its answer, once of those in bold;
  // the second pair has none.
  const questions = {
    id: 'q',
    title: 'أسئلة',
    kind: 'questions',
    items: [
      { q: 'ما القط؟ قط', a: 'القط <b>قط</b> أليف' },
      { q: 'سؤال', a: 'لا شيء' },
    ],
  };

  it('counts documents and questions, leaves titles and references alone, and keeps formatting', () => {
    const { s } = editor([...TWO, questions]);
    // Two places in the question and two in the answer make 4. The title of s1 and the references
    // hold the word as well and are not counted.
    expect(replaceEverywhere(s, 'قط', 'هر')).toBe(4);
    const q = s.sections[2];
    expect(q?.items[0]?.q.value).toBe('ما الهر؟ هر');
    // The bold run stays a run of its own with its attribute, so the replacement took the
    // formatting of the text it replaced.
    expect(q?.items[0]?.a.controller.document.ops).toEqual([
      { insert: 'الهر ' },
      { insert: 'هر', attributes: { b: true } },
      { insert: ' أليف\n' },
    ]);
    expect(s.sections[0]?.title.value).toBe('قط في العنوان');
    expect(s.refs.value).toBe('مرجع قط');
  });

  it('found only in a section title is not found, and changes nothing', () => {
    const { s } = editor(TWO);
    expect(replaceEverywhere(s, 'العنوان', 'x')).toBe(0);
    expect(s.dirty).toBe(false);
  });

  it('an empty search does nothing', () => {
    const { s } = editor(TWO);
    // Splitting a question on an empty string would count the gaps between its characters, so an
    // empty search has to end before any counting.
    expect(replaceEverywhere(s, '', 'x')).toBe(0);
    expect(s.dirty).toBe(false);
  });

  it('a replacement holding the search text replaces each first occurrence once', () => {
    const { s } = editor([{ id: 's1', title: 't', kind: 'text', text: 'نص ونص' }]);
    // The result contains the search text again. It is not searched a second time, so two places
    // stay two and the replace ends.
    expect(replaceEverywhere(s, 'نص', 'نصوص')).toBe(2);
    expect(s.sections[0]?.text?.controller.plainText).toBe('نصوص ونصوص\n');
  });

  it('one notice and one history step per changed document, one snapshot after the whole replace, one undo', () => {
    const { s, t } = editor([...TWO, questions]);
    // Four documents in order: the texts of s1 and s2, then the two answers. The arrays below
    // follow this order.
    const docs = s.sections.flatMap((m) => [...m.docs()]);
    const notices = docs.map(() => 0);
    docs.forEach((d, i) =>
      d.controller.onEdit(() => {
        notices[i] = (notices[i] ?? 0) + 1;
      }),
    );
    replaceEverywhere(s, 'نص', 'متن');
    // Only the two texts contain the word. A document without a match must give no notice and gain
    // no undo step.
    expect(notices).toEqual([1, 1, 0, 0]);
    expect(docs.map((d) => d.controller.canUndo)).toEqual([true, true, false, false]);
    t.advance(700);
    // Both changed documents share one entry beside the starting one, so the single undo below
    // restores the two texts together.
    expect(s.history).toHaveLength(2);
    s.undo();
    // The questions section has no text document, hence the undefined at the end.
    expect(s.sections.map((m) => m.text?.controller.plainText)).toEqual(['نص أول\n', 'نص ثانٍ\n', undefined]);
  });
});

describe('statistics', () => {
  it('counts words, characters without white space (references left out), sections, pictures and pages', () => {
    const { s } = editor(TWO, [{ filename: 'a.png', placement: 'gone' }]);
    // The 9 words are 1 in the report title, 3 and 1 in the section titles, and 2 in each text.
    // The two words of the references would make it 11. For characters just the length is
    // compared, so the order of the joined string does not matter.
    expect(statistics(s)).toEqual([
      ['الكلمات', 9],
      ['الحروف', 'تقريرقطفيالعنوانثانٍنصأولنصثانٍ'.length],
      ['الأقسام', 2],
      ['الصور', 1],
      ['الصفحات تقريباً', s.pages()],
    ]);
  });
});

describe('pictures', () => {
  const pic = (filename: string, extra: JsonMap = {}): JsonMap => ({ filename, placement: 's1', ...extra });

  it('a sheet change kept locally survives an upload; new pictures come as answered; a section takes its own', () => {
    const { s } = editor(TWO, [pic('a.png')]);
    const a = s.images[0] as JsonMap;
    // The settings are tidied as they are stored: 52.4 becomes 52 and the caption loses its outer
    // spaces.
    savePicture(s, a, { ...settingsOf(a), width: 52.4, align: 'left', caption: ' شكل ١ ', placement: 's2' });
    expect(s.imagesChanged).toBe(true);
    // The answer still carries the old width and alignment for a.png. The local values must win
    // there, while b.png, which is new, is taken as it came.
    takeImages(s, {
      images: [pic('a.png', { width: 70, align: 'center' }), pic('b.png', { width: 70, position: 'before' })],
    });
    expect(s.images).toEqual([
      { filename: 'a.png', placement: 's2', width: 52, align: 'left', position: 'after', caption: 'شكل ١' },
      { filename: 'b.png', placement: 's1', width: 70, position: 'before' },
    ]);
  });

  it('a picture whose section is gone shows none chosen, and confirming the sheet keeps its placement', () => {
    const { s } = editor(TWO, [pic('a.png', { placement: 'gone', width: 500 })]);
    const a = s.images[0] as JsonMap;
    const v = settingsOf(a);
    // A width of 500 is brought down to 100 and missing settings get their defaults, but the
    // unknown placement is passed on unchanged.
    expect(v).toEqual({ width: 100, align: 'center', position: 'after', placement: 'gone', caption: '' });
    expect(s.sections.some((m) => m.id === v.placement)).toBe(false);
    // Confirming without a choice must not move the picture to some other section.
    savePicture(s, a, v);
    expect(a.placement).toBe('gone');
  });

  it('a picture goes to the section being typed in, else the first', () => {
    const { s } = editor(TWO);
    // Nothing has been activated yet, so the first section is the answer.
    expect(sectionHere(s)).toBe('s1');
    const doc = s.sections[1]?.text;
    if (doc) s.hub.activate(doc);
    expect(sectionHere(s)).toBe('s2');
  });
});
