/*
 * Runs the worker's tap handler against a hand-made scope and checks where the notification's
 * payload ends up. The helper installs the handlers on that scope, fires one click, waits for the
 * promises the handler registered, and reports the opened addresses and whether the notification
 * was closed. What a page received is read from the fake page itself, which records its own focus
 * and messages.
 */
import { describe, expect, it } from 'vitest';
import { noticeOptions, TAP_MESSAGE } from '#/services/notifications/worker/notify_ids';
import { install } from './notifications';

interface FakePage {
  visibilityState: string;
  focused: boolean;
  messages: unknown[];
  focus(): Promise<void>;
  postMessage(m: unknown): void;
}

function page(visibilityState: string): FakePage {
  return {
    visibilityState,
    focused: false,
    messages: [],
    // Method form matters here: `this` is the very object the test holds, so the flag set during
    // the tap can be read afterwards.
    focus() {
      this.focused = true;
      return Promise.resolve();
    },
    postMessage(m) {
      this.messages.push(m);
    },
  };
}

/** A worker scope with `pages` open, and a tap on a notification carrying `data`. */
async function tap(pages: FakePage[], data: unknown) {
  const handlers: { click?: (e: unknown) => void } = {};
  const opened: string[] = [];
  const scope = {
    addEventListener: (type: string, fn: (e: unknown) => void) => {
      if (type === 'notificationclick') handlers.click = fn;
    },
    registration: { scope: 'https://app.test/' },
    clients: {
      matchAll: () => Promise.resolve(pages),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
  };
  install(scope as unknown as ServiceWorkerGlobalScope);
  let closed = false;
  const waits: Promise<unknown>[] = [];
  handlers.click?.({
    notification: {
      data,
      close: () => {
        closed = true;
      },
    },
    waitUntil: (p: Promise<unknown>) => waits.push(p),
  });
  // The handler returns before the hand-over is done; without this wait the checks could run
  // before a page was focused or an address opened.
  await Promise.all(waits);
  return { opened, closed };
}

const payload = '{"kind":"report","id":"r1","nid":7}';
/**
 * Built by the same function that makes real notice options, so the test follows the data's shape
 * if it changes.
 */
const ours: unknown = noticeOptions({ id: 7, tag: '7', title: 't', body: '', payload }).data;

describe('a tap on a local notification', () => {
  it('brings the visible page forward and hands it the payload', async () => {
    // The hidden page comes first in the list, so simply taking the first entry would fail this
    // test.
    const hidden = page('hidden');
    const visible = page('visible');
    const { opened, closed } = await tap([hidden, visible], ours);
    expect(closed).toBe(true);
    expect(opened).toEqual([]);
    expect(visible.focused).toBe(true);
    expect(visible.messages).toEqual([{ type: TAP_MESSAGE, payload }]);
    expect(hidden.messages).toEqual([]);
  });

  it('opens the app with the payload in its address when no page is open', async () => {
    const { opened } = await tap([], ours);
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0] ?? '').searchParams.get('notification')).toBe(payload);
  });

  it('leaves notifications of other features alone', async () => {
    const visible = page('visible');
    const { opened, closed } = await tap([visible], { FCM_MSG: { data: {} } });
    expect([closed, opened, visible.messages]).toEqual([false, [], []]);
  });
});
