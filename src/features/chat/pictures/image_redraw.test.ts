/*
 * Checks the addresses of conversation pictures and how a chat's state changes when a picture is
 * redrawn or fixed. The tests build a chat on a fake backend whose script answers the redraw or
 * fix request, then compare the messages, the mark of the running redraw and the toast afterwards.
 * The script runs while the request is pending, so it can also look at the chat midway or switch
 * it to another conversation before the answer arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  assistant,
  chatWith,
  closeMadeChats,
  conv,
  toastShown,
  type Chat,
} from '#/testing/chat/chat_test_backend';
import { sendFix } from './image_fix';
import { imageAddress, MSG_REDRAW_FAILED, redraw } from './image_redraw';
import type { JsonMap } from '#/api/json_read';

// Closes the chats a test made before the next one starts.
afterEach(closeMadeChats);

describe('the address of a conversation picture', () => {
  // Each name has to stay one path segment, so a slash inside it becomes %2F and a question mark
  // %3F. A name that is just ".." gives no address, because URL parsing would read it as a step
  // up; "../../me" is fine once its slashes are encoded.
  it.each<[string | null, unknown, string | null]>([
    ['c1', 'a.png', '/api/ai/conversations/c1/files/a.png'],
    ['c 1', 'صورة 1.png', '/api/ai/conversations/c%201/files/%D8%B5%D9%88%D8%B1%D8%A9%201.png'],
    ['c1', '../../me', '/api/ai/conversations/c1/files/..%2F..%2Fme'],
    ['c1', 'a.png?x=1#y', '/api/ai/conversations/c1/files/a.png%3Fx%3D1%23y'],
    ['c1', 'https://evil.example/p.png', '/api/ai/conversations/c1/files/https%3A%2F%2Fevil.example%2Fp.png'],
    ['a/b', 'x.png', '/api/ai/conversations/a%2Fb/files/x.png'],
    ['c1', '..', null],
    ['..', 'x.png', null],
    ['c1', '', null],
    ['c1', undefined, null],
    [null, 'x.png', null],
  ])('conversation %j, file %j', (convId, file, want) => {
    expect(imageAddress(convId, file)).toBe(want);
  });
});

/**
 * One JSON object per line, each ended by a line break, as the redraw answer is streamed.
 */
const ndjson = (lines: JsonMap[]) =>
  new Response(lines.map((l) => JSON.stringify(l) + '\n').join(''), {
    headers: { 'content-type': 'application/x-ndjson' },
  });

/**
 * Builds a chat on conversation c1 with one saved answer, message 7, whose picture can be redrawn.
 */
async function chatRedrawing(answer: () => Response): Promise<Chat> {
  const c = await chatWith({}, (b) => {
    // Only the redraw is answered here; undefined leaves any other request to the backend.
    b.script = (r) => (r.url.endsWith('/redraw') ? answer() : undefined);
  });
  c.s.conv = conv('c1');
  c.s.messages = [assistant(7, { images: [{ file: 'old.png', prompt: 'قطة' }] })];
  return c;
}

describe('drawing a picture again', () => {
  it('merges the new message key by key and clears the mark', async () => {
    let during: number | null = null;
    const c = await chatRedrawing(() => {
      // Read while the server is answering, the only moment at which the mark can be seen set.
      during = c.s.redrawingId;
      return ndjson([{ t: 'done', message: { id: 7, extra: { images: [{ file: 'new.png' }] } } }]);
    });
    await redraw(c.s, 7, { prompt: 'ليلاً' });
    expect(during).toBe(7);
    expect(c.s.redrawingId).toBeNull();
    // The answer has no "role", so finding it here shows that keys missing from the answer are
    // kept.
    expect(c.s.messages[0]).toMatchObject({
      id: 7,
      role: 'assistant',
      extra: { images: [{ file: 'new.png' }] },
    });
    expect(c.b.seen.at(-1)).toMatchObject({
      method: 'POST',
      url: '/api/ai/conversations/c1/messages/7/redraw',
      json: { prompt: 'ليلاً' },
    });
  });

  // The leading "!" in the expected text stands for an error toast. The first case has no server
  // text and falls back to the app's own message; the other two show the server's words.
  it.each<[string, () => Response, string]>([
    ['an error event without text', () => ndjson([{ t: 'error' }]), `!${MSG_REDRAW_FAILED}`],
    ['an error event with text', () => ndjson([{ t: 'error', error: 'الرصيد لا يكفي' }]), '!الرصيد لا يكفي'],
    ['a refused request', () => Response.json({ error: 'ممنوع' }, { status: 403 }), '!ممنوع'],
  ])('%s: a red toast, the old picture stays, the mark is cleared', async (_, answer, toast) => {
    const c = await chatRedrawing(answer);
    const before = c.s.messages[0];
    await redraw(c.s, 7);
    expect(toastShown()).toBe(toast);
    // The very same object, not an equal copy: a failed redraw must not touch the message.
    expect(c.s.messages[0]).toBe(before);
    expect(c.s.redrawingId).toBeNull();
  });

  // Two ways to leave the conversation while the request runs: opening another one, which also
  // raises the count of openings, and starting a new chat with no conversation.
  it.each<[string, (s: Chat['s']) => void]>([
    [
      'another conversation opened',
      (s) => {
        s.conv = conv('c2');
        s.opened++;
      },
    ],
    [
      'a new chat started',
      (s) => {
        s.conv = null;
      },
    ],
  ])('an answer that comes after %s changes nothing there', async (_, leave) => {
    const shown = [assistant(7, { images: [{ file: 'other.png' }] })];
    // Both requests must notice that the chat has moved on. The fix fails and the redraw succeeds,
    // so neither an error toast nor a new picture may reach the new conversation.
    for (const fix of [false, true]) {
      const c = await chatWith({}, (b) => {
        b.script = (r) => {
          // Requests of another kind return before the chat variable is touched, since it is not
          // yet assigned while the chat is being built.
          if (!r.url.endsWith(fix ? '/fix-image' : '/redraw')) return undefined;
          leave(c.s);
          c.s.messages = shown;
          // The chat cleared the mark when it left; the user may have started something of the new one.
          c.s.redrawingId = 9;
          return fix
            ? Response.json({ error: 'تعذّر' }, { status: 500 })
            : ndjson([{ t: 'done', message: { id: 7, extra: { images: [{ file: 'new.png' }] } } }]);
        };
      });
      c.s.conv = conv('c1');
      c.s.messages = [assistant(7, { images: [{ file: 'old.png' }] })];
      if (fix) await sendFix(c.s, 7, { file: 'old.png' });
      else await redraw(c.s, 7);
      // Message 7 exists in the new conversation too, so going by the id alone would have replaced
      // its picture.
      expect(c.s.messages).toBe(shown);
      // The 9 belongs to the new conversation; the late request may not clear it when it ends.
      expect(c.s.redrawingId).toBe(9);
      expect(toastShown()).toBeNull();
    }
  });

  it('starts no second redraw while one runs', async () => {
    const c = await chatRedrawing(() => ndjson([{ t: 'done', message: { id: 7 } }]));
    // The mark is for message 3, yet it also blocks a redraw of message 7: one at a time for the
    // whole chat.
    c.s.redrawingId = 3;
    await redraw(c.s, 7);
    expect(c.b.seen.filter((r) => r.url.endsWith('/redraw'))).toHaveLength(0);
    // The refused call must leave the mark of the running one alone.
    expect(c.s.redrawingId).toBe(3);
  });
});
