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

afterEach(async () => {
  clearScreens();
  await endGroupsHarness();
});

describe.each([390, 1280])('a subject of the group at %i px', (width) => {
  screenshotPage(width, 844, () => loadIcons());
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
      await page.getByRole('button', { name: 'قواعد البيانات' }).click();
      await expect.element(page.getByRole('heading', { name: 'قواعد البيانات' })).toBeVisible();
      await expect.element(page.getByText('تقرير قواعد البيانات')).toBeVisible();
      await expect.element(page.getByText('كتابة الفصل الأول', { exact: false })).toBeVisible();
      await expect.element(page.getByText('1 / 4 منتهٍ')).toBeVisible();
      await expect.element(page.getByText('لك 1 جزء • 1 بلا عضو — اضغط «آخذه» لتعمل عليه')).toBeVisible();
      await expect.element(page.getByText('الذكاء يكتب…')).toBeVisible();
      await expect.element(page.getByText('تعذّر على الذكاء إكمال هذا الجزء')).toBeVisible();
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/group-topic-${String(width)}-${name}.png` });
    });
  });
});

describe('the parts board’s actions', () => {
  const openBoard = async (token?: string) => {
    const h = await groupsHarness(token === undefined ? {} : { token });
    registerScreens(groupScreens);
    await showGroupTab();
    await page.getByRole('tab', { name: /المواد/ }).click();
    await page.getByRole('button', { name: 'قواعد البيانات' }).click();
    await expect.element(page.getByText('1 / 4 منتهٍ')).toBeVisible();
    return h;
  };

  test('a member finishes, leaves and takes parts, and the board and subject reload', async () => {
    const { requests } = await openBoard();
    await page.getByRole('button', { name: 'انتهيت' }).click();
    await expect.element(page.getByText('2 / 4 منتهٍ')).toBeVisible();
    await page.getByRole('button', { name: 'لم ينتهِ' }).click();
    await expect.element(page.getByText('1 / 4 منتهٍ')).toBeVisible();
    await page.getByRole('button', { name: 'اتركه' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.element(page.getByText('2 بلا عضو — اضغط «آخذه» لتعمل عليه')).toBeVisible();
    await page.getByRole('button', { name: 'آخذه' }).first().click();
    await expect.element(page.getByText('صار هذا الجزء لك')).toBeVisible();
    await expect.element(page.getByText('لك 1 جزء', { exact: false })).toBeVisible();
    expect(requests.filter((r) => r === 'GET /api/groups/12/topics/t-1').length).toBeGreaterThan(1);
  });

  test('the owner splits the free parts and merges the report', async () => {
    await openBoard();
    await page.getByRole('button', { name: 'وزّع الأجزاء تلقائياً' }).click();
    await expect.element(page.getByText('وُزّعت الأجزاء على الأعضاء')).toBeVisible();
    await expect.element(page.getByText('بلا عضو', { exact: false })).not.toBeInTheDocument();
    currentToast.value = null;
    await page.getByRole('button', { name: 'دمج وإخراج التقرير' }).click();
    await expect.element(page.getByText('بعض الأجزاء لم تنتهِ', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.element(page.getByText('بدأ الدمج وإخراج التقرير')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'انتهيت' })).not.toBeInTheDocument();
  });

  test('the owner renames, moves, assigns, adds and deletes parts from the menu and the sheet', async () => {
    await openBoard();
    const titles = () =>
      [...document.querySelectorAll('[data-part]')].map((r) => r.getAttribute('data-part'));
    const menuOf = (pid: string) =>
      page.elementLocator(
        document.querySelector(`[data-part="${pid}"] [aria-label="إسناد وتعديل"]`) ?? document.body,
      );
    await menuOf('s2').click();
    await page.getByRole('menuitem', { name: 'انقله للأعلى' }).click();
    await expect.poll(titles).toEqual(['s2', 's1', 's3', 's4']);
    await menuOf('s3').click();
    await page.getByRole('menuitem', { name: 'أسنده إلى عمر خليل' }).click();
    await expect.element(page.getByText('لك 1 جزء', { exact: true })).toBeVisible();
    await menuOf('s4').click();
    await page.getByRole('menuitem', { name: 'إعادة التسمية' }).click();
    await page.getByRole('textbox').fill('الخاتمة والتوصيات');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(page.getByText('الخاتمة والتوصيات')).toBeVisible();
    await page.getByRole('button', { name: 'أضف جزءاً' }).click();
    await page.getByRole('textbox', { name: 'العنوان' }).fill('الحسابات');
    await page.getByRole('button', { name: 'حسابات' }).click();
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText('أُضيف الجزء — خذه أو أسنده لعضو')).toBeVisible();
    await expect.poll(() => titles().length).toBe(5);
    await menuOf('s1').click();
    await page.getByRole('menuitem', { name: 'حذف الجزء' }).click();
    await expect.element(page.getByText('حذف جزء «المقدمة» من التقرير؟ سيُحذف ما كُتب فيه.')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(titles).not.toContain('s1');
  });

  test('"اكتب بنفسك" opens the part, and a save counts the new words on the board', async () => {
    await openBoard();
    await expect.element(page.getByText('أنت · 11 كلمة')).toBeVisible();
    await page.getByRole('button', { name: 'اكتب بنفسك' }).first().click();
    await expect.element(page.getByRole('heading', { name: 'المقدمة' })).toBeVisible();
    await typeAtEnd('[data-section-body]', ' ثلاث كلمات أخرى');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.element(page.getByText('أنت · 14 كلمة')).toBeVisible();
  });

  test('a member sees no manager buttons', async () => {
    await openBoard(OMAR_TOKEN);
    await expect.element(page.getByRole('button', { name: 'لم ينتهِ' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'دمج وإخراج التقرير' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'إسناد وتعديل' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'معاينة التقرير كاملاً' })).toBeVisible();
  });
});
