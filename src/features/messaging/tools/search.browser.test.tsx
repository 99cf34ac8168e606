import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { chatHarness, endChatHarness, OMAR_TOKEN, type ChatHarness } from '#/testing/messaging_harness';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';
import { ROWS_PAGE } from './search_sheet';

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };

let h: ChatHarness;
beforeEach(async () => {
  h = await chatHarness();
});
afterEach(endChatHarness);

async function omarSendsPdf() {
  const form = new FormData();
  for (const [k, v] of Object.entries({
    text: 'ملف المحاضرة',
    client_ref: 'o1',
    mentions: '[]',
    channel: 'main',
  }))
    form.append(k, v);
  form.append('files', new Blob([new Uint8Array([37, 80, 68, 70])]), 'lecture-3.pdf');
  await h.standIn.app.request('/api/friends/SARA2345/messages', {
    method: 'POST',
    headers: { Authorization: `Bearer ${OMAR_TOKEN}` },
    body: form,
  });
}

describe('the search and media sheet', () => {
  it('finds a message, jumps to it, filters, and hands a file row to a notebook', async () => {
    await h.omarWrites('راجعت الفصل الثالث كله');
    await omarSendsPdf();
    await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
    await expect.element(page.getByText('ملف المحاضرة')).toBeVisible();
    await page.getByRole('button', { name: 'بحث والملفات' }).click();
    await page.getByRole('textbox', { name: 'ابحث في رسائل الدردشة أو أسماء الملفات…' }).fill('الفصل الثالث');
    await expect.poll(() => document.querySelectorAll('[data-search-row]').length).toBe(1);
    // The same text stands in the chat behind the sheet; `last()` takes the later one in the
    // document, the sheet's row.
    await page.getByText('راجعت الفصل الثالث كله').last().click();
    // Nothing left to pop means the row's tap has closed the sheet.
    await expect.poll(() => nav.canPop()).toBe(false);
    await page.getByRole('button', { name: 'بحث والملفات' }).click();
    await page.getByRole('textbox', { name: 'ابحث في رسائل الدردشة أو أسماء الملفات…' }).fill('المحاضرة');
    // Without `exact`, the name would also match the composer's button, whose label begins with
    // the same word.
    await page.getByRole('button', { name: 'صور', exact: true }).click();
    // The message still matches the query, but its one file isn't a picture, so the filter empties
    // the list.
    await expect.element(page.getByText('لا توجد عناصر مطابقة')).toBeVisible();
    await page.getByRole('button', { name: 'ملفات ودفاتر' }).click();
    const row = page.getByRole('dialog').getByRole('button', { name: 'أضف إلى دفتر فِلتو' });
    await row.first().click();
    // The notebooks answer elsewhere: that the hand-off asked for them is what this sheet owes.
    await expect.poll(() => h.count('GET /api/notebooks')).toBe(1);
  });

  it('lays out a page of rows at a time, the next as the list nears its end', async () => {
    // All 100 match the query below, well above one page of `ROWS_PAGE` rows.
    await h.control('POST', '/__stand-in/chats/seed', { chat: '/api/friends/HKMR7K2X', count: 100 });
    await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
    await expect.element(page.getByText('رسالة رقم 100 في سلسلة', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'بحث والملفات' }).click();
    await page.getByRole('textbox', { name: 'ابحث في رسائل الدردشة أو أسماء الملفات…' }).fill('سلسلة طويلة');
    const drawn = () => document.querySelectorAll('[data-search-row]').length;
    await expect.poll(drawn).toBe(ROWS_PAGE);
    // The marker's parent is the box that scrolls; at its end the marker comes into the observer's
    // range.
    const box = document.querySelector('[data-search-more]')?.parentElement;
    box?.scrollTo({ top: box.scrollHeight });
    // Asks for more than one page without fixing how many the scroll brings in.
    await expect.poll(drawn).toBeGreaterThan(ROWS_PAGE);
    // The newest message still leads, as further rows are added below.
    expect(document.querySelector('[data-search-row]')?.textContent).toContain('رسالة رقم 100');
  });
});
