/*
 * Runs the form checks as plain functions and compares what each one answers or raises. `outcome`
 * folds both results into one object, so a single `toEqual` covers an accepted form and a refused
 * one. Every table row lays its change over a form that passes, so the row shows the effect of
 * that change alone. Rows that break two rules at once pin which check runs first.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/errors';
import {
  checkedInvite,
  checkEmailForm,
  checkRegistration,
  checkResetEmail,
  MSG_BAD_INVITE,
  MSG_NEED_EMAIL,
  MSG_NEED_EMAIL_FIRST,
  MSG_NEED_NAME,
  MSG_SHORT_PASSWORD,
} from './checks';

/** What a check raised: its status and message, or the value it answered. */
function outcome(run: () => unknown): unknown {
  try {
    return { answered: run() };
  } catch (e) {
    // Only the checks' own refusals become data; any other error is thrown on, so a programming
    // mistake fails the test with its own stack.
    if (!(e instanceof ApiException)) throw e;
    return { status: e.status, error: e.error };
  }
}

const refused = (error: string) => ({ status: 400, error });
const ok = (answered: string) => ({ answered });

/**
 * This form passes every check and has no invite, so it answers "" until a row changes a field.
 */
const form = { name: 'سارة الأحمد', password: 'secret123', invite: '' };

describe('phone registration checks', () => {
  it.each<[string, Partial<typeof form>, unknown]>([
    ['a one-letter name', { name: 'س' }, refused(MSG_NEED_NAME)],
    ['two letters inside spaces', { name: '  سا  ' }, ok('')],
    ['a name of spaces', { name: '    ' }, refused(MSG_NEED_NAME)],
    ['seven characters of password', { password: '1234567' }, refused(MSG_SHORT_PASSWORD)],
    ['eight spaces as password (kept untrimmed)', { password: '        ' }, ok('')],
    ['an invite that names no ID', { invite: 'friend' }, refused(MSG_BAD_INVITE)],
    ['an invite typed loosely', { invite: ' id sara-٢٣٤٥ ' }, ok('SARA2345')],
    ['the name checked before the password', { name: '', password: '1' }, refused(MSG_NEED_NAME)],
    ['the password checked before the invite', { password: '1', invite: 'x' }, refused(MSG_SHORT_PASSWORD)],
  ])('%s', (_name, change, expected) => {
    expect(outcome(() => checkRegistration({ ...form, ...change }))).toEqual(expected);
  });
});

/**
 * Starts in sign-up mode, where all the checks apply; the sign-in rows switch `register` off.
 */
const emailForm = {
  register: true,
  email: 'sara@example.com',
  password: 'secret123',
  name: 'سارة',
  invite: '',
};

describe('e-mail form checks', () => {
  it.each<[string, Partial<typeof emailForm>, unknown]>([
    ['an address without "@"', { email: 'sara.example.com' }, refused(MSG_NEED_EMAIL)],
    ['a short password in sign-up', { password: 'short12' }, refused(MSG_SHORT_PASSWORD)],
    [
      'a short password in sign-in too',
      { register: false, password: 'short12' },
      refused(MSG_SHORT_PASSWORD),
    ],
    ['a one-letter name in sign-up', { name: 'س' }, refused(MSG_NEED_NAME)],
    ['no name needed in sign-in', { register: false, name: '' }, ok('')],
    ['a refused invite in sign-up', { invite: 'SARA2O25' }, refused(MSG_BAD_INVITE)],
    ['an invite ignored in sign-in', { register: false, invite: 'bad' }, ok('')],
    ['a good invite normalised', { invite: 'hkmr7k2x' }, ok('HKMR7K2X')],
  ])('%s', (_name, change, expected) => {
    expect(outcome(() => checkEmailForm({ ...emailForm, ...change }))).toEqual(expected);
  });

  it('asks for the address before a reset link', () => {
    expect(outcome(() => checkResetEmail('sara'))).toEqual(refused(MSG_NEED_EMAIL_FIRST));
    // This check returns nothing, so passing reads as `answered: undefined`, while a refusal would
    // carry `status` and `error` and not match.
    expect(outcome(() => checkResetEmail('sara@example.com'))).toEqual({ answered: undefined });
  });

  it('sends no invite when the field is empty', () => {
    expect(checkedInvite('   ')).toBe('');
  });
});
