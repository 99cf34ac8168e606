/*
 * Draws a friend chat in a real browser over fake services and checks which rows carry a date chip
 * and a sender name. Both tests build messages around noon of the fake clock's day, draw them
 * through one helper that waits for the rows, then query the DOM by message id and class name. The
 * chips follow from each row's neighbour above, so the order of the message array matters.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { resetServices, setServices } from '#/platform/services';
import { drawChatBody, omarSession } from '#/testing/chat_body_page';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';
import { toolsWarmed } from '#/features/messaging/tools/warm_tools';

let fakes: FakeServices;
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  toolsWarmed.value = true;
});
afterEach(() => {
  toolsWarmed.value = false;
  resetServices();
});

const row = (id: number) => document.querySelector<HTMLElement>(`[data-mid="${String(id)}"]`);
const rowCount = () => document.querySelectorAll('[data-mid]').length;

/** A friend's message at `created` (epoch seconds). */
function friend(id: number, created: number): ChatMessage {
  return {
    id,
    kind: 'text',
    text: `رسالة ${String(id)}`,
    created,
    me: false,
    user_id: '2',
    name: 'عمر',
  };
}

async function drawn(messages: ChatMessage[]): Promise<ChatSession> {
  const s = omarSession();
  s.loading = false;
  s.messages = messages;
  await drawChatBody(s);
  // Waits until the page holds one row per message, so a test never queries a half-drawn list.
  await expect.poll(rowCount).toBe(messages.length);
  return s;
}

test('an older page of the same day takes the date chip and the name off the row that headed the list', async () => {
  const now = Math.floor(fakes.clock.now() / 1000);
  // Midday, far from either end of the day.
  const noon = now - (now % 86_400) + 43_200;
  const s = await drawn(Array.from({ length: 30 }, (_, i) => friend(100 + i, noon + i)));
  const head = row(100);
  expect(head?.querySelector('.chat-day')).not.toBeNull();
  expect(head?.querySelector('.chat-sender')).not.toBeNull();

  // The new head is one second older and from the same sender on the same day. Row 100 now has a
  // neighbour above it, so it neither opens a day nor starts a run. The existing message objects
  // are kept, since blocks compare their rows by identity.
  s.messages = [friend(99, noon - 1), ...s.messages];
  s.prepended += 1;
  s.publish();
  await expect.element(page.getByText('رسالة 99')).toBeVisible();
  expect(row(99)?.querySelector('.chat-day')).not.toBeNull();
  // A missing row would give undefined, which is not null, so this also fails if row 100 itself
  // vanished.
  expect(row(100)?.querySelector('.chat-day')).toBeNull();
  expect(row(100)?.querySelector('.chat-sender')).toBeNull();
  s.dispose();
});

test('a message whose date is left out, null or 0 shows no 1970 and no 12:00 ص, and opens no day of its own', async () => {
  const now = Math.floor(fakes.clock.now() / 1000);
  const noon = now - (now % 86_400) + 43_200;
  const undated = (id: number, created: unknown): ChatMessage => ({ ...friend(id, 0), created });
  const s = await drawn([friend(200, noon), undated(201, undefined), undated(202, null), undated(203, 0)]);
  await expect.element(page.getByText('رسالة 203')).toBeVisible();
  const body = document.body.textContent;
  expect(body).not.toContain('1970');
  // West of UTC, second 0 falls on 31 December 1969, so both years are ruled out.
  expect(body).not.toContain('1969');
  expect(body).not.toContain('12:00 ص');
  expect(document.querySelectorAll('.chat-day')).toHaveLength(1);
  s.dispose();
});
