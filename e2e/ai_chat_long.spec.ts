import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChat, watchErrors } from './helpers';

const COUNT = 150;

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * The question numbers of the user messages within a screen of the list's view right now, read from their drawn
 * text: a wheel's smooth scroll may take the view past a row between two looks.
 */
const askedNow = (page: Page) =>
  page.locator('[data-row]').evaluateAll((rows) => {
    const view = document.querySelector('[data-chat-scroller]')?.getBoundingClientRect();
    if (!view) return [];
    return rows.flatMap((r) => {
      const box = r.getBoundingClientRect();
      if (box.bottom <= view.top - view.height || box.top >= view.bottom + view.height) return [];
      const m = /\((\d+)\)/.exec(r.textContent);
      return m ? [Number(m[1])] : [];
    });
  });

const place = (page: Page) =>
  page.locator('[data-chat-scroller]').evaluate((el) => ({
    top: el.scrollTop,
    left: el.scrollHeight - el.clientHeight - el.scrollTop,
  }));

test('the 300-message conversation opens at its end and shows every message as it is scrolled through', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await page.getByRole('navigation', { name: 'المحادثات' }).getByText('مراجعة الفصل الأول').click();

  await expect.poll(async () => (await askedNow(page)).includes(COUNT)).toBe(true);
  await expect.poll(async () => (await place(page)).left).toBeLessThan(8);

  const seen = new Set<number>();
  const list = page.locator('[data-chat-scroller]');
  await list.hover();
  for (let i = 0; i < 400 && (await place(page)).top > 0; i++) {
    for (const n of await askedNow(page)) seen.add(n);
    await page.mouse.wheel(0, -500);
  }
  await expect.poll(async () => (await askedNow(page)).includes(1)).toBe(true);
  for (const n of await askedNow(page)) seen.add(n);
  expect([...Array(COUNT).keys()].map((i) => i + 1).filter((n) => !seen.has(n))).toEqual([]);

  // Back to the end: every answer is drawn with its text as it comes into view, none left empty.
  for (let i = 0; i < 400 && (await place(page)).left > 4; i++) {
    const empty = await page
      .locator('[data-assistant-card] [data-answer]')
      .evaluateAll((answers) => answers.filter((a) => a.textContent.trim() === '').length);
    expect(empty).toBe(0);
    await page.mouse.wheel(0, 500);
  }
  await expect.poll(async () => (await askedNow(page)).includes(COUNT)).toBe(true);
  expect(errors).toEqual([]);
});
