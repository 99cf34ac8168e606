/*
 * Runs the background inbox task against an in-process backend, with fake storage holding what the
 * page would have left behind. The setup seeds the secure store and the position file, then hands
 * back a run function along with the places where effects show: requests sent, notices posted and
 * the position stored. A test seeds a situation, runs once and checks those.
 */
import { describe, expect, it } from 'vitest';
import { runInboxInBackground } from './inbox_background';
import { LAST_FILE } from './inbox_poll';
import type { LocalNotice } from './notify_ids';
import { fakeFileStore } from '#/platform/files/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { createApp } from '#/testing/stand_in';
import { defaultFixtures, STUDENT_TOKEN, type NotificationRecord } from '#/testing/stand_in_data';

/**
 * Unread and of one kind, so with no switches stored none of these is filtered out; the id in the
 * title lets a test tell which items were posted.
 */
const record = (id: number): NotificationRecord => ({
  id,
  user_id: 1,
  kind: 'order',
  title: `طلب ${id}`,
  body: '',
  data: { id: String(id) },
  created_at: 1_735_689_600,
  read: false,
});

/** A background run against the stand-in, sharing only a secure store and files with "the page". */
async function setUp(o: { stored?: Record<string, string>; position?: number; inbox?: number }) {
  // Ids start at 201, so the default ten are 201 to 210: a stored position of 200 makes all of
  // them new, and 210 is the newest.
  const standIn = createApp({
    ...defaultFixtures(),
    notifications: Array.from({ length: o.inbox ?? 10 }, (_, i) => record(201 + i)),
  });
  const http = fakeHttp((req) => standIn.app.fetch(req));
  const secureStore = fakeSecureStore(o.stored ?? {});
  const files = fakeFileStore();
  // With no position given the file is never created, which is what makes a run count as the
  // first.
  if (o.position !== undefined) await files.write('documents', LAST_FILE, String(o.position));
  const posted: LocalNotice[] = [];
  const run = () =>
    runInboxInBackground({
      secureStore,
      files,
      fetch: http.fetch,
      post: (n) => {
        posted.push(n);
        return Promise.resolve();
      },
    });
  const position = async () => (await (await files.read('documents', LAST_FILE))?.text()) ?? null;
  return { http, secureStore, posted, run, position };
}

describe('the background inbox run', () => {
  it('asks nothing while nobody is signed in', async () => {
    const t = await setUp({ position: 200 });
    await t.run();
    expect(t.http.requests).toEqual([]);
  });

  it('only records the position on its first run', async () => {
    const t = await setUp({ stored: { token: STUDENT_TOKEN } });
    await t.run();
    expect(t.posted).toEqual([]);
    expect(await t.position()).toBe('210');
  });

  it('posts the first six fresh items with the stored token, and moves the position past all ten', async () => {
    const t = await setUp({ stored: { token: STUDENT_TOKEN, fcm_live: '0' }, position: 200 });
    await t.run();
    // Items 207 to 210 get no notice: the position has already moved to 210 when the list is cut
    // to six.
    expect(t.posted.map((n) => n.title)).toEqual([201, 202, 203, 204, 205, 206].map((id) => `طلب ${id}`));
    expect(t.http.requests[0]?.headers.authorization).toBe(`Bearer ${STUDENT_TOKEN}`);
    expect(await t.position()).toBe('210');
  });

  it('posts nothing while push delivery is confirmed', async () => {
    const t = await setUp({ stored: { token: STUDENT_TOKEN, fcm_live: '1' }, position: 200 });
    await t.run();
    expect(t.posted).toEqual([]);
    // The poll moves the position before the delivery flag is read, so items withheld here are not
    // posted later when the flag falls back to 0.
    expect(await t.position()).toBe('210');
  });

  it('stops at a refused token and leaves the session for the page to end', async () => {
    const t = await setUp({ stored: { token: 'tok-revoked', uid: '1' }, position: 200 });
    await expect(t.run()).rejects.toMatchObject({ status: 401 });
    expect(Object.fromEntries(t.secureStore.data)).toEqual({ token: 'tok-revoked', uid: '1' });
    expect(await t.position()).toBe('200');
    expect(t.posted).toEqual([]);
  });
});
