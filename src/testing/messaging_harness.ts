// Test support only: Sara signed in on a fake clock in front of an in-page stand-in of the chat routes, every
// request kept, and requests held at will.
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { openChat } from '#/services/notifications/notification_routes';
import { forgetKeptChats } from '#/features/messaging/chat/model/kept';
import { parseFault } from '../../devserver/fault_grammar';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../../devserver/fixtures/users';
import * as chatActionRoutes from '../../devserver/routes/chat_actions';
import * as chatPollRoutes from '../../devserver/routes/chat_polls';
import * as chatQuizScoreRoutes from '../../devserver/routes/chat_quiz_scores';
import * as chatThemeRoutes from '../../devserver/routes/chat_themes';
import * as chatRoutes from '../../devserver/routes/chats';
import * as emojiRoutes from '../../devserver/routes/emoji';
import * as friendRoutes from '../../devserver/routes/friends';
import * as sessionRoutes from '../../devserver/routes/session';
import { fakeServices, type FakeServices } from './fakes';
import { pageStandIn, type PageStandIn } from './stand_in_page';

export { SEED_COUNT, SEED_SHARE_ID } from '../../devserver/fixtures/chats';
export { STUDENT_TOKEN as SARA_TOKEN } from '../../devserver/fixtures/users';

export const OMAR_BASE = '/api/friends/HKMR7K2X';
/** Omar's own token, for what he sends through the stand-in's routes. */
export const OMAR_TOKEN = OTHER_TOKEN;

export interface ChatHarness {
  fakes: FakeServices;
  standIn: PageStandIn;
  /** "METHOD /path?query" of every request, in order. */
  asked: string[];
  count(prefix: string): number;
  /** The next `times` requests (of `method` only, when given) to paths starting with `path` get the fault ("status=503", "hang"). */
  fault(path: string, text: string, times?: number, method?: string): void;
  /**
   * Holds the answer of every request starting with "METHOD /path" until the returned function is called: the
   * stand-in has done the work, the client has not heard.
   */
  hold(prefix: string): () => void;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Omar writes in his chat with Sara. */
  omarWrites(text: string): Promise<void>;
  /** Lets the fake clock run `ms`, the stand-in answering meanwhile. */
  run(ms: number): Promise<void>;
}

export async function chatHarness(): Promise<ChatHarness> {
  nav.resetForTests();
  forgetKeptChats();
  currentToast.value = null;
  openChat.value = null;
  const standIn = pageStandIn([
    sessionRoutes,
    friendRoutes,
    chatRoutes,
    chatActionRoutes,
    chatPollRoutes,
    chatQuizScoreRoutes,
    chatThemeRoutes,
    emojiRoutes,
  ]);
  const holds: { prefix: string; gate: Promise<void> }[] = [];
  const h: ChatHarness = {
    fakes: undefined as unknown as FakeServices,
    standIn,
    asked: [],
    count: (prefix) => h.asked.filter((a) => a.startsWith(prefix)).length,
    fault(path, text, times = 1, method) {
      standIn.faults.add(path, parseFault(text), times, method);
    },
    hold(prefix) {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((r) => {
        release = r;
      });
      const entry = { prefix, gate };
      holds.push(entry);
      return () => {
        holds.splice(holds.indexOf(entry), 1);
        release();
      };
    },
    async control(method, path, body) {
      const res = await standIn.app.request(path, {
        method,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return (await res.json()) as unknown;
    },
    async omarWrites(text) {
      await h.control('POST', '/__stand-in/chats/post', { user: 2, chat: '/api/friends/SARA2345', text });
    },
    async run(ms) {
      await h.fakes.clock.advanceAsync(ms);
    },
  };
  h.fakes = fakeServices({
    http: fakeHttp(async (r) => {
      const url = new URL(r.url);
      const line = `${r.method} ${url.pathname}${url.search}`;
      h.asked.push(line);
      const answer = await standIn.app.fetch(r);
      const held = holds.find((x) => line.startsWith(x.prefix));
      if (held) await held.gate;
      return answer;
    }),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
  });
  setServices(h.fakes);
  Api.resetForTests();
  await Api.instance.init();
  return h;
}

export async function endChatHarness(): Promise<void> {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  openChat.value = null;
  Api.resetForTests();
  resetServices();
}
