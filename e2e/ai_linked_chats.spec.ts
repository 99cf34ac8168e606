import type { Page } from '@playwright/test';
import { LINKED_PROMPTS } from '../devserver/fixtures/ai_linked';
import { expect, test } from './fixtures';
import { ask, openChat } from './helpers';

declare global {
  interface Window {
    __opened?: unknown[][];
  }
}

test.beforeEach(async ({ request, page }) => {
  await request.post('/__stand-in/reset');
  // The status is checked here so that a refused setting fails at once, not later as a card text
  // that never comes.
  expect((await request.post('/__stand-in/ai/linked', { data: { step_ms: 800 } })).ok()).toBe(true);
  // What the URL seam hands the browser, instead of a new tab.
  await page.addInitScript(() => {
    // An init script runs on each page load ahead of the app's scripts, so the app finds the
    // replacement in place, and the list starts empty again after a reload.
    window.__opened = [];
    window.open = (...args: unknown[]) => {
      window.__opened?.push(args);
      // The real window.open also returns null when asked for noopener, so the caller gets the
      // answer it would get from a browser.
      return null;
    };
  });
});

async function openConversation(page: Page, title: string): Promise<void> {
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  const drawer = page.getByRole('navigation', { name: 'المحادثات' });
  // A row may hold several buttons, and Playwright refuses a click that matches more than one, so
  // the first is taken.
  await drawer.locator('[data-conv-row]').filter({ hasText: title }).locator('button').first().click();
  // Waiting for the title makes sure the caller's next steps act on this conversation and not on
  // the one shown before it.
  await expect(page.locator('[data-chat-title]')).toContainText(title);
}

test('an asked change is followed to its end on the card, and undone after the confirm', async ({ page }) => {
  await openConversation(page, 'تقرير أسئلة الكيمياء العامة');
  await expect(page.locator('[data-proposal-card]')).toBeVisible();
  await ask(page, LINKED_PROMPTS.change);
  // A locator is looked up again at each use, so this follows the newest answer's card through all
  // its states below.
  const card = page.locator('[data-assistant-card]').last().locator('[data-edit-card]');
  // The stand-in starts the edit's clock when the saved answer is first read, so it is seen under way first.
  await expect(card).toContainText('فِلتو يعدّل التقرير…');
  await expect(card).toContainText('يُحفظ الملف الحالي أولاً، ثم يُعاد بناؤه بعد التعديل');
  // Each expectation retries until its text appears, so the move from under way to done needs no
  // fixed wait.
  await expect(card).toContainText('تم التعديل — 3 جزء');
  await expect(card.locator('[data-change-chip]').first()).toHaveText(
    'أسئلة الفصل الأول — كل سؤالين في صفحة، أُزيلت فواصل الصفحات',
  );

  await card.getByRole('button', { name: 'تراجع' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('التراجع عن هذا التعديل وإرجاع الملف كما كان قبله؟');
  await dialog.getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByText('تم التراجع — يُعاد بناء الملف')).toBeVisible();
  await expect(card).toContainText('تم التراجع عن هذا التعديل');
  // An undone change leaves no button on the card, so the undo cannot be asked for twice.
  await expect(card.getByRole('button')).toHaveCount(0);
});

test('a proposed text is read in full, handed to the composer for a revision, and accepted', async ({
  page,
}) => {
  await openConversation(page, 'تقرير أسئلة الكيمياء العامة');
  const card = page.locator('[data-proposal-card]');
  await expect(card).toContainText('النص المقترح لـ «المقدمة»');
  await card.getByRole('button', { name: 'اقرأ النص كاملاً' }).click();
  await expect(card).toContainText('وقد اعتمدنا في كتابته');
  const composer = page.getByRole('textbox', { name: 'الرسالة' });
  // Unsent text is put in the composer first to show what the revision does with it: the exact
  // value checked below means the draft is replaced, not added to.
  await composer.fill('سؤال لم يُرسل');
  await card.getByRole('button', { name: 'عدّل عليه' }).click();
  await expect(composer).toHaveValue('عدّل الاقتراح: ');
  await expect(composer).toBeFocused();
  await card.getByRole('button', { name: 'اعتمد هذا النص' }).click();
  await expect(page.getByText('اعتُمد النص ✅')).toBeVisible();
  await expect(card).toContainText('اعتُمد — أُضيف إلى الجزء');
  await expect(card.getByRole('button', { name: 'اعتمد هذا النص' })).toHaveCount(0);
});

test('a web source opens its page outside the app; an address that is not a web page opens nothing', async ({
  page,
}) => {
  await openConversation(page, 'مصادر الطاقة المتجددة');
  const chips = page.locator('[data-source-chip]');
  // The count waits until the whole list of sources is drawn before any chip is tapped.
  await expect(chips).toHaveCount(4);
  // The two chips that must open nothing are tapped before the good one. Once the good one's call
  // is recorded, the earlier taps have had their turn, and the exact comparison of the list shows
  // that neither added a call.
  await chips.filter({ hasText: '[3] تطبيق آخر' }).click();
  await chips.filter({ hasText: '[4] مصدر بلا رابط' }).click();
  await chips.filter({ hasText: '[1] example.com' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__opened))
    .toEqual([['https://www.example.com/solar', '_blank', 'noopener,noreferrer']]);
});
