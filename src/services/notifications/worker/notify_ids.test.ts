/*
 * Checks how notification ids, tags and payloads are built and recognised. Item, chat and reminder
 * ids are tested at the edges of their ranges, since an overlap would let one notification replace
 * another. Chat ids are also compared with a second, slower calculation kept here. The remaining
 * cases cover which paths get a push tag and which data counts as a local notice or a tap message.
 */
import { describe, expect, it } from 'vitest';
import {
  chatNotificationId,
  isTapMessage,
  itemNotificationId,
  noticeOptions,
  payloadOfNotice,
  pushTagOf,
  reminderId,
  TAP_MESSAGE,
} from './notify_ids';

/** The chat id with exact integer arithmetic, as the definition states it. */
function referenceChatId(path: string): number {
  // An empty path never enters the loop, so this start value goes unmasked into the modulo:
  // 2,166,136,261 % 90,000,000 = 6,136,261, giving the id 906,136,261.
  let h = 2_166_136_261n;
  for (let i = 0; i < path.length; i++) {
    // BigInt is needed because the product can pass 2^53, where plain numbers would round away the
    // low bits being kept.
    h = ((h ^ BigInt(path.charCodeAt(i))) * 16_777_619n) & 0x7fff_ffffn;
  }
  return Number(h % 90_000_000n) + 900_000_000;
}

describe('one id space', () => {
  // JavaScript's % keeps the sign, so -1 % 900,000,000 is -1; adding the span and reducing again
  // gives 899,999,999.
  it.each<[string, number, number]>([
    ['the first item', 0, 0],
    ['the last id below the chats', 899_999_999, 899_999_999],
    ['an id that wraps at 900,000,000', 900_000_000, 0],
    ['a large item id', 1_234_567_890, 334_567_890],
    ['a negative id, taken non-negative', -1, 899_999_999],
  ])('%s (%i) gets %i', (_case, itemId, id) => {
    expect(itemNotificationId(itemId)).toBe(id);
  });

  it.each<[number, number]>([
    [0, 1_000_000_000],
    [5, 1_000_000_005],
    [899_999_999, 1_899_999_999],
    [900_000_005, 1_000_000_005],
  ])('reminder %i gets %i', (n, id) => {
    expect(reminderId(n)).toBe(id);
  });

  it('gives the friend chat "/api/friends/42" the id 928,209,259', () => {
    expect(chatNotificationId('/api/friends/42')).toBe(928_209_259);
  });

  // The Arabic letters have code units above 255, and the emoji is a surrogate pair that takes two
  // hashing steps, one per UTF-16 unit.
  it.each([
    '',
    '/api/friends/42',
    '/api/circles/17',
    '/api/friends/سارة',
    '/api/friends/😀x',
    'x'.repeat(500),
  ])('keeps the chat id of %j in 900,000,000 to 989,999,999, as exact arithmetic gives it', (path) => {
    const id = chatNotificationId(path);
    expect(id).toBe(referenceChatId(path));
    expect(id).toBeGreaterThanOrEqual(900_000_000);
    expect(id).toBeLessThanOrEqual(989_999_999);
  });
});

describe('push tags of a chat', () => {
  // Splitting on "/" must give exactly four parts, the first empty: a trailing "/messages" makes
  // five, and a missing leading slash leaves three.
  it.each<[string, string | null]>([
    ['/api/friends/42', 'f:42'],
    ['/api/circles/17', 'c:17'],
    ['/api/groups/3', null],
    ['/api/friends/42/messages', null],
    ['api/friends/42', null],
  ])('%s → %s', (path, tag) => {
    expect(pushTagOf(path)).toBe(tag);
  });
});

describe('notice data', () => {
  it('carries the payload so the worker knows its own notifications from others', () => {
    const options = noticeOptions({ id: 7, tag: '7', title: 't', body: 'b', payload: '{"kind":"order"}' });
    expect(options).toMatchObject({ body: 'b', tag: '7', dir: 'rtl', lang: 'ar' });
    expect(payloadOfNotice(options.data)).toBe('{"kind":"order"}');
    expect(payloadOfNotice({ FCM_MSG: {} })).toBeNull();
    expect(payloadOfNotice(null)).toBeNull();
  });

  it('accepts only well-formed tap messages', () => {
    expect(isTapMessage({ type: TAP_MESSAGE, payload: '{}' })).toBe(true);
    expect(isTapMessage({ type: TAP_MESSAGE })).toBe(false);
    expect(isTapMessage({ type: 'push-opened', payload: '{}' })).toBe(false);
    expect(isTapMessage('x')).toBe(false);
  });
});
