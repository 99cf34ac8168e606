/*
 * Checks the calendar and the assistant's scheduled tasks through the page: an event is added,
 * edited and deleted, a proposed task is saved and run, and a task over the limit is refused. The
 * calendar test starts on the home tab through home, while the other two begin in the chat and
 * reach the list of tasks through its drawer. The limit test fills the list by calling the backend
 * directly, so that only the refused task goes through the sheet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ask, closeDayPopup, openChat, watchErrors } from './helpers';
import { storeSecret } from './storage';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** Sara signed in on the home tab, the day's popup closed. */
async function home(page: Page): Promise<void> {
  // Browser storage belongs to an origin, so the page must be open before the token can be
  // written. The reload then starts the app with the token in place.
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  await page.reload();
  await closeDayPopup(page);
}

test('an exam added from the home card shows in the calendar, becomes all-day and is deleted', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await home(page);
  await page.locator('[data-home]').getByRole('button', { name: '+ حدث', exact: true }).click();
  const sheet = page.locator('[data-event-sheet]');
  await expect(sheet.getByRole('heading', { name: 'حدث جديد' })).toBeVisible();
  await sheet.getByLabel('العنوان').fill('امتحان الأحياء الخلوية');
  await sheet.getByLabel('المادة أو المكان (اختياري)').fill('قاعة 7');
  await sheet.getByRole('button', { name: 'أضف إلى التقويم' }).click();
  // Adding from the home card leads on to the calendar screen, and the row is looked for there and
  // not on the home tab.
  const calendar = page.locator('[data-screen="CalendarScreen"]');
  const row = calendar.locator('[data-event-tile]').filter({ hasText: 'امتحان الأحياء الخلوية' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('قاعة 7');

  await row.click();
  // The same sheet serves for adding and editing; its heading tells which of the two it is doing.
  await expect(sheet.getByRole('heading', { name: 'تعديل الحدث' })).toBeVisible();
  await sheet.getByText('طوال اليوم').click();
  await sheet.getByRole('button', { name: 'حفظ' }).click();
  await expect(sheet).toHaveCount(0);
  // An all-day event has no time on its row.
  await expect(row).toHaveText(/امتحان · قاعة 7/);

  await row.click();
  await sheet.getByRole('button', { name: 'حذف' }).click();
  // The sheet's delete button only asks. The one in the dialog has the same name and does the
  // deleting, so it is searched for within the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
  await expect(row).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a daily task the assistant proposes is saved from its card, listed, run and opened', async ({
  page,
}) => {
  await openChat(page);
  await ask(page, 'لخّص لي أخبار تخصصي كل صباح');
  const card = page.locator('[data-schedule-card]');
  await expect(card.getByText('كل يوم 7:30 ص')).toBeVisible();
  await card.getByRole('button', { name: 'راجعها وجدولها' }).click();
  const sheet = page.locator('[data-schedule-sheet]');
  // The sheet must open with the time shown on the card, so that saving without a change keeps
  // what was proposed.
  await expect(sheet.getByRole('button', { name: '7:30 ص' })).toBeVisible();
  await sheet.getByRole('button', { name: 'احفظ' }).click();
  // A saved proposal can't be scheduled a second time from its card.
  await expect(card.getByRole('button', { name: 'جُدولت' })).toBeDisabled();

  await page.getByRole('button', { name: 'المحادثات' }).click();
  await page.getByRole('navigation', { name: 'المحادثات' }).getByText('مهام مجدولة').click();
  const screen = page.locator('[data-screen="AiSchedulesScreen"]');
  await screen.getByText('أخبار الصباح').click();
  await page.getByRole('menuitem', { name: 'شغّلها الآن' }).click();
  // The screen hands the run's conversation to the chat, which opens it.
  await expect(screen).toHaveCount(0);
  await expect(page.getByText('هذه نتيجة مهمتك المجدولة:')).toBeVisible();
});

test('the stand-in refuses a sixth active task and the sheet keeps what was typed', async ({
  page,
  request,
}) => {
  // The limit is five active tasks, so i runs from 0 to 4 and the task typed in the sheet is the
  // sixth.
  for (let i = 0; i < 5; i++) {
    const res = await request.post('/api/ai/schedules', {
      headers: { Authorization: 'Bearer tok-student' },
      data: {
        title: `مهمة ${String(i)}`,
        prompt: 'لخّص الأخبار',
        repeat: 'daily',
        at_min: 480,
        weekday: 0,
        tz: 180,
      },
    });
    // Each task must be accepted, or the list would be short and the sheet's task would not reach
    // the limit.
    expect(res.ok()).toBe(true);
  }
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await page.getByRole('navigation', { name: 'المحادثات' }).getByText('مهام مجدولة').click();
  const screen = page.locator('[data-screen="AiSchedulesScreen"]');
  // The last of the five is awaited, which shows that the list has loaded.
  await expect(screen.getByText('مهمة 4')).toBeVisible();
  await screen.getByRole('button', { name: 'مهمة جديدة' }).click();
  const sheet = page.locator('[data-schedule-sheet]');
  await sheet.getByLabel('ماذا يفعل فِلتو؟').fill('اختبرني في الفيزياء');
  await sheet.getByRole('button', { name: 'احفظ' }).click();
  await expect(page.getByText('حتى 5 مهام فعّالة في وقت واحد')).toBeVisible();
  // The field can still be read with its text, so the refusal neither closed the sheet nor cleared
  // it.
  await expect(sheet.getByLabel('ماذا يفعل فِلتو؟')).toHaveValue('اختبرني في الفيزياء');
});
