import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import { createElement } from 'react';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import type { Scope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { FirebaseLogin } from '#/services/sign_in/firebase_login';
import { askFields, chooseRow, GoogleMark, type ChoiceRow } from './sign_in_dialogs';

export const MSG_SHORT_PASSWORD = 'كلمة المرور 8 أحرف على الأقل';
export const MSG_NEEDS_PHONE = 'اربط رقم هاتفك أولاً حتى لا تفقد الدخول إلى حسابك';
export const MSG_PASSWORD_CHANGED = 'تم تغيير كلمة المرور — خرجت الأجهزة الأخرى';
const MIN_PASSWORD = 8;

type Provider = 'google' | 'email';

const rows = (google: string, email: string): ChoiceRow<Provider>[] => [
  { value: 'google', label: google, lead: createElement(GoogleMark) },
  { value: 'email', label: email, lead: createElement(AlternateEmailRounded) },
];

/** A failure outside `busy` (a refused sign-in, a short password) as a red toast, while its page lives. */
function shown(s: Scope, e: unknown): void {
  if (s.alive()) toast(e, { error: true });
}

/**
 * A Firebase ID token for an e-mail address and its password, or null when the user cancels; `link` makes the
 * e-mail identity when it does not exist yet.
 */
export async function emailToken(s: Scope, { link = false } = {}): Promise<string | null> {
  const typed = await askFields({
    title: link ? 'ربط بريد إلكتروني' : 'تأكيد بالبريد',
    fields: [
      { label: 'البريد الإلكتروني', initial: link ? '' : Api.instance.firebaseEmail, keyboard: 'email' },
      { label: link ? 'كلمة مرور (8 أحرف أو أكثر)' : 'كلمة مرور البريد', password: true },
    ],
    ok: 'متابعة',
  });
  if (!typed || !s.alive()) return null;
  const [email = '', password = ''] = typed;
  if (password.length < MIN_PASSWORD) throw new ApiException(400, MSG_SHORT_PASSWORD);
  return link ? FirebaseLogin.emailSignUpOrIn(email, password) : FirebaseLogin.emailSignIn(email, password);
}

async function tokenFor(s: Scope, provider: Provider, link: boolean): Promise<string | null> {
  return provider === 'google' ? FirebaseLogin.google() : emailToken(s, { link });
}

/** Links Google or an e-mail address, or unlinks it when the account keeps another way in. */
export async function firebase(s: Scope): Promise<void> {
  const api = Api.instance;
  if (api.firebaseLinked) {
    if (!api.hasPhone || !api.hasPassword) {
      toast(MSG_NEEDS_PHONE);
      return;
    }
    if (!(await confirm(`إلغاء ربط ${api.firebaseEmail}؟ ستدخل برقمك وكلمة المرور فقط.`)) || !s.alive())
      return;
    await busy(
      s,
      async () => {
        await api.unlinkFirebase();
        await FirebaseLogin.signOut();
      },
      'أُلغي الربط',
    );
    return;
  }
  const provider = await chooseRow('link-sign-in', rows('ربط حساب Google', 'ربط بريد إلكتروني وكلمة مرور'));
  if (!provider || !s.alive()) return;
  try {
    const token = await tokenFor(s, provider, true);
    if (token === null || !s.alive()) return;
    await busy(s, () => api.linkFirebase(token), 'تم الربط');
  } catch (e) {
    shown(s, e);
  }
}

/** Adds a phone number and a password to an account made with Google or an e-mail address. */
export async function addPhone(s: Scope): Promise<void> {
  const typed = await askFields({
    title: 'ربط رقم الهاتف',
    text: 'بعدها تستطيع الدخول برقمك وكلمة المرور، أو بـ Google / البريد كما الآن.',
    fields: [
      { label: 'رقم الهاتف', hint: '07XXXXXXXXX', keyboard: 'tel' },
      { label: 'كلمة مرور جديدة (8 أحرف أو أكثر)', password: true },
    ],
    ok: 'ربط',
  });
  if (!typed || !s.alive()) return;
  const [phone = '', password = ''] = typed;
  await busy(s, () => Api.instance.addPhone(phone.trim(), password), 'تم ربط رقمك');
}

/** Changes the password; the backend signs the account's other devices out. */
export async function password(s: Scope): Promise<void> {
  const typed = await askFields({
    title: 'تغيير كلمة المرور',
    fields: [
      { label: 'الحالية', password: true },
      { label: 'الجديدة (8 أحرف أو أكثر)', password: true },
    ],
    ok: 'حفظ',
  });
  if (!typed || !s.alive()) return;
  const [old = '', next = ''] = typed;
  await busy(s, () => Api.instance.post('/api/me/password', { old, new: next }), MSG_PASSWORD_CHANGED);
}

/** Deletes the account and everything in it, confirmed by its password or by a fresh sign-in of its identity. */
export async function deleteAccount(s: Scope): Promise<void> {
  const api = Api.instance;
  if (api.hasPassword) {
    const typed = await askFields({
      title: 'حذف الحساب نهائياً',
      text: 'ستُحذف كل تقاريرك وعروضك وتصاميمك ومجموعاتك التي أنشأتها، ولا يمكن التراجع.',
      fields: [{ label: 'كلمة المرور للتأكيد', password: true }],
      ok: 'حذف',
      danger: true,
    });
    if (!typed || !s.alive()) return;
    await busy(s, () => api.deleteAccount(typed[0] ?? ''));
    return;
  }
  const sure = await confirm('حذف الحساب نهائياً؟ ستُحذف كل ملفاتك ولا يمكن التراجع. سنطلب منك تأكيد الدخول.');
  if (!sure || !s.alive()) return;
  try {
    const last = FirebaseLogin.lastProvider();
    const provider: Provider | null =
      last === 'google' || last === 'email'
        ? last
        : await chooseRow('confirm-sign-in', rows('تأكيد بحساب Google', 'تأكيد بالبريد وكلمة المرور'));
    if (!provider || !s.alive()) return;
    const token = await tokenFor(s, provider, false);
    if (token === null || !s.alive()) return;
    await busy(s, async () => {
      await api.deleteAccount('', { idToken: token });
      await FirebaseLogin.signOut();
    });
  } catch (e) {
    shown(s, e);
  }
}
