/*
 * Drives the chat's conversation drawer in a browser: pinning, renaming, deleting, searching,
 * exporting to PDF and rating the assistant. The server is reset and its drawer set up before each
 * test, and rows are then found by title through two shared locators. Those are resolved anew at
 * each use, so a lookup still works after its row has moved or gone. The answer pace and the
 * planted fault are set on the server before the step that depends on them.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ask, openChat, pace } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  // Comes after the reset, so the drawer's conversations are set up on a clean state.
  await request.post('/__stand-in/ai/drawer', { data: {} });
});

const drawer = (page: Page) => page.getByRole('navigation', { name: 'المحادثات' });
/**
 * hasText matches any part of a row's text, so a short title also finds a row whose longer title
 * contains it.
 */
const rowOf = (page: Page, title: string) =>
  drawer(page).locator('[data-conv-row]').filter({ hasText: title });

test('the drawer pins, renames and deletes conversations under its date headings', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'أقدم' })).toBeVisible();

  await rowOf(page, 'تمارين التكامل').getByRole('button', { name: 'خيارات المحادثة' }).click();
  // allTextContents reads the rows once without waiting, which is why the check after this click
  // polls until the title is among the first three.
  await page.getByRole('menuitem', { name: 'تثبيت في الأعلى' }).click();
  // The stand-in lists pinned ones first, so the pinned heading now holds it.
  await expect
    .poll(async () => (await drawer(page).locator('[data-conv-row]').allTextContents()).slice(0, 3).join('|'))
    .toContain('تمارين التكامل');

  await rowOf(page, 'تمارين التكامل').getByRole('button', { name: 'خيارات المحادثة' }).click();
  await page.getByRole('menuitem', { name: 'تغيير الاسم' }).click();
  const name = page.getByRole('textbox', { name: 'اسم المحادثة' });
  await name.fill('تمارين التكامل بالتجزئة');
  await page.getByRole('button', { name: 'حفظ' }).click();
  // Only the longer title proves the rename, since the old one is contained in the new and would
  // match either way.
  await expect(rowOf(page, 'تمارين التكامل بالتجزئة')).toHaveCount(1);

  // The contextmenu event goes straight to the row's button and starts picking. From then on a
  // plain click adds a row to the selection instead of opening it, which gives the count of 2
  // below.
  await rowOf(page, 'بحث عن الخلايا الشمسية').locator('button').first().dispatchEvent('contextmenu');
  await rowOf(page, 'قواعد اللغة الإنجليزية').locator('button').first().click();
  await expect(drawer(page).getByText('2 محددة')).toBeVisible();
  await page.getByRole('button', { name: 'حذف 2 محادثات' }).click();
  await expect(page.getByText('حذف 2 محادثتين؟')).toBeVisible();
  await page.getByRole('button', { name: 'نعم' }).click();
  // Without exact, a longer message that merely starts with these words would pass too, such as
  // one reporting a partial deletion.
  await expect(page.getByText('حُذفت 2', { exact: true })).toBeVisible();
  await expect(rowOf(page, 'بحث عن الخلايا الشمسية')).toHaveCount(0);
  await expect(drawer(page).getByRole('textbox', { name: 'ابحث في محادثاتك' })).toBeVisible();
});

test('the search asks the server and says when nothing matches', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  const field = drawer(page).getByRole('textbox', { name: 'ابحث في محادثاتك' });
  await field.fill('الكيمياء');
  // The row that must vanish is checked first. The matching row was already listed before the
  // search, so its presence alone would not show that the filter had run.
  await expect(rowOf(page, 'قواعد اللغة الإنجليزية')).toHaveCount(0);
  await expect(rowOf(page, 'تلخيص الكيمياء العضوية')).toHaveCount(1);
  await field.fill('لا شيء بهذا الاسم');
  await expect(drawer(page).getByText('لا نتائج')).toBeVisible();
  await drawer(page).getByRole('button', { name: 'مسح البحث' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'أقدم' })).toBeVisible();
});

test('deleting two picked conversations while one is answering deletes the other and says why', async ({
  page,
  request,
}) => {
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await rowOf(page, 'تلخيص الكيمياء العضوية').locator('button').first().click();
  await expect(page.locator('[data-chat-title]')).toContainText('تلخيص الكيمياء العضوية');
  // Slow enough that the answer is still being written at the server for the rest of the test.
  await pace(request, 60_000);
  await ask(page, 'لخّص الألكانات');
  await page.getByRole('button', { name: 'المحادثات' }).click();
  // Moves to a third conversation, so neither of the two picked later is the open one.
  await rowOf(page, 'خطة المذاكرة').locator('button').first().click();
  await expect(page.locator('[data-chat-title]')).toContainText('خطة المذاكرة');

  await page.getByRole('button', { name: 'المحادثات' }).click();
  const running = rowOf(page, 'تلخيص الكيمياء العضوية');
  // Waits for the running mark before picking, so that the deletion is sure to meet a conversation
  // that is still busy.
  await expect(running.getByText('🤖 يعمل')).toBeVisible();
  await running.locator('button').first().dispatchEvent('contextmenu');
  await rowOf(page, 'تمارين التكامل').locator('button').first().click();
  await page.getByRole('button', { name: 'حذف المحددة' }).click();
  await expect(page.getByText('حذف 2 محادثتين؟')).toBeVisible();
  await page.getByRole('button', { name: 'نعم' }).click();
  // Two were picked and one was refused, hence 1 of 2 together with the reason.
  await expect(page.getByText('حُذفت 1 من 2 — بعضها قيد العمل الآن، أعد المحاولة بعد قليل')).toBeVisible();
  await expect(rowOf(page, 'تمارين التكامل')).toHaveCount(0);
  await expect(running).toHaveCount(1);
  await expect(drawer(page).getByRole('textbox', { name: 'ابحث في محادثاتك' })).toBeVisible();
  // The open conversation was not among those picked, so its title must survive the deletion.
  await expect(page.locator('[data-chat-title]')).toContainText('خطة المذاكرة');
});

test('a conversation exported as PDF arrives as a file named after its title', async ({ page }) => {
  // Init scripts run before the page's own, so this has to be registered before openChat loads the
  // page.
  await page.addInitScript(() => {
    // Without the save picker or file sharing the file goes through the browser's download, which the test sees.
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined });
    // share and canShare live on the prototype, so deleting them from the navigator object itself
    // would change nothing.
    const nav = Navigator.prototype as unknown as Record<string, unknown>;
    delete nav.share;
    delete nav.canShare;
  });
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await rowOf(page, 'أسئلة التاريخ: الدولة العباسية')
    .getByRole('button', { name: 'خيارات المحادثة' })
    .click();
  const menu = page.getByRole('menu');
  // The menu of a row that is not open has no rating entry. The rating test reaches it from the
  // open conversation's menu.
  await expect(menu.getByRole('menuitem', { name: 'قيّم المساعد' })).toHaveCount(0);
  // The wait starts before the click, otherwise a quick download could be over before anything
  // listens for it.
  const download = page.waitForEvent('download');
  await menu.getByRole('menuitem', { name: 'تصدير PDF' }).click();
  const file = await download;
  // The colon of the title becomes a space. With the space that already followed it, the name has
  // two in a row.
  expect(file.suggestedFilename()).toBe('أسئلة التاريخ  الدولة العباسية.pdf');
  // path() resolves once the download has finished, and a PDF begins with these five bytes.
  expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-');
});

test('the assistant is rated from the open conversation’s menu, and a failed send keeps the stars', async ({
  page,
  request,
}) => {
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  // The row carries the conversation's id, kept here to ask the server for its rating at the end.
  const id = await rowOf(page, 'تمارين التكامل').getAttribute('data-conv-row');
  await rowOf(page, 'تمارين التكامل').locator('button').first().click();
  await expect(page.locator('[data-chat-title]')).toContainText('تمارين التكامل');
  // exact keeps this from also matching the rows' own options buttons, whose name starts with the
  // same word.
  await page.getByRole('button', { name: 'خيارات', exact: true }).click();
  await page.getByRole('menuitem', { name: 'قيّم المساعد' }).click();

  const sheet = page.locator('[data-rating-panel="beta_chat"]');
  await expect(sheet.getByRole('heading', { name: 'قيّم مساعد فِلتو' })).toBeVisible();
  await sheet
    .getByRole('group', { name: 'دقة الإجابات', exact: true })
    .getByRole('button', { name: '2 من 5' })
    .click();
  await sheet.getByRole('button', { name: 'إجابة ناقصة' }).click();
  await sheet
    .getByRole('group', { name: 'سرعة الرد', exact: true })
    .getByRole('button', { name: '5 من 5' })
    .click();
  await sheet.getByRole('textbox', { name: 'ملاحظة أو اقتراح (اختياري)' }).fill('أريد خطوات أكثر');

  // Checks that the fault was accepted, so the failure below comes from the planted 503.
  expect(
    (await request.post('/__stand-in/faults', { data: { path: '/api/feedback', fault: 'status=503' } })).ok(),
  ).toBe(true);
  await sheet.getByRole('button', { name: 'إرسال التقييم' }).click();
  await expect(page.getByText('عطل تجريبي من الخادم البديل')).toBeVisible();
  // A score of 2 shows as two pressed stars, so a count of 2 means the choice outlived the failed
  // send.
  await expect(
    sheet.getByRole('group', { name: 'دقة الإجابات', exact: true }).locator('[aria-pressed="true"]'),
  ).toHaveCount(2);
  await expect(sheet.getByRole('button', { name: 'إجابة ناقصة' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('textbox', { name: 'ملاحظة أو اقتراح (اختياري)' })).toHaveValue(
    'أريد خطوات أكثر',
  );

  // Nothing is filled in again and nothing here lifts the fault: the test counts on it being spent
  // by the first send.
  await sheet.getByRole('button', { name: 'إرسال التقييم' }).click();
  await expect(page.getByText('شكراً لتقييمك! 🌟 أضفنا 50 نقطة إلى مستواك')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Read after the sheet has closed, and from the server, to compare what was stored rather than
  // what the page shows.
  const mine = await request.get(`/api/feedback/mine?kind=beta_chat&target=${encodeURIComponent(id ?? '')}`, {
    headers: { Authorization: 'Bearer tok-student' },
  });
  // toEqual takes the whole rating: the picked issue belongs under accuracy, and speed, scored 5,
  // must have no issues entry.
  expect(await mine.json()).toEqual({
    rating: {
      scores: { accuracy: 2, speed: 5 },
      issues: { accuracy: ['إجابة ناقصة'] },
      comment: 'أريد خطوات أكثر',
    },
  });
});
