/*
 * Checks the pure functions that decide what the settings page says and offers: role labels,
 * settings rows, member menus and slow mode. Small literal maps take the place of the backend's
 * detail, so no page is drawn and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  memberMenu,
  roleLabel,
  settingsRows,
  shareText,
  SLOW_CHOICES,
  slowLabel,
  slowStart,
} from './settings_model';

/**
 * Three labelled keys set the bar for the fuller admin label: 3 perms pass 3 >= 3, while 2 do not.
 * With no labels at all, 0 >= 0 would pass too, so roleLabel also asks for more than zero.
 */
const labels = { perm_labels: { settings: 'أ', code: 'ب', moderate: 'ج' } };

describe('group settings', () => {
  // The owner's case sets me as well, yet expects no "(أنت)", because roleLabel returns for an
  // owner before that suffix is added.
  it.each([
    ['the owner', labels, { role: 'owner', me: true }, 'مالك المجموعة'],
    [
      'an admin with every key',
      labels,
      { role: 'admin', perms: ['settings', 'code', 'moderate'] },
      'مشرف ثانٍ',
    ],
    ['an admin one key short', labels, { role: 'admin', perms: ['settings', 'code'] }, 'مشرف'],
    ['an admin where no keys are labelled', {}, { role: 'admin', perms: [] }, 'مشرف'],
    ['the user as an admin', labels, { role: 'admin', perms: [], me: true }, 'مشرف (أنت)'],
    ['the user as a member', labels, { role: 'member', me: true }, 'عضو (أنت)'],
    ['a member', labels, { role: 'member' }, 'عضو'],
  ])('labels %s', (_, detail, member, want) => {
    expect(roleLabel(detail, member)).toBe(want);
  });

  it.each([
    ['the owner', { owner: true }, ['rename', 'code', 'moderate']],
    ['an admin with "code" only', { perms: ['code'] }, ['code']],
    ['a member', { perms: [] }, []],
  ])('offers %s the rows its keys allow', (_, detail, want) => {
    // Compares keys in order, so a reordering of the rows fails as well as a missing one.
    expect(settingsRows(detail).map((r) => r.key)).toEqual(want);
  });

  it('shares the invitation with the group’s name and code', () => {
    expect(shareText('شعبة أ', 'ABCD2345')).toBe('انضم لمجموعتي «شعبة أ» في تطبيق «فِلتو» بالرمز: ABCD2345');
  });
});

describe('a member row’s menu', () => {
  const member = { role: 'member' };
  const admin = { role: 'admin' };
  // Removing an admin takes "admins" on top of "members", while removing a plain member takes
  // "members" alone. With "admins" alone the role and permission items appear without the removal.
  it.each([
    ['the owner, on a member', { owner: true }, member, ['admin', 'perms', 'remove']],
    ['the owner, on an admin', { owner: true }, admin, ['member', 'perms', 'remove']],
    ['the owner, on the owner', { owner: true }, { role: 'owner' }, []],
    ['anyone, on their own row', { owner: true }, { role: 'admin', me: true }, []],
    ['a holder of "members", on a member', { perms: ['members'] }, member, ['remove']],
    ['a holder of "members", on an admin', { perms: ['members'] }, admin, []],
    ['a holder of both, on an admin', { perms: ['members', 'admins'] }, admin, ['member', 'perms', 'remove']],
    ['a holder of "admins" only, on a member', { perms: ['admins'] }, member, ['admin', 'perms']],
    ['a member', { perms: [] }, member, []],
  ])('offers %s', (_, detail, m, want) => {
    expect(memberMenu(detail, m).map((i) => i.value)).toEqual(want);
  });
});

describe('slow mode', () => {
  it('labels the seven choices', () => {
    expect(SLOW_CHOICES.map(slowLabel)).toEqual(['إيقاف', '5 ث', '10 ث', '30 ث', '1 د', '5 د', '15 د']);
  });
  // 20 is not a choice and falls to 0; undefined becomes NaN, which is not in the list either;
  // 60.7 is cut to 60 before the lookup and so matches.
  it.each([
    [30, 30],
    [20, 0],
    [undefined, 0],
    [60.7, 60],
  ])('starts at %s as %s', (secs, want) => {
    expect(slowStart(secs)).toBe(want);
  });
});
