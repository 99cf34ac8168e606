// Test support only: Sara signed in on a fake clock in front of an in-page stand-in with the routes the report
// wizard and the job screen call, every request and JSON body kept.
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { openScreen, registerScreens, type ScreenArgs } from '#/core/screens';
import { nav } from '#/core/nav';
import { documentsScreens } from '#/features/documents/screens';
import { currentToast } from '#/kit/toast';
import { resetServices, setServices } from '#/platform/services';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { parseFault } from '../../devserver/fault_grammar';
import { STUDENT_TOKEN } from '../../devserver/fixtures/users';
import * as aiKeepRoutes from '../../devserver/routes/ai_keep';
import * as aiOrderRoutes from '../../devserver/routes/ai_orders';
import * as deckRoutes from '../../devserver/routes/decks';
import * as orderRoutes from '../../devserver/routes/orders';
import * as slidesRoutes from '../../devserver/routes/slides';
import * as feedbackRoutes from '../../devserver/routes/feedback';
import * as groupRoutes from '../../devserver/routes/groups';
import * as reportRoutes from '../../devserver/routes/reports';
import * as wizardRoutes from '../../devserver/routes/report_wizard';
import * as sessionRoutes from '../../devserver/routes/session';
import { fakeServices, type FakeServices } from './fakes';
import { pageStandIn, type PageStandIn } from './stand_in_page';

export { NO_PARTS_TOPIC } from '../../devserver/fixtures/report_wizard';

export interface WizardHarness {
  fakes: FakeServices;
  standIn: PageStandIn;
  /** "METHOD /path?query" of every request, in order. */
  asked: string[];
  /** The JSON bodies sent to a path, in order. */
  bodies(path: string): unknown[];
  count(prefix: string): number;
  /** How many requests that began with "METHOD /path" have been answered. */
  answered(prefix: string): number;
  /** The next `times` requests to paths starting with `path` get the fault ("status=503", "delay=500"). */
  fault(path: string, text: string, times?: number): void;
  /** Holds the next request that begins with "METHOD /path?query" until the returned function is called. */
  hold(prefix: string): () => void;
  /** The orders the stand-in took. */
  orders(): Promise<{ data: Record<string, unknown>; parts: { field: string; name: string }[] }[]>;
}

export async function wizardHarness(): Promise<WizardHarness> {
  nav.resetForTests();
  currentToast.value = null;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  const standIn = pageStandIn([
    sessionRoutes,
    groupRoutes,
    aiOrderRoutes,
    aiKeepRoutes,
    wizardRoutes,
    deckRoutes,
    orderRoutes,
    slidesRoutes,
    reportRoutes,
    feedbackRoutes,
  ]);
  const sent: { path: string; body: unknown }[] = [];
  const done: string[] = [];
  const holds: { prefix: string; gate: Promise<undefined> }[] = [];
  const h: WizardHarness = {
    fakes: undefined as unknown as FakeServices,
    standIn,
    asked: [],
    bodies: (path) => sent.filter((b) => b.path === path).map((b) => b.body),
    count: (prefix) => h.asked.filter((a) => a.startsWith(prefix)).length,
    answered: (prefix) => done.filter((a) => a.startsWith(prefix)).length,
    hold(prefix) {
      let open: (v: undefined) => void = () => undefined;
      const gate = new Promise<undefined>((resolve) => {
        open = resolve;
      });
      holds.push({ prefix, gate });
      return () => {
        open(undefined);
      };
    },
    fault(path, text, times = 1) {
      standIn.faults.add(path, parseFault(text), times);
    },
    async orders() {
      const res = await standIn.app.request('/__stand-in/orders');
      return ((await res.json()) as { orders: Awaited<ReturnType<WizardHarness['orders']>> }).orders;
    },
  };
  h.fakes = fakeServices({
    http: fakeHttp(async (r) => {
      const url = new URL(r.url);
      h.asked.push(`${r.method} ${url.pathname}${url.search}`);
      if (r.headers.get('content-type')?.includes('application/json')) {
        sent.push({ path: url.pathname, body: JSON.parse(await r.clone().text()) as unknown });
      }
      const asked = `${r.method} ${url.pathname}${url.search}`;
      const held = holds.findIndex((x) => asked.startsWith(x.prefix));
      if (held >= 0) {
        await holds.splice(held, 1)[0]?.gate;
      }
      const answer = await standIn.app.fetch(r);
      done.push(asked);
      return answer;
    }),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
  });
  setServices(h.fakes);
  Api.resetForTests();
  await Api.instance.init();
  registerScreens(documentsScreens);
  return h;
}

export async function endWizardHarness(): Promise<void> {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
}

/** The wizard pushed over an empty first page, once its step bar is there. */
export async function showWizard(args: ScreenArgs['ReportWizard'] = {}): Promise<void> {
  await render(<ReportApp root={<div />} />);
  void openScreen('ReportWizard', args);
  await expect.element(page.getByRole('button', { name: 'التالي' })).toBeVisible();
}

/** The step shown, as its index in text. */
export const wizardStep = () => document.querySelector<HTMLElement>('[data-wizard-step]')?.dataset.wizardStep;

/** The main button; a toast shown over the bar is let go first, as the user's wait would. */
export async function nextStep(): Promise<void> {
  currentToast.value = null;
  await userEvent.click(page.getByRole('button', { name: /^(التالي|إنشاء التقرير ✨)$/ }));
}
