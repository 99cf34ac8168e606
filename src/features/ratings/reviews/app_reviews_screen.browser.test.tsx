/*
 * Exercises the feedback messages screen inside the whole app frame, with a harness that supplies
 * the server, the image picker and a log of what was sent. The list starts with one message, so
 * the number of cards shows when a send or a delete has taken effect. Form contents are checked by
 * parsing the recorded request body, as the screen itself shows only part of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { currentToast } from '#/kit/toast';
import { accountHarness, endAccountHarness, type AccountHarness } from '#/testing/account_harness';
import { AppReviewsScreen } from './app_reviews_screen';

afterEach(endAccountHarness);

const shot = (name: string) => ({
  name,
  bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
});
const cards = () => document.querySelectorAll('[data-review]').length;
const dialog = () => page.getByRole('dialog');

async function open(): Promise<AccountHarness> {
  const h = await accountHarness();
  await render(<ReportApp root={<AppReviewsScreen />} />);
  await expect.poll(cards).toBe(1);
  return h;
}

/**
 * Parses the first recorded POST back into fields and files, so it must be called after the send
 * has been seen to finish. The boundary is taken from the body's own first line: a body starting
 * with `--abc` and a line break gives `abc`. Wrapping the body in a Response with that header lets
 * the browser do the parsing.
 */
async function formParts(h: AccountHarness): Promise<FormData> {
  const req = h.sent.find((s) => s.line === 'POST /api/reviews');
  expect(req).toBeDefined();
  // The stand-in saw the whole form; its copy of the list answers what it kept.
  return new Response(req?.body, {
    headers: {
      'Content-Type': `multipart/form-data; boundary=${/^--(.+)\r\n/.exec(req?.body ?? '')?.[1] ?? ''}`,
    },
  }).formData();
}

describe('the feedback messages', () => {
  it("shows the team's reply and status, and no delete for a message they read", async () => {
    await open();
    await expect.element(page.getByText('رددنا عليه')).toBeVisible();
    await expect
      .element(page.getByText('ردّ فريق فِلتو: أصلحنا تأخير الإشعارات في الإصدار القادم، شكراً لك.'))
      .toBeVisible();
    await expect.element(page.getByText('★★★☆☆')).toBeVisible();
    // The delete button is absent, not just disabled, for the message that has been answered.
    expect(page.getByRole('button', { name: 'حذف' }).elements()).toHaveLength(0);
  });

  it('sends a new message with the defaults and three screenshots less the one removed, then lists it', async () => {
    const h = await open();
    await page.getByRole('button', { name: 'رأي جديد' }).click();
    // Eight characters as typed but four once trimmed, so the minimum of 5 is measured without the
    // outer spaces.
    await page.getByLabelText('رأيك').fill('  أبجد  ');
    await page.getByRole('button', { name: 'أرسل' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('اكتب رأيك (5 أحرف على الأقل)');
    // The short text is refused on the screen; nothing reaches the server.
    expect(h.count('POST /api/reviews')).toBe(0);

    // Queues what the fake picker returns next, so it has to come before the button press.
    h.fakes.imagePicker.next.push(shot('a.jpg'), shot('b.jpg'));
    await page.getByRole('button', { name: 'صورة شاشة' }).click();
    await expect.poll(() => document.querySelectorAll('[data-shot]').length).toBe(2);
    // Two pictures are queued with room for only one: the count ends at 3 and `d.jpg` is left out.
    h.fakes.imagePicker.next.push(shot('c.jpg'), shot('d.jpg'));
    await page.getByRole('button', { name: 'صورة شاشة' }).click();
    await expect.poll(() => document.querySelectorAll('[data-shot]').length).toBe(3);
    // At three pictures the add button goes away, and removing one brings it back.
    expect(page.getByRole('button', { name: 'صورة شاشة' }).elements()).toHaveLength(0);
    // Counting starts at 0, so this removes the second picture, `b.jpg`.
    await page.getByRole('button', { name: 'إزالة الصورة' }).nth(1).click();
    await expect.element(page.getByRole('button', { name: 'صورة شاشة' })).toBeVisible();
    // Each request asks for the room that is left: 3 - 0 = 3 at first, then 3 - 2 = 1.
    expect(h.fakes.imagePicker.asked.map((a) => a.limit)).toEqual([3, 1]);
    expect(h.fakes.imagePicker.asked[0]).toMatchObject({ maxWidth: 1800, quality: 85 });

    await page.getByLabelText('رأيك').fill('  فكرة جميلة  ');
    await page.getByRole('button', { name: 'أرسل' }).click();
    // The second card appears once the send has gone through, so the recorded form is there to
    // read.
    await expect.poll(cards).toBe(2);
    const form = await formParts(h);
    // Kind and stars were never touched in this test, so 'idea' and '5' are the form's defaults.
    // The empty title is still sent as a field.
    expect(['kind', 'stars', 'title', 'text'].map((k) => form.get(k))).toEqual([
      'idea',
      '5',
      '',
      'فكرة جميلة',
    ]);
    // The order of picking survives the removal from the middle.
    expect(form.getAll('images').map((f) => (f as File).name)).toEqual(['a.jpg', 'c.jpg']);
    await expect.element(page.getByText('أُرسل')).toBeVisible();
  });

  it('deletes a new message only after its question', async () => {
    const h = await open();
    await page.getByRole('button', { name: 'رأي جديد' }).click();
    await page.getByRole('radio', { name: '🐞 مشكلة' }).click();
    await page.getByRole('button', { name: '2 من 5' }).click();
    await page.getByLabelText('رأيك').fill('لا يعمل الحفظ');
    await page.getByRole('button', { name: 'أرسل' }).click();
    await expect.poll(cards).toBe(2);
    const form = await formParts(h);
    // Both values differ from the defaults seen in the test above, which shows that the choices
    // reach the form.
    expect([form.get('kind'), form.get('stars')]).toEqual(['problem', '2']);
    await expect.element(page.getByText('★★☆☆☆')).toBeVisible();

    await page.getByRole('button', { name: 'حذف' }).click();
    await dialog().getByRole('button', { name: 'إلغاء' }).click();
    // The cancelled question must be gone before delete is pressed again; otherwise the dialog
    // lookup could find the closing one.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(h.sent.filter((s) => s.line.startsWith('DELETE')).length).toBe(0);
    await page.getByRole('button', { name: 'حذف' }).click();
    await dialog().getByRole('button', { name: 'حذف' }).click();
    await expect.poll(cards).toBe(1);
    // One request in total, so the cancelled attempt sent nothing and the confirmed one was not
    // repeated.
    expect(h.sent.filter((s) => s.line.startsWith('DELETE /api/reviews/')).length).toBe(1);
  });

  it('shows a failed load with its retry', async () => {
    // Does not use `open`, which waits for a card: the fault has to be planted before the screen
    // renders and loads its list.
    const h = await accountHarness();
    h.fault('/api/reviews', 'status=503');
    await render(<ReportApp root={<AppReviewsScreen />} />);
    // The fault hits only the first load, so the retry brings up the usual single card.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(cards).toBe(1);
  });
});
