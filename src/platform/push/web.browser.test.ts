/*
 * Drives `pageMessaging` in a real browser against a hand-made worker container, with the stash of
 * `wire.ts` as the place an opened message waits. Posted events reach the adapter synchronously,
 * while opened messages come through asynchronous storage, so those checks poll. The stash is
 * shared by the tests and has to be emptied between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PushMessage } from './types';
import { pageMessaging } from './web';
import { stashOpened, takeOpened, WIRE } from './wire';

const ORDER: PushMessage = { data: { kind: 'order', id: '3' }, notification: { title: 'طلبك جاهز' } };

/** A stand-in for `navigator.serviceWorker` that the test posts worker messages on. */
function container(): ServiceWorkerContainer & { post(data: unknown): void; started: number } {
  const target = new EventTarget();
  const c = Object.assign(target, {
    started: 0,
    startMessages() {
      c.started++;
    },
    post(data: unknown) {
      target.dispatchEvent(new MessageEvent('message', { data }));
    },
  });
  return c as unknown as ServiceWorkerContainer & { post(data: unknown): void; started: number };
}

// Taking deletes the stashed entry, so a message one test left behind cannot show up as the next
// one's opened message.
afterEach(async () => {
  await takeOpened();
});

describe('page messaging', () => {
  it('hands on the messages the worker posts, and only well-formed ones', () => {
    const c = container();
    const m = pageMessaging(() => Promise.resolve('t'), c);
    const got: PushMessage[] = [];
    m.onMessage((x) => got.push(x));
    // The number under `n` is dropped while reading, which is why the result equals `ORDER`.
    c.post({
      type: WIRE.received,
      message: { data: { kind: 'order', id: '3', n: 4 }, notification: { title: 'طلبك جاهز' } },
    });
    // This one has a known type but its message is not an object, so no listener is called; the
    // next two fail on the type and on the data itself.
    c.post({ type: WIRE.received, message: 'broken' });
    c.post({ type: 'other', message: ORDER });
    c.post('text');
    expect(got).toEqual([ORDER]);
    expect(c.started).toBe(1);
  });

  it('gives an opened message once, to the start or to the nudge, whichever looks first', async () => {
    const c = container();
    const m = pageMessaging(() => Promise.resolve('t'), c);
    const got: PushMessage[] = [];
    m.onMessageOpened((x) => got.push(x));
    await stashOpened(ORDER);
    // The nudge queues its take before `initialMessage` queues another. Whichever finds the entry
    // deletes it, and the other gets null.
    c.post({ type: WIRE.opened });
    const first = await m.initialMessage();
    await expect.poll(() => got.length + (first ? 1 : 0)).toBe(1);
    expect(first ?? got[0]).toEqual(ORDER);
    await stashOpened({ ...ORDER, data: { kind: 'report', id: '9' } });
    c.post({ type: WIRE.opened });
    await expect.poll(() => got.at(-1)?.data.kind).toBe('report');
  });

  it('reads no token while notifications are not allowed', async () => {
    let reads = 0;
    const m = pageMessaging(() => {
      reads++;
      return Promise.resolve('t');
    }, container());
    expect(Notification.permission).not.toBe('granted');
    expect(await m.getToken()).toBeNull();
    expect(reads).toBe(0);
  });
});
