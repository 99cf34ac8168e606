import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { loadIcons } from '#/kit/icons';
import { currentToast } from '#/kit/toast';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { showGroupTab } from '#/testing/groups_page';
import { OMAR_TOKEN } from '#/testing/messaging_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { parseFault, secondGroup } from '#/testing/stand_in_data';

afterEach(endGroupsHarness);

/**
 * Opens the page as a user does, by tapping the group's header. The invite code's label marks the
 * page as open, and other tests use its absence as the sign that the page has closed.
 */
async function openSettingsAs(token?: string) {
  const h = await groupsHarness(token === undefined ? {} : { token });
  await showGroupTab();
  await page.getByRole('button', { name: /اضغط للإعدادات/ }).click();
  await expect.element(page.getByText('رمز الدعوة')).toBeVisible();
  return h;
}

/**
 * Reads the text now in the DOM, with no waiting, and gives '' when there is no card; a check on a
 * changing code therefore has to poll.
 */
const code = () => document.querySelector('[data-invite-card] [dir="ltr"]')?.textContent ?? '';

describe('other groups on the settings page', () => {
  test('a tap on another of the user’s groups closes the page and opens that group', async () => {
    // The second group goes in before the app starts, so the first list already holds both and the
    // page has another group to offer.
    const h = await groupsHarness({ fixtures: (f) => f.groups.push(secondGroup()) });
    await showGroupTab();
    await page.getByRole('button', { name: /اضغط للإعدادات/ }).click();
    await expect.element(page.getByText('مجموعاتي')).toBeVisible();
    await expect.element(page.getByText('المجموعة المفتوحة')).toBeVisible();
    await page.getByRole('button', { name: /شعبة الرياضيات المتقطعة/ }).click();
    await expect.element(page.getByText('رمز الدعوة')).not.toBeInTheDocument();
    // The heading role singles out the name in the group tab's own header, which proves that the
    // tab changed and not just that the page closed.
    await expect.element(page.getByRole('heading', { name: 'شعبة الرياضيات المتقطعة' })).toBeVisible();
    expect(h.requests).toContain('GET /api/groups/13');
  });

  test('with one group there is no list, and joining by code starts from the page', async () => {
    await openSettingsAs();
    await expect.element(page.getByText('مجموعاتي')).not.toBeInTheDocument();
    await expect.element(page.getByText('مجموعات أخرى')).toBeVisible();
    await page.getByRole('button', { name: 'الانضمام برمز' }).click();
    await expect.element(page.getByText('الانضمام لمجموعة')).toBeVisible();
    // The settings page has to be gone by the time the join dialog is up: the page closes with
    // 'join' as its answer, and the tab then starts the joining.
    await expect.element(page.getByText('رمز الدعوة')).not.toBeInTheDocument();
  });
});

describe('the group settings', () => {
  test('the owner copies the code, renames the group and issues a new code', async () => {
    const { fakes, requests } = await openSettingsAs();
    // Kept for two comparisons: with the clipboard, and at the end with the newly issued code.
    const first = code();
    // Also guards the helper, since the '' of a missing card would not match eight characters.
    expect(first).toMatch(/^[A-Z0-9]{8}$/);
    await page.getByRole('button', { name: 'نسخ الرمز' }).click();
    await expect.poll(() => fakes.clipboard.text).toBe(first);
    expect(currentToast.value?.text).toBe('تم نسخ الرمز');

    await page.getByRole('button', { name: /تغيير الاسم/ }).click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('شعبة قواعد البيانات');
    await page.getByRole('button', { name: 'حفظ' }).click();
    // The name can stand in more than one place once it is saved, so the last match is taken; a
    // locator with several matches would fail.
    await expect.element(page.getByText('شعبة قواعد البيانات', { exact: true }).last()).toBeVisible();
    expect(requests).toContain('PUT /api/groups/12');

    await page.getByRole('button', { name: /رمز جديد/ }).click();
    await expect.element(page.getByText('تم إنشاء رمز جديد')).toBeVisible();
    // Polled because the card may still show the former code when the message appears.
    await expect.poll(code).not.toBe(first);
  });

  test('the owner makes a member an admin, takes it back, and removes the member', async () => {
    await openSettingsAs();
    const menu = () => page.getByRole('button', { name: 'خيارات العضو: عمر خليل' });
    await menu().click();
    await page.getByRole('menuitem', { name: 'اجعله مشرفاً' }).click();
    await expect.element(page.getByText('أصبح مشرفاً')).toBeVisible();
    // Exact, because the message just shown contains this word too, and a loose match could pass
    // without the role in the list.
    await expect.element(page.getByText('مشرف', { exact: true })).toBeVisible();
    await menu().click();
    await page.getByRole('menuitem', { name: 'إلغاء الإشراف' }).click();
    await expect.element(page.getByText('أُلغي الإشراف')).toBeVisible();
    await menu().click();
    await page.getByRole('menuitem', { name: 'إزالة من المجموعة' }).click();
    await expect.element(page.getByText('إزالة عمر خليل من المجموعة؟')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    // The heading's count falls to 1, leaving the owner as the sole member.
    await expect.element(page.getByText('الأعضاء (1)')).toBeVisible();
  });

  test('the owner locks the chat and slows it to 30 s', async () => {
    const { standIn } = await openSettingsAs();
    await page.getByRole('button', { name: /قفل المحادثة والوضع البطيء/ }).click();
    await expect.element(page.getByText('إدارة المحادثة')).toBeVisible();
    // Neither control is checked against the store until the save button is pressed; the one save
    // has to carry both the lock and the delay.
    await page.getByRole('switch', { name: /قفل المحادثة/ }).click();
    await page.getByRole('button', { name: '30 ث' }).click();
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.element(page.getByText('حُفظ', { exact: true })).toBeVisible();
    // Read from the backend's store, so it proves what was saved and not merely what the page
    // displays.
    expect(standIn.store.data.groups[0]).toMatchObject({ locked: true, slow_secs: 30 });
  });

  // The other side of the owner's tests: roles stay readable, while the settings section and the
  // member menus must be absent from the document, not just disabled.
  test('a member sees the code and the roles, and no settings', async () => {
    await openSettingsAs(OMAR_TOKEN);
    await expect.element(page.getByText('مالك المجموعة')).toBeVisible();
    await expect.element(page.getByText('عضو (أنت)')).toBeVisible();
    await expect.element(page.getByText('الإعدادات')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: /خيارات العضو/ })).not.toBeInTheDocument();
  });
});

describe('leaving and deleting', () => {
  // Each row holds the title, the token and the button's label. An undefined token opens the
  // default account, which owns the group and so gets the delete button where a member gets the
  // leave button.
  test.each([
    ['Omar leaves the group, and the tab shows the way into a first one', OMAR_TOKEN, 'مغادرة المجموعة'],
    ['Sara deletes her only group, and the tab shows the way into a first one', undefined, 'حذف المجموعة'],
  ])('%s', async (_, token, label) => {
    await openSettingsAs(token);
    await page.getByRole('button', { name: label }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.element(page.getByText('رمز الدعوة')).not.toBeInTheDocument();
    // Both ways out empty the user's list, and the group tab answers an empty list with the
    // buttons for a first group.
    await expect.element(page.getByRole('button', { name: 'إنشاء مجموعة' }).first()).toBeVisible();
  });

  test('a failed leave keeps the group on screen', async () => {
    const { standIn } = await openSettingsAs(OMAR_TOKEN);
    // Only the leave request fails; the group's other requests keep working, so the page has its
    // data when the answer comes.
    standIn.faults.add('/api/groups/12/leave', parseFault('status=503'));
    await page.getByRole('button', { name: 'مغادرة المجموعة' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => currentToast.value?.error).toBe(true);
    // After the error message the page must still be open, as closing it would suggest that the
    // user had left.
    await expect.element(page.getByText('رمز الدعوة')).toBeVisible();
  });
});

// The width is a parameter, so another size needs only another number in this list; it also goes
// into the file name, as in group-settings-390-dark.png.
describe.each([390])('the settings page at %i px', (width) => {
  screenshotPage(width, 844, () => loadIcons());
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    // Set before the page opens, so that everything is drawn in the wanted theme from the start.
    themeForShot(dark);
    await openSettingsAs();
    // The picture is taken after this wait, so that a page still changing does not end up in it.
    await settledForShot(width);
    await page.screenshot({ path: `__screenshots__/group-settings-${String(width)}-${name}.png` });
  });
});
