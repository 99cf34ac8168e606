import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { loadIcons } from '#/kit/icons';
import { currentToast } from '#/kit/toast';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { showGroupTab } from '#/testing/groups_page';
import { OMAR_TOKEN } from '#/testing/messaging_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';

afterEach(endGroupsHarness);

/**
 * Without a token the harness's default user is signed in, who acts as the owner in these tests.
 * Waiting for the general chat's chip means that the channels are on the page before a test goes
 * on.
 */
async function openChatsAs(token?: string) {
  const h = await groupsHarness(token === undefined ? {} : { token });
  await showGroupTab();
  await expect.element(page.getByRole('radio', { name: /العامة/ })).toBeVisible();
  return h;
}

const newChannel = () => page.getByRole('button', { name: 'دردشة جديدة' });
/**
 * The name is used as a pattern and matches any part of the label, so a short name also finds a
 * longer one containing it, and special characters would need escaping.
 */
const chip = (name: string) => page.getByRole('radio', { name: new RegExp(name) });

describe('group channels', () => {
  test('the owner makes a channel for one member and it becomes the current chat', async () => {
    const { standIn } = await openChatsAs();
    await newChannel().click();
    await expect.element(page.getByText('يراها الأعضاء الذين تختارهم فقط')).toBeVisible();
    await expect.element(page.getByText('الأعضاء (1 + أنت)')).toBeVisible();
    // Everyone is chosen at the start, so the choice is cleared first; the count of 0 shows that
    // the next tap adds the member and does not remove them.
    await page.getByRole('button', { name: 'إلغاء الكل' }).click();
    await expect.element(page.getByText('الأعضاء (0 + أنت)')).toBeVisible();
    await page.getByRole('checkbox', { name: 'عمر خليل' }).click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('مختبر الكيمياء');
    await page.getByRole('button', { name: '🧪' }).click();
    await page.getByRole('button', { name: 'إنشاء' }).click();
    await expect.element(chip('🧪 مختبر الكيمياء')).toHaveAttribute('aria-checked', 'true');
    // The sheet counted one member plus the user, and the stored channel holds two ids, so the
    // maker belongs to it without being listed in the sheet.
    expect(standIn.store.data.groups[0]?.channels?.at(-1)).toMatchObject({ emoji: '🧪', members: [1, 2] });
  });

  test('a channel without a name is not made', async () => {
    const { requests } = await openChatsAs();
    await newChannel().click();
    await page.getByRole('button', { name: 'إنشاء' }).click();
    // The toast is awaited first, because it marks the point where the empty name was turned down;
    // only then does the missing request mean anything.
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'اكتب اسم الدردشة', error: true });
    expect(requests).not.toContain('POST /api/groups/12/channels');
  });

  test('the maker renames a channel and deletes it from its long-press menu', async () => {
    await openChatsAs();
    await newChannel().click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('مراجعة');
    await page.getByRole('button', { name: 'إنشاء' }).click();
    // A right click stands in for the long press and opens the same menu.
    await userEvent.click(chip('مراجعة'), { button: 'right' });
    await page.getByRole('button', { name: /الاسم والأعضاء/ }).click();
    await expect.element(page.getByText('تعديل الدردشة')).toBeVisible();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('مراجعة نهائية');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(chip('مراجعة نهائية')).toBeVisible();

    await userEvent.click(chip('مراجعة نهائية'), { button: 'right' });
    await page.getByRole('button', { name: /حذف الدردشة/ }).click();
    await expect.element(page.getByText('حذف «مراجعة نهائية» ورسائلها لكل الأعضاء؟')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.element(chip('مراجعة نهائية')).not.toBeInTheDocument();
    // The deleted channel was the current one, so the page has to fall back to the general chat.
    await expect.element(chip('العامة')).toHaveAttribute('aria-checked', 'true');
  });

  test('a member may not make channels, nor manage a report chat', async () => {
    await openChatsAs(OMAR_TOKEN);
    // Waits for a chip that a member does see; on a page still loading, the missing button would
    // prove nothing.
    await expect.element(chip('تقرير قواعد البيانات')).toBeVisible();
    await expect.element(newChannel()).not.toBeInTheDocument();
    await userEvent.click(chip('تقرير قواعد البيانات'), { button: 'right' });
    await expect.element(page.getByRole('button', { name: /حذف الدردشة/ })).not.toBeInTheDocument();
  });
});

describe.each([390])('the channel sheet at %i px', (width) => {
  screenshotPage(width, 844, () => loadIcons());
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    // The theme is set before the page opens, so the first render already uses it.
    themeForShot(dark);
    await openChatsAs();
    await newChannel().click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('مختبر الكيمياء — الأسبوع 3');
    // The shot is taken only after settling, with the long name filled in, so that the picture is
    // the same from run to run.
    await settledForShot(width);
    await page.screenshot({ path: `__screenshots__/group-channel-sheet-${String(width)}-${name}.png` });
  });
});

describe('what the user typed in a group channel', () => {
  test('stays through a tap on the same chip and a switch of tabs, and a retry sends it once', async () => {
    const { fault, requests } = await openChatsAs();
    const report = chip('تقرير قواعد البيانات');
    await report.click();
    await expect.element(report).toHaveAttribute('aria-checked', 'true');
    const composer = page.getByRole('textbox', { name: 'رسالة…' });
    // The first send is made to fail with a 503. The retry further down succeeds without the fault
    // being lifted here, so it does not hit that second request.
    fault('POST', '/api/groups/12/messages', 'status=503');
    await composer.fill('نلتقي في المكتبة');
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    const failed = page.getByRole('button', { name: /لم تُرسل — اضغط للإعادة/ });
    await expect.element(failed).toBeVisible();
    // A second text is typed while the first one waits as failed. From here on the test follows
    // both, the unsent message and the unfinished draft.
    await composer.fill('وأحضروا الملخص');
    // Counted before the tap, so that exactly one more load proves that the tap did refetch the
    // channels and that the texts outlived it.
    const loads = requests.filter((r) => r === 'GET /api/groups/12/channels').length;
    await report.click();
    await expect
      .poll(() => requests.filter((r) => r === 'GET /api/groups/12/channels').length)
      .toBe(loads + 1);
    await expect.element(failed).toBeVisible();
    await expect.element(composer).toHaveValue('وأحضروا الملخص');
    await page.getByRole('tab', { name: /الملفات/ }).click();
    // The composer is really gone from the page, so its text can only come back if it is kept
    // outside the composer.
    await expect.element(composer).not.toBeInTheDocument();
    await page.getByRole('tab', { name: /الدردشة/ }).click();
    // The tab comes back on the general channel; the report's chat has kept what was typed in it.
    await expect.element(chip('العامة')).toHaveAttribute('aria-checked', 'true');
    await report.click();
    await expect.element(failed).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'رسالة…' })).toHaveValue('وأحضروا الملخص');
    await failed.click();
    await expect.element(failed).not.toBeInTheDocument();
    await expect.element(page.getByText('نلتقي في المكتبة')).toBeVisible();
    // The page could show the message once even if it had been stored twice, so the report chat's
    // own log is read from the backend and must hold it exactly once.
    const log = (await Api.instance.get('/api/groups/12/messages?channel=r-77')) as {
      messages: { text: string }[];
    };
    expect(log.messages.filter((m) => m.text === 'نلتقي في المكتبة')).toHaveLength(1);
  });
});
