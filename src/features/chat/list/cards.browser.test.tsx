/*
 * Draws the two cards that can end a chat's list and checks their texts and what their buttons do
 * to the chat. The chat state and the reconnect functions are the real ones, while sending and
 * opening are replaced by recorders that write to `calls`. The server is a fake that logs the path
 * of each request in `probes` and leaves it unanswered. `calls`, `probes` and the services are set
 * up afresh before each test.
 */
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { rtlCache } from '#/kit/rtl_cache';
import { ChatState, NO_OPS, type ChatOps } from '#/features/chat/session/chat_state';
import { MSG_UNREADABLE } from '#/features/chat/session/stream';
import { FailedCard, MSG_FAILED_TURN, MSG_LOST_CHAT, MSG_LOST_TASK, ReconnectCard } from './cards';
import { lostConnection } from '#/features/chat/session/reconnect';
import type { JsonMap } from '#/api/json_read';

/**
 * What the cards asked of the session, in order: the options of each send and the id of each
 * conversation opened.
 */
const calls = { sends: [] as unknown[], opened: [] as string[] };

/** The session's operations, as the cards call back into them. */
const ops: ChatOps = {
  ...NO_OPS,
  lostConnection,
  open: (_s, id) => {
    calls.opened.push(id);
    return Promise.resolve();
  },
  send: (_s, o) => {
    calls.sends.push(o);
    return Promise.resolve();
  },
};

/** Probes of the conversation that reached the server, which never answers them. */
let probes: string[];

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});

beforeEach(async () => {
  calls.sends = [];
  calls.opened = [];
  probes = [];
  const http = fakeHttp((r) => {
    probes.push(new URL(r.url).pathname);
    // A promise that never settles keeps the probe in flight, the state in which the second tap is
    // tested.
    return new Promise<Response>(() => undefined);
  });
  // The services go in before the `Api` is reset and initialised, so the new instance starts on
  // the fakes and not on those of the previous test.
  setServices(fakeServices({ http, clock: new FakeClock() }));
  Api.resetForTests();
  await Api.instance.init();
});

afterEach(() => {
  resetServices();
});

/**
 * A chat of conversation "c1", the id expected later in the probe's path and in `calls.opened`.
 */
function chat(messages: JsonMap[] = []): ChatState {
  const s = new ChatState();
  s.ops = ops;
  s.conv = { id: 'c1' };
  s.messages = messages;
  return s;
}

/**
 * The cards are drawn with the right-to-left style cache, so that their styles are mirrored to
 * suit the page's direction.
 */
const inRtl = (node: ReactNode) => render(<CacheProvider value={rtlCache}>{node}</CacheProvider>);

describe('FailedCard', () => {
  test('tells the turn got no answer, and its retry sends the unsaved question again with its photo', async () => {
    const photo = { name: 'مسألة.jpg', kind: 'image', bytes: new Uint8Array([1, 2]) };
    // The id −1 marks the local copy of a question that was not saved; `_uploads` keeps the photo
    // with its bytes, so it can be sent again.
    const s = chat([{ id: -1, role: 'user', text: 'حل هذه المسألة', files: [], _uploads: [photo] }]);
    s.failed = true;
    const screen = await inRtl(<FailedCard s={s} />);
    await expect.element(screen.getByText(MSG_FAILED_TURN)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(calls.sends).toEqual([{ text: 'حل هذه المسألة', attachments: [photo] }]);
    // The recorder adds no message, so the empty list shows that retrying takes the local copy
    // out. Left in, the question would appear twice once a real send added it again.
    expect(s.messages).toEqual([]);
  });

  test('after a line the app could not read, it says so instead of asking to check the connection', async () => {
    const s = chat([{ id: -1, role: 'user', text: 'حل هذه المسألة', files: [] }]);
    s.failed = true;
    // Set together with `failed`, to show that the text about the unreadable line takes
    // precedence.
    s.unreadable = true;
    const screen = await inRtl(<FailedCard s={s} />);
    await expect.element(screen.getByText(MSG_UNREADABLE)).toBeVisible();
    expect(screen.container.textContent).not.toContain(MSG_FAILED_TURN);
  });
});

describe('ReconnectCard', () => {
  test('its text follows whether the cut answer was a task', async () => {
    const s = chat();
    // The last argument tells whether the cut answer was a task; false gives the plain chat text.
    lostConnection(s, 'c1', false);
    const screen = await inRtl(<ReconnectCard s={s} />);
    await expect.element(screen.getByText(MSG_LOST_CHAT)).toBeVisible();
    s.lostTask = true;
    // A field set directly does not reach the drawn card; `rebuild` is what makes it draw again.
    s.rebuild();
    await expect.element(screen.getByText(MSG_LOST_TASK)).toBeVisible();
    expect(screen.container.textContent).not.toContain(MSG_LOST_CHAT);
  });

  test('"now" probes at once, and a second tap while the probe is out starts no other', async () => {
    const s = chat();
    lostConnection(s, 'c1', false);
    const screen = await inRtl(<ReconnectCard s={s} />);
    const now = screen.getByRole('button', { name: 'الآن' });
    await userEvent.click(now);
    await userEvent.click(now);
    // The request may go out a little after the click, so its arrival is polled for.
    await vi.waitFor(() => {
      expect(probes).toEqual(['/api/ai/conversations/c1']);
    });
    // Gives a second probe time to reach the server; counting at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(probes).toHaveLength(1);
    // While a probe is out, no further attempt is scheduled.
    expect(s.reconnectTimer).toBeNull();
  });

  test('"cancel" stops reconnecting and reads the conversation again', async () => {
    const s = chat();
    lostConnection(s, 'c1', true);
    const screen = await inRtl(<ReconnectCard s={s} />);
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // Cancelling clears the lost state and the waiting timer, and the conversation is then read
    // through `open`, not by a probe.
    expect([s.lost, s.reconnectTimer]).toEqual([false, null]);
    expect(calls.opened).toEqual(['c1']);
    expect(probes).toEqual([]);
  });
});
