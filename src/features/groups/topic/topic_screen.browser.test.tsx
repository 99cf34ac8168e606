import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { registerScreens } from '#/core/screens';
import { loadIcons } from '#/kit/icons';
import { currentToast } from '#/kit/toast';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { showGroupTab } from '#/testing/groups_page';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { typeAtEnd } from '#/testing/rich_typing';
import { clearScreens } from '#/testing/stub_screens';
import { groupScreens } from '#/features/groups/screens';
import { OMAR_TOKEN } from '#/testing/messaging_harness';
import { parseFault } from '#/testing/stand_in_data';

// Screen registration outlives a single test, so it is cleared here together with the harness.
// This is why every way into the page registers the screens again.
afterEach(async () => {
  clearScreens();
  await endGroupsHarness();
});

// Two widths times two themes give four runs of the test below, each with two pictures.
describe.each([390, 1280])('a subject of the group at %i px', (width) => {
  screenshotPage(width, 844, () => loadIcons());
  // The name goes into the test title and the file name, and the flag sets the theme. Both width
  // and name are in the path, so the runs don't overwrite each other's pictures.
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('opens from the subjects tab and shows its report at work', async () => {
      themeForShot(dark);
      await groupsHarness();
      registerScreens(groupScreens);
      await showGroupTab();
      await page.getByRole('tab', { name: /المواد/ }).click();
      // Anchored at the start, so the button is found by the subject's name whatever text follows
      // it.
      await page.getByRole('button', { name: /^قواعد البيانات/ }).click();
      await expect.element(page.getByRole('heading', { name: 'قواعد البيانات' })).toBeVisible();
      await expect.element(page.getByText('تقرير قواعد البيانات')).toBeVisible();
      // Number and label joined by reportName. This heading belongs to the large card, so it also
      // shows that the report is a draft in first place.
      await expect.element(page.getByText('التقرير 1 — الأسبوع 1')).toBeVisible();
      await expect.element(page.getByText('تقارير المادة (1)')).toBeVisible();
      await expect.element(page.getByText('المقدمة، المحتوى، الخاتمة')).toBeVisible();
      // The tasks card's subtitle, readable before the card is opened: one of the two tasks has a
      // done_at above 0.
      await expect.element(page.getByText('أُنجز 1 من 2')).toBeVisible();
      // One of four parts is finished. The board tests below start from the same figures.
      await expect.element(page.getByText('1 / 4 منتهٍ')).toBeVisible();
      await expect.element(page.getByText('لك 1 جزء • 1 بلا عضو — اضغط «آخذه» لتعمل عليه')).toBeVisible();
      await expect.element(page.getByText('الذكاء يكتب…')).toBeVisible();
      await expect.element(page.getByText('تعذّر على الذكاء إكمال هذا الجزء')).toBeVisible();
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/group-topic-${String(width)}-${name}.png` });
      // The single tasks show once the card has been opened by its header.
      await page.getByRole('button', { name: /ملاحظات ومهام/ }).click();
      await expect.element(page.getByText('أنجزها عمر خليل')).toBeVisible();
      // The files section comes after the tasks, so centring its title brings the lower end of the
      // page into the second picture.
      page.getByText('ملفات المادة').element().scrollIntoView({ block: 'center' });
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/group-topic-tasks-${String(width)}-${name}.png` });
    });
  });
});

/**
 * Signs in and clicks through to the subject. Without a token the harness uses its default user,
 * who has the leader's menu in these tests. Waiting for the report's title means the subject has
 * been loaded before the caller goes on. The harness is returned so that a test can read the store
 * and add faults.
 */
const openSubject = async (token?: string) => {
  const h = await groupsHarness(token === undefined ? {} : { token });
  registerScreens(groupScreens);
  await showGroupTab();
  await page.getByRole('tab', { name: /المواد/ }).click();
  await page.getByRole('button', { name: /^قواعد البيانات/ }).click();
  await expect.element(page.getByText('تقرير قواعد البيانات')).toBeVisible();
  return h;
};
const topicOf = (h: Awaited<ReturnType<typeof groupsHarness>>) =>
  h.standIn.store.data.groups[0]?.topics[0] as {
    name: string;
    tasks: { text: string; done_at: number }[];
    reports: Record<string, unknown>[];
  };

describe('the subject’s tasks', () => {
  test('a member adds, ticks and deletes tasks; a one-letter task is not sent and stays typed', async () => {
    const h = await openSubject(OMAR_TOKEN);
    await page.getByRole('button', { name: /ملاحظات ومهام/ }).click();
    const field = page.getByRole('textbox', { name: 'مهمة جديدة' });
    // Three characters as typed, but one after trimming, so a length check on the raw text would
    // wrongly let it through.
    await field.fill(' ط ');
    await page.getByRole('button', { name: 'أضف المهمة' }).click();
    // The spaces are still there: a refused task leaves the field exactly as typed.
    await expect.element(field).toHaveValue(' ط ');
    // The log holds entries of the form "METHOD path", so this proves that the refusal happened on
    // the page and not in the backend.
    expect(h.requests).not.toContain('POST /api/groups/12/topics/t-1/tasks');
    await field.fill('طباعة التقرير');
    await page.getByRole('button', { name: 'أضف المهمة' }).click();
    await expect.element(page.getByText('طباعة التقرير')).toBeVisible();
    // The field is emptied after a successful add, in contrast to the refused one above.
    await expect.element(field).toHaveValue('');
    await page.getByRole('checkbox', { name: 'طباعة التقرير' }).click();
    // It began at 1 of 2; the added task makes three, and ticking it makes two done.
    await expect.element(page.getByText('أُنجز 2 من 3')).toBeVisible();
    await page.getByRole('button', { name: 'حذف «جمع المراجع»' }).click();
    // The deleted task was a done one, so both figures drop, from 2 of 3 to 1 of 2.
    await expect.element(page.getByText('أُنجز 1 من 2')).toBeVisible();
    // The store must agree with the page. Times are reduced to done or not done, as the exact
    // moment differs from run to run, and the added task stands last.
    expect(topicOf(h).tasks.map((t) => [t.text, t.done_at > 0])).toEqual([
      ['كتابة الفصل الأول', false],
      ['طباعة التقرير', true],
    ]);
  });

  test('a failed task keeps its text in the field', async () => {
    const h = await openSubject();
    await page.getByRole('button', { name: /ملاحظات ومهام/ }).click();
    // Added once the page is open and for the tasks path, so that the subject itself loads
    // normally and just the add fails.
    h.standIn.faults.add('/api/groups/12/topics/t-1/tasks', parseFault('status=500'));
    await page.getByRole('textbox', { name: 'مهمة جديدة' }).fill('موعد اللقاء');
    await page.getByRole('button', { name: 'أضف المهمة' }).click();
    // Accepts several wordings of an error. More than one element may match, and a locator that
    // must be unique would fail then, hence first().
    await expect.element(page.getByText(/تعذّر|خطأ|حدث/).first()).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'مهمة جديدة' })).toHaveValue('موعد اللقاء');
  });

  test('without the right to edit, the tasks are read-only', async () => {
    const h = await groupsHarness({ token: OMAR_TOKEN });
    const topic = h.standIn.store.data.groups[0]?.topics[0];
    // Changed in the store before the page is opened: the subject is now assigned to member 1
    // alone, which leaves the signed-in member out and takes away the right to edit.
    if (topic) Object.assign(topic, { mode: 'assigned', member_ids: ['1'] });
    registerScreens(groupScreens);
    await showGroupTab();
    await page.getByRole('tab', { name: /المواد/ }).click();
    await page.getByRole('button', { name: /قواعد البيانات/ }).click();
    await page.getByRole('button', { name: /ملاحظات ومهام/ }).click();
    // The checkbox stays visible but disabled, while the field for a new task is absent
    // altogether.
    await expect.element(page.getByRole('checkbox', { name: 'كتابة الفصل الأول' })).toBeDisabled();
    await expect.element(page.getByRole('textbox', { name: 'مهمة جديدة' })).not.toBeInTheDocument();
    // Follows from can_edit, although the subject has a template.
    await expect.element(page.getByRole('button', { name: 'تقرير جديد' })).toBeDisabled();
    // This menu depends on owning the group, not on can_edit, so the member would not see it in an
    // assigned subject either way.
    await expect.element(page.getByRole('button', { name: 'خيارات المادة' })).not.toBeInTheDocument();
    // That line is meant for members of a subject without a template; this one has a template, so
    // its name is shown instead.
    await expect.element(page.getByText('يختار القائد قالب المادة')).not.toBeInTheDocument();
  });
});

describe('the subject’s reports', () => {
  test('a new report starts from the sheet, which keeps a too-short title typed', async () => {
    const h = await openSubject();
    await page.getByRole('button', { name: 'تقرير جديد' }).click();
    await expect.element(page.getByText('تقرير جديد — قواعد البيانات')).toBeVisible();
    // The suggested label counts on from the list: one report exists, so 1 + 1 gives week 2.
    await expect.element(page.getByRole('textbox', { name: 'اسم قصير (اختياري)' })).toHaveValue('الأسبوع 2');
    // On from the start because there is an earlier report to copy from; the lab switch starts off
    // regardless.
    await expect.element(page.getByRole('switch', { name: /نفس أجزاء التقرير السابق/ })).toBeChecked();
    const lab = page.getByRole('switch', { name: /انسخ ملفات المختبر أيضاً/ });
    await expect.element(lab).not.toBeChecked();
    await expect.element(page.getByText('2 ملف من التقرير السابق')).toBeVisible();
    const title = page.getByRole('textbox', { name: 'موضوع التقرير' });
    // Two letters after trimming, one short of the minimum of three that newReportProblem asks
    // for.
    await title.fill(' فه ');
    await page.getByRole('button', { name: 'ابدأ التقرير' }).click();
    await expect.element(page.getByText('اكتب موضوع التقرير')).toBeVisible();
    await expect.element(title).toHaveValue(' فه ');
    // The sheet stopped the start itself, so nothing was posted.
    expect(h.requests).not.toContain('POST /api/groups/12/topics/t-1/report');
    await title.fill('الفهارس والأداء');
    await lab.click();
    // With the parts switch off and the lab switch on, newReportBody still sends copy_from,
    // because either switch is enough, and adds copy_lab. The two lab files expected below depend
    // on that.
    await page.getByRole('switch', { name: /نفس أجزاء التقرير السابق/ }).click();
    await page.getByRole('button', { name: 'ابدأ التقرير' }).click();
    await expect.element(page.getByText('بدأ التقرير — خذ جزءاً واعمل عليه')).toBeVisible();
    await expect.element(page.getByText('تقارير المادة (2)')).toBeVisible();
    await expect.element(page.getByText('التقرير 2 — الأسبوع 2')).toBeVisible();
    // The new report stands at index 0 of the store, which is the order the page relies on.
    expect(topicOf(h).reports[0]).toMatchObject({
      title: 'الفهارس والأداء',
      label: 'الأسبوع 2',
      lab_files: 2,
    });
    // The earlier report has moved to second place and is now a tile, so its facts are on the grey
    // line made by reportLine. The loose match leaves room for a date after them.
    await expect.element(page.getByText('الأسبوع 1 • الأجزاء 1/4 • 🧪 2', { exact: false })).toBeVisible();
  });

  test('a failed start keeps the sheet open with what was typed', async () => {
    const h = await openSubject();
    await page.getByRole('button', { name: 'تقرير جديد' }).click();
    // The fault is set for the path that starts a report, after the page and the sheet are open,
    // so it hits the POST alone.
    h.standIn.faults.add('/api/groups/12/topics/t-1/report', parseFault('status=500'));
    await page.getByRole('textbox', { name: 'موضوع التقرير' }).fill('الفهارس والأداء');
    await page.getByRole('button', { name: 'ابدأ التقرير' }).click();
    await expect.element(page.getByText(/تعذّر|خطأ|حدث/).first()).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'موضوع التقرير' })).toHaveValue('الفهارس والأداء');
  });

  test('an earlier report’s menu opens its own chat', async () => {
    const h = await groupsHarness();
    const topic = h.standIn.store.data.groups[0]?.topics[0] as { reports: Record<string, unknown>[] };
    // A finished report is put in front of the existing draft. Neither is then a draft in first
    // place, so both are drawn as tiles with a menu.
    topic.reports = [{ id: '78', no: 2, title: 'تقرير الفهارس', state: 'done' }, ...topic.reports];
    registerScreens(groupScreens);
    await showGroupTab();
    await page.getByRole('tab', { name: /المواد/ }).click();
    await page.getByRole('button', { name: /^قواعد البيانات/ }).click();
    // Both tiles carry this button; the first belongs to report 78, as tiles follow the order of
    // the list.
    await page.getByRole('button', { name: 'خيارات التقرير' }).first().click();
    await page.getByRole('menuitem', { name: 'دردشة التقرير (مع @فلتو)' }).click();
    await expect.element(page.getByRole('heading', { name: 'تقرير الفهارس' })).toBeVisible();
    // The channel is found by its report id, which shows that the chat belongs to this report, and
    // it takes the report's title as its name.
    expect(h.standIn.store.data.groups[0]?.channels?.find((c) => c.report_id === '78')).toMatchObject({
      name: 'تقرير الفهارس',
      members: [1, 2],
    });
  });
});

describe('the leader’s subject menu', () => {
  test('edits the subject through the editor and deletes it after asking', async () => {
    const h = await openSubject();
    await page.getByRole('button', { name: 'خيارات المادة' }).click();
    await page.getByRole('menuitem', { name: 'تعديل' }).click();
    await expect.element(page.getByText('تعديل المادة')).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'اسم المادة' })).toHaveValue('قواعد البيانات');
    await page.getByRole('textbox', { name: 'اسم المادة' }).fill('قواعد البيانات المتقدمة');
    await page.getByRole('button', { name: 'حفظ' }).click();
    // The new name in the heading shows that the subject was loaded again after the save, since
    // the page does not use the answer of the PUT.
    await expect.element(page.getByRole('heading', { name: 'قواعد البيانات المتقدمة' })).toBeVisible();
    expect(h.requests).toContain('PUT /api/groups/12/topics/t-1');
    await page.getByRole('button', { name: 'خيارات المادة' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await expect.element(page.getByText('حذف المادة؟ تبقى ملفاتها عند أصحابها.')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    // Deleting leaves the subject page, so the group's tabs are back in view.
    await expect.element(page.getByRole('tab', { name: /المواد/ })).toBeVisible();
    // Not anchored and without the added word, so the pattern would catch the subject under its
    // old or its new name.
    await expect.element(page.getByRole('button', { name: /قواعد البيانات/ })).not.toBeInTheDocument();
  });
});

describe('the parts board’s actions', () => {
  // Same way in as openSubject, but it waits for the board's progress text instead of the report's
  // title, so the parts are on screen before a test clicks on them.
  const openBoard = async (token?: string) => {
    const h = await groupsHarness(token === undefined ? {} : { token });
    registerScreens(groupScreens);
    await showGroupTab();
    await page.getByRole('tab', { name: /المواد/ }).click();
    await page.getByRole('button', { name: /^قواعد البيانات/ }).click();
    await expect.element(page.getByText('1 / 4 منتهٍ')).toBeVisible();
    return h;
  };

  test('a member finishes, leaves and takes parts, and the board and subject reload', async () => {
    const { requests } = await openBoard();
    await page.getByRole('button', { name: 'انتهيت' }).click();
    // Finishing one's own part takes the count from 1 to 2 of 4, and undoing it brings it back to
    // 1.
    await expect.element(page.getByText('2 / 4 منتهٍ')).toBeVisible();
    await page.getByRole('button', { name: 'لم ينتهِ' }).click();
    await expect.element(page.getByText('1 / 4 منتهٍ')).toBeVisible();
    await page.getByRole('button', { name: 'اتركه' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    // One part was free before; the one just left makes two, and the user's own count is gone from
    // the start of the line.
    await expect.element(page.getByText('2 بلا عضو — اضغط «آخذه» لتعمل عليه')).toBeVisible();
    // Two free parts now offer this button, so the first is taken.
    await page.getByRole('button', { name: 'آخذه' }).first().click();
    await expect.element(page.getByText('صار هذا الجزء لك')).toBeVisible();
    await expect.element(page.getByText('لك 1 جزء', { exact: false })).toBeVisible();
    // One load comes from opening the page, and more must follow from the board's changes. Just a
    // lower bound is checked, because polling can add loads of its own.
    expect(requests.filter((r) => r === 'GET /api/groups/12/topics/t-1').length).toBeGreaterThan(1);
  });

  test('the owner splits the free parts and merges the report', async () => {
    await openBoard();
    await page.getByRole('button', { name: 'وزّع الأجزاء تلقائياً' }).click();
    await expect.element(page.getByText('وُزّعت الأجزاء على الأعضاء')).toBeVisible();
    // A loose match, so it fails if the words for a free part appear anywhere on the page.
    await expect.element(page.getByText('بلا عضو', { exact: false })).not.toBeInTheDocument();
    // Removes the toast of the split at once, so it is gone before the next button is pressed.
    currentToast.value = null;
    await page.getByRole('button', { name: 'دمج وإخراج التقرير' }).click();
    // Splitting assigns parts but finishes none, so the merge asks for confirmation first.
    await expect.element(page.getByText('بعض الأجزاء لم تنتهِ', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.element(page.getByText('بدأ الدمج وإخراج التقرير')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'انتهيت' })).not.toBeInTheDocument();
  });

  test('the owner renames, moves, assigns, adds and deletes parts from the menu and the sheet', async () => {
    await openBoard();
    // Holds the part ids, not their titles, in document order, which is the order shown on the
    // board.
    const titles = () =>
      [...document.querySelectorAll('[data-part]')].map((r) => r.getAttribute('data-part'));
    // Looks the button up in the document at the moment of the call and does not retry, so call it
    // once the board shows the part. A missing part falls back to the body, where the click opens
    // no menu and the next step fails.
    const menuOf = (pid: string) =>
      page.elementLocator(
        document.querySelector(`[data-part="${pid}"] [aria-label="إسناد وتعديل"]`) ?? document.body,
      );
    await menuOf('s2').click();
    await page.getByRole('menuitem', { name: 'انقله للأعلى' }).click();
    // Moving up swaps s2 with the part above it, s1; the rest keep their places. Polled, because
    // the board changes after the request.
    await expect.poll(titles).toEqual(['s2', 's1', 's3', 's4']);
    await menuOf('s3').click();
    await page.getByRole('menuitem', { name: 'أسنده إلى عمر خليل' }).click();
    // The exact match matters: the line has no mention of free parts left, so s3 was the last one
    // without a member.
    await expect.element(page.getByText('لك 1 جزء', { exact: true })).toBeVisible();
    await menuOf('s4').click();
    await page.getByRole('menuitem', { name: 'إعادة التسمية' }).click();
    // Found without a name, which works as long as the rename dialog holds the one text field in
    // view.
    await page.getByRole('textbox').fill('الخاتمة والتوصيات');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(page.getByText('الخاتمة والتوصيات')).toBeVisible();
    await page.getByRole('button', { name: 'أضف جزءاً' }).click();
    await page.getByRole('textbox', { name: 'العنوان' }).fill('الحسابات');
    await page.getByRole('button', { name: 'حسابات' }).click();
    // Exact, since the button that opened the sheet begins with the same word.
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText('أُضيف الجزء — خذه أو أسنده لعضو')).toBeVisible();
    // Four parts and the new one make five.
    await expect.poll(() => titles().length).toBe(5);
    await menuOf('s1').click();
    await page.getByRole('menuitem', { name: 'حذف الجزء' }).click();
    await expect.element(page.getByText('حذف جزء «المقدمة» من التقرير؟ سيُحذف ما كُتب فيه.')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(titles).not.toContain('s1');
  });

  test('"اكتب بنفسك" opens the part, and a save counts the new words on the board', async () => {
    await openBoard();
    // The word count before the edit; the three words typed below must raise it from 11 to 14.
    await expect.element(page.getByText('أنت · 11 كلمة')).toBeVisible();
    await page.getByRole('button', { name: 'اكتب بنفسك' }).first().click();
    await expect.element(page.getByRole('heading', { name: 'المقدمة' })).toBeVisible();
    // The leading space keeps the first new word apart from the last existing one; without it the
    // count would rise by two.
    await typeAtEnd('[data-section-body]', ' ثلاث كلمات أخرى');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.element(page.getByText('أنت · 14 كلمة')).toBeVisible();
  });

  test('a member sees no manager buttons', async () => {
    await openBoard(OMAR_TOKEN);
    // This member's own part is already finished, so the offer is to undo it. Seeing it first
    // shows that the board is there, so the absences below mean something.
    await expect.element(page.getByRole('button', { name: 'لم ينتهِ' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'دمج وإخراج التقرير' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'إسناد وتعديل' })).not.toBeInTheDocument();
    // Previewing the whole report is not a manager's action, so it stays.
    await expect.element(page.getByRole('button', { name: 'معاينة التقرير كاملاً' })).toBeVisible();
  });
});
