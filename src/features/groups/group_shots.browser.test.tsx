/*
 * Takes screenshots of the group tab in its main states, at two widths and in both themes. Each
 * test sets the theme, starts the harness with its data, opens the tab and steps to the state
 * wanted. It then waits for a text or control that proves the state is drawn, and lets the page
 * settle before the shot.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { loadIcons } from '#/kit/icons';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { FULL_TOKEN, secondGroup, SECOND_GROUP_ID, type Fixtures } from '#/testing/stand_in_data';
import { showGroupTab } from '#/testing/groups_page';

afterEach(endGroupsHarness);

/**
 * Besides the other group's 3 unread, group 12 gets 2 of its own, so both kinds of count have
 * something to show.
 */
const withSecond = (f: Fixtures) => {
  f.groups.push(secondGroup());
  const sara = f.users.find((u) => u.id === 1);
  if (sara) sara.unread = { [String(SECOND_GROUP_ID)]: 3, '12': 2 };
};

/**
 * Waits for the group's name, so it suits only tests whose user has a group.
 */
async function open(width: number) {
  await showGroupTab();
  await expect.element(page.getByText('مجموعة المرحلة الرابعة — علوم الحاسوب')).toBeVisible();
  return width;
}

// Two widths, two themes and six tests give 24 images; width and theme are part of each file name,
// so no run overwrites another's image.
describe.each([390, 1280])('group tab at %i px', (width) => {
  screenshotPage(width, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('chat', async () => {
      // Set before the harness starts and the tab is opened, so the page is drawn in this theme
      // from the start.
      themeForShot(dark);
      const { standIn } = await groupsHarness({ fixtures: withSecond });
      // Posted one after the other, since each request is awaited, which keeps the question above
      // its reply; both are stored before the chat is opened.
      for (const [user, text] of [
        [2, 'من سيكتب مقدمة تقرير قواعد البيانات؟'],
        [1, 'أنا، وسأرسلها الليلة إن شاء الله'],
      ] as const)
        await standIn.app.request('/__stand-in/chats/post', {
          method: 'POST',
          body: JSON.stringify({ user, chat: '/api/groups/12?channel=main', text }),
        });
      await open(width);
      await expect.element(page.getByText('أنا، وسأرسلها الليلة إن شاء الله')).toBeVisible();
      // Channel chips come from their own request, and until it answers only the general chip is
      // there; without this wait the shot could miss the report's chip.
      await expect.element(page.getByRole('radio', { name: /تقرير قواعد البيانات/ })).toBeVisible();
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/group-chat-${String(width)}-${name}.png` });
    });
    test('files', async () => {
      themeForShot(dark);
      await groupsHarness({ fixtures: withSecond });
      await open(width);
      await page.getByRole('tab', { name: /الملفات/ }).click();
      // This title stands below the files and is drawn only when the group has subjects, so seeing
      // it shows that the detail has arrived.
      await expect.element(page.getByText('تصاميم المواد المشتركة')).toBeVisible();
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/group-files-${String(width)}-${name}.png` });
    });
    test('subjects', async () => {
      themeForShot(dark);
      await groupsHarness({ fixtures: withSecond });
      await open(width);
      await page.getByRole('tab', { name: /المواد/ }).click();
      await expect.element(page.getByText('أمن الشبكات')).toBeVisible();
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/group-topics-${String(width)}-${name}.png` });
    });
    test('switcher', async () => {
      themeForShot(dark);
      await groupsHarness({ fixtures: withSecond });
      await open(width);
      await page.getByRole('button', { name: 'تبديل المجموعة' }).click();
      await expect.element(page.getByText('مجموعاتي')).toBeVisible();
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/group-switch-${String(width)}-${name}.png` });
    });
    test('settings and permissions', async () => {
      themeForShot(dark);
      await groupsHarness();
      await open(width);
      await page.getByRole('button', { name: /اضغط للإعدادات/ }).click();
      await page.getByRole('button', { name: 'خيارات العضو: عمر خليل' }).click();
      await page.getByRole('menuitem', { name: 'الصلاحيات…' }).click();
      await expect.element(page.getByText('صلاحيات المشرف')).toBeVisible();
      // Toggles one permission, so the shot shows the sheet after a change and not just as opened.
      await page.getByRole('checkbox', { name: 'تثبيت الرسائل' }).click();
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/group-perms-${String(width)}-${name}.png` });
    });
    test('no group yet', async () => {
      themeForShot(dark);
      await groupsHarness({ token: FULL_TOKEN });
      // Not open(), which would wait for the name of a group this user does not have.
      await showGroupTab();
      await expect.element(page.getByText('اعمل مع زملائك وتشاركوا التقارير والتصاميم')).toBeVisible();
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/group-intro-${String(width)}-${name}.png` });
    });
  });
});
