/*
 * Runs the notification settings screen in a browser against a fake backend and a fake secure
 * store, and checks what the switches show, what is stored and what is sent. Each test calls open,
 * which installs fresh fakes and renders the screen. The backend records a push registration and
 * then waits on the shared answer promise, which lets a test look at the screen while a save is
 * under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore, type FakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { Push, PUSH_TOPICS } from '#/services/notifications/push';
import { fakeServices } from '#/testing/fakes';
import { MSG_NOT_SAVED, NotificationSettings, SETTINGS_NOTE } from './notification_settings';

/** The bodies of the push registrations the backend received. */
let registered: unknown[];
/** Each registration waits for this before the backend answers. */
let answer: Promise<void>;
let store: FakeSecureStore;

async function open(stored: Record<string, string> = {}) {
  store = fakeSecureStore({ token: 'tok-student', uid: '1', ...stored });
  setServices(
    fakeServices({
      secureStore: store,
      http: fakeHttp(async (r) => {
        if (new URL(r.url).pathname !== '/api/me/push') return Response.json({ user: { id: 1 } });
        // Recorded before the wait, so a test can see the request while its answer is held back.
        registered.push(await r.json());
        await answer;
        return Response.json({ delivered: true });
      }),
    }),
  );
  await Api.instance.init();
  return render(<ReportApp root={<NotificationSettings />} />);
}

/**
 * Finds the input through the id of its label, so the push-topic- prefix must match the one the
 * screen builds.
 */
const switchOf = (label: string) =>
  document.querySelector<HTMLInputElement>(`input[aria-labelledby="${idOf(label)}"]`);
const idOf = (label: string) => `push-topic-${PUSH_TOPICS.find((t) => t.label === label)?.id ?? ''}`;

beforeEach(() => {
  Api.resetForTests();
  Push.resetForTests();
  registered = [];
  answer = Promise.resolve();
  currentToast.value = null;
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  Push.resetForTests();
  resetServices();
});

describe('notification settings', () => {
  it('shows the note and one switch per topic in order, on unless stored off', async () => {
    // Topics missing from the stored object count as on.
    const screen = await open({ push_prefs: JSON.stringify({ orders: false }) });
    await expect.element(screen.getByText(SETTINGS_NOTE)).toBeVisible();
    const labels = [...document.querySelectorAll('li')].map((li) => li.textContent);
    expect(labels).toEqual(PUSH_TOPICS.map((t) => t.label));
    // Polled, as the stored values replace the first ones after the first render. Once this switch
    // is off, the others can be read without waiting.
    await expect.poll(() => switchOf('تحديثات الطلبات')?.checked).toBe(false);
    // Seven topics besides orders: adding one to the list changes this number.
    expect(PUSH_TOPICS.filter((t) => t.id !== 'orders').map((t) => switchOf(t.label)?.checked)).toEqual(
      Array(7).fill(true),
    );
  });

  it('shows a switch off only once it is stored and the backend was told', async () => {
    Api.instance.pushToken = 'device-1';
    // A promise runs its executor at once, so release is the real resolver before the screen
    // opens.
    let release = () => undefined as unknown;
    answer = new Promise((done) => (release = done));
    const screen = await open();
    const friends = screen.getByRole('switch', { name: 'الأصدقاء والهدايا' });
    await expect.element(friends).toBeChecked();
    await userEvent.click(friends);
    await expect.poll(() => registered.length).toBe(1);
    await expect.element(friends).toBeChecked();
    await expect.element(friends).toBeDisabled();
    release();
    await expect.element(friends).not.toBeChecked();
    expect(registered).toEqual([
      {
        token: 'device-1',
        prefs: { ...Object.fromEntries(PUSH_TOPICS.map((t) => [t.id, true])), friends: false },
      },
    ]);
    expect(JSON.parse(store.data.get('push_prefs') ?? '{}')).toMatchObject({ friends: false, chat: true });
  });

  it('while signed out of push stores the switch and sends nothing', async () => {
    // No push token is set here, unlike in the test above, so there is no device to register.
    const screen = await open();
    const ai = screen.getByRole('switch', { name: 'مهام فِلتو AI' });
    await userEvent.click(ai);
    await expect.element(ai).not.toBeChecked();
    expect(registered).toEqual([]);
    expect(JSON.parse(store.data.get('push_prefs') ?? '{}')).toMatchObject({ ai: false });
  });

  it('a switch that cannot be stored stays as it was and says so', async () => {
    const screen = await open();
    // Replaced after the screen has opened, so the failure meets the switch's own save.
    store.write = () => Promise.reject(new Error('disk full'));
    const chat = screen.getByRole('switch', { name: 'رسائل المجموعة' });
    await userEvent.click(chat);
    await expect.poll(() => currentToast.value?.text).toBe(MSG_NOT_SAVED);
    await expect.element(chat).toBeChecked();
    expect(registered).toEqual([]);
  });
});
