/*
 * Checks the functions behind the template sheet and the subject rows: what is offered, what
 * starts ticked, what is sent and how the grey lines read.
 */
import { describe, expect, it } from 'vitest';
import { firstTicks, offeredSubjects, subjectSubtitle, templateBody, topicLine } from './template_model';

/**
 * Covers a template that is set, one that is null and one that is absent; the last two both count
 * as having none.
 */
const topics = [{ id: 't1', template: { name: 'أ' } }, { id: 't2', template: null }, { id: 't3' }];

describe('the subjects template', () => {
  it('offers a design the group already has once, as the group’s', () => {
    const group = [{ id: 's1', name: 'المشتركة', group_id: '12' }];
    const own = [
      { id: 's1', name: 'المشتركة', mine: true, group_id: '12' },
      { id: 's2', name: 'الخاصة', mine: true, group_id: null },
      { id: 's3', name: 'لغيري', mine: false },
    ];
    // `s1` is in both lists but appears once, and `s3` is dropped because it is not the user's
    // own.
    expect(offeredSubjects(group, own).map((s) => s.id)).toEqual(['s1', 's2']);
    // A listing that is not an array adds nothing, and the group's designs remain.
    expect(offeredSubjects(group, 'broken').map((s) => s.id)).toEqual(['s1']);
  });

  it.each([
    ['some lack a template', topics, ['t2', 't3']],
    ['all have one', [topics[0] ?? {}, { id: 't4', template: { name: 'ب' } }], ['t1', 't4']],
  ])('ticks first where %s', (_, list, ids) => {
    expect([...firstTicks(list)]).toEqual(ids);
  });

  // The ids are ticked out of order on purpose: `t3`, `t2` must be sent as `t2`, `t3`, the order
  // of `topics`.
  it.each([
    ['every subject', ['t3', 't1', 't2'], 'all'],
    ['some', ['t3', 't2'], ['t2', 't3']],
    ['none', [], []],
  ])('sends %s', (_, ticked, sent) => {
    expect(templateBody('s1', new Set(ticked), topics)).toEqual({ subject_id: 's1', topics: sent });
  });

  // The string 'x' has a length of 1, yet counts as 0 parts because only an array is measured.
  it.each([
    [{ group_id: null, data: { structure: [{}, {}] } }, 'خاص بك — سيُشارك مع المجموعة • 2 أجزاء'],
    [{ group_id: '12' }, '0 أجزاء'],
    [{ group_id: '12', data: { structure: 'x' } }, '0 أجزاء'],
  ])('describes %j', (s, text) => {
    expect(subjectSubtitle(s)).toBe(text);
  });
});

describe('a subject row', () => {
  // A total of 0 drops the tasks part together with its separator, and a subject without members
  // or tasks gives an empty line.
  it.each([
    [{ mode: 'all', tasks: { total: 5, done: 3 } }, 'كل الأعضاء • المهام 3/5'],
    [{ mode: 'assigned', members: [{ name: 'سارة' }, { name: 'عمر' }], tasks: { total: 0 } }, 'سارة، عمر'],
    [{ mode: 'assigned' }, ''],
  ])('%j', (topic, line) => {
    expect(topicLine(topic)).toBe(line);
  });
});
