/*
 * Runs the order card in a real browser against a fake backend, from the tap on approval to the
 * record left on the message. The setup installs fake services whose HTTP handler reads mutable
 * variables, so a test shapes the design list or the order's answer by assigning them before the
 * request goes out. The handler also logs the paths asked and the orders received, which is how
 * the tests prove that something was sent once or not at all. Teardown clears navigation,
 * services, screens and the toast, since those are shared between tests.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { registerScreens } from '#/core/screens';
import { AnswerHostContext, type AnswerHost } from '#/answer/host';
import { appTheme } from '#/kit/theme';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { clearScreens } from '#/testing/stub_screens';
import type { BlockContext } from '#/answer/blocks';
import { SkillCard } from './skill_card';

/**
 * The order and modes matter. The middle entry is a form, which reports leave out, and
 * "green-lines" is not the first usable design, so seeing it selected proves the proposal's
 * template was honoured and not the fallback to the first.
 */
const DESIGNS = [
  { slug: 'classic-blue', name: 'كلاسيكي أزرق' },
  { slug: 'lab-form', name: 'نموذج مختبر', mode: 'form' },
  { slug: 'green-lines', name: 'خطوط خضراء' },
];

/** The design list the backend answers; null fails the load. */
let designs: JsonMap[] | null;
/**
 * Paths requested since the setup of the current test, so a test can also assert that a request
 * was not made.
 */
let asked: string[];
/**
 * Filled when the order arrives, before its answer settles, so a test can see an order that is
 * still pending.
 */
let orders: { path: string; data: JsonMap }[];
/**
 * The handler returns this promise as it stands at the time of the request. Assigning an
 * unresolved one holds the order open, and a second order needs a fresh Response because a body
 * can be read only once.
 */
let answerOrder: Promise<Response>;
let tracked: [string, unknown][];

const host: AnswerHost = {
  openLink: () => undefined,
  renderMedia: () => Promise.reject(new Error('none')),
  copy: () => Promise.resolve(),
  track: (name, params) => tracked.push([name, params]),
};

beforeEach(async () => {
  designs = DESIGNS;
  orders = [];
  asked = [];
  tracked = [];
  answerOrder = Promise.resolve(Response.json({ id: 501 }));
  currentToast.value = null;
  // Drops the previous Api state before the new services go in; init runs last, once the fakes are
  // in place.
  Api.resetForTests();
  setServices(
    fakeServices({
      secureStore: fakeSecureStore({ token: 'tok-student' }),
      http: fakeHttp(async (r) => {
        const path = new URL(r.url).pathname;
        asked.push(path);
        if (path === '/api/me') return Response.json({ user: { id: 1, profile: { full_name: 'سارة' } } });
        if (path === '/api/templates') {
          return designs
            ? Response.json({ templates: designs })
            : Response.json({ error: 'x' }, { status: 500 });
        }
        if (path === '/api/reports' || path === '/api/decks') {
          // The order travels as a multipart form whose "data" field is JSON text, so it is parsed
          // back before being logged.
          const raw = (await r.formData()).get('data');
          const data = JSON.parse(typeof raw === 'string' ? raw : 'null') as JsonMap;
          orders.push({ path, data });
          return answerOrder;
        }
        return new Response('', { status: 404 });
      }),
    }),
  );
  await Api.instance.init();
});

afterEach(async () => {
  // Pending history work is awaited first, so that it does not spill into the next test after the
  // reset.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
  clearScreens();
  currentToast.value = null;
});

const REPORT = {
  skill: 'report',
  topic: 'الطاقة الشمسية',
  sections: ['المقدمة', 'أنواع الألواح'],
  template: 'green-lines',
};

/**
 * Mounts the card as the root of a NavHost, so screens it opens can be popped to come back to the
 * same card. The default context is a saved message with no order on it.
 */
function show(map: JsonMap, context: BlockContext = { conversationId: 'c1', messageId: 9 }) {
  return render(
    <ThemeProvider theme={appTheme(false)}>
      <AnswerHostContext value={host}>
        <NavHost root={<div style={{ width: 360 }}>{<SkillCard map={map} context={context} />}</div>} />
      </AnswerHostContext>
    </ThemeProvider>,
  );
}

const approve = (view: Awaited<ReturnType<typeof show>>) =>
  view.getByRole('button', { name: 'موافقة وإنشاء' });

describe('the order card', () => {
  it('orders once however often approval is tapped while asking and sending', async () => {
    let send!: (r: Response) => void;
    answerOrder = new Promise((ok) => (send = ok));
    const view = await show(REPORT);
    // Approval needs a chosen design, so the test waits for the list to load; tapping earlier
    // would only bring up the "choose a design" toast.
    await expect
      .element(view.getByRole('button', { name: 'خطوط خضراء' }))
      .toHaveAttribute('aria-pressed', 'true');

    const button = approve(view).element() as HTMLButtonElement;
    // Two direct DOM clicks in a row, without the waiting a locator click does. The first takes
    // the ordering lock and opens the question; the second finds the lock held and returns, hence
    // one dialog.
    button.click();
    button.click();
    await expect.element(view.getByText('إنشاء التقرير «الطاقة الشمسية»؟')).toBeVisible();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    await view.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => orders.length).toBe(1);
    // A third tap while the answer is still held back: the lock lasts until the order finishes,
    // not just until the question is answered.
    button.click();
    send(Response.json({ id: 501 }));

    await expect.element(view.getByText('تم إنشاء التقرير ✓')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('[role="dialog"]').length).toBe(0);
    expect(orders).toHaveLength(1);
    expect(orders[0]?.path).toBe('/api/reports');
    // messageId is the number 9 in the context, but the order carries it as the string "9".
    expect(orders[0]?.data).toMatchObject({ template: 'green-lines', chat_id: 'c1', chat_msg: '9' });
    expect(tracked).toEqual([['create_report', { from: 'ai' }]]);
  });

  it('keeps the proposal with its edits when the order fails, and orders again on the next tap', async () => {
    answerOrder = Promise.resolve(Response.json({ error: 'الخادم مشغول' }, { status: 503 }));
    const view = await show(REPORT);
    // REPORT names no page count, so it starts on automatic and one step up gives 10.
    await view.getByRole('button', { name: 'صفحات أكثر' }).click();
    await approve(view).click();
    await view.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('الخادم مشغول');
    await expect.element(view.getByText('10 صفحة')).toBeVisible();

    // The failed order released the lock and left the card's state alone, so the second order
    // repeats the edited page count, giving [10, 10].
    answerOrder = Promise.resolve(Response.json({ id: 502 }));
    await approve(view).click();
    await view.getByRole('button', { name: 'نعم' }).click();
    await expect.element(view.getByText('تم إنشاء التقرير ✓')).toBeVisible();
    expect(orders.map((o) => o.data.pages)).toEqual([10, 10]);
  });

  // The topic " أب " is two letters once trimmed. The other two rows end without a chosen design:
  // a list of forms filters down to nothing, and a failed load is treated as an empty list.
  it.each([
    ['a topic under three letters', { ...REPORT, topic: ' أب ' }, DESIGNS, 'اكتب الموضوع'],
    ['only form designs', REPORT, [DESIGNS[1] as JsonMap], 'اختر تصميماً'],
    ['a failed design list', REPORT, null, 'اختر تصميماً'],
  ])('refuses %s before asking', async (_, map, list, message) => {
    designs = list;
    const view = await show(map);
    // Waits for the loading indicator to go, so the refusal comes from the settled list and not
    // from one still loading.
    await expect.poll(() => document.querySelector('[data-design-strip] [role="progressbar"]')).toBeNull();
    await approve(view).click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: message, error: true });
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    expect(orders).toEqual([]);
  });

  it('starts done when the message already holds its order, without loading designs', async () => {
    const view = await show(REPORT, {
      conversationId: 'c1',
      messageId: 9,
      action: { kind: 'report', job_id: '77' },
    });
    await expect.element(view.getByText('تم إنشاء التقرير ✓')).toBeVisible();
    await expect.element(view.getByText('الطاقة الشمسية')).toBeVisible();
    expect(view.container.querySelector('[data-skill-card]')).toBeNull();
    // A card that starts done has no use for designs, so the request must be skipped altogether.
    expect(asked).not.toContain('/api/templates');
  });

  it('leaves its order on the message, so the card drawn again (or one left before the answer) starts done', async () => {
    // The chat's message list: a row scrolled far away is unmounted and drawn anew from the message.
    let action: JsonMap | undefined;
    // Built anew for each mount, so it picks up whatever record onAction has stored by then, as a
    // redrawn message row would.
    const context = (): BlockContext => ({
      conversationId: 'c1',
      messageId: 9,
      ...(action && { action }),
      onAction: (record) => (action = record),
    });
    const first = await show(REPORT, context());
    await approve(first).click();
    await first.getByRole('button', { name: 'نعم' }).click();
    await expect.element(first.getByText('تم إنشاء التقرير ✓')).toBeVisible();
    // The numeric id 501 of the answer is recorded as text.
    expect(action).toEqual({ kind: 'report', job_id: '501' });
    await first.unmount();

    const again = await show(REPORT, context());
    await expect.element(again.getByText('تم إنشاء التقرير ✓')).toBeVisible();
    expect(again.container.querySelector('[data-skill-card]')).toBeNull();
    await again.unmount();

    // A card unmounted while its order was on its way still leaves the record.
    action = undefined;
    let send!: (r: Response) => void;
    answerOrder = new Promise((ok) => (send = ok));
    const leaving = await show(REPORT, context());
    await approve(leaving).click();
    await leaving.getByRole('button', { name: 'نعم' }).click();
    // The count is 2 because the first half of this test already ordered once. The card may be
    // unmounted only after the order has reached the backend; leaving while the question is open
    // would cancel it.
    await expect.poll(() => orders.length).toBe(2);
    await leaving.unmount();
    send(Response.json({ id: 502 }));
    await expect.poll(() => action).toEqual({ kind: 'report', job_id: '502' });
  });

  it('holds the item and page bounds', async () => {
    const view = await show({
      skill: 'report',
      topic: 'موضوع',
      sections: Array.from({ length: 12 }, (_, i) => `ق${String(i)}`),
    });
    // Twelve items is the upper bound; the add button is marked with aria-disabled.
    await expect
      .element(view.getByRole('button', { name: 'إضافة' }))
      .toHaveAttribute('aria-disabled', 'true');
    await expect.element(view.getByText('تلقائي')).toBeVisible();
    await view.getByRole('button', { name: 'صفحات أكثر' }).click();
    await expect.element(view.getByText('10 صفحة')).toBeVisible();
    // Tapping the page count itself returns to automatic, which is also the lower end: the button
    // for fewer pages is then disabled.
    await view.getByText('10 صفحة').click();
    await expect.element(view.getByText('تلقائي')).toBeVisible();
    await expect.element(view.getByRole('button', { name: 'صفحات أقل' })).toBeDisabled();

    await view.unmount();
    const deck = await show({ skill: 'slides', topic: 'موضوع', slides: ['أ', 'ب'] });
    // Two slides is the lower bound, so no remove buttons show; the third slide added below brings
    // them to all three.
    expect(deck.container.querySelectorAll('[data-skill-remove]')).toHaveLength(0);
    expect(deck.container.querySelector('[data-pages-row]')).toBeNull();
    await deck.getByRole('button', { name: 'إضافة' }).click();
    await deck.getByRole('textbox', { name: 'شريحة جديدة' }).fill('  ج  ');
    // The dialog has an add button of the same name as the card's, so the last match is the one
    // that confirms.
    await deck.getByRole('button', { name: 'إضافة' }).last().click();
    await expect.element(deck.getByText('3. ج')).toBeVisible();
    expect(deck.container.querySelectorAll('[data-skill-remove]')).toHaveLength(3);
  });

  it('offers the wizard and the job only once their screens exist, and hands them the proposal', async () => {
    const bare = await show({ ...REPORT, brief: 'ما جمعناه' });
    await expect.element(approve(bare)).toBeVisible();
    // No screens are registered yet, so the wizard button is left out.
    expect(bare.getByRole('button', { name: 'تخصيص أكثر' }).elements()).toHaveLength(0);
    await bare.unmount();

    const opened: [string, unknown][] = [];
    // Builds a loader for a stub screen that logs its name and props when rendered.
    const screen = (name: string) => () =>
      Promise.resolve((args: object) => {
        opened.push([name, args]);
        return <p>{name}</p>;
      });
    registerScreens({ ReportWizard: screen('ReportWizard'), ReportScreen: screen('ReportScreen') });
    const view = await show({ ...REPORT, brief: 'ما جمعناه' });
    await view.getByRole('button', { name: 'تخصيص أكثر' }).click();
    // The proposal's brief reaches the report wizard as "content", next to the link to the chat
    // message.
    await expect
      .poll(() => opened[0])
      .toEqual([
        'ReportWizard',
        { topic: 'الطاقة الشمسية', extra: { chat_id: 'c1', chat_msg: '9', content: 'ما جمعناه' } },
      ]);
    nav.pop();
    await expect.element(approve(view)).toBeVisible();
    await approve(view).click();
    await view.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => opened.at(-1)).toEqual(['ReportScreen', { jobId: '501' }]);
    nav.pop();
    await view.getByRole('button', { name: 'فتح' }).click();
    // Three openings in all: the wizard, the report opened by the finished order, and the same
    // report opened again from the done view.
    await expect.poll(() => opened.length).toBe(3);
  });
});
