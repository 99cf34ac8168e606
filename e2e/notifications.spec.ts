import type { Locator, Page, Worker } from '@playwright/test';
import { CHAT_KINDS, notifications } from '../devserver/fixtures/notifications';
import { expect, test } from './fixtures';
import { dismissHomePopups, signedInAs, signIn, watchErrors } from './helpers';
import { putDocument, storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

// Sara's seeded inbox, as the stand-in holds it; the list leaves chat messages to the chats.
const inbox = notifications().filter((n) => n.user_id === 1);
const listed = inbox.filter((n) => !CHAT_KINDS.includes(n.kind));
const unread = inbox.filter((n) => !n.read).length;

test('the inbox appears in the list, and the bell’s badge falls once it is read', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page);

  const bell = page.getByRole('button', { name: 'الإشعارات' });
  await expect(bell.locator('[data-badge]')).toHaveText(String(unread));
  await bell.click();

  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  for (const n of listed) await expect(page.getByText(n.title, { exact: true })).toBeVisible();
  for (const n of inbox.filter((i) => CHAT_KINDS.includes(i.kind))) {
    await expect(page.getByText(n.title, { exact: true })).toHaveCount(0);
  }

  // Opening the list marks the whole inbox read on the backend.
  const backendUnread = async () => {
    const answer = await request.get('/api/notifications?limit=1', { headers: AUTH });
    return ((await answer.json()) as { unread: number }).unread;
  };
  await expect.poll(backendUnread).toBe(0);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(bell).toBeVisible();
  await expect(bell.locator('[data-badge]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** The text of a file in the app's documents folder, or null. */
function readDocument(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }, name);
}

/** The titles and tags of the notifications the app's worker shows. */
function shownNotifications(page: Page): Promise<[string, string][]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration('/');
    const shown = registration ? await registration.getNotifications() : [];
    return shown.map((n): [string, string] => [n.title, n.tag]);
  });
}

/** What the worker's global scope holds once `recordRuns` has run in it. */
interface RunRecording {
  ExtendableEvent: { prototype: { waitUntil: (this: unknown, work: Promise<unknown>) => void } };
  runs?: Promise<unknown>[];
}

/**
 * Keeps the promise of every task the worker extends its events with, so a test can wait for a run to end.
 * Reading the notifications while one is being posted can lose it: Chromium drops a stored notification that
 * its display does not list yet.
 */
async function recordRuns(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    const scope = globalThis as unknown as RunRecording;
    const waitUntil = scope.ExtendableEvent.prototype.waitUntil;
    const runs: Promise<unknown>[] = [];
    scope.runs = runs;
    scope.ExtendableEvent.prototype.waitUntil = function (work) {
      runs.push(work.catch(() => undefined));
      waitUntil.call(this, work);
    };
  });
}

/** Resolves once the worker has started a task and every task it started has settled. */
async function runsEnded(worker: Worker): Promise<void> {
  const started = () => worker.evaluate(() => (globalThis as unknown as RunRecording).runs?.length ?? 0);
  await expect.poll(started).toBeGreaterThan(0);
  await worker.evaluate(() => Promise.all((globalThis as unknown as RunRecording).runs ?? []));
}

test('the worker’s periodic run, with no page of the app open, posts what came since the stored position', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  await storeSecret(page, 'uid', '1');
  await page.reload();
  // The shell's first poll only records where the inbox stands.
  const newest = Math.max(...inbox.map((n) => n.id));
  await expect.poll(() => readDocument(page, 'notif_last.txt')).toBe(String(newest));
  // The inbox is read without waiting for the worker, which may still be installing: the run below needs it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // Back to an older position, and away from the app: only the worker is left.
  const position = newest - 11;
  await putDocument(page, 'notif_last.txt', String(position));
  await page.goto('/api/health');
  const cdp = await context.newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string }[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => registrations.push(...e.registrations));
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registrations.length).toBeGreaterThan(0);
  const [registration] = registrations;
  if (!registration) throw new Error('no worker');
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await recordRuns(worker);
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin: new URL(registration.scopeURL).origin,
    registrationId: registration.registrationId,
    tag: 'inbox',
  });

  const expected = inbox.filter((n) => n.id > position && !n.read).slice(0, 6);
  await runsEnded(worker);
  expect((await shownNotifications(page)).map(([title]) => title)).toEqual(expected.map((n) => n.title));
  expect(await readDocument(page, 'notif_last.txt')).toBe(String(newest));
});

// What the screen each kind opens shows once it has its content: a title or a first item of what it names.
const SHOWN: Record<string, (page: Page) => Locator> = {
  report: (page) => screenOf(page, 'ReportScreen').getByText('تقرير عن الطاقة المتجددة في العراق').first(),
  thesis: (page) =>
    screenOf(page, 'ReportScreen').getByText('مشروع التخرج: نظام إدارة المكتبات الجامعية').first(),
  slides: (page) => screenOf(page, 'DeckScreen').getByText('Network basics').first(),
  order: (page) => screenOf(page, 'OrderScreen').getByText('رول أب المعرض').first(),
  library: (page) => screenOf(page, 'LibraryOrdersScreen').getByText('طباعة المكتبة').first(),
  notebook: (page) => screenOf(page, 'NotebookScreen').getByRole('heading', { name: /الفيزياء العامة/ }),
  nb_invite: (page) => screenOf(page, 'NotebooksScreen').getByText('الفيزياء العامة').first(),
  friend_request: (page) => screenOf(page, 'FriendsScreen').getByText('عمر خليل').first(),
  mention: (page) => page.getByRole('textbox', { name: 'رسالة…' }),
  chat: (page) => page.getByRole('textbox', { name: 'رسالة…' }),
  group: (page) => page.getByRole('textbox', { name: 'رسالة…' }),
  event: (page) => screenOf(page, 'CalendarScreen').locator('[data-event-tile]').first(),
  calendar: (page) => screenOf(page, 'CalendarScreen').locator('[data-event-tile]').first(),
  ai_task: (page) => page.getByRole('heading', { name: 'قوانين نيوتن للحركة' }),
  ai_schedule: (page) =>
    screenOf(page, 'AiSchedulesScreen').getByRole('button', { name: 'ملخص أخبار تخصصي' }),
  subject: (page) => screenOf(page, 'CollegeSubjectScreen').getByText('ميكانيك التربة').first(),
  exam: (page) => screenOf(page, 'CollegeSubjectScreen').getByText('ميكانيك التربة').first(),
  doctor: (page) => screenOf(page, 'DoctorHomeScreen').getByText('ميكانيك التربة').first(),
};
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

for (const [who, user, token] of [
  ['Sara', 1, 'tok-student'],
  ['Omar', 2, 'tok-other'],
  ['the doctor', 4, 'tok-doctor'],
] as const) {
  test(`every notification in ${who}'s inbox opens a screen with what it names`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(240_000);
    await dismissHomePopups(request, { Authorization: `Bearer ${token}` });
    const items = notifications().filter((n) => n.user_id === user && !CHAT_KINDS.includes(n.kind));
    const opened: string[] = [];
    for (const n of items) {
      const shown = SHOWN[n.kind];
      if (!shown) continue;
      // A page of its own for each: a reload would bring back the screen the last one opened.
      const page = await signedInAs(browser, baseURL ?? '', token);
      await page.getByRole('button', { name: /^الإشعارات/ }).click();
      const list = screenOf(page, 'NotificationsScreen');
      await list.locator('li').filter({ hasText: n.body }).getByText(n.title, { exact: true }).click();
      // The assistant introduces its task mode on this page's first chat.
      if (n.kind === 'ai_task') await page.getByRole('button', { name: 'فهمت' }).click();
      await expect(shown(page), `«${n.title}»`).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'إعادة المحاولة' }), `«${n.title}»`).toHaveCount(0);
      opened.push(n.kind);
      await page.context().close();
    }
    expect(opened.length).toBeGreaterThan(0);
  });
}
