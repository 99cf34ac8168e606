// Test support only: a signed-in user before an in-page stand-in of the session, group, chat, saved subject and
// writing style routes.
import { Api } from '#/api/api';
import { forgetKeptChats } from '#/features/messaging/chat/model/kept';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { parseFault } from '../../devserver/fault_grammar';
import { defaultFixtures, type Fixtures } from '../../devserver/fixtures/index';
import { STUDENT_TOKEN } from '../../devserver/fixtures/users';
import * as chatRoutes from '../../devserver/routes/chats';
import * as groupRoutes from '../../devserver/routes/groups';
import * as reportPartRoutes from '../../devserver/routes/report_parts';
import * as reportWizardRoutes from '../../devserver/routes/report_wizard';
import * as sessionRoutes from '../../devserver/routes/session';
import { fakeServices, type FakeServices } from './fakes';
import { pageStandIn, type PageStandIn } from './stand_in_page';

/**
 * `requests` logs each request's method and path as it is sent; `fault` gives the next `times` requests of
 * `method` to paths starting with `path` the fault ("status=503").
 */
export async function groupsHarness(o: { token?: string; fixtures?: (f: Fixtures) => void } = {}): Promise<{
  fakes: FakeServices;
  standIn: PageStandIn;
  requests: string[];
  fault: (method: string, path: string, text: string, times?: number) => void;
}> {
  nav.resetForTests();
  forgetKeptChats();
  currentToast.value = null;
  const fixtures = defaultFixtures();
  o.fixtures?.(fixtures);
  const standIn = pageStandIn(
    [sessionRoutes, groupRoutes, reportPartRoutes, reportWizardRoutes, chatRoutes],
    fixtures,
  );
  const requests: string[] = [];
  const fakes = fakeServices({
    http: fakeHttp((r) => {
      requests.push(`${r.method} ${new URL(r.url).pathname}`);
      return standIn.app.fetch(r);
    }),
    secureStore: fakeSecureStore({ token: o.token ?? STUDENT_TOKEN }),
  });
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  const fault = (method: string, path: string, text: string, times = 1) => {
    standIn.faults.add(path, parseFault(text), times, method);
  };
  return { fakes, standIn, requests, fault };
}

export async function endGroupsHarness(): Promise<void> {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
}
