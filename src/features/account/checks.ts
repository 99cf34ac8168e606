import { ApiException } from '#/api/errors';
import { parseFriendCode } from '#/features/friends';

export const MSG_NEED_NAME = 'اكتب اسمك الكامل';
export const MSG_SHORT_PASSWORD = 'كلمة المرور 8 أحرف على الأقل';
export const MSG_BAD_INVITE = 'رمز الدعوة هو ID صديقك: 8 حروف وأرقام إنجليزية';
export const MSG_NEED_EMAIL = 'اكتب بريدك الإلكتروني';
export const MSG_NEED_EMAIL_FIRST = 'اكتب بريدك الإلكتروني أولاً';

const MIN_NAME = 2;
const MIN_PASSWORD = 8;

/** A form check failed: raised like a backend refusal, so both show by one path. */
const refused = (message: string) => new ApiException(400, message);

/** The normalised invite code, or "" when none was typed; refuses a text that names no user ID. */
export function checkedInvite(typed: string): string {
  const text = typed.trim();
  if (text === '') return '';
  const code = parseFriendCode(text);
  if (code === null) throw refused(MSG_BAD_INVITE);
  return code;
}

function checkName(name: string): void {
  if (name.trim().length < MIN_NAME) throw refused(MSG_NEED_NAME);
}

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD) throw refused(MSG_SHORT_PASSWORD);
}

/** The checks of phone registration, in order; answers the invite code to send. */
export function checkRegistration(f: { name: string; password: string; invite: string }): string {
  checkName(f.name);
  checkPassword(f.password);
  return checkedInvite(f.invite);
}

/** The checks of the e-mail form, in order (the password in both modes); answers the invite code to send. */
export function checkEmailForm(f: {
  register: boolean;
  email: string;
  password: string;
  name: string;
  invite: string;
}): string {
  if (!f.email.includes('@')) throw refused(MSG_NEED_EMAIL);
  checkPassword(f.password);
  if (!f.register) return '';
  checkName(f.name);
  return checkedInvite(f.invite);
}

/** The check before a password-reset link is asked for. */
export function checkResetEmail(email: string): void {
  if (!email.includes('@')) throw refused(MSG_NEED_EMAIL_FIRST);
}
