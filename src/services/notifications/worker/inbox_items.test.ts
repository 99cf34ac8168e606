/*
 * Checks the functions that sort an inbox item into a topic, drop the unwanted ones and build the
 * local notice with its tap payload. They are pure, so the tests pass plain objects and need no
 * fakes. The chat path rule exists twice, here and in the router, and the last table holds the two
 * together.
 */
import { describe, expect, it } from 'vitest';
import { chatPathOf, freshItems, noticeOfItem, readSwitches, topicOf } from './inbox_items';
import { chatOf } from '#/services/notifications/notification_routes';
import type { JsonMap } from '#/api/json_read';

describe('topicOf', () => {
  // An empty topic in the data counts as none, so the kind decides. The "toString" row guards the
  // own-property check: a plain lookup would find the method every object inherits instead of
  // falling back to jobs.
  it.each<[JsonMap, string]>([
    [{ kind: 'order', data: { topic: 'balance' } }, 'balance'],
    [{ kind: 'order', data: { topic: '' } }, 'orders'],
    [{ kind: 'friend_msg' }, 'friends'],
    [{ kind: 'friend_request' }, 'friends'],
    [{ kind: 'gift' }, 'friends'],
    [{ kind: 'nb_invite' }, 'friends'],
    [{ kind: 'mention' }, 'chat'],
    [{ kind: 'chat' }, 'chat'],
    [{ kind: 'group' }, 'chat'],
    [{ kind: 'order' }, 'orders'],
    [{ kind: 'library' }, 'orders'],
    [{ kind: 'report' }, 'jobs'],
    [{ kind: 'toString' }, 'jobs'],
    [{}, 'jobs'],
  ])('%j belongs to %s', (item, topic) => {
    expect(topicOf(item)).toBe(topic);
  });
});

describe('readSwitches', () => {
  // Bad entries are dropped one by one: "jobs":"no" is not a boolean, so jobs goes missing, which
  // counts as on, while its neighbours are kept.
  it.each<[string | null, Record<string, boolean>]>([
    [null, {}],
    ['not json', {}],
    ['[false]', {}],
    ['{"friends":false,"chat":true,"jobs":"no"}', { friends: false, chat: true }],
  ])('reads %j as %j', (stored, switches) => {
    expect(readSwitches(stored)).toEqual(switches);
  });
});

describe('freshItems', () => {
  it('keeps the unread items of topics not switched off, in order', () => {
    const items: JsonMap[] = [
      { id: 1, kind: 'report', read: false },
      { id: 2, kind: 'report', read: true },
      { id: 3, kind: 'friend_request' },
      { id: 4, kind: 'order', data: { topic: 'balance' } },
      { id: 5, kind: 'order' },
    ];
    // Item 1 stays because its topic, jobs, is not named in the switches. Item 2 is read and item
    // 3 belongs to friends, which is off. Items without a read field count as unread.
    expect(freshItems(items, { friends: false, balance: true, orders: true }).map((i) => i.id)).toEqual([
      1, 4, 5,
    ]);
  });
});

describe('noticeOfItem', () => {
  it('routes a tap by the data, with the title as name and the item’s own kind and id winning', () => {
    const notice = noticeOfItem({
      id: 1_234_567_890,
      kind: 'report',
      title: 'اكتمل التقرير',
      body: 'جاهز',
      data: { id: 'r1', kind: 'other', nid: 5, name: 'من البيانات' },
    });
    // The expected id is 1234567890 less 900000000: a large item id is reduced for the
    // notification, while nid in the payload keeps the full number.
    expect(notice).toMatchObject({ id: 334_567_890, tag: '334567890', title: 'اكتمل التقرير', body: 'جاهز' });
    expect(JSON.parse(notice.payload)).toEqual({
      name: 'من البيانات',
      id: 'r1',
      kind: 'report',
      nid: 1_234_567_890,
    });
  });

  it('gives two messages of one friend chat one id, so the second replaces the first', () => {
    const a = noticeOfItem({ id: 10, kind: 'friend_msg', title: 'عمر', body: 'مرحبا', data: { id: 42 } });
    const b = noticeOfItem({
      id: 11,
      kind: 'friend_msg',
      title: 'عمر',
      body: 'أين أنت؟',
      data: { id: '42' },
    });
    // The id comes from the chat's path, so the item ids 10 and 11 play no part, and 42 as number
    // or text gives the same path.
    expect([a.id, b.id]).toEqual([928_209_259, 928_209_259]);
  });

  it('falls back to the app’s name and an empty body', () => {
    expect(noticeOfItem({ id: 3, kind: 'order' })).toMatchObject({ title: 'فِلتو', body: '' });
  });

  it('numbers a chat message without its chat like any other item', () => {
    // Without a circle_id there is no chat path, so the item's own id, 12, is used.
    expect(noticeOfItem({ id: 12, kind: 'circle_msg', data: {} }).id).toBe(12);
  });
});

describe('chatPathOf', () => {
  // The expected value is whatever the router answers, so a change to either copy of the rule that
  // affects one of these payloads fails here.
  it.each<JsonMap>([
    { kind: 'friend_msg', id: '42' },
    { kind: 'friend_msg', id: 42 },
    { kind: 'friend_msg', id: ' 42 ' },
    { kind: 'friend_msg', id: 'a/b?c' },
    { kind: 'friend_msg', id: '..' },
    { kind: 'friend_msg', id: '' },
    { kind: 'friend_msg', id: true },
    { kind: 'friend_msg' },
    { kind: 'circle_msg', circle_id: '17' },
    { kind: 'circle_msg', id: '17' },
    { kind: 'report', id: 'r1' },
  ])('agrees with the router for %j', (payload) => {
    expect(chatPathOf(payload)).toBe(chatOf(payload));
  });
});
