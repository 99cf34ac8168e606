// Test support only: a user signed in before an in-page stand-in of the session, rating and feedback routes,
// every request kept, with the fakes (Firebase, picker, launcher) within reach.
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { FirebaseLogin } from '#/services/sign_in/firebase_login';
import { resetForTests as resetFeedback } from '#/features/ratings/feedback_api';
import { parseFault } from '../../devserver/fault_grammar';
import { STUDENT_TOKEN } from '../../devserver/fixtures/users';

export { OTHER_TOKEN } from '../../devserver/fixtures/users';
import * as feedbackRoutes from '../../devserver/routes/feedback';
import * as reviewRoutes from '../../devserver/routes/reviews';
import * as sessionRoutes from '../../devserver/routes/session';
import { fakeServices, type FakeServices } from './fakes';
import { pageStandIn, type PageStandIn } from './stand_in_page';

export interface AccountHarness {
  fakes: FakeServices;
  standIn: PageStandIn;
  /** "METHOD /path" of every request, in order, with its text body. */
  sent: { line: string; body: string }[];
  count(line: string): number;
  fault(path: string, text: string): void;
}

/** `token`: whose account; Sara's when not given. `signUp`: an identity token the account is made with first. */
export async function accountHarness(o: { token?: string; signUp?: string } = {}): Promise<AccountHarness> {
  nav.resetForTests();
  currentToast.value = null;
  FirebaseLogin.resetForTests();
  resetFeedback();
  const standIn = pageStandIn([sessionRoutes, feedbackRoutes, reviewRoutes]);
  let token = o.token ?? STUDENT_TOKEN;
  if (o.signUp !== undefined) {
    const made = await standIn.app.request('/api/auth/firebase', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_token: o.signUp }),
    });
    token = String(((await made.json()) as { token: unknown }).token);
  }
  const sent: AccountHarness['sent'] = [];
  const fakes = fakeServices({
    http: fakeHttp(async (r) => {
      const url = new URL(r.url);
      sent.push({
        line: `${r.method} ${url.pathname}`,
        body: r.method === 'GET' ? '' : await r.clone().text(),
      });
      return standIn.app.fetch(r);
    }),
    secureStore: fakeSecureStore({ token }),
  });
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  return {
    fakes,
    standIn,
    sent,
    count: (line) => sent.filter((s) => s.line === line).length,
    fault(path, text) {
      standIn.faults.add(path, parseFault(text));
    },
  };
}

export async function endAccountHarness(): Promise<void> {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  Api.resetForTests();
  FirebaseLogin.resetForTests();
  resetServices();
}
