// Test support only: Sara signed in on a fake clock in front of an in-page stand-in with the report, rating and
// session routes, every request kept, and the stand-in's report clock moved by hand.
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { registerScreens } from '#/core/screens';
import { documentsScreens } from '#/features/documents/screens';
import { currentToast } from '#/kit/toast';
import { resetServices, setServices } from '#/platform/services';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { parseFault } from '../../devserver/fault_grammar';
import { STUDENT_TOKEN } from '../../devserver/fixtures/users';
import * as feedbackRoutes from '../../devserver/routes/feedback';
import * as reportActionRoutes from '../../devserver/routes/report_actions';
import * as reportImportRoutes from '../../devserver/routes/report_import';
import * as reportPartsRoutes from '../../devserver/routes/report_parts';
import * as reportRoutes from '../../devserver/routes/reports';
import * as reportEditRoutes from '../../devserver/routes/report_edit';
import * as sessionRoutes from '../../devserver/routes/session';
import * as slidesRoutes from '../../devserver/routes/slides';
import * as thesesRoutes from '../../devserver/routes/theses';
import { fakeServices, type FakeServices } from './fakes';
import { pageStandIn, type PageStandIn } from './stand_in_page';

export { pagePng, MSG_NOT_EDITOR } from '../../devserver/routes/reports';
export { STUDENT_TOKEN };

export interface ReportHarness {
  fakes: FakeServices;
  standIn: PageStandIn;
  /** "METHOD /path?query" of every request, in order. */
  asked: string[];
  /** The text bodies sent to "METHOD /path?query", in order. */
  bodies(line: string): string[];
  /** How many of them the stand-in has answered. */
  answered: number;
  /** How many requests began with "METHOD /path". */
  count(prefix: string): number;
  /** The next `times` requests to paths starting with `path` get the fault ("status=503"). */
  fault(path: string, text: string, times?: number): void;
  /** While on, every request fails as with no connection. */
  offline: boolean;
  /** Calls a stand-in control route. */
  control(method: string, path: string, body: unknown): Promise<unknown>;
  /** Moves the stand-in's report clock this many of its steps ahead. */
  steps(n: number): Promise<void>;
}

/** One step of a stand-in run, as long as the tests make it: runs move only when a test moves them. */
const STEP_MS = 1_000_000;

export async function reportHarness(): Promise<ReportHarness> {
  nav.resetForTests();
  currentToast.value = null;
  const sent: [string, string][] = [];
  const standIn = pageStandIn([
    sessionRoutes,
    reportImportRoutes,
    slidesRoutes,
    reportRoutes,
    reportActionRoutes,
    reportEditRoutes,
    reportPartsRoutes,
    thesesRoutes,
    feedbackRoutes,
  ]);
  const h: ReportHarness = {
    fakes: undefined as unknown as FakeServices,
    standIn,
    asked: [],
    bodies: (line) => sent.filter(([l]) => l === line).map(([, body]) => body),
    answered: 0,
    offline: false,
    count: (prefix) => h.asked.filter((a) => a.startsWith(prefix)).length,
    fault(path, text, times = 1) {
      standIn.faults.add(path, parseFault(text), times);
    },
    async control(method, path, body) {
      const res = await standIn.app.request(path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await res.json()) as unknown;
    },
    async steps(n) {
      await h.control('POST', '/__stand-in/reports/pace', { advance_ms: n * STEP_MS });
    },
  };
  h.fakes = fakeServices({
    http: fakeHttp(async (r) => {
      const url = new URL(r.url);
      const line = `${r.method} ${url.pathname}${url.search}`;
      h.asked.push(line);
      if (h.offline) throw new TypeError('Failed to fetch');
      if (r.method !== 'GET') sent.push([line, await r.clone().text()]);
      return Promise.resolve(standIn.app.fetch(r)).finally(() => {
        h.answered += 1;
      });
    }),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
  });
  setServices(h.fakes);
  Api.resetForTests();
  await Api.instance.init();
  registerScreens(documentsScreens);
  await h.control('POST', '/__stand-in/reports/pace', { step_ms: STEP_MS });
  return h;
}

export async function endReportHarness(): Promise<void> {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
}
