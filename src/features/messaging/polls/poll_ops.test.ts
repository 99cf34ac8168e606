/*
 * Checks that a second tap on a poll action sends nothing while the first request is still
 * unanswered. Each case stores a real poll through the harness, holds its PUT, taps twice, and
 * then looks at both the number of requests and the message's new payload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '#/api/api';
import { mapOf } from '#/api/json_read';
import { ChatSession } from '#/features/messaging/chat/model/session';
import { chatFeedback } from '#/features/messaging/chat/ui/chat_feedback';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { addPollOption, closePoll } from './poll_ops';

// Answers the prompt at once, so addPollOption goes on to its request without a dialog.
vi.mock('#/kit/ask_text', () => ({ askText: () => Promise.resolve('المكتبة') }));

let h: ChatHarness;
let s: ChatSession;

beforeEach(async () => {
  h = await chatHarness();
  s = new ChatSession({ id: 'dm-HKMR7K2X', channel: 'main', base: OMAR_BASE }, chatFeedback);
});

afterEach(async () => {
  s.dispose();
  await endChatHarness();
});

/**
 * Stores the poll and adds it to the session too, since the later patch needs a message to change.
 */
async function poll() {
  const answer = await Api.instance.post(`${OMAR_BASE}/messages`, {
    kind: 'poll',
    text: 'أين نلتقي؟',
    channel: 'main',
    poll: { question: 'أين نلتقي؟', options: ['القاعة', 'المقهى'], mode: 'single', allow_add: true },
  });
  s.add([answer]);
  return mapOf(answer);
}

describe('a poll’s requests', () => {
  // The 3 is the two options of poll() plus the one from the mocked prompt.
  it.each([
    ['ending', (m: Record<string, unknown>) => closePoll(s, m), 'closed', true],
    ['adding an option', (m: Record<string, unknown>) => addPollOption(s, m), 'options', 3],
  ] as const)(
    'sends one request for %s tapped twice while the first is on its way',
    async (_name, tap, key, want) => {
      const m = await poll();
      const put = `PUT ${OMAR_BASE}/messages/${String(m.id)}/poll`;
      const release = h.hold(put);
      const first = tap(m);
      // addPollOption awaits its prompt first, so the PUT isn't out as soon as tap returns.
      await vi.waitFor(() => {
        expect(h.count(put)).toBe(1);
      });
      const second = tap(m);
      release();
      await Promise.all([first, second]);
      expect(h.count(put)).toBe(1);
      const payload = mapOf(s.messages.find((x) => x.id === m.id)?.payload);
      const value = payload[key];
      expect(Array.isArray(value) ? value.length : value).toBe(want);
    },
  );
});
