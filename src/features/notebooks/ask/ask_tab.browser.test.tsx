/*
 * Runs the Ask tab in a real browser against a fake backend that records requests. One bundle
 * feeds the three tests: what the tab lists, what the conversation menu sends, and what remains
 * usable offline. Its counts are picked to exceed the display caps, so the tests can name the
 * first item shown and the first one cut off. Request counts stand in for syncs, as a sync fetches
 * the bundle again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { NbStore } from '#/features/notebooks/nb_store';
import { MSG_NEED_ONLINE } from '#/features/notebooks/screen/notebook_screen';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { openNotebookTab } from '#/testing/nb_screen_open';

// Lifecycle state and the fake backend outlive a single test, so both are reset before the next
// one starts.
afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const CONV = '/api/ai/conversations/c 1';

/**
 * Ten tags, ص1 to ص10, against a cap of 8: ص8 must be the last chip and ص9 must be missing.
 */
const citations = Array.from({ length: 10 }, (_, i) => ({
  tag: `ص${String(i + 1)}`,
  source_id: 's1',
  page: i + 1,
}));
/**
 * Even indexes are questions and texts are numbered from 1, so questions have odd numbers. The
 * last 16 of 20 messages begin at number 5, which makes سؤال 5 the first one shown and سؤال 3 the
 * nearest one left out. The last answer alone carries citations.
 */
const messages = Array.from({ length: 20 }, (_, i) =>
  i % 2 === 0
    ? { role: 'user', text: `سؤال ${String(i + 1)}` }
    : { role: 'assistant', text: `جواب **${String(i + 1)}**`, extra: i === 19 ? { citations } : {} },
);

/**
 * One source is ready and one is processing, so the header must count 1 file. The second
 * conversation has no title and gets the default one; the first has Markdown in `last`, to be
 * shown as plain text.
 */
function bundle(version: number): JsonMap {
  return {
    version,
    full: true,
    notebook: { id: 'nb1', title: 'الفيزياء', emoji: '🧲' },
    sources: [
      { id: 's1', name: 'المحاضرة الأولى.pdf', status: 'ready' },
      { id: 's2', name: 'قيد المعالجة.pdf', status: 'processing' },
    ],
    chats: [
      { id: 'c 1', title: 'قوانين نيوتن', pinned: true, last: '## العنوان\n\nنص **مهم**' },
      { id: 'c2', last: 'بلا عنوان' },
    ],
    chat: { id: 'c 1', messages },
  };
}

const openAsk = (b: NbBackend) => openNotebookTab(b, 'اسأل');

const toastText = () => document.querySelector('.MuiSnackbarContent-message')?.textContent;
const askTab = () => page.elementLocator(document.querySelector('[data-ask-tab]') as HTMLElement);

describe('the Ask tab', () => {
  it('lists the conversations, and its latest questions are the last 16 with at most 8 citations', async () => {
    const b = await nbBackend({ [BUNDLE]: bundle(2) });
    await openAsk(b);
    await expect.element(page.getByText('يجيب من 1 ملف مع المصدر والصفحة')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'محادثاتك (2)' })).toBeVisible();
    await expect.element(page.getByText('العنوان نص مهم')).toBeVisible();
    // The lookahead skips the "new conversation" button, whose label starts with the same word,
    // and leaves the card of the untitled conversation.
    await expect.element(page.getByRole('button', { name: /^محادثة(?! جديدة)/ })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'تابع آخر محادثة' })).toBeVisible();

    // Online the section starts folded.
    await expect.element(page.getByText('سؤال 5')).not.toBeVisible();
    await page.getByText('آخر الأسئلة (متاحة دون إنترنت)').click();
    await expect.element(page.getByText('سؤال 5')).toBeVisible();
    const questions = [...document.querySelectorAll('[data-question]')].map((q) => q.textContent);
    expect(questions[0]).toBe('سؤال 5');
    // Questions and answers are counted together: 8 of each make the 16 messages.
    expect(document.querySelectorAll('[data-question], [data-answer-box]')).toHaveLength(16);
    expect(document.body.textContent).not.toContain('سؤال 3');
    expect(document.body.textContent).not.toContain('**');
    await expect.element(page.getByRole('button', { name: 'ص8', exact: true })).toBeVisible();
    expect(page.getByRole('button', { name: 'ص9', exact: true }).elements()).toHaveLength(0);
  });

  it('renames, pins and deletes through the conversation menu, syncing after each, and sends no blank name', async () => {
    const b = await nbBackend({ [BUNDLE]: bundle(2), [`PUT ${CONV}`]: {}, [`DELETE ${CONV}`]: { ok: true } });
    await openAsk(b);
    const menu = () => page.getByRole('button', { name: 'خيارات قوانين نيوتن' }).click();

    await menu();
    await page.getByRole('menuitem', { name: 'إعادة التسمية' }).click();
    // Spaces alone must send nothing. The proof comes further down, where the recorded bodies hold
    // a single rename.
    await page.getByRole('textbox', { name: 'الاسم' }).fill('   ');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await menu();
    await page.getByRole('menuitem', { name: 'إعادة التسمية' }).click();
    // Reopening the dialog shows the old title, so the blank entry wasn't kept locally either.
    await expect.element(page.getByRole('textbox', { name: 'الاسم' })).toHaveValue('قوانين نيوتن');
    await page.getByRole('textbox', { name: 'الاسم' }).fill(' الحركة ');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => b.bodies(`PUT ${CONV}`)).toEqual([{ title: 'الحركة' }]);
    // One fetch from opening the tab plus one sync after the rename.
    await expect.poll(() => b.count(BUNDLE)).toBe(2);

    await menu();
    // The bundle marks this conversation as pinned, so the menu offers to unpin it and the request
    // carries `pinned: false`.
    await page.getByRole('menuitem', { name: 'إلغاء التثبيت' }).click();
    await expect.poll(() => b.bodies(`PUT ${CONV}`)).toEqual([{ title: 'الحركة' }, { pinned: false }]);

    await menu();
    await page.getByRole('menuitem', { name: 'حذف المحادثة' }).click();
    await expect.element(page.getByText('حذف «قوانين نيوتن» وكل رسائلها؟')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => b.count(`DELETE ${CONV}`)).toBe(1);
    // The opening fetch and three syncs, after the rename, the unpinning and the deletion.
    await expect.poll(() => b.count(BUNDLE)).toBe(4);
  });

  it('offline, opens the latest questions and leaves only the menus working', async () => {
    const b = await nbBackend({ [BUNDLE]: bundle(2) });
    // The bundle has to be in the local store before the tab opens, since the backend is switched
    // offline and can't supply it.
    await NbStore.save('nb1', bundle(2));
    b.offline = true;
    await openAsk(b);
    await expect.element(page.getByRole('button', { name: 'يحتاج اتصالاً بالإنترنت' })).toBeDisabled();
    await expect.element(page.getByText('سؤال 5')).toBeVisible();
    const text = askTab().element().textContent;
    expect(text).not.toContain('تابع آخر محادثة');
    expect(text).not.toContain('حل أسئلة وربطها بالدفتر');
    // One entry for each of the four ready questions.
    const chips = document.querySelectorAll('[data-ready-questions] [role="button"]');
    expect([...chips].map((c) => c.getAttribute('aria-disabled'))).toEqual(['true', 'true', 'true', 'true']);

    // A card that cannot open its conversation offline does nothing when tapped.
    const depth = nav.stack.value.length;
    // The card is a `div` with `aria-disabled`, which doesn't stop click events by itself.
    // Clicking the DOM element directly reaches its handler, so the test exercises the offline
    // check inside it.
    (page.getByRole('button', { name: /^قوانين نيوتن/ }).element() as HTMLElement).click();
    await page.getByRole('button', { name: 'خيارات قوانين نيوتن' }).click();
    await page.getByRole('menuitem', { name: 'حذف المحادثة' }).click();
    await expect.poll(toastText).toBe(MSG_NEED_ONLINE);
    // The menu opens offline, but choosing delete ends in the toast and no request goes out.
    expect(b.count(`DELETE ${CONV}`)).toBe(0);
    // The same stack depth as before the tap shows that no conversation page was pushed.
    expect(nav.stack.value).toHaveLength(depth);
  });
});
