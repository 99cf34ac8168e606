/*
 * Pins down the pure rules of the shelf model: who may do what with a subject or design, what a
 * change sends to the server, and how long to wait before the next load. The cases are tables of
 * plain maps, so nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { designMenu, nextLoad, subjectBody, subjectMenu, subjectSubtitle, type Shelf } from './shelf_model';

/**
 * Each fixture changes one field of the one before it, so a differing menu or subtitle comes from
 * that field alone.
 */
const mine = { id: 's1', name: 'التشريح', mine: true, group_id: null, data: { a: 1 } };
const shared = { ...mine, group_id: 12 };
const theirs = { ...shared, mine: false };

describe('subject menus', () => {
  it.each([
    ['mine, no groups', mine, false, ['تغيير الاسم', 'حذف'], 'خاصة بك'],
    ['mine, in a group', mine, true, ['تغيير الاسم', 'مشاركة مع المجموعة', 'حذف'], 'خاصة بك'],
    ['shared, in a group', shared, true, ['تغيير الاسم', 'إلغاء المشاركة', 'حذف'], 'مشتركة مع المجموعة'],
    ['not mine', theirs, true, [], 'من زميل في المجموعة'],
  ])('%s', (_case, subject, groups, labels, subtitle) => {
    // Comparing the whole list fixes the order of the entries as well as their presence.
    expect(subjectMenu(subject, groups).map((e) => e.label)).toEqual(labels);
    expect(subjectSubtitle(subject)).toBe(subtitle);
  });

  it('renames keeping the group, and unshares with a JSON null', () => {
    expect(subjectBody(shared, { name: 'جديد' })).toEqual({ name: 'جديد', data: { a: 1 }, group_id: 12 });
    // Compared as text because an undefined `group_id` would vanish from the JSON, while null
    // stays and clears the group.
    expect(JSON.stringify(subjectBody(shared, { group_id: null }))).toBe(
      '{"name":"التشريح","data":{"a":1},"group_id":null}',
    );
    expect(subjectBody({ id: 's', name: 'م', data: {} }, { group_id: '12' }).group_id).toBe('12');
  });
});

describe('design menus', () => {
  it.each([
    ['custom of mine', { kind: 'custom', mine: true }, true, ['edit', 'delete']],
    ['custom before the maker is there', { kind: 'custom', mine: true }, false, ['delete']],
    ['copied from a file', { kind: 'example', mine: true }, true, ['delete']],
    ['own but not mine', { kind: 'custom', mine: false, own: true }, true, []],
  ])('%s', (_case, design, canEdit, actions) => {
    expect(designMenu(design, canEdit)).toEqual(actions);
  });
});

describe('when the shelf loads again', () => {
  // Only the copies matter to `nextLoad`, so the other lists stay empty.
  const shelf = (states: string[]): Shelf => ({
    subjects: [],
    designs: [],
    copies: states.map((state, i) => ({ id: String(i), state })),
  });
  const fail = { ok: false as const, error: new Error('503') };

  it.each([
    ['a running copy', { ok: true as const, value: shelf(['running', 'failed']) }, false, 0, 5000],
    ['no running copy', { ok: true as const, value: shelf(['failed']) }, true, 0, null],
    ['a failure with nothing running', fail, false, 1, null],
    ['a first failure while a copy runs', fail, true, 1, 5000],
    ['a second', fail, true, 2, 10000],
    ['a third', fail, true, 3, 20000],
    ['a fourth', fail, true, 4, 60000],
    ['a tenth', fail, true, 10, 60000],
  ])('%s', (_case, last, running, failures, wait) => {
    // For the tenth failure the count is capped at the 4 listed waits, giving index 3 and 60000.
    // The 'no running copy' case passes `running` as true and still gets null, since a success is
    // judged by its own copies.
    expect(nextLoad(last, running, failures)).toBe(wait);
  });
});
