/*
 * Drives the notification routes through whole HTTP requests against an app built by createApp.
 * The cases read the inbox, mark items read and delete them, then compare the answers with ids and
 * counts fixed in the fixtures. Changing the student's fixture notifications therefore means
 * changing the expected numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DOCTOR_TOKEN, OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/index';
import { CHAT_KINDS } from '../fixtures/notifications';

// Every kind the app's notification router knows, and the chat kinds beside them.
const ROUTED_KINDS = [
  'friend_msg',
  'friend_request',
  'chat',
  'group',
  'mention',
  'nb_invite',
  'notebook',
  'library',
  'event',
  'calendar',
  'report',
  'thesis',
  'slides',
  'ai_task',
  'ai_schedule',
  'order',
  'subject',
  'exam',
  'doctor',
  'circle_msg',
];

/**
 * Holds just the fields these tests read; the route also sends title, body and data.
 */
interface Item {
  id: number;
  kind: string;
  read: boolean;
  created: number;
}
interface Inbox {
  unread: number;
  items: Item[];
}

/**
 * Binds the helpers to one token and one app, so calls made through the same client see each
 * other's changes.
 */
function client(token = STUDENT_TOKEN) {
  const { app, store } = createApp();
  const call = async (method: string, path: string, body?: unknown): Promise<[number, unknown]> => {
    const res = await app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return [res.status, await res.json()];
  };
  const inbox = async (query = '') => (await call('GET', `/api/notifications${query}`))[1] as Inbox;
  return { call, inbox, store };
}

describe('GET /api/notifications', () => {
  it("holds one item of every routed kind for the student but the doctors' one, newest first, without owner ids", async () => {
    const { inbox } = client();
    const answer = await inbox('?limit=100');
    const students = ROUTED_KINDS.filter((k) => k !== 'doctor');
    // Comparing sets catches a missing or an unexpected kind, while a second item of the same kind
    // would still pass.
    expect(new Set(answer.items.map((i) => i.kind))).toEqual(new Set([...students, 'welcome']));
    // The doctors' panel is offered to a doctor.
    const doctor = await client(DOCTOR_TOKEN).inbox('?limit=100');
    expect(doctor.items.map((i) => i.kind)).toContain('doctor');
    const ids = answer.items.map((i) => i.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(answer.unread).toBe(answer.items.filter((i) => !i.read).length);
    // Searching the serialized text also catches an owner id nested inside an item's data.
    expect(JSON.stringify(answer)).not.toContain('user_id');
  });

  it('answers the items after a position oldest first, within the limit', async () => {
    const { inbox } = client();
    // Ids above 110 are sorted upwards and cut to three, giving 111 to 113; without "after" the
    // order is downwards, so a limit of 1 yields the highest id, 121.
    expect((await inbox('?after=110&limit=3')).items.map((i) => i.id)).toEqual([111, 112, 113]);
    expect((await inbox('?limit=1')).items.map((i) => i.id)).toEqual([121]);
  });

  it('leaves chat messages out with chat=0, also from the count', async () => {
    const { inbox } = client();
    const all = await inbox('?limit=100');
    const noChats = await inbox('?limit=100&chat=0');
    expect(noChats.items.some((i) => CHAT_KINDS.includes(i.kind))).toBe(false);
    // Holds while the student has as many chat notifications as there are chat kinds, with all of
    // them unread; one more chat fixture breaks it.
    expect(noChats.items).toHaveLength(all.items.length - CHAT_KINDS.length);
    expect(noChats.unread).toBe(all.unread - CHAT_KINDS.length);
  });

  it.each(['?limit=0', '?limit=x', '?after=abc'])('refuses %s', async (query) => {
    const { call } = client();
    expect((await call('GET', `/api/notifications${query}`))[0]).toBe(400);
  });
});

describe('POST /api/notifications/read and DELETE', () => {
  it('marks listed items, then all, answering what stays unread', async () => {
    const { call, inbox } = client();
    const before = (await inbox()).unread;
    // Id 999 belongs to no item and is passed over without an error, so the count falls by two,
    // not three.
    expect(await call('POST', '/api/notifications/read', { ids: [104, 105, 999] })).toEqual([
      200,
      { unread: before - 2 },
    ]);
    expect(await call('POST', '/api/notifications/read', { all: true })).toEqual([200, { unread: 0 }]);
  });

  // In turn: neither field given, a list that is no array, an id that is not whole, and an "all"
  // that is not exactly true.
  it.each([{}, { ids: 'all' }, { ids: [1.5] }, { all: 'yes' }])('refuses %j', async (body) => {
    const { call } = client();
    expect((await call('POST', '/api/notifications/read', body))[0]).toBe(400);
  });

  it('deletes the user’s own item only', async () => {
    const mine = client();
    expect((await mine.call('DELETE', '/api/notifications/104'))[0]).toBe(200);
    expect((await mine.inbox('?limit=100')).items.some((i) => i.id === 104)).toBe(false);
    const other = client(OTHER_TOKEN);
    // The route searches by id and owner together, so another user's item is answered as absent
    // rather than forbidden.
    expect((await other.call('DELETE', '/api/notifications/104'))[0]).toBe(404);
  });
});
