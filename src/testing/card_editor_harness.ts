// Test support only: Sara signed in before an in-page stand-in of the card and cosmetics routes, every request kept.
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { parseFault } from '../../devserver/fault_grammar';
import { STUDENT_TOKEN } from '../../devserver/fixtures/users';
import * as chatRoutes from '../../devserver/routes/chats';
import * as cosmeticsRoutes from '../../devserver/routes/cosmetics';
import * as friendRoutes from '../../devserver/routes/friends';
import * as sessionRoutes from '../../devserver/routes/session';
import { fakeServices } from './fakes';
import { pageStandIn, type PageStandIn } from './stand_in_page';

export interface CardEditorHarness {
  standIn: PageStandIn;
  /** "METHOD /path" of every request, in order. */
  asked: string[];
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** The next `times` requests to paths starting with `path` get the fault ("status=503", "delay=500"). */
  fault(path: string, text: string, times?: number): void;
}

export async function cardEditorHarness(): Promise<CardEditorHarness> {
  nav.resetForTests();
  currentToast.value = null;
  const standIn = pageStandIn([sessionRoutes, friendRoutes, chatRoutes, cosmeticsRoutes]);
  const h: CardEditorHarness = {
    standIn,
    asked: [],
    fault(path, text, times = 1) {
      standIn.faults.add(path, parseFault(text), times);
    },
    async control(method, path, body) {
      // Only an undefined body is left out; null is sent as the JSON text "null".
      const res = await standIn.app.request(path, {
        method,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return (await res.json()) as unknown;
    },
  };
  setServices(
    fakeServices({
      http: fakeHttp(async (r) => {
        h.asked.push(`${r.method} ${new URL(r.url).pathname}`);
        return standIn.app.fetch(r);
      }),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
    }),
  );
  Api.resetForTests();
  await Api.instance.init();
  return h;
}

/**
 * For after each test. Pending history moves must land before `nav` is reset, or they would reach
 * the next test's navigation.
 */
export async function endCardEditorHarness(): Promise<void> {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
}
