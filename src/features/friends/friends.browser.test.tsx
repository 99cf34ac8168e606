/*
 * Drives the screens and sheets of the friends feature in a browser, against fake services. Each
 * test sets up the harness, renders the app and acts through the page, then reads the outcome from
 * the page, the current toast or what the fakes recorded. The harness makes new fakes each time,
 * so a test sets their outcomes after signing in and before the step that meets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { createScope } from '#/core/scope';
import { currentToast } from '#/kit/toast';
import type { FakeServices } from '#/testing/fakes';
import { endFriendsHarness, friendsHarness } from '#/testing/friends_harness';
import { createCircle, MAX_CHOSEN } from './circles/create_circle';
import { friendCode } from './friend_code';
import { FriendsScreen } from './friends_screen';
import { CircleChatScreen } from './circles/circle_chat_screen';
import { showMyQr } from './my_qr';
import { CAMERA_FAILED, ScanScreen } from './scan_screen';

/**
 * Replaced by signedIn, or by the test itself when the harness needs options.
 */
let fakes: FakeServices;

async function signedIn(): Promise<void> {
  fakes = (await friendsHarness()).fakes;
}

afterEach(endFriendsHarness);

describe('ScanScreen', () => {
  it('ignores other codes, pops the first friend code once, and ends the camera', async () => {
    await signedIn();
    await render(<ReportApp root={<p>الجذر</p>} />);
    // A page is put beneath the scanner so that the final stack length can prove a single pop: one
    // entry is left, where a second pop would leave none.
    void nav.push(() => <p>الأصدقاء</p>);
    const answer = nav.push(() => <ScanScreen />);
    await expect.element(page.getByText('امسح رمز صديقك')).toBeVisible();
    await expect.poll(() => fakes.qrScanner.running).toBe(true);
    // A link that contains an ID and an empty text must both leave the camera running.
    fakes.qrScanner.see(['https://example.com/u/K7PQ4MZ2', '']);
    expect(fakes.qrScanner.running).toBe(true);
    // Two codes are seen at once and the first has to win; the later sighting must neither change
    // the answer nor pop again.
    fakes.qrScanner.see([friendCode('K7PQ4MZ2'), friendCode('LAYLA9Q4')]);
    fakes.qrScanner.late([friendCode('LAYLA9Q4')]);
    expect(await answer).toBe('K7PQ4MZ2');
    await nav.historySettled();
    await expect.element(page.getByText('الأصدقاء')).toBeVisible();
    expect(nav.stack.value).toHaveLength(1);
    expect(fakes.qrScanner.running).toBe(false);
  });

  it.each(['denied', 'no-camera', 'insecure'] as const)(
    'says so when the camera answers %s',
    async (outcome) => {
      await signedIn();
      // Set before the render, so that it is in place when the screen asks for the camera.
      fakes.qrScanner.outcome = outcome;
      await render(<ReportApp root={<ScanScreen />} />);
      await expect.element(page.getByText(CAMERA_FAILED)).toBeVisible();
      expect(document.querySelector('[data-scan-frame]')).toBeNull();
    },
  );
});

describe('createCircle', () => {
  // One friend more than the limit, so the last click is the one to be refused. The padding keeps
  // every id at eight characters, from F000ABCD to F031ABCD.
  const friends: JsonMap[] = Array.from({ length: MAX_CHOSEN + 1 }, (_, i) => ({
    public_id: `F${String(i).padStart(3, '0')}ABCD`,
    name: `صديق ${String(i + 1)}`,
  }));

  it('keeps a 32nd friend unchecked and the button off for a name of spaces', async () => {
    await signedIn();
    await render(<ReportApp root={<p>الجذر</p>} />);
    const { scope } = createScope();
    // Not awaited, because the promise settles only after the sheet has closed, and the checks
    // need it open.
    void createCircle(scope, friends);
    const start = page.getByRole('button', { name: 'ابدأ الدردشة' });
    await expect.element(start).toBeDisabled();
    for (const f of friends) await page.getByRole('checkbox', { name: String(f.name) }).click();
    await expect.element(page.getByText(`اختر الأصدقاء (31/31)`)).toBeVisible();
    await expect.element(page.getByRole('checkbox', { name: 'صديق 32' })).not.toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: 'صديق 31' })).toBeChecked();
    // With 31 friends already chosen, the name alone can keep the button off.
    await page.getByRole('textbox', { name: 'الاسم' }).fill('   ');
    await expect.element(start).toBeDisabled();
    await page.getByRole('textbox', { name: 'الاسم' }).fill(' شلة ');
    await expect.element(start).toBeEnabled();
  });
});

describe('FriendsScreen', () => {
  it('refuses a wrong ID, knows the own one, and keeps the field to letters and digits', async () => {
    await signedIn();
    await render(<ReportApp root={<FriendsScreen />} />);
    const field = page.getByRole('textbox', { name: 'ID صديقك' });
    // The field drops the hyphen and raises the letters by itself. The four characters left are
    // too few for an ID, so the search is refused, and the text must stay for correcting.
    await field.fill('ab-12');
    await expect.element(field).toHaveValue('AB12');
    await page.getByRole('button', { name: 'بحث' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('اكتب ID صحيحاً: 8 حروف وأرقام إنجليزية');
    await expect.element(field).toHaveValue('AB12');
    // SARA2345 is the signed-in user's own ID in this harness, so a well-formed ID still ends in a
    // toast and not in a search result.
    await field.fill(' sara-2345 ');
    await expect.element(field).toHaveValue('SARA2345');
    await page.getByRole('button', { name: 'بحث' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('هذا رقمك أنت 🙂');
  });

  it('lists friends with their circles, and adds a stranger found by ID as a request', async () => {
    await signedIn();
    await render(<ReportApp root={<FriendsScreen />} />);
    await expect.element(page.getByText('أصدقائي (2)')).toBeVisible();
    await expect.element(page.getByText('صديقات الدفعة')).toBeVisible();
    // Typed in lower case; as KHALD4X4 it has eight characters, mixing letters with digits from 2
    // to 9, and so passes as an ID.
    await page.getByRole('textbox', { name: 'ID صديقك' }).fill('khald4x4');
    await page.getByRole('button', { name: 'بحث' }).click();
    await page.getByRole('button', { name: 'إضافة صديق' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('أُرسل طلب الصداقة');
    await expect.element(page.getByText('بانتظار القبول')).toBeVisible();
  });
});

describe('showMyQr', () => {
  it('copies the bare ID, and says a share that fell back to the clipboard was copied', async () => {
    await signedIn();
    // Makes the share end as a copy, so the second toast must speak of copying although the share
    // button was pressed.
    fakes.share.outcome = 'copied';
    await render(<ReportApp root={<p>الجذر</p>} />);
    showMyQr();
    await page.getByRole('button', { name: 'نسخ' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('تم النسخ');
    expect(fakes.clipboard.text).toBe('SARA2345');
    // Both buttons lead to the same text, so without this reset the next poll would pass on the
    // first toast.
    currentToast.value = null;
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('تم النسخ');
    // The line break in the expected text proves that nothing follows the ID on its line.
    expect(fakes.share.shared[0]).toContain('رقمي: SARA2345\n');
    expect(fakes.share.shared[0]).toContain('على 20 كريدت');
  });

  it('keeps sharing off and the code waiting while the ID is unknown', async () => {
    // With one failure requested the ID is still empty after the setup, and the refreshMe call
    // further down then succeeds and fills it in while the sheet is open.
    fakes = (await friendsHarness({ meFails: 1 })).fakes;
    expect(Api.instance.publicId).toBe('');
    await render(<ReportApp root={<p>الجذر</p>} />);
    showMyQr();
    await expect.element(page.getByRole('button', { name: 'مشاركة' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'نسخ' })).toBeDisabled();
    expect(document.querySelector('[aria-label="رمز QR"]')).toBeNull();
    await Api.instance.refreshMe();
    await expect.element(page.getByRole('img', { name: 'رمز QR' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'مشاركة' })).toBeEnabled();
  });
});

describe('CircleChatScreen', () => {
  it('opened from a notification with only an id and a name, learns its owner and offers the owner’s menu', async () => {
    await signedIn();
    await render(<ReportApp root={<CircleChatScreen circle={{ id: '7', name: 'صديقات الدفعة' }} />} />);
    // The map passed in has no member count, so this text can come only from the detail answer.
    // That answer sets the ownership in the same update, so the menu opened next is already the
    // owner's.
    await expect.element(page.getByText('2 أعضاء')).toBeVisible();
    await page.getByRole('button', { name: 'المزيد' }).click();
    await expect.element(page.getByRole('menuitem', { name: 'حذف الدردشة' })).toBeVisible();
    // Compared whole and in order, which also proves that the entry for leaving is absent.
    expect([...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual([
      'الأعضاء',
      'مظهر الدردشة',
      'تغيير الاسم',
      'حذف الدردشة',
    ]);
    // The owner changes the one look all members share.
    await page.getByRole('menuitem', { name: 'مظهر الدردشة' }).click();
    await expect.element(page.getByText('مظهر الدردشة (للجميع)')).toBeVisible();
    expect(document.body.textContent).not.toContain('صاحب المجموعة فقط يغيّر مظهرها');
  });
});
