/*
 * Checks the pure rules behind the edit card without rendering anything: the text of layout codes,
 * the label and icon of a change chip, and the look chosen for each status. The tables pair raw
 * server records with the exact Arabic wording, so a change of wording in the rules must be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { changeIcon, changeLabel, editLook, layoutPart, MAX_CHIPS } from './edit_card_rules';

describe('layout codes', () => {
  // The count is what follows the first colon, and 0 if that is missing or no whole number:
  // "per_page:x" reads as 0 questions, and "breaks" reads like "breaks:0". Prefixes are tried
  // first, then exact codes, then the general text.
  it.each([
    ['per_page:2', 'كل سؤالين في صفحة'],
    ['per_page:4', 'كل 4 أسئلة في صفحة'],
    ['per_page', 'كل 0 أسئلة في صفحة'],
    ['per_page:x', 'كل 0 أسئلة في صفحة'],
    ['breaks:3', 'فواصل صفحات: 3'],
    ['breaks:0', 'أُزيلت فواصل الصفحات'],
    ['breaks', 'أُزيلت فواصل الصفحات'],
    ['answer_style:boxed', 'تغيّر شكل الإجابات'],
    ['to_questions', 'رُتّب كأسئلة وأجوبة'],
    ['one_per_page', 'سؤال في كل صفحة'],
    ['new_page', 'يبدأ في صفحة جديدة'],
    ['flow', 'الأسئلة متتابعة'],
    // Equality, not prefix, for the last three; and "one_per_page" is no "per_page" code.
    ['flow:2', 'تغيّر ترتيب الصفحات'],
    ['new_page_after', 'تغيّر ترتيب الصفحات'],
    ['columns:2', 'تغيّر ترتيب الصفحات'],
    ['toString', 'تغيّر ترتيب الصفحات'],
  ])('%s reads %s', (code, text) => {
    // "toString" exists on every ordinary object by inheritance, so its row holds only while the
    // lookup accepts own keys alone.
    expect(layoutPart(code)).toBe(text);
  });
});

describe('change chips', () => {
  // In the first row the layout splits into three codes whose texts shrink to two, because a Set
  // drops the repeat and keeps first-seen order. In the title row the fixed word wins over the
  // record's own title.
  it.each<[string, JsonMap, boolean, string, string]>([
    [
      'a repeated layout code once, in first-seen order',
      { id: 'q1', title: 'أسئلة الفصل الأول', layout: 'per_page:2;per_page:2;breaks:0' },
      false,
      'أسئلة الفصل الأول — كل سؤالين في صفحة، أُزيلت فواصل الصفحات',
      'layout',
    ],
    ['the report title', { id: 'title', title: 'عنوان قديم' }, false, 'العنوان', 'edited'],
    ['a part without a title by its id', { id: 'p7', new: true }, false, 'p7', 'added'],
    ['a slide with its title', { index: 3, title: 'المقدمة' }, true, 'شريحة 3: المقدمة', 'edited'],
    ['a new slide without one', { index: 9, new: true }, true, 'شريحة 9', 'added'],
  ])('%s', (_name, change, deck, label, icon) => {
    expect(changeLabel(change, deck)).toBe(label);
    expect(changeIcon(change)).toBe(icon);
  });
});

describe('the edit card by status', () => {
  const changes = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `p${String(i)}`, title: `جزء ${String(i)}` }));

  // The last four columns are headline, tone, working and actions. An empty record gets the violet
  // headline of a running edit but no spinner, as only "pending" and "running" count as working;
  // an undone one offers no buttons despite its two changes.
  it.each<[string, JsonMap, string, string, boolean, boolean]>([
    [
      'done with changes',
      { status: 'done', changed: changes(3) },
      'تم التعديل — 3 جزء',
      'green',
      false,
      true,
    ],
    [
      'a done deck edit',
      { kind: 'slides', status: 'done', changed: changes(2) },
      'تم التعديل — 2 شريحة',
      'green',
      false,
      true,
    ],
    ['done without changes', { status: 'done', changed: [] }, 'لم يتغير شيء', 'green', false, false],
    ['done with "changed" missing', { status: 'done' }, 'لم يتغير شيء', 'green', false, false],
    [
      'failed with the server’s text',
      { status: 'failed', error: 'الجدول غير صالح' },
      'الجدول غير صالح',
      'red',
      false,
      false,
    ],
    ['failed without one', { status: 'failed' }, 'تعذّر التعديل', 'red', false, false],
    ['undone', { status: 'undone', changed: changes(2) }, 'تم التراجع عن هذا التعديل', 'grey', false, false],
    ['pending', { status: 'pending', changed: changes(1) }, 'فِلتو يعدّل التقرير…', 'violet', true, false],
    ['a running deck edit', { kind: 'slides', status: 'running' }, 'فِلتو يعدّل العرض…', 'violet', true, false],
    ['no status at all', {}, 'فِلتو يعدّل التقرير…', 'violet', false, false],
  ])('%s', (_name, edit, headline, tone, working, actions) => {
    const look = editLook(edit);
    expect([look.headline, look.tone, look.working, look.actions]).toEqual([
      headline,
      tone,
      working,
      actions,
    ]);
  });

  it('counts every change in the headline while the chips stop at ten', () => {
    const look = editLook({ status: 'done', changed: changes(14) });
    expect(look.headline).toBe('تم التعديل — 14 جزء');
    // editLook returns all 14 changes and leaves the cut to the card, so the same slice is
    // repeated here.
    expect(look.changes.slice(0, MAX_CHIPS)).toHaveLength(10);
  });

  it('shows the error as an orange warning only on a card that did not fail', () => {
    expect(editLook({ status: 'done', changed: changes(1), error: 'صورة لم تُنقل' }).warning).toBe(
      'صورة لم تُنقل',
    );
    // A failed card already has the error as its headline, and a warning would say it twice.
    expect(editLook({ status: 'failed', error: 'تعذّر' }).warning).toBe('');
  });
});
