/*
 * Runs the designs shelf inside the app against a fake backend whose lists, failures and delays
 * each test changes while the screen is open. A fake clock drives the timed reloads, and the
 * number of subjects requests stands for the number of shelf loads. The tests cover following a
 * running copy, failed and overtaken loads, and the menus for sharing, editing and deleting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { screenTable } from '#/core/screens';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { DesignsScreen } from './designs_screen';

afterEach(async () => {
  // History has to settle before the navigation is reset, and the services go last because the
  // parts reset before them may still be using them.
  await nav.historySettled();
  nav.resetForTests();
  // One test registers a maker screen in this shared table; left there, it would change the menus
  // of later tests.
  delete screenTable.DesignMakerScreen;
  Api.resetForTests();
  resetServices();
});

/**
 * Read afresh at each request, so a test changes the next answer by assigning to a field of the
 * object that `open` returns.
 */
interface Backend {
  subjects: JsonMap[];
  templates: JsonMap[];
  copies: JsonMap[];
  /** Subjects answer 503 while set. */
  failing: boolean;
  copiesFail: boolean;
  /**
   * Counts each subjects request as it arrives, including those that fail or are held back.
   */
  loads: number;
  /** The next subjects load answers what the backend held when it came, once `release` is called. */
  hold: boolean;
  release: () => void;
  sent: { method: string; path: string; body: unknown }[];
}

/**
 * Starts the screen on an empty, healthy backend with the given fields laid over it. `groups` is
 * served with the user from /api/me.
 */
async function open(b: Partial<Backend> & { groups?: JsonMap[] }): Promise<{ b: Backend; clock: FakeClock }> {
  const backend: Backend = {
    subjects: [],
    templates: [],
    copies: [],
    failing: false,
    copiesFail: false,
    loads: 0,
    hold: false,
    // Does nothing until a held request arrives and puts its own resolver here.
    release: () => undefined,
    sent: [],
    ...b,
  };
  const clock = new FakeClock();
  const http = fakeHttp(async (req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/me') return Response.json({ user: { id: 1, name: 'سارة' }, groups: b.groups ?? [] });
    // Writes are recorded and accepted without touching the lists, so a test that expects a
    // changed shelf has to change them itself.
    if (req.method !== 'GET') {
      const text = await req.text();
      backend.sent.push({ method: req.method, path, body: text === '' ? null : JSON.parse(text) });
      return Response.json({ ok: true });
    }
    if (path === '/api/subjects') {
      backend.loads += 1;
      if (backend.failing) return Response.json({ error: 'معطّل' }, { status: 503 });
      if (backend.hold) {
        // Cleared at once so that a single request is held and a later one can overtake it.
        backend.hold = false;
        // Keeps the list as it was on arrival. This is a reference, so a test must assign a new
        // array to `subjects` rather than alter the old one, or the late answer would change too.
        const then = backend.subjects;
        await new Promise<void>((r) => (backend.release = r));
        return Response.json({ subjects: then });
      }
      return Response.json({ subjects: backend.subjects });
    }
    if (path === '/api/templates') return Response.json({ templates: backend.templates });
    if (path === '/api/templates/copies')
      return backend.copiesFail
        ? Response.json({ error: 'معطّل' }, { status: 503 })
        : Response.json({ copies: backend.copies });
    return Response.json({ error: 'غير موجود' }, { status: 404 });
  });
  // The services, with the stored token, are set before Api is reset and started, and the screen
  // is rendered last, when the user and groups can be had.
  setServices(fakeServices({ clock, http, secureStore: fakeSecureStore({ token: 't', uid: '1' }) }));
  Api.resetForTests();
  await Api.instance.init();
  await render(<ReportApp root={<DesignsScreen />} />);
  return { b: backend, clock };
}

const designsTab = () => userEvent.click(page.getByRole('tab', { name: 'تصاميمي' }));

describe('DesignsScreen', () => {
  it('reloads every 5 s while a copy runs, keeps following through failed reloads (5, 10, 20 s), and stops', async () => {
    const { b, clock } = await open({
      copies: [
        { id: '1', name: 'تقرير الكيمياء', file: 'chem.pdf', state: 'running' },
        { id: '2', name: 'قديم', file: 'old.pdf', state: 'failed' },
        { id: '3', name: 'جاهز', file: 'done.pdf', state: 'ready' },
      ],
    });
    await designsTab();
    await expect.element(page.getByText('يُنسخ التصميم من «chem.pdf»…')).toBeVisible();
    await expect.element(page.getByText('تعذّر النسخ')).toBeVisible();
    // The running and the failed copy have a row each; the ready one has none.
    expect(document.querySelectorAll('[data-copy]')).toHaveLength(2);
    expect(b.loads).toBe(1);
    await clock.advanceAsync(5000);
    expect(b.loads).toBe(2);

    // From here the reloads fail. Counted from the start, the loads fall at 5, 10, 15, 25 and 45
    // s: the wait after the first failure is still 5 s, then 10 s, then 20 s.
    b.failing = true;
    await clock.advanceAsync(5000);
    expect(b.loads).toBe(3);
    await clock.advanceAsync(5000);
    expect(b.loads).toBe(4);
    // The list stays as it was, with no error over it.
    await expect.element(page.getByText('يُنسخ التصميم من «chem.pdf»…')).toBeVisible();
    // One millisecond short of the 10 s wait nothing has been sent; the next millisecond sends it.
    // This pins the doubled delay exactly.
    await clock.advanceAsync(9999);
    expect(b.loads).toBe(4);
    await clock.advanceAsync(1);
    expect(b.loads).toBe(5);

    b.failing = false;
    // With no running copy in the next good answer there is nothing left to follow.
    b.copies = [];
    await clock.advanceAsync(20_000);
    expect(b.loads).toBe(6);
    await expect.element(page.getByText('لا توجد تصاميم خاصة بعد')).toBeVisible();
    // Six times the longest wait seen above, so a reload still scheduled would have shown itself.
    await clock.advanceAsync(120_000);
    expect(b.loads).toBe(6);
  });

  it('shows a failed first load with a retry, and a failed list of copies as none', async () => {
    const { b } = await open({
      failing: true,
      copies: [{ id: '1', name: 'ن', file: 'f.pdf', state: 'running' }],
    });
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // Without subjects the tabs are missing altogether, whereas a failed list of copies further
    // down leaves the screen usable.
    expect(page.getByRole('tab', { name: 'موادي' }).query()).toBeNull();
    b.failing = false;
    b.copiesFail = true;
    await userEvent.click(page.getByRole('button', { name: 'إعادة المحاولة' }));
    await expect.element(page.getByText('المواد التي تحفظها من «تقرير جديد» تظهر هنا')).toBeVisible();
    await designsTab();
    await expect.element(page.getByText('لا توجد تصاميم خاصة بعد')).toBeVisible();
    expect(document.querySelectorAll('[data-copy]')).toHaveLength(0);
  });

  it('drops a reload that answers after a newer one', async () => {
    const { b, clock } = await open({
      subjects: [{ id: 's1', name: 'قديمة', mine: true, group_id: null, data: {} }],
      copies: [
        { id: '1', name: 'تقرير الكيمياء', file: 'chem.pdf', state: 'running' },
        { id: '2', name: 'قديم', file: 'old.pdf', state: 'failed' },
      ],
    });
    await designsTab();
    await expect.element(page.getByText('تعذّر النسخ')).toBeVisible();
    // Set just before the timer fires, so the timed reload, load 2, is the one held, with the old
    // subject name in its answer.
    b.hold = true;
    await clock.advanceAsync(5000);
    expect(b.loads).toBe(2);
    // Hiding the failed copy loads again while the timed reload still waits for its answer.
    b.copies = [b.copies[0] ?? {}];
    // A new array with a new name: the held answer still carries the old name, which tells the two
    // loads apart at the end.
    b.subjects = [{ id: 's1', name: 'جديدة', mine: true, group_id: null, data: {} }];
    await userEvent.click(page.getByRole('button', { name: 'إخفاء' }));
    await expect.poll(() => b.loads).toBe(3);
    await expect.element(page.getByText('تعذّر النسخ')).not.toBeInTheDocument();
    // The older answer now arrives after load 3 has been shown.
    b.release();
    // Nothing visible marks an answer being dropped, so real time is given for a wrong one to
    // appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(page.getByText('تعذّر النسخ').query()).toBeNull();
    await userEvent.click(page.getByRole('tab', { name: 'موادي' }));
    // Had the late answer been applied, the subject would have gone back to its old name.
    await expect.element(page.getByText('جديدة')).toBeVisible();
  });

  it('shares with the one group without asking, unshares with null, and gives another’s subject no menu', async () => {
    const { b } = await open({
      groups: [{ id: 12, name: 'مجموعتي' }],
      subjects: [
        { id: 's1', name: 'التشريح', mine: true, group_id: null, data: { t: 1 } },
        { id: 's2', name: 'الفسلجة', mine: true, group_id: 12, data: { t: 2 } },
        { id: 's3', name: 'الكيمياء', mine: false, group_id: 12, data: {} },
      ],
    });
    await expect.element(page.getByText('من زميل في المجموعة')).toBeVisible();
    // The subject is in the user's group but not theirs, and its row carries no options button.
    expect(document.querySelector('[data-subject="s3"] button[aria-label^="خيارات"]')).toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'خيارات التشريح' }));
    await userEvent.click(page.getByRole('menuitem', { name: 'مشاركة مع المجموعة' }));
    await expect.element(page.getByText('تمت المشاركة مع المجموعة')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'خيارات الفسلجة' }));
    await userEvent.click(page.getByRole('menuitem', { name: 'إلغاء المشاركة' }));
    await expect.element(page.getByText('أُلغيت المشاركة')).toBeVisible();
    // A PUT sends the whole subject, so the name and data must come along unchanged beside the new
    // group. The group id arrives as the number 12 and is sent as the text "12"; null takes the
    // subject out of the group.
    expect(b.sent).toEqual([
      { method: 'PUT', path: '/api/subjects/s1', body: { name: 'التشريح', data: { t: 1 }, group_id: '12' } },
      { method: 'PUT', path: '/api/subjects/s2', body: { name: 'الفسلجة', data: { t: 2 }, group_id: null } },
    ]);
    // Each change loads the shelf again.
    await expect.poll(() => b.loads).toBe(3);
  });

  it('long-press menus: edit only for a custom design once the maker is there, none for one not mine', async () => {
    // Registered before the screen opens, since editing is offered only when the maker can be
    // opened. An empty component is enough, as the test never goes there.
    screenTable.DesignMakerScreen = () => Promise.resolve(() => null);
    const { b } = await open({
      templates: [
        { slug: 'mine-custom', name: 'تصميمي', kind: 'custom', own: true, mine: true },
        { slug: 'from-file', name: 'منسوخ', kind: 'example', own: true, mine: true },
        { slug: 'given', name: 'مهدى', kind: 'custom', own: true, mine: false },
        { slug: 'built-in', name: 'جاهز', own: false },
      ],
    });
    await designsTab();
    // The built-in design has no row here. The count also shows that the row `given` exists, so
    // the missing menu at the end is not due to a missing row.
    expect(document.querySelectorAll('[data-design-row]')).toHaveLength(3);
    const hold = async (slug: string) => {
      const row = document.querySelector(`[data-design-row="${slug}"]`);
      // Stands for a long press, which touch browsers report as a contextmenu event; it bubbles so
      // that React's handler at the root receives it.
      row?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
      await Promise.resolve();
    };
    await hold('mine-custom');
    await expect.element(page.getByText('تعديل التصميم')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    // The first menu must be gone before the next opens, or its edit entry would be found in the
    // check on the second design.
    await expect.element(page.getByText('تعديل التصميم')).not.toBeInTheDocument();

    await hold('from-file');
    await expect.element(page.getByRole('button', { name: 'حذف' })).toBeVisible();
    expect(page.getByText('تعديل التصميم').query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'حذف' }));
    // Deleting asks first: the request is sent after this second press.
    await userEvent.click(page.getByRole('button', { name: 'نعم' }));
    await expect
      .poll(() => b.sent.map((r) => `${r.method} ${r.path}`))
      .toEqual(['DELETE /api/templates/from-file']);

    await hold('given');
    // No menu is expected, so there is nothing to wait for but a short time in which one could
    // have opened.
    await new Promise((r) => setTimeout(r, 100));
    expect(page.getByText('حذف', { exact: true }).query()).toBeNull();
  });
});
