/*
 * Drives the account tab in a real browser through its rows and dialogs, and checks the screen,
 * the toasts and the bodies of the requests sent. The harness supplies the fakes and records the
 * requests, `open` mounts the tab inside the whole app, and each test starts from its own harness,
 * torn down afterwards. Steps within a test build on each other, so their order matters. Since the
 * app reacts asynchronously, results are polled for or awaited as elements before the test goes
 * on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { installScreenTable } from '#/app/screen_table';
import { currentToast } from '#/kit/toast';
import {
  accountHarness,
  endAccountHarness,
  OTHER_TOKEN,
  type AccountHarness,
} from '#/testing/account_harness';
import { AccountScreen } from './account_screen';
import { MSG_NEEDS_PHONE } from './sign_in_methods';

// Runs after a failed test too, so its harness does not leak into the next.
afterEach(endAccountHarness);

async function open(o: Parameters<typeof accountHarness>[0] = {}): Promise<AccountHarness> {
  // The harness has to be in place before the app renders, and the heading is awaited so that a
  // test starts on a drawn tab.
  const h = await accountHarness(o);
  installScreenTable();
  await render(<ReportApp root={<AccountScreen />} />);
  await expect.element(page.getByRole('heading', { name: 'الحساب' })).toBeVisible();
  return h;
}

/**
 * Matches the exact title that `Item` writes to `data-row`; null while no such row is drawn. As
 * some titles change with the account's state, finding a row also checks that state.
 */
const row = (title: string) => document.querySelector<HTMLElement>(`[data-row="${title}"]`);
const tap = async (title: string) => {
  // Rows can appear or change title only after a response, hence the wait before the click.
  await expect.poll(() => row(title)).not.toBeNull();
  row(title)?.click();
};
const dialog = () => page.getByRole('dialog');
const toastText = () => currentToast.value?.text ?? null;
/**
 * Bodies of the requests with this method and path, parsed, in the order recorded.
 */
const bodies = (h: AccountHarness, line: string) =>
  h.sent.filter((s) => s.line === line).map((s) => JSON.parse(s.body) as unknown);

describe('the sign-in methods of the tab', () => {
  it('links an e-mail, refusing a short password on the phone, then unlinks it', async () => {
    const h = await open({ token: OTHER_TOKEN });
    await tap('ربط Google أو بريد إلكتروني');
    await page.getByText('ربط بريد إلكتروني وكلمة مرور').click();
    await expect.element(dialog().getByRole('heading', { name: 'ربط بريد إلكتروني' })).toBeVisible();
    await expect.element(page.getByLabelText('البريد الإلكتروني')).toHaveValue('');
    await page.getByLabelText('البريد الإلكتروني').fill('new.student@example.com');
    await page.getByLabelText('كلمة مرور (8 أحرف أو أكثر)').fill('short');
    await dialog().getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(toastText).toBe('كلمة المرور 8 أحرف على الأقل');
    // A password of 5 characters is refused before anything is sent.
    expect(h.count('POST /api/me/firebase')).toBe(0);

    await tap('ربط Google أو بريد إلكتروني');
    await page.getByText('ربط بريد إلكتروني وكلمة مرور').click();
    await page.getByLabelText('البريد الإلكتروني').fill('new.student@example.com');
    await page.getByLabelText('كلمة مرور (8 أحرف أو أكثر)').fill('longenough');
    await dialog().getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(() => row('Google / البريد مربوط ✓')).not.toBeNull();
    // The server gets the provider's token alone, neither address nor password.
    expect(bodies(h, 'POST /api/me/firebase')).toEqual([{ id_token: 'firebase-new' }]);
    await expect.element(page.getByText('new.student@example.com')).toBeVisible();

    await tap('Google / البريد مربوط ✓');
    await expect
      .element(dialog().getByText('إلغاء ربط new.student@example.com؟ ستدخل برقمك وكلمة المرور فقط.'))
      .toBeVisible();
    await dialog().getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => row('ربط Google أو بريد إلكتروني')).not.toBeNull();
    expect(h.count('DELETE /api/me/firebase')).toBe(1);
  });

  it('refuses to unlink the only way in on the phone, and adds a phone number trimmed', async () => {
    // Signed up through the provider, so the account has neither phone nor password and unlinking
    // would leave no way in.
    const h = await open({ signUp: 'firebase-new' });
    expect(row('تغيير كلمة المرور')).toBeNull();
    await tap('Google / البريد مربوط ✓');
    await expect.poll(toastText).toBe(MSG_NEEDS_PHONE);
    expect(currentToast.value?.error).toBeFalsy();
    expect(h.count('DELETE /api/me/firebase')).toBe(0);

    await tap('ربط رقم الهاتف');
    // The spaces around the number are trimmed, but the trailing space of the password is kept, as
    // the request body below shows.
    await page.getByLabelText('رقم الهاتف').fill('  0955111222 ');
    await page.getByLabelText('كلمة مرور جديدة (8 أحرف أو أكثر)').fill('longenough ');
    await dialog().getByRole('button', { name: 'ربط' }).click();
    // The new password brings the change-password row, and the linked phone takes away its own
    // row.
    await expect.poll(() => row('تغيير كلمة المرور')).not.toBeNull();
    expect(bodies(h, 'POST /api/me/phone')).toEqual([{ phone: '0955111222', password: 'longenough ' }]);
    expect(row('ربط رقم الهاتف')).toBeNull();
    await expect.element(page.getByText('0955111222')).toBeVisible();
  });

  it('deletes an account with its password, and sends no identity token', async () => {
    const h = await open();
    await tap('حذف الحساب وكل ملفاتي');
    await page.getByLabelText('كلمة المرور للتأكيد').fill('wrong');
    await dialog().getByRole('button', { name: 'حذف' }).click();
    await expect.poll(toastText).toBe('كلمة المرور غير صحيحة');
    expect(Api.instance.token).not.toBeNull();
    // Waits for the first dialog to leave the page, or the label below could match the fields of
    // both dialogs.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    await tap('حذف الحساب وكل ملفاتي');
    await page.getByLabelText('كلمة المرور للتأكيد').fill('secret123');
    await dialog().getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => Api.instance.token).toBeNull();
    // Exact bodies of both attempts: an `id_token` key in either would fail the comparison.
    expect(bodies(h, 'DELETE /api/me')).toEqual([{ password: 'wrong' }, { password: 'secret123' }]);
  });

  it('deletes a provider account with a fresh sign-in of the e-mail, its address filled in', async () => {
    const h = await open({ signUp: 'firebase-new' });
    // Lets the fake provider accept this e-mail and password and answer with the token that the
    // delete request has to carry.
    h.fakes.firebaseAuth.accounts.set('new.student@example.com', {
      password: 'longenough',
      token: 'firebase-new',
    });
    await tap('حذف الحساب وكل ملفاتي');
    await dialog().getByRole('button', { name: 'نعم' }).click();
    // No Firebase user on this phone: the provider is asked for.
    await page.getByText('تأكيد بالبريد وكلمة المرور').click();
    await expect.element(dialog().getByRole('heading', { name: 'تأكيد بالبريد' })).toBeVisible();
    await expect.element(page.getByLabelText('البريد الإلكتروني')).toHaveValue('new.student@example.com');
    await page.getByLabelText('كلمة مرور البريد').fill('longenough');
    await dialog().getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(() => Api.instance.token).toBeNull();
    // With no account password the field goes out empty and the fresh token stands as proof.
    expect(bodies(h, 'DELETE /api/me')).toEqual([{ password: '', id_token: 'firebase-new' }]);
  });

  it('changes the password, and signs out only after its question', async () => {
    const h = await open();
    await tap('تغيير كلمة المرور');
    await page.getByLabelText('الحالية').fill('secret123');
    await page.getByLabelText('الجديدة (8 أحرف أو أكثر)').fill('newsecret1');
    await dialog().getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(toastText).toBe('تم تغيير كلمة المرور — خرجت الأجهزة الأخرى');
    expect(bodies(h, 'POST /api/me/password')).toEqual([{ old: 'secret123', new: 'newsecret1' }]);

    await tap('تسجيل الخروج');
    await expect.element(dialog().getByText('تسجيل الخروج من هذا الهاتف؟')).toBeVisible();
    // Cancelling first shows that the question itself signs nobody out; only the second round,
    // answered yes, sends the logout.
    await dialog().getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(Api.instance.token).not.toBeNull();
    await tap('تسجيل الخروج');
    await dialog().getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => Api.instance.token).toBeNull();
    expect(h.count('POST /api/auth/logout')).toBe(1);
  });

  it('says no more of the connection than a browser gives, and gives its refusal for the AI icon', async () => {
    await open();
    await expect
      .element(page.getByText('اتصال مشفّر بخادم التطبيق — كلمة المرور لا تُحفظ على الهاتف.'))
      .toBeVisible();
    // The word for a pinned connection must not appear anywhere on the page.
    expect(document.body.textContent).not.toContain('ومثبّت');
    await tap('أيقونة «فِلتو AI» على الشاشة الرئيسية');
    await expect.poll(toastText).toMatch(/^هاتفك لا يسمح بإضافتها من التطبيق/);
  });

  it('copies the bare ID from the head card, and shows no ID row for a record without one', async () => {
    const h = await open();
    await page.getByRole('button', { name: 'نسخ ID SARA2345' }).click();
    await expect.poll(toastText).toBe('نُسخ الـ ID: SARA2345');
    // The toast carries a label, the clipboard just the ID.
    expect(h.fakes.clipboard.text).toBe('SARA2345');
    // Takes the ID out of the fake server's record; the tab shows the change only once `refreshMe`
    // has fetched it.
    const sara = h.standIn.store.data.users.find((u) => u.id === 1);
    if (sara) delete sara.public_id;
    await Api.instance.refreshMe();
    await expect.poll(() => document.querySelector('[aria-label^="نسخ ID"]')).toBeNull();
    await expect.element(page.getByRole('heading', { name: 'الحساب' })).toBeVisible();
  });
});
