/*
 * Checks how `readPushMessage` turns untyped input into a push message, one table row per case.
 * Rows pair a raw value with the expected message, or with null where the input is not a plain
 * object.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from './types';
import { readPushMessage } from './wire';

describe('readPushMessage', () => {
  // Wrong parts inside an object do not reject it: a numeric title leaves an empty notification,
  // while a notification that is not an object becomes null.
  it.each<[string, unknown, PushMessage | null]>([
    [
      'a message as the messaging service delivers it',
      {
        from: '1234',
        fcmMessageId: 'm-1',
        data: { kind: 'order', id: '3', topic: 'orders' },
        notification: { title: 'طلبك جاهز', body: 'استلمه', image: 'https://example.com/a.png' },
      },
      {
        data: { kind: 'order', id: '3', topic: 'orders' },
        notification: { title: 'طلبك جاهز', body: 'استلمه' },
      },
    ],
    ['data alone', { data: { kind: 'chat' } }, { data: { kind: 'chat' }, notification: null }],
    ['a notification part without texts', { notification: { title: 7 } }, { data: {}, notification: {} }],
    [
      'data values that are not texts are left out',
      { data: { id: 3, kind: 'order', extra: { a: 1 } }, notification: 'x' },
      { data: { kind: 'order' }, notification: null },
    ],
    ['not an object', 'hello', null],
    ['a list', [{ data: {} }], null],
    ['nothing', null, null],
  ])('%s', (_label, raw, expected) => {
    expect(readPushMessage(raw)).toEqual(expected);
  });
});
