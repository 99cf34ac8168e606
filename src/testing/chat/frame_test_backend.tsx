// Test support only: the chat screen in front of a scripted AI backend.
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { untilDepth } from '#/testing/history';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { setServices } from '#/platform/services';
import { AiChatScreen } from '#/features/chat/screen/ai_chat_screen';
import { configCache, type ChatArgs } from '#/features/chat/session/chat_state';
import type { JsonMap } from '#/api/json_read';

/** A conversation of `n` messages, a question and its answer in turn, with ids 1 to n. */
export function conversation(id: string, n: number, title = `محادثة ${id}`): JsonMap {
  const messages = Array.from({ length: n }, (_, i) =>
    i % 2 === 0
      ? { id: i + 1, role: 'user', text: `سؤال رقم ${String(i + 1)}` }
      : { id: i + 1, role: 'assistant', text: `جواب رقم ${String(i + 1)}\n\nسطر ثانٍ من الشرح.` },
  );
  return { id, title, messages };
}

/** The scripted AI backend behind `Api`: the configuration, the list and the conversations by id. */
export interface Backend {
  fakes: FakeServices;
  convs: Map<string, JsonMap>;
  list: JsonMap[];
  failConfig: boolean;
  /** The AI configuration answered: one thinking mode unless a test sets another. */
  config: JsonMap;
  /** While set, the configuration waits for it. */
  configGate: Promise<void> | null;
  /** While set, every conversation waits for it. */
  convGate: Promise<void> | null;
  /** While true, every request but the account's fails as it does without a network. */
  offline: boolean;
  gets: string[];
}

/** Signs in, as `user`, with fakes whose HTTP answers the chat's loads from `convs`. */
export async function backend(
  convs: JsonMap[] = [],
  user: JsonMap = { id: 1, name: 'سارة' },
): Promise<Backend> {
  configCache.value = null;
  Api.resetForTests();
  const me: Backend = {
    fakes: fakeServices(),
    convs: new Map(convs.map((c) => [String(c.id), c])),
    list: convs.map((c) => ({ id: c.id, title: c.title })),
    failConfig: false,
    config: { modes: [{ id: 'normal', name: 'متوازن' }] },
    configGate: null,
    convGate: null,
    offline: false,
    gets: [],
  };
  me.fakes = fakeServices({
    clock: new FakeClock(),
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
    http: fakeHttp(async (r) => {
      const path = new URL(r.url).pathname;
      if (r.method === 'GET') me.gets.push(path);
      if (path === '/api/me') return Response.json({ user });
      if (me.offline) throw new TypeError('Failed to fetch');
      if (path === '/api/ai/config') {
        await me.configGate;
        return me.failConfig
          ? Response.json({ error: 'الخادم مشغول' }, { status: 503 })
          : Response.json(me.config);
      }
      if (path === '/api/ai/conversations') return Response.json({ conversations: me.list });
      const id = decodeURIComponent(path.split('/').at(-1) ?? '');
      await me.convGate;
      const conv = me.convs.get(id);
      return conv ? Response.json(conv) : Response.json({ error: 'غير موجودة' }, { status: 404 });
    }),
  });
  setServices(me.fakes);
  await Api.instance.init();
  return me;
}

/** The app with the chat pushed on it. */
export async function openChat(args: ChatArgs = {}) {
  const screen = await render(<ReportApp root={<p>الرئيسية</p>} />);
  void nav.push(() => <AiChatScreen {...args} />, { name: 'AiChatScreen' });
  await untilDepth(1);
  return screen;
}
