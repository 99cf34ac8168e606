/*
 * Checks the pure functions that turn the signed-in state into the head card and the rows of the
 * account tab, with no rendering. One base user, a student with phone and password, is spread with
 * a few overrides per case, and the flags likewise, so a case names only what it changes. Helpers
 * flatten the sections to rows or titles, which the row tests then search by title or action.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '#/core/screens';
import {
  accountHead,
  accountRows,
  type AccountFlags,
  type AccountRow,
  type AccountUser,
} from './account_rows';

/**
 * The empty `storage` keeps the storage bar out, and the empty `perms` keep the admin row out,
 * unless a case overrides them.
 */
const base: AccountUser = {
  user: { name: 'سارة الأحمد', phone: '0912345678', role: 'student', perms: [] },
  profile: {},
  hasPhone: true,
  hasPassword: true,
  phoneVerified: false,
  studentVerified: false,
  firebaseLinked: false,
  firebaseEmail: '',
  balance: 1500,
  friendRequests: 0,
  dmUnread: 0,
  level: {},
  storage: {},
};
/**
 * Leaves no row out for its screen and keeps the sign-in row in.
 */
const every: AccountFlags = { has: () => true, firebaseAvailable: true };

/**
 * Overrides replace whole top-level fields, so a case that changes `user` has to spread
 * `base.user` to keep the rest. The storage bar and settings views are dropped, since they have no
 * title or action.
 */
const rowsOf = (u: Partial<AccountUser>, flags: Partial<AccountFlags> = {}): AccountRow[] =>
  accountRows({ ...base, ...u }, { ...every, ...flags })
    .flatMap((s) => s.rows)
    .filter((r): r is AccountRow => r.kind === 'item');
const titles = (u: Partial<AccountUser>, flags?: Partial<AccountFlags>) =>
  rowsOf(u, flags).map((r) => r.title);
/**
 * Undefined when the row is left out, so the `?.` in the expectations makes them fail instead of
 * throwing.
 */
const row = (u: Partial<AccountUser>, title: string) => rowsOf(u).find((r) => r.title === title);

describe('the head card', () => {
  it.each<[string, Partial<AccountUser>, Partial<ReturnType<typeof accountHead>>]>([
    ['no name and no profile', { user: {} }, { letter: '?', name: '' }],
    ['an empty name', { user: { name: '' } }, { letter: '?', name: '' }],
    ['a name led by a joined emoji', { user: { name: '👩‍🎓 سارة' } }, { letter: '👩‍🎓' }],
    [
      '"full_name" over "name"',
      { profile: { full_name: 'سارة محمود' } },
      { name: 'سارة محمود', letter: 'س' },
    ],
    ['an empty "full_name"', { profile: { full_name: '' } }, { name: '' }],
    ['no university', { profile: { college: 'الطب' } }, { study: '' }],
    ['a university alone', { profile: { university: 'بغداد' } }, { study: 'بغداد' }],
    [
      'university and college',
      { profile: { university: 'بغداد', college: 'الطب' } },
      { study: 'بغداد — الطب' },
    ],
    ['a phone', {}, { contact: '0912345678' }],
    ['a provider account', { hasPhone: false, firebaseEmail: 'a@b.c' }, { contact: 'a@b.c' }],
  ])('with %s', (_, u, head) => {
    // Compares just the fields a case names. With `full_name` empty the name is empty as well:
    // only null or undefined falls back to `name`.
    expect(accountHead({ ...base, ...u })).toMatchObject(head);
  });
});

describe('the rows', () => {
  it('lists every section in its order for a student with phone and password', () => {
    // The two empty titles are the balance section and the closing one with sign-out and deletion.
    expect(accountRows(base, every).map((s) => s.title)).toEqual([
      'حسابي',
      '',
      'الأصدقاء',
      'أدواتي',
      'التطبيق',
      '',
    ]);
    expect(titles({})).toEqual([
      'ملفي الشخصي',
      'معلوماتي الدراسية',
      'كليتي ومواد الدكاترة',
      'أنا دكتور',
      'التوثيق',
      'ربط Google أو بريد إلكتروني',
      'تغيير كلمة المرور',
      'رصيدي',
      'الأصدقاء',
      'ادعُ صديقاً',
      'التقويم',
      'ملفاتي',
      'الملفات المرسلة',
      'تصاميمي وموادي',
      'طلباتي',
      'نموذج الذكاء الاصطناعي',
      'أيقونة «فِلتو AI» على الشاشة الرئيسية',
      'الإشعارات',
      'قيّم تطبيق فِلتو',
      'أرسل رأيك',
      'حول التطبيق',
      'تسجيل الخروج',
      'حذف الحساب وكل ملفاتي',
    ]);
    expect(row({}, 'رصيدي')?.subtitle).toBe('الرصيد: 1,500 د.ع — شحن بكود وسجل الحركات');
    expect(row({ phoneVerified: true }, 'التوثيق')?.subtitle).toBe(
      'الحساب عبر واتساب ✓  —  الهوية الطلابية •',
    );
  });

  it('hides each row whose screen is not built, and a section left empty', () => {
    // Rows that open other screens go; the sign-out row stays because a row with a `call` is not
    // checked against the screens.
    const built = new Set<ScreenName>(['WalletScreen', 'VerifyScreen']);
    const shown = titles({}, { has: (n) => built.has(n) });
    expect(shown).not.toContain('ملفي الشخصي');
    expect(shown).not.toContain('أرسل رأيك');
    expect(shown).toContain('رصيدي');
    expect(shown).toContain('التوثيق');
    expect(shown).toContain('تسجيل الخروج');
  });

  it('gives a provider account without phone or password the phone row and no password row', () => {
    const shown = titles({
      hasPhone: false,
      hasPassword: false,
      firebaseLinked: true,
      firebaseEmail: 'a@b.c',
    });
    expect(shown).toContain('ربط رقم الهاتف');
    expect(shown).not.toContain('تغيير كلمة المرور');
    expect(row({ firebaseLinked: true, firebaseEmail: 'a@b.c' }, 'Google / البريد مربوط ✓')?.subtitle).toBe(
      'a@b.c',
    );
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['off on the server and unlinked', false, false, false],
    ['off (or its check failing) but linked', false, true, true],
    ['on and unlinked', true, false, true],
  ])('shows the Google / e-mail row when sign-in is %s: %s', (_, available, linked, shown) => {
    // Found by its action, as the title differs between linked and unlinked.
    const any = rowsOf({ firebaseLinked: linked }, { firebaseAvailable: available }).some(
      (r) => 'call' in r.action && r.action.call === 'firebase',
    );
    expect(any).toBe(shown);
  });

  it.each<[string, Partial<AccountUser['user']>, string[], string[]]>([
    ['a doctor', { role: 'doctor' }, ['موادي كدكتور'], ['أنا دكتور', 'لوحة الإدارة']],
    ['staff', { perms: ['users'] }, ['أنا دكتور', 'لوحة الإدارة'], ['موادي كدكتور']],
    ['empty perms', { perms: [] }, ['أنا دكتور'], ['لوحة الإدارة']],
    ['no perms', { perms: null }, ['أنا دكتور'], ['لوحة الإدارة']],
  ])('for %s', (_, user, present, absent) => {
    // The role and the permissions count separately: the doctor case keeps the empty `perms` of
    // the base, so it gets no admin row.
    const shown = titles({ user: { ...base.user, ...user } });
    for (const t of present) expect(shown).toContain(t);
    for (const t of absent) expect(shown).not.toContain(t);
  });

  it.each<[number, number, string, number]>([
    [2, 3, '2 طلب صداقة جديد', 5],
    [1, 0, '1 طلب صداقة جديد', 1],
    [0, 1, '1 رسالة جديدة', 1],
    [0, 0, 'المحادثة ومشاركة الدفاتر والملفات', 0],
  ])(
    'friends with %i requests and %i messages: %s, badge %i',
    (friendRequests, dmUnread, subtitle, badge) => {
      // The subtitle speaks of requests first, while the badge adds both: 2 requests and 3
      // messages read as 2 requests with a badge of 5.
      expect(row({ friendRequests, dmUnread }, 'الأصدقاء')).toMatchObject({ subtitle, badge });
    },
  );

  it.each<[unknown, string]>([
    ['lusko', 'Lusko'],
    ['dovan', 'Dovan'],
    ['gpt', 'Kelu'],
    [undefined, 'Kelu'],
    ['toString', 'Kelu'],
  ])('names the AI model %s as %s', (ai_model, name) => {
    // "toString" tests the lookup itself: plain objects inherit a member of that name, but it is
    // no model, so it has to give the default as "gpt" does.
    expect(row({ user: { ...base.user, ai_model } }, 'نموذج الذكاء الاصطناعي')?.subtitle).toBe(
      `Velto ${name} — للمحادثة والتقارير والعروض`,
    );
  });

  it('places the storage bar first in the tools only with a storage record', () => {
    // Gives the kind of the first row of the tools section, which is the calendar item when there
    // is no storage bar.
    const tools = (storage: AccountUser['storage']) =>
      accountRows({ ...base, storage }, every).find((s) => s.title === 'أدواتي')?.rows[0]?.kind;
    expect(tools({ used: 1, limit: 2 })).toBe('storage');
    expect(tools({})).toBe('item');
  });
});
