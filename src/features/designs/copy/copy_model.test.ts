/*
 * Checks the pure functions behind copying a design from a file: what is sent, how a check, a logo
 * or a status answer is read, and which redo buttons are offered. Most cases are tables of input
 * and expected output, with rows picked at the edges of each rule. Nothing here renders or makes a
 * request.
 */
import { describe, expect, it } from 'vitest';
import {
  copyFields,
  copyOutcome,
  logoLine,
  matchOf,
  MSG_COPY_FAILED,
  nameFromFile,
  otherLayout,
  pageLabel,
  reanalyseBody,
  redoButtons,
  withVersion,
} from './copy_model';

describe('the copy request', () => {
  // Only "replace" depends on the image: without one it falls back to "keep", while "remove" and
  // "keep" go out unchanged.
  it.each([
    ['replace', true, 'replace'],
    ['replace', false, 'keep'],
    ['remove', false, 'remove'],
    ['keep', true, 'keep'],
  ] as const)('logo %s with image %s is sent as %s', (choice, image, sent) => {
    expect(copyFields('  تقريري ', 'flow', choice, image)).toEqual({
      name: 'تقريري',
      mode: 'flow',
      logo: sent,
      background: '1',
    });
  });

  it('sends an empty name as it is, and re-analyses in the design mode with a logo never replaced', () => {
    expect(copyFields('   ', 'auto', 'keep', false).name).toBe('');
    // The design's own mode "form" wins over the screen's "flow", which is used only when the
    // design has none, as on the next line.
    expect(reanalyseBody({ mode: 'form' }, 'flow', 'replace')).toEqual({ mode: 'form', logo: 'keep' });
    expect(reanalyseBody({}, 'flow', 'remove')).toEqual({ mode: 'flow', logo: 'remove' });
  });

  // The ending is matched in any case and only at the very end, so "notes.pdf.txt" keeps its whole
  // name.
  it.each([
    ['Report.PDF', 'Report'],
    ['lab.form.docx', 'lab.form'],
    ['notes.pdf.txt', 'notes.pdf.txt'],
  ])('names the design after %s', (file, name) => {
    expect(nameFromFile(file)).toBe(name);
  });
});

describe('the copy result', () => {
  // The limit for a good score is 75 itself, so 74.9 falls short. Four notes are cut to three, and
  // a zero or missing score, or a check that is not an object, shows nothing.
  it.each([
    [
      { score: 75, notes: ['أ', 'ب', 'ج', 'د'] },
      { score: 75, good: true, notes: ['أ', 'ب', 'ج'] },
    ],
    [
      { score: 74.9, notes: [] },
      { score: 74.9, good: false, notes: [] },
    ],
    [{ score: 0, notes: ['أ'] }, null],
    [{ notes: ['أ'] }, null],
    ['75', null],
  ])('a check of %j shows %j', (check, shown) => {
    expect(matchOf(check)).toEqual(shown);
  });

  it.each([
    [{ found: true, action: 'remove' }, 'وُجد شعار في ملفك وأُزيل كما طلبت'],
    [{ found: true, action: 'replace' }, 'وُضع شعارك مكان شعار الملف'],
    [{ found: true, action: 'keep' }, 'وُجد شعار في ملفك وبقي في مكانه'],
    [{ found: false, action: 'remove' }, null],
  ])('logo %j reads %s', (logo, line) => {
    expect(logoLine(logo)).toBe(line);
  });

  // The number 7 stands for a type that is no known name and gets the general label, as "middle"
  // does.
  it('labels pages by type and puts the version on the path whether or not it has a query', () => {
    expect(['cover', 'first_body', 'section', 'last', 'middle', 7].map(pageLabel)).toEqual([
      'الغلاف',
      'أول صفحة',
      'بداية فصل',
      'آخر صفحة',
      'صفحة محتوى',
      'صفحة محتوى',
    ]);
    expect(withVersion('/api/templates/a/page/1.png?dpi=60', 2)).toBe(
      '/api/templates/a/page/1.png?dpi=60&v=2',
    );
    expect(withVersion('/api/templates/a/page/1.png', 0)).toBe('/api/templates/a/page/1.png?v=0');
  });

  // A custom design is never re-analysed, and it offers editing only when `canEdit` is true. The
  // other layout depends on the mode alone: "form" gives "flow", anything else "form".
  it.each([
    [{ kind: 'example', mode: 'report' }, true, ['reanalyse', 'form', 'delete'], 'form'],
    [{ kind: 'example', mode: 'form' }, true, ['reanalyse', 'flow', 'delete'], 'flow'],
    [{ kind: 'custom', mode: 'report' }, true, ['edit', 'delete'], 'form'],
    [{ kind: 'custom', mode: 'report' }, false, ['delete'], 'form'],
  ] as const)('%j offers %j and redoes the other layout', (design, canEdit, buttons, other) => {
    expect(redoButtons(design, canEdit)).toEqual(buttons);
    expect(otherLayout(design)).toBe(other);
  });

  it('reads a status answer: running, ready with its warnings, failed with a text', () => {
    expect(copyOutcome({ state: 'running' })).toEqual({ kind: 'running' });
    // The warnings beside the template replace the template's own, so "old" is dropped; without
    // any the list is empty, not missing.
    expect(
      copyOutcome({ state: 'ready', template: { slug: 'a', warnings: ['old'] }, warnings: ['w'] }),
    ).toEqual({
      kind: 'ready',
      design: { slug: 'a', warnings: ['w'] },
    });
    expect(copyOutcome({ state: 'ready', template: { slug: 'a' } })).toEqual({
      kind: 'ready',
      design: { slug: 'a', warnings: [] },
    });
    // "ready" without a template has nothing to show, so it counts as a failure with the standard
    // text.
    expect(copyOutcome({ state: 'ready' })).toEqual({ kind: 'failed', error: MSG_COPY_FAILED });
    expect(copyOutcome({ state: 'failed', error: 'صفحات فارغة' })).toEqual({
      kind: 'failed',
      error: 'صفحات فارغة',
    });
  });
});
