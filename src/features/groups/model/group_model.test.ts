/*
 * Checks the pure rules behind the group screen: permissions, the folding header, unread counters,
 * channel order and labels, which group to load, which answer to apply and whom to mention. Most
 * are tables of input and expected result, with malformed or absent data among the rows, since the
 * functions read loosely typed JSON. The gate and the sync rule also get tests that make several
 * calls in a row, because their outcome depends on what came before.
 */
import { describe, expect, it } from 'vitest';
import {
  channelChip,
  counters,
  groupCan,
  headerWish,
  isModerator,
  latestGate,
  mentionMembers,
  orderChannels,
  subjectSubtitle,
  syncStep,
  type HeaderState,
  type ScrollEvent,
} from './group_model';

describe('groupCan', () => {
  // The last row has the bare text 'pin' where a list belongs; it must grant nothing, although the
  // text equals the key.
  it.each([
    ['the owner', { owner: true }, 'pin', true],
    ['a held key', { perms: ['pin', 'code'] }, 'pin', true],
    ['a key not held', { perms: ['code'] }, 'pin', false],
    ['no "perms"', {}, 'pin', false],
    ['"perms" not a list', { perms: 'pin' }, 'pin', false],
  ])('%s', (_, detail, key, can) => {
    expect(groupCan(detail, key)).toBe(can);
  });

  // Moderating takes both delete_msgs and pin; one alone is not enough, and the admin flag does
  // not stand in for the missing one.
  it.each([
    [{ owner: true }, true],
    [{ perms: ['delete_msgs', 'pin'] }, true],
    [{ perms: ['delete_msgs'] }, false],
    [{ perms: ['pin'], admin: true }, false],
  ])('moderates the chat: %j', (detail, yes) => {
    expect(isModerator(detail)).toBe(yes);
  });
});

describe('headerWish', () => {
  const shown = (up = 0): HeaderState => ({ hidden: false, up });
  const hidden = (up = 0): HeaderState => ({ hidden: true, up });
  const step = (delta: number, top: number): ScrollEvent => ({ kind: 'step', delta, top });
  // The limits are exact on both sides: 41 from the top is the first whole position past 40, and
  // 100 up plus 40 more reaches 140. The distance gone up is kept when the header shows, hence
  // shown(140); only a start or a step down clears it.
  it.each<[string, HeaderState, ScrollEvent, HeaderState]>([
    ['a start resets the way up', hidden(90), { kind: 'start' }, hidden(0)],
    ['down near the top keeps it', shown(), step(10, 30), shown()],
    ['down past 40 hides it', shown(), step(10, 41), hidden()],
    ['down resets the way up', hidden(100), step(5, 300), hidden(0)],
    ['a little up keeps it hidden', hidden(), step(-100, 500), hidden(100)],
    ['140 up shows it', hidden(100), step(-40, 460), shown(140)],
    ['back at the top shows it', hidden(), step(-20, 0), shown(20)],
    ['a swipe between tabs shows it', hidden(30), { kind: 'swipeEnd' }, shown(30)],
  ])('%s', (_, state, event, next) => {
    expect(headerWish(state, event)).toEqual(next);
  });

  it.each<[string, HeaderState, ScrollEvent]>([
    ['hiding a hidden header', hidden(), step(10, 200)],
    ['showing a shown header at rest', shown(), { kind: 'swipeEnd' }],
    ['a start with nothing to reset', shown(), { kind: 'start' }],
    ['a step of nothing', hidden(12), step(0, 300)],
  ])('changes nothing when the wish is the state: %s', (_, state, event) => {
    // toBe and not toEqual: the very same object must come back, so that a React state setter
    // given it sees no change.
    expect(headerWish(state, event)).toBe(state);
  });
});

describe('counters', () => {
  // The entry that is not a map still counts in groups, which is the plain length 3, but has no id
  // and so adds nothing to other.
  const groups = [{ id: '12', name: 'أ' }, { id: '20', name: 'ب' }, 'junk'];
  it.each([
    ['absent keys count nothing', {}, { chat: 0, other: 0, groups: 3 }],
    ['3 unread in the other group', { '20': 3 }, { chat: 0, other: 3, groups: 3 }],
    ['its own unread', { '12': 5, '20': 0 }, { chat: 5, other: 0, groups: 3 }],
    ['a text or negative count', { '12': 'x', '20': -2 }, { chat: 0, other: 0, groups: 3 }],
  ])('%s', (_, unread, want) => {
    expect(counters({ id: '12' }, groups, unread)).toEqual(want);
  });
});

describe('subjectSubtitle', () => {
  const topics = [
    { name: 'الفصل الأول', template: { subject_id: 's1' } },
    { name: 'بلا قالب' },
    { name: 'الفصل الثاني', template: { subject_id: 's1' } },
    { name: 'غيره', template: { subject_id: 's2' } },
  ];
  // In the last row neither the subject nor the template has an id. Both read as empty text and
  // would match each other if subjectSubtitle did not rule out an empty id.
  it.each([
    [
      '3 parts and two topics',
      { id: 's1', data: { structure: [{}, {}, {}] } },
      topics,
      '3 أجزاء • الفصل الأول • الفصل الثاني',
    ],
    ['no "data"', { id: 's9' }, topics, '0 أجزاء'],
    ['no topics', { id: 's1', data: { structure: [{}] } }, undefined, '1 أجزاء'],
    ['no id matches no topic', { data: {} }, [{ name: 'x', template: {} }], '0 أجزاء'],
  ])('%s', (_, subject, t, line) => {
    expect(subjectSubtitle(subject, t)).toBe(line);
  });
});

describe('channels', () => {
  // Has a report_id but no emoji, so its chip falls back to the page sign.
  const report = {
    id: 'r1',
    name: 'تقرير الشبكات',
    kind: 'report',
    report_id: '77',
    unread: 2,
    members: ['2'],
  };
  const main = { id: 'main', name: 'الدردشة العامة', kind: 'main' };
  const other = { id: 'c2', name: 'المراجعة', kind: 'topic', emoji: '📚' };
  // Main channels move to the front and the others keep their order. A selection missing from the
  // answer, or an answer with no list, gives 'main'.
  it.each([
    ['report first → main first', [report, main, other], 'main', ['main', 'r1', 'c2'], 'main'],
    ['the selected one kept', [report, main], 'r1', ['main', 'r1'], 'r1'],
    ['the selected one deleted', [main, other], 'r1', ['main', 'c2'], 'main'],
    ['no list at all', undefined, 'r1', [], 'main'],
  ])('%s', (_, list, selected, ids, now) => {
    const got = orderChannels(list === undefined ? {} : { channels: list }, selected);
    expect([got.channels.map((c) => c.id), got.selected]).toEqual([ids, now]);
  });

  // The general chip has a fixed short label in place of its name. A count is added only above
  // zero: 2 gives '  (2)', while 0 leaves the name bare.
  it.each([
    [main, '💬', 'العامة'],
    [report, '📄', 'تقرير الشبكات  (2)'],
    [other, '📚', 'المراجعة'],
    [{ id: 'c3', name: 'عام', unread: 0 }, '#', 'عام'],
  ])('chip %j', (channel, emoji, label) => {
    expect(channelChip(channel)).toEqual({ emoji, label });
  });
});

describe('syncStep', () => {
  const one = [{ id: '12' }];
  // A chosen group keeps its place wherever it stands in the list; when it is gone, the first
  // listed group, here '20', is loaded.
  it.each([
    ['one group, none chosen', one, null, { kind: 'load', id: '12' }],
    ['the chosen group still listed: no GET', [{ id: '20' }, { id: '12' }], '12', { kind: 'keep' }],
    ['the chosen group gone', [{ id: '20' }, { id: '30' }], '12', { kind: 'load', id: '20' }],
    ['the list emptied', [], '12', { kind: 'drop' }],
  ])('%s', (_, groups, chosen, step) => {
    expect(syncStep(groups, chosen)).toEqual(step);
  });

  it('loads the same group listed again after the list emptied', () => {
    let chosen: string | null = '12';
    // The caller has to forget the id on a drop. Had it stayed '12', the next step would be 'keep'
    // and the group would not be loaded again.
    if (syncStep([], chosen).kind === 'drop') chosen = null;
    expect(syncStep(one, chosen)).toEqual({ kind: 'load', id: '12' });
  });
});

describe('latestGate', () => {
  it('applies B when A answers slowly after it', () => {
    const gate = latestGate();
    const a = gate.begin('A');
    const b = gate.begin('B');
    // B holds ticket 2, the newest; A's ticket 1 is refused even though it is checked later.
    expect(gate.current(b, 'B')).toBe(true);
    expect(gate.current(a, 'B')).toBe(false);
  });

  it('drops an answer for a group no longer chosen, and an older refresh of the same group', () => {
    const gate = latestGate();
    const a = gate.begin('A');
    // This ticket is still the newest, so it is the id alone that refuses it: it was begun for A
    // while B is chosen.
    expect(gate.current(a, 'B')).toBe(false);
    const first = gate.begin('A');
    const second = gate.begin('A');
    // Each ticket is checked once here, because current forgets a ticket's id as it answers;
    // asking again about the same one would give false.
    expect(gate.current(first, 'A')).toBe(false);
    expect(gate.current(second, 'A')).toBe(true);
  });
});

describe('mentionMembers', () => {
  const members = [
    { id: '1', name: 'سارة' },
    { id: '2', name: 'عمر' },
    { id: '3', name: 'ليلى' },
  ];
  // The result follows the order of the members, not of the channel's list: ['3', '1'] gives ['1',
  // '3']. An absent list means nobody, except in the main channel, which does not look at it.
  it.each([
    ['the general channel offers every member', 'main', undefined, ['1', '2', '3']],
    ['a report channel offers those it lists', 'r-77', ['3', '1'], ['1', '3']],
    ['a channel listing nobody offers nobody', 'r-78', undefined, []],
  ])('%s', (_, channel, listed, ids) => {
    expect(mentionMembers(members, channel, listed).map((m) => m.id)).toEqual(ids);
  });
});
