/*
 * Drives the sections editor in a real browser, inside the app shell, so that its sheets open
 * through the app's own navigation. Each test passes in an array and keeps hold of it, then checks
 * both what is on screen and what the editor wrote into that array. Services and navigation are
 * shared module state, so they are set up before and reset after each test. Sheets and drags
 * finish asynchronously, which is why many checks poll instead of reading once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { goBack } from '#/testing/history';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { REPORT_SECTION_KINDS } from './section_kinds';
import type { SectionRecord } from './section_record';
import { SectionsEditor } from './sections_editor';

beforeEach(() => {
  setServices(fakeServices());
  nav.resetForTests();
});
afterEach(async () => {
  // Pending history work is awaited before the reset, so that a back step begun in one test does
  // not land in the next.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * The array goes in uncopied, so a test can read the editor's changes straight from `sections`.
 */
async function show(sections: SectionRecord[], lang = 'ar') {
  return render(
    <ReportApp root={<SectionsEditor sections={sections} kinds={REPORT_SECTION_KINDS} lang={lang} />} />,
  );
}
type Screen = Awaited<ReturnType<typeof show>>;

/**
 * An exact name keeps the chip "المقدمة" apart from longer text that contains it, such as the row
 * "1. المقدمة".
 */
const button = (screen: Screen, name: string) => screen.getByRole('button', { name, exact: true });
/**
 * Some labels occur twice in the sheet: "فقرات" is both a section kind and an answer style. The
 * group name settles which one is meant.
 */
const inGroup = (screen: Screen, group: string, name: string) =>
  screen.getByRole('group', { name: group }).getByRole('button', { name, exact: true });
/**
 * The root page takes up one entry of the stack, so a second entry means a sheet is open.
 */
const sheetOpen = () => nav.stack.value.length > 1;
/**
 * Titles count from 1 but ids from 0, so "قسم 1" belongs to s0. The drag test relies on this to
 * tell a row's title from its position.
 */
const many = (n: number): SectionRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: `s${String(i)}`, kind: 'text', title: `قسم ${String(i + 1)}` }));

async function save(screen: Screen) {
  await userEvent.click(button(screen, 'حفظ'));
  // The list is updated only after the sheet has closed, so tests wait here before they look at
  // it.
  await expect.poll(sheetOpen).toBe(false);
}

describe('SectionsEditor', () => {
  it('quick-adds into the caller list and edits a questions section in its sheet', async () => {
    const sections: SectionRecord[] = [];
    const screen = await show(sections);
    await userEvent.click(button(screen, 'المقدمة'));
    await userEvent.click(button(screen, 'المناقشة'));
    await expect.element(screen.getByText('2. المناقشة')).toBeVisible();
    expect(screen.getByRole('button', { name: 'المقدمة', exact: true }).query()).toBeNull();
    expect(sections.map((s) => s.title)).toEqual(['المقدمة', 'المناقشة']);
    // The fake clock stands still, yet the two rows get distinct ids.
    expect(new Set(sections.map((s) => s.id)).size).toBe(2);

    await userEvent.click(screen.getByText('2. المناقشة'));
    await expect.element(screen.getByText('تعديل القسم')).toBeVisible();
    await expect.element(screen.getByTestId('question-count')).toHaveTextContent('5');
    // The quick-added record has no `q_layout`; the pressed chip comes from the "flow" fallback
    // used when the draft is made.
    await expect
      .element(inGroup(screen, 'ترتيب الصفحات', 'عدة أسئلة في الصفحة'))
      .toHaveAttribute('aria-pressed', 'true');
    // Two steps take the count from 5 to 7, the number expected again after the kind has been
    // switched away and back.
    await userEvent.click(button(screen, 'أسئلة أكثر'));
    await userEvent.click(button(screen, 'أسئلة أكثر'));
    await userEvent.click(inGroup(screen, 'ترتيب الصفحات', '3 أسئلة في كل صفحة'));
    // Every choice survives a trip through another kind.
    await userEvent.click(inGroup(screen, 'نوعه', 'فقرات'));
    await expect.element(screen.getByText('شكل النص')).toBeVisible();
    expect(screen.getByTestId('question-count').query()).toBeNull();
    await userEvent.click(inGroup(screen, 'نوعه', 'أسئلة وأجوبة'));
    await expect.element(screen.getByTestId('question-count')).toHaveTextContent('7');
    await save(screen);
    // The single chip "per_page:3" ends up as two keys in the record.
    expect(sections[1]).toMatchObject({ kind: 'questions', count: 7, q_layout: 'per_page', q_per_page: 3 });
    await expect.element(screen.getByText('أسئلة وأجوبة', { exact: true })).toBeVisible();
  });

  it('a dismissed sheet or an empty title leaves the list as it was', async () => {
    const sections = many(1);
    // A deep copy is needed, because the editor changes the caller's records in place.
    const before = structuredClone(sections);
    const screen = await show(sections);
    await userEvent.click(button(screen, 'تعديل'));
    await userEvent.fill(screen.getByLabelText('عنوان القسم'), 'عنوان آخر');
    // Going back closes the sheet without its save button, so the new title stays in the discarded
    // draft.
    await goBack();
    await expect.poll(sheetOpen).toBe(false);

    await userEvent.click(button(screen, 'أضف قسماً'));
    await expect.element(screen.getByText('قسم جديد')).toBeVisible();
    await userEvent.fill(screen.getByLabelText('ماذا تريد فيه؟ (اختياري)'), 'بلا عنوان');
    // The sheet does close on save without a title, but `saveDraft` refuses the draft, so no row
    // is added.
    await save(screen);
    expect(sections).toEqual(before);
    await expect.element(screen.getByText('1. قسم 1')).toBeVisible();
  });

  it('a new custom section without a description is stored as text; a typed title hides its chip', async () => {
    const sections = many(1);
    const screen = await show(sections);
    await userEvent.click(button(screen, 'أضف قسماً'));
    // The spaces around the title matter: only after trimming does it equal the suggestion's title
    // and hide that chip.
    await userEvent.fill(screen.getByLabelText('عنوان القسم'), '  النتائج ');
    await userEvent.click(inGroup(screen, 'نوعه', 'نوع آخر يصفه الطالب'));
    await expect.element(screen.getByLabelText('صف نوع هذا القسم')).toBeVisible();
    await save(screen);
    expect(sections[1]).toMatchObject({ title: 'النتائج', kind: 'text', instruction: '' });
    expect(sections[1]).not.toHaveProperty('type_note');
    expect(screen.getByRole('button', { name: 'النتائج', exact: true }).query()).toBeNull();

    // The second delete button belongs to the new row. Removing it brings the chip back and leaves
    // a single section, whose own delete button must then be disabled.
    await userEvent.click(button(screen, 'حذف').nth(1));
    await expect.element(button(screen, 'النتائج')).toBeVisible();
    await expect.element(button(screen, 'حذف')).toBeDisabled();
  });

  it('at 20 sections the add button is disabled and the suggestions are gone', async () => {
    // Starting at 19 lets one tap on a chip reach the limit, which shows that the editor reacts to
    // the change and not just to a list that was full from the start.
    const screen = await show(many(19));
    await userEvent.click(button(screen, 'المقدمة'));
    await expect.element(button(screen, 'أضف قسماً')).toBeDisabled();
    expect(screen.getByText('اقتراحات سريعة:').query()).toBeNull();
  });

  it('moves a section by its drag handle only', async () => {
    const sections = many(3);
    const screen = await show(sections);
    const handles = screen.getByLabelText('اسحب لترتيب الأقسام');
    // Dropping the first handle on the third puts s0 at the end. The row number follows the new
    // position while the title stays, hence "3. قسم 1".
    await userEvent.dragAndDrop(handles.nth(0), handles.nth(2));
    await expect.poll(() => sections.map((s) => s.id)).toEqual(['s1', 's2', 's0']);
    await expect.element(screen.getByText('3. قسم 1')).toBeVisible();
    // The way back checks an upward move, where the target index needs no shift for the removed
    // row.
    await userEvent.dragAndDrop(handles.nth(2), handles.nth(0));
    await expect.poll(() => sections.map((s) => s.id)).toEqual(['s0', 's1', 's2']);
    // The card itself does not drag, and a tap on the handle does not open the sheet.
    await userEvent.dragAndDrop(screen.getByText('1. قسم 1'), handles.nth(2));
    await userEvent.click(handles.nth(1));
    // Both gestures should do nothing, so the order left by the second drag must still stand.
    expect(sections.map((s) => s.id)).toEqual(['s0', 's1', 's2']);
    expect(sheetOpen()).toBe(false);
  });

  // The title added is the English one, so the chip's language also decides what is stored in the
  // list.
  it('offers the English suggestions for an English report', async () => {
    const screen = await show(many(1), 'en');
    await userEvent.click(button(screen, 'Results'));
    await expect.element(screen.getByText('2. Results')).toBeVisible();
  });
});
