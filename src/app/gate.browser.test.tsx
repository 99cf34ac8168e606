/*
 * Renders the whole app root in a browser on fake services and checks which page the start gate
 * settles on: the welcome page without a stored token, the shell with one. Each test calls `start`
 * before rendering, because the gate begins its work as soon as it mounts. The gate's wait is
 * stepped through with the fake clock, and the backend's answer is whatever function the test
 * passes in. The API instance, the navigator, the services and the screen table outlive a test, so
 * the hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from './app';
import { nav } from '#/core/nav';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { GATE_WAIT_MS } from './gate';
import { registerScreens, screenTable } from '#/core/screens';

/**
 * The id matches the `uid` that `start` stores beside a token, so the answer belongs to the stored
 * user.
 */
const ME = { user: { id: 7, name: 'سارة' }, unread: {} };

let fakes: FakeServices;

/**
 * Installs the fakes without rendering anything. Leaving `token` out gives an empty secure store,
 * which is the signed-out case.
 */
function start(o: { token?: string; answer: (req: Request) => Response | Promise<Response> }) {
  fakes = fakeServices({
    http: fakeHttp(o.answer),
    secureStore: fakeSecureStore(o.token === undefined ? {} : { token: o.token, uid: '7' }),
  });
  setServices(fakes);
}

/**
 * A promise that never settles keeps the request pending, so the gate can move on only by its own
 * wait.
 */
const never = () => new Promise<Response>(() => undefined);
const isMe = (url: string) => new URL(url).pathname === '/api/me';
const splash = () => document.querySelector('[aria-busy="true"]');

beforeEach(() => {
  Api.resetForTests();
});
afterEach(async () => {
  delete screenTable.FilesScreen;
  // Browser history moves finish asynchronously; one still under way at the reset could reach the
  // next test's navigator.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

describe('start gate', () => {
  it('shows the welcome page at once when there is no stored session, without asking the backend', async () => {
    start({ answer: never });
    const screen = await render(<ReportApp />);
    await expect.element(screen.getByText('VELTO')).toBeVisible();
    expect(fakes.http.requests).toEqual([]);
  });

  it('opens the shell on the stored token alone when the backend does not answer within the wait', async () => {
    start({ token: 'tok-student', answer: never });
    const screen = await render(<ReportApp />);
    // The clock must not move before the session check has gone out, or the time could be spent
    // before the gate's wait has begun.
    await expect.poll(() => fakes.http.requests.filter((r) => isMe(r.url)).length).toBe(1);
    expect(splash()).not.toBeNull();

    // Stops one millisecond short, where the splash must still show; the single millisecond after
    // it completes exactly `GATE_WAIT_MS`.
    await fakes.clock.advanceAsync(GATE_WAIT_MS - 1);
    expect(splash()).not.toBeNull();
    await fakes.clock.advanceAsync(1);
    // The gap before the wave is where the user's name goes; it is empty because `/api/me` has not
    // answered.
    await expect.element(screen.getByRole('heading', { name: 'أهلاً  👋' })).toBeVisible();
    expect(screen.container.textContent).not.toContain('الاتصال');
  });

  it('greets the user once the first answer arrives', async () => {
    start({ token: 'tok-student', answer: () => Response.json(ME) });
    const screen = await render(<ReportApp />);
    await expect.element(screen.getByRole('heading', { name: 'أهلاً سارة 👋' })).toBeVisible();
  });

  it('runs the sign-out duties in order and turns to the welcome page when the stored token is refused', async () => {
    const ran: string[] = [];
    for (const name of ['calendar', 'inbox', 'notebooks', 'push']) {
      // Each duty records its name before it settles, and `inbox` then rejects, so four names in
      // order also prove that one failure does not stop the duties after it.
      Api.onSignOut.push(() => {
        ran.push(name);
        if (name === 'inbox') return Promise.reject(new Error('disk'));
        return Promise.resolve();
      });
    }
    // Does nothing until the session check reaches the fake backend and replaces it, so it may be
    // called only after the poll below has seen that request.
    let refuse: () => void = () => undefined;
    start({
      token: 'tok-old',
      // Only the session check is refused: work a previous test left running may still ask for other things.
      answer: (req) =>
        isMe(req.url)
          ? new Promise((resolve) => {
              refuse = () => {
                resolve(Response.json({ error: 'غير مصرح' }, { status: 401 }));
              };
            })
          : never(),
    });
    const screen = await render(<ReportApp />);
    await expect.poll(() => fakes.http.requests.filter((r) => isMe(r.url)).length).toBe(1);
    // Lets the wait run out first, so the refusal arrives while the shell is already open rather
    // than during the splash.
    await fakes.clock.advanceAsync(GATE_WAIT_MS);
    await expect.element(screen.getByRole('heading', { name: 'أهلاً  👋' })).toBeVisible();

    refuse();
    await expect.element(screen.getByText('VELTO')).toBeVisible();
    expect(ran).toEqual(['calendar', 'inbox', 'notebooks', 'push']);
    expect(await fakes.secureStore.read('token')).toBeNull();
  });

  describe('back where a previous run of the page left', () => {
    // Must run before the render, since the gate reads the place while starting. The history entry
    // holds a screen's name only, so that name has to be registered for the screen to reopen.
    function leftOnFiles() {
      registerScreens({ FilesScreen: () => Promise.resolve(() => <h1>ملفاتي</h1>) });
      nav.resetForTests(true);
      history.pushState({ navId: 'earlier', depth: 1, routes: [{ name: 'FilesScreen', args: {} }] }, '');
    }

    it('reopens the screens that were open over the shell', async () => {
      leftOnFiles();
      start({ token: 'tok-student', answer: () => Response.json(ME) });
      const screen = await render(<ReportApp />);
      await expect.element(screen.getByRole('heading', { name: 'ملفاتي' })).toBeVisible();
      // The stack lists only what is open over the first route, so the shell itself is not in it.
      expect(nav.stack.value.map((r) => r.info.name)).toEqual(['FilesScreen']);
      expect(history.state).toMatchObject({ depth: 1, routes: [{ name: 'FilesScreen', args: {} }] });
    });

    it('signed out, drops them and leaves the history at the first route', async () => {
      leftOnFiles();
      start({ answer: never });
      const screen = await render(<ReportApp />);
      await expect.element(screen.getByText('VELTO')).toBeVisible();
      await nav.historySettled();
      expect(nav.canPop()).toBe(false);
      expect(history.state).toMatchObject({ depth: 0 });
    });
  });
});
