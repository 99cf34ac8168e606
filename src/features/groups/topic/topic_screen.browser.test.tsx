import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { registerScreens } from '#/core/screens';
import { loadIcons } from '#/kit/icons';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { showGroupTab } from '#/testing/groups_page';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { clearScreens } from '#/testing/stub_screens';
import { groupScreens } from '#/features/groups/screens';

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
