/*
 * Checks the report editor's state: snapshot undo and redo, word and page estimates, chapter
 * headings and the body of a save. A helper pairs each state with a fake clock and records it for
 * disposal after the test. Timers run when a test advances that clock, so the 700 ms pause and the
 * disposal after a frame can be checked step by step. No editor is mounted, so an edit meant for
 * the history changes a value and then calls touched.
 */
import Delta from 'quill-delta';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { fakeClock } from '#/testing/doc_clock';
import { DocEditorState } from './doc_state';

const open: DocEditorState[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so the next test starts with none and
  // no state is disposed twice.
  for (const s of open.splice(0)) s.dispose();
});

/**
 * The extra keys sit beside "report" in the job, which is where the state looks for
 * request.images.
 */
function editor(sections: JsonMap[], extra: JsonMap = {}) {
  const t = fakeClock();
  const s = new DocEditorState(
    '401',
    { report: { title: 'تقرير', sections, references: '' }, ...extra },
    t.clock,
  );
  open.push(s);
  return { s, t };
}

/**
 * The same two steps as setTitle. Changing the value alone would neither mark the report dirty nor
 * start the snapshot timer.
 */
const typeTitle = (s: DocEditorState, text: string) => {
  s.title.value = text;
  s.touched();
};

describe('snapshots', () => {
  it('opens with one snapshot, nothing to undo or redo, and nothing dirty', () => {
    const { s } = editor([{ id: 's1', title: 'أ', text: 'نص' }]);
    expect([s.history.length, s.at, s.canUndo, s.canRedo, s.dirty]).toEqual([1, 0, false, false, false]);
  });

  it('undo before 700 ms stores the typing first and undoes it; redo brings it back', () => {
    const { s, t } = editor([{ id: 's1', title: 'أ' }]);
    typeTitle(s, 'تقرير جديد');
    t.advance(300);
    expect(s.canUndo && !s.canRedo).toBe(true);
    // Only the opening snapshot is stored at this point. undo stops the timer, pushes the new
    // title as entry 1 and then steps back to entry 0, which leaves two entries and something to
    // redo.
    s.undo();
    expect(s.title.value).toBe('تقرير');
    expect(s.history).toHaveLength(2);
    s.redo();
    expect(s.title.value).toBe('تقرير جديد');
  });

  it('stores one snapshot per burst, 700 ms after the last edit, and none when nothing changed', () => {
    const { s, t } = editor([{ id: 's1', title: 'أ' }]);
    typeTitle(s, 'ت1');
    t.advance(600);
    typeTitle(s, 'ت12');
    // The second edit restarted the timer at 600 ms, so 1299 ms after the first edit nothing is
    // stored yet; the next millisecond completes the pause.
    t.advance(699);
    expect(s.history).toHaveLength(1);
    t.advance(1);
    expect(s.history).toHaveLength(2);
    // The timer still runs out, but push finds the same JSON as the current entry and adds
    // nothing.
    s.touched();
    t.advance(700);
    expect(s.history).toHaveLength(2);
  });

  it('keeps 60 snapshots: after 61 distinct ones undo stops 59 steps back', () => {
    const { s, t } = editor([{ id: 's1', title: 'أ' }]);
    // The opening snapshot and 60 titles make 61, so the last push drops the opening one. The
    // position is then 59, and 59 undos reach entry 0, the first typed title.
    for (let i = 1; i <= 60; i++) {
      typeTitle(s, `نسخة ${String(i)}`);
      t.advance(700);
    }
    expect(s.history).toHaveLength(60);
    let steps = 0;
    while (s.canUndo) {
      s.undo();
      steps++;
    }
    expect(steps).toBe(59);
    expect(s.title.value).toBe('نسخة 1');
  });

  it('drops the redo tail on an edit after an undo', () => {
    const { s, t } = editor([{ id: 's1', title: 'أ' }]);
    typeTitle(s, 'ب');
    t.advance(700);
    s.undo();
    expect(s.canRedo).toBe(true);
    typeTitle(s, 'ج');
    // The undone entry is still in the history here; the running timer alone hides it. The push at
    // 700 ms cuts it off before adding the new title.
    expect(s.canRedo).toBe(false);
    t.advance(700);
    expect(s.canRedo).toBe(false);
    expect(s.history.map((h) => (JSON.parse(h) as JsonMap).title)).toEqual(['تقرير', 'ج']);
  });

  it('enables undo while a snapshot is pending, even with one snapshot, and holds redo back', () => {
    const { s, t } = editor([{ id: 's1', title: 'أ' }]);
    typeTitle(s, 'ب');
    t.advance(700);
    s.undo();
    typeTitle(s, 'ب');
    // The position is 0, so canUndo is true only because the timer is running.
    expect(s.canUndo).toBe(true);
    expect(s.canRedo).toBe(false);
  });

  it('restores only the sections that differ: the others keep their models and documents', () => {
    const { s, t } = editor([
      { id: 's1', title: 'أ', text: 'واحد' },
      { id: 's2', title: 'ب', text: 'اثنان' },
    ]);
    const [first, second] = s.sections;
    const doc = second?.text;
    doc?.controller.compose(new Delta().insert('x'));
    s.touched();
    t.advance(700);
    s.undo();
    // restore matches sections by their JSON. The first is unchanged and returns as the same
    // object, while the typed "x" makes the second differ, so it is built anew.
    expect(s.sections[0]).toBe(first);
    expect(s.sections[1]).not.toBe(second);
    expect(s.sections[1]?.text?.markup).toBe('اثنان');
    expect(second?.text?.controller.disposed).toBe(false);
    // The replaced section's document outlives the undo and is released only when the clock runs
    // its after-frame work.
    t.frame();
    expect(second?.text?.controller.disposed).toBe(true);
    expect(first?.text?.controller.disposed).toBe(false);
  });
});

describe('text, words and pages', () => {
  it.each<[string, JsonMap[], number, number]>([
    ['an empty report', [], 0, 1],
    ['100 characters', [{ id: 's', title: '', text: 'ب'.repeat(94) }], 0, 2],
    ['two page breaks', [{ id: 's', title: '', text: 'أ\n\n---page---\n\nب\n\n---page---' }], 0, 4],
    ['three pictures', [{ id: 's', title: 'أ' }], 3, 3],
  ])('estimates %s', (_, sections, pictures, pages) => {
    const images = Array.from({ length: pictures }, (_, i) => ({
      filename: `p${String(i)}.png`,
      placement: 's',
    }));
    const { s } = editor(sections, { request: { images } });
    // The helper's title has five characters, and any text at all lifts the estimate above one
    // page, so it has to go for this case.
    if (sections.length === 0) s.title.value = '';
    // The estimate rounds up characters / 1800 + 0.35 per picture + page breaks + 1. Three
    // pictures give 1.05 + 1 and a little text, so 3; two breaks give 2 + 1 and a little text, so
    // 4.
    expect(s.pages()).toBe(pages);
  });

  it('counts words of titles, documents, questions and points, not the references', () => {
    const { s } = editor([
      {
        id: 's1',
        title: 'عنوان القسم',
        text: 'نص من ثلاث',
        items: [{ q: 'سؤال؟', a: 'جواب' }],
        bullets: ['نقطة'],
      },
    ]);
    s.refs.value = 'مرجع لا يعد';
    // In order: report title, section title, text, question, answer and bullet point, 9 words in
    // all.
    expect(s.wordCount()).toBe(1 + 2 + 3 + 1 + 1 + 1);
  });

  it('heads each chapter once, above its first section', () => {
    const { s } = editor([
      { id: 'a', title: 'أ', chapter: 1, chapter_title: 'الإطار النظري' },
      { id: 'b', title: 'ب', chapter: 1 },
      { id: 'c', title: 'ج', chapter: 2 },
      { id: 'd', title: 'د' },
    ]);
    // "b" repeats the chapter of "a", so it gets no heading; "c" has no chapter title, so its
    // heading is made from the number; "d" has no chapter.
    expect([0, 1, 2, 3].map((i) => s.chapterAt(i))).toEqual(['الإطار النظري', null, 'الفصل 2', null]);
  });
});

describe('saving', () => {
  it('sends an untouched report exactly as it came, and "images" only after the picture sheet', () => {
    const sections = [
      { id: 's1', title: ' عنوان بمسافة ', text: '**غامق**  بمسافتين', extra: 7 },
      { id: 's2', title: 'ب', kind: 'questions', items: [{ q: ' س ', a: 'ج', id: 3 }] },
      { id: 's3', title: 'ج', kind: 'list', bullets: [' أ '] },
    ];
    const { s } = editor(sections, { request: { images: [{ filename: 'a.png' }] } });
    // A section without "text" gets an empty one, as the backend reads it; everything else is as it came.
    const sent = sections.map((m) => ({ text: '', ...m }));
    // The stray spaces, the double space and the unknown keys "extra" and "id" must all survive,
    // so a section model that trimmed or dropped them would fail here.
    expect(s.saveBody()).toEqual({ report: { title: 'تقرير', sections: sent, references: '' } });
    s.imagesChanged = true;
    expect(s.saveBody().images).toEqual([{ filename: 'a.png' }]);
  });
});
