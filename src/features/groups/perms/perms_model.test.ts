/*
 * Checks who may grant which permission keys, and that ticking all only ever adds keys. Order is
 * compared too, since the results are plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { ALL_PERMS_LINE, SOME_PERMS_LINE, grantable, permsLine, tickAll, toggle } from './perms_model';

/**
 * The owner's grantable keys are expected in exactly this order.
 */
const perm_labels = { settings: 'الإعدادات', code: 'رمز الدعوة', pin: 'التثبيت', delete_msgs: 'حذف الرسائل' };

describe('pickGroupPerms rules', () => {
  it('lets the owner grant every label, in the labels’ order, and "الكل" ticks them all', () => {
    const owner = { owner: true, perm_labels };
    const can = grantable(owner);
    expect(can).toEqual(['settings', 'code', 'pin', 'delete_msgs']);
    const all = tickAll(['pin'], can);
    // 'pin' was ticked already and keeps its place; the three others follow in label order.
    expect(all).toEqual(['pin', 'settings', 'code', 'delete_msgs']);
    expect(permsLine(all, 4)).toBe(ALL_PERMS_LINE);
  });

  it('lets an admin holding two keys change only those, and "الكل" keeps what they cannot grant', () => {
    const admin = { owner: false, perms: ['code', 'pin'], perm_labels };
    const can = grantable(admin);
    expect(can).toEqual(['code', 'pin']);
    const ticked = ['settings'];
    expect(tickAll(ticked, can)).toEqual(['settings', 'code', 'pin']);
    // Three keys of four labels, so the line is not the "all" one.
    expect(permsLine(tickAll(ticked, can), 4)).toBe(SOME_PERMS_LINE);
  });

  it('keeps the order keys were ticked in', () => {
    // Ticking a key again puts it at the end.
    expect(toggle(toggle(['a', 'b'], 'a', false), 'a', true)).toEqual(['b', 'a']);
  });
});
