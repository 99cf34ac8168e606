import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '#/api/api';
import { CalendarStore } from '#/services/calendar/calendar_store';
import { appLifecycle } from '#/core/lifecycle';
import { INBOX_TASK, registerInboxTask, resetInboxTaskForTests, TASK_PERIOD_MS } from './inbox_task';
import { Notify } from './notify';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServiceWorker } from '#/platform/sw/fake';
import { createApp } from '#/testing/stand_in';
import { defaultFixtures, STUDENT_TOKEN } from '#/testing/stand_in_data';

let fakes: FakeServices;

/**
 * A registration with the given tags already present. It records each tag with its interval, so a
 * test can tell a new registration from one left alone.
 */
function periodicRegistration(tags: string[]) {
  const registered: [string, number][] = [];
  const periodicSync = {
    getTags: () => Promise.resolve([...tags]),
    register: (tag: string, o: { minInterval: number }) => {
      registered.push([tag, o.minInterval]);
      return Promise.resolve();
    },
  };
  return { registered, registration: { periodicSync } as unknown as ServiceWorkerRegistration };
}

function grant(state: PermissionState) {
  // Replaces the whole navigator; the teardown restores the real one.
  vi.stubGlobal('navigator', { onLine: true, permissions: { query: () => Promise.resolve({ state }) } });
}

async function start(registration: ServiceWorkerRegistration | null = null) {
  const { app } = createApp(defaultFixtures());
  fakes = fakeServices({
    http: fakeHttp((req) => app.fetch(req)),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
    serviceWorker: fakeServiceWorker(registration),
  });
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  // Drops the requests made by signing in, so asked() lists just what the task sends.
  fakes.http.requests.length = 0;
}

const asked = () => fakes.http.requests.map((r) => new URL(r.url).pathname);

function comeBack(): void {
  // The state rests at "resumed", so it must leave that value for the return to be a change.
  appLifecycle.value = 'paused';
  appLifecycle.value = 'resumed';
}

beforeEach(() => {
  Notify.resetForTests();
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetInboxTaskForTests();
  appLifecycle.value = 'resumed';
  CalendarStore.resetForTests();
  Notify.resetForTests();
  Api.resetForTests();
  resetServices();
});

describe('registerInboxTask', () => {
  it('asks the worker for the periodic sync "inbox" every 15 minutes where the browser grants it', async () => {
    grant('granted');
    const { registered, registration } = periodicRegistration([]);
    await start(registration);
    expect(await registerInboxTask()).toBe('periodic');
    expect(registered).toEqual([[INBOX_TASK, 900_000]]);
  });

  it('keeps a periodic sync that is there already, so its schedule goes on', async () => {
    grant('granted');
    const { registered, registration } = periodicRegistration([INBOX_TASK]);
    await start(registration);
    expect(await registerInboxTask()).toBe('periodic');
    // The result is "periodic" either way; the empty list is what proves that the existing sync
    // was not registered again.
    expect(registered).toEqual([]);
  });

  // Each case lacks one requirement. The last has a working periodic sync and fails on the
  // permission alone.
  it.each<[string, ServiceWorkerRegistration | null, PermissionState]>([
    ['no worker', null, 'granted'],
    ['no periodic sync', {} as ServiceWorkerRegistration, 'granted'],
    ['a refusal', periodicRegistration([]).registration, 'denied'],
  ])('runs in the page with %s', async (_case, registration, state) => {
    grant(state);
    await start(registration);
    expect(await registerInboxTask()).toBe('visible');
  });
});

describe('the run in the page', () => {
  it('polls the inbox and refreshes the calendar when the app comes back, at most once per period', async () => {
    grant('denied');
    await start();
    await registerInboxTask();
    // The period counts from registration: one millisecond short sends nothing, and the next
    // millisecond makes the run due.
    fakes.clock.advance(TASK_PERIOD_MS - 1);
    comeBack();
    await Promise.resolve();
    expect(asked()).toEqual([]);

    fakes.clock.advance(1);
    comeBack();
    // The run is not awaited by the lifecycle change, so the check retries until both requests are
    // in, the inbox first.
    await vi.waitFor(() => {
      expect(asked()).toEqual(['/api/notifications', '/api/calendar']);
    });
    // The clock has not moved since the run, so this return falls within the same period.
    comeBack();
    await Promise.resolve();
    expect(asked()).toHaveLength(2);
  });

  it('does not run while offline', async () => {
    await start();
    // A full period passes below, which leaves being offline as the reason nothing is sent.
    vi.stubGlobal('navigator', { onLine: false });
    await registerInboxTask();
    fakes.clock.advance(TASK_PERIOD_MS);
    comeBack();
    await Promise.resolve();
    expect(asked()).toEqual([]);
  });
});
