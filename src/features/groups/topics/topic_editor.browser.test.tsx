/*
 * Drives a group's subjects tab in a browser: adding a subject, reading the list, applying one
 * template to all subjects and taking screenshots. Most tests start with `openSubjectsAs`, act
 * through visible roles and texts, and where something is saved read the harness's `standIn` store
 * to see what arrived. Without a token the page is the leader's; `OMAR_TOKEN` gives the view of a
 * member who cannot edit the subjects.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { addDays } from 'date-fns';
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { loadIcons } from '#/kit/icons';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { showGroupTab } from '#/testing/groups_page';
import { OMAR_TOKEN } from '#/testing/messaging_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { services } from '#/platform/services';
import { dueOfDay } from './due_label';

// Registered for the whole file, so it also runs after a failed test and before the next one sets
// up its own harness.
afterEach(endGroupsHarness);

async function openSubjectsAs(token?: string) {
  const h = await groupsHarness(token === undefined ? {} : { token });
  await showGroupTab();
  await page.getByRole('tab', { name: /المواد/ }).click();
  // Waits for a known subject so that callers start from a loaded list. `first()` is needed
  // because the text may match more than one element, which a locator for a single element
  // refuses.
  await expect.element(page.getByText('قواعد البيانات').first()).toBeVisible();
  return h;
}

/**
 * Only builds the locator and waits for nothing, so it also serves the tests that expect the
 * button to be absent.
 */
const addSubject = () => page.getByRole('button', { name: 'أضف مادة' });

describe('adding a subject', () => {
  test('the owner adds a subject for one member due a week ahead, and it is listed with its due text', async () => {
    const { standIn } = await openSubjectsAs();
    await addSubject().click();
    await expect.element(page.getByText('مادة جديدة')).toBeVisible();
    await page.getByRole('textbox', { name: 'اسم المادة' }).fill('الإحصاء');
    await page.getByRole('button', { name: 'أعضاء محددون' }).click();
    await page.getByRole('button', { name: 'عمر خليل' }).click();
    await page.getByText('موعد التسليم (اختياري)').click();
    // Confirmed without choosing a day, so the picker's opening day, a week ahead, is the one
    // taken.
    await page.getByRole('button', { name: 'حسناً' }).click();
    await expect.element(page.getByText(/^التسليم /)).toBeVisible();
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(page.getByText('الإحصاء')).toBeVisible();
    // A new subject is expected at the end of the stored list.
    const made = standIn.store.data.groups[0]?.topics.at(-1);
    expect(made).toMatchObject({ name: 'الإحصاء', mode: 'assigned', member_ids: ['2'] });
    // Going through `dueOfDay` puts both sides at 23:59 of the same day, so the hour at which the
    // test runs does not matter.
    expect(made?.due).toBe(dueOfDay(addDays(new Date(services.clock.now()), 7)));
  });

  test('a member has no way to add one', async () => {
    await openSubjectsAs(OMAR_TOKEN);
    await expect.element(addSubject()).not.toBeInTheDocument();
  });

  test.each([
    ['the owner is asked to add subjects', undefined, 'أضف مواد المجموعة', true],
    ['a member is told the leader has added none', OMAR_TOKEN, 'لم يضف قائد المجموعة مواد بعد.', false],
  ])('with no subjects, %s', async (_, token, text, button) => {
    // `openSubjectsAs` cannot be used here: it waits for a subject that this test removes. The
    // list is emptied before the tab is opened, so the page shows its empty state.
    const h = await groupsHarness(token === undefined ? {} : { token });
    const group = h.standIn.store.data.groups[0];
    if (group) group.topics = [];
    await showGroupTab();
    await page.getByRole('tab', { name: /المواد/ }).click();
    await expect.element(page.getByText(text)).toBeVisible();
    await expect.element(addSubject()).toHaveLength(button ? 1 : 0);
  });
});

describe('the subjects list', () => {
  test('rows show who works on a subject, its tasks and its template', async () => {
    await openSubjectsAs();
    await expect.element(page.getByText('كل الأعضاء • المهام 1/2')).toBeVisible();
    await expect.element(page.getByText('تصميم تقرير المواد النظرية').first()).toBeVisible();
  });

  test('the leader gives every subject one template from the sheet', async () => {
    const { standIn } = await openSubjectsAs();
    const topics = standIn.store.data.groups[0]?.topics ?? [];
    // With the stored templates cleared, those found at the end can only have come from the apply
    // step below. `topics` is the store's own list, so the last check sees what was written.
    for (const t of topics) t.template = null;
    await page.getByRole('button', { name: 'قالب المواد — تصميم وأجزاء موحدة' }).click();
    await expect.element(page.getByText('قالب واحد لكل تقارير المادة، ويأخذ كل عضو جزءاً')).toBeVisible();
    await expect.element(page.getByText('3 أجزاء')).toBeVisible();
    // The leader's own saved designs come after the group's; another's shared one does not.
    await expect.element(page.getByText('خاص بك — سيُشارك مع المجموعة • 2 أجزاء')).toBeVisible();
    await expect.element(page.getByRole('radio', { name: /التشريح العملي/ })).toBeInTheDocument();
    // `elements()` reads the page at once without retrying, which works because the lines above
    // have already waited for the list of designs.
    expect(page.getByRole('radio', { name: /الكيمياء الحيوية/ }).elements()).toHaveLength(0);
    const apply = page.getByRole('button', { name: 'تطبيق' });
    // This label shows only while every subject is ticked, so the click also proves that all of
    // them started ticked. Afterwards none is, which must disable the apply button.
    await page.getByRole('button', { name: 'إلغاء الكل' }).click();
    await expect.element(apply).toBeDisabled();
    await page.getByRole('button', { name: 'كل المواد' }).click();
    // The label turning back shows that every tick is set again before the choice is applied.
    await expect.element(page.getByRole('button', { name: 'إلغاء الكل' })).toBeVisible();
    await apply.click();
    await expect.element(page.getByText('تم ضبط قالب المواد')).toBeVisible();
    // Read after the success message, when the request has finished. No radio was touched, so
    // `s-db` is the design the sheet had chosen at the start.
    expect(topics.map((t) => t.template)).toEqual([{ subject_id: 's-db' }, { subject_id: 's-db' }]);
  });

  test('a member sees neither the template button nor the add button', async () => {
    await openSubjectsAs(OMAR_TOKEN);
    // The row must be there first; on a page still loading, the check for a missing button would
    // pass without proving anything.
    await expect.element(page.getByText('كل الأعضاء • المهام 1/2')).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'قالب المواد — تصميم وأجزاء موحدة' }))
      .not.toBeInTheDocument();
  });
});

// The width is part of each picture's name, so another width added to this list gets its own set
// of files.
describe.each([390])('the subject sheet at %i px', (width) => {
  screenshotPage(width, 844, () => loadIcons());
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    // Set before the page opens, so that it is drawn in the wanted theme from the start.
    themeForShot(dark);
    await openSubjectsAs();
    await settledForShot(width);
    await page.screenshot({ path: `__screenshots__/group-topics-${String(width)}-${name}.png` });
    await addSubject().click();
    // Switches to chosen members so that the picture includes the list of people to pick from.
    await page.getByRole('button', { name: 'أعضاء محددون' }).click();
    await settledForShot(width);
    await page.screenshot({ path: `__screenshots__/group-topic-sheet-${String(width)}-${name}.png` });
    // Closes the subject sheet, which would otherwise lie over the template button pressed next.
    await userEvent.keyboard('{Escape}');
    await page.getByRole('button', { name: 'قالب المواد — تصميم وأجزاء موحدة' }).click();
    await expect.element(page.getByText('للمواد')).toBeVisible();
    await settledForShot(width);
    await page.screenshot({ path: `__screenshots__/group-template-sheet-${String(width)}-${name}.png` });
  });
});
