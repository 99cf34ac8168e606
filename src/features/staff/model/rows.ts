// The texts of the console's rows and tiles, read from the backend's maps with defaults.
import { intOf, isJsonMap, listOf, mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { fmtDate } from '#/kit/fmt_date';
import { isAdmin, permLabel, permsOf } from './perms';

/** The console's tiles, each shown when its permission is held; the last two for the administrator alone. */
export const TILES = [
  { key: 'users', label: 'المستخدمون' },
  { key: 'groups', label: 'المجموعات' },
  { key: 'doctors', label: 'الدكاترة والأقسام' },
  { key: 'college_students', label: 'طلبات انضمام الطلاب' },
  { key: 'notify', label: 'إشعار عام' },
  { key: 'team', label: 'الفريق' },
  { key: 'audit', label: 'السجل' },
] as const;
export type TileKey = (typeof TILES)[number]['key'];

const ADMIN_TILES: readonly TileKey[] = ['team', 'audit'];

/** The tiles a record shows, in order: the role adds only the team and the log; the rest follow "perms". */
export function staffTiles(user: JsonMap | null | undefined): TileKey[] {
  const perms = permsOf(user);
  return TILES.filter((t) => (ADMIN_TILES.includes(t.key) ? isAdmin(user) : perms.includes(t.key))).map(
    (t) => t.key,
  );
}

export const staffTitle = (user: JsonMap | null | undefined) =>
  isAdmin(user) ? 'لوحة الإدارة' : 'لوحة المشرف';

/** Tiles per row: one per 220 pixels of the frame, two to five. */
export function gridColumns(width: number): number {
  return Math.min(5, Math.max(2, Math.floor(width / 220)));
}

/** The list under `key` of an answer, each item copied; a missing list or an item that is not a map fails. */
export function remoteItems(answer: unknown, key: string): JsonMap[] {
  const list = mapOf(answer)[key];
  if (!Array.isArray(list)) throw new Error(`no list "${key}"`);
  return list.map((item) => {
    if (!isJsonMap(item)) throw new Error(`an item of "${key}" is not a map`);
    return { ...item };
  });
}

const graphemes = new Intl.Segmenter('ar', { granularity: 'grapheme' });

/** The first character a reader sees (one grapheme cluster), nothing for an empty name. */
export function firstGrapheme(name: string): string {
  return graphemes.segment(name).containing(0)?.segment ?? '';
}

export function userRowSubtitle(u: JsonMap): string {
  const role = textOf(u.role);
  return `${textOf(u.phone)} • ${textOf(u.public_id)}${role === '' ? '' : ` • ${role}`}`;
}

/** The lines of a user's record tile; `wallet` is null when the record has none, and is shown as sent. */
export function detailLines(user: JsonMap) {
  const profile = mapOf(user.profile);
  const stage = textOf(profile.stage);
  const role = textOf(user.role);
  const wallet = user.wallet === undefined || user.wallet === null ? null : textOf(user.wallet);
  return {
    name: textOf(user.name),
    phone: textOf(user.phone),
    place: `${textOf(profile.college)} ${textOf(profile.department)}${stage === '' ? '' : ` • المرحلة ${stage}`}`,
    since: `منذ ${fmtDate(numberOf(user.created, 0), { time: false })}${role === '' ? '' : ` • الدور: ${role}`}`,
    wallet: wallet === null ? null : `الرصيد: ${wallet}`,
  };
}

export const dateTime = (v: unknown) => fmtDate(numberOf(v, 0));
export const chatSubtitle = (c: JsonMap) => dateTime(c.updated);
export const fileSubtitle = (f: JsonMap) => `${textOf(f.kind)} • ${textOf(f.state)} • ${dateTime(f.created)}`;
export const groupSubtitle = (g: JsonMap) => `${textOf(g.members)} عضو`;

/** The first line of a group or direct message: its sender's name, else the page's sender field. */
export function messageHead(m: JsonMap, senderField: string): string {
  const name = textOf(m.name);
  return name !== '' ? name : textOf(m[senderField]);
}

/** What a message says, or its kind in brackets ("صورة" when it names none), then its date on a new line. */
export function messageBody(m: JsonMap): string {
  const text = textOf(m.text);
  const kind = textOf(m.kind);
  return `${text !== '' ? text : `[${kind === '' ? 'صورة' : kind}]`}\n${dateTime(m.created)}`;
}

/** An AI chat turn as its bubble shows it: the text, then the names of its files. */
export function bubbleText(m: JsonMap): string {
  const files = listOf(m.files).map((f) => textOf(f));
  return files.length === 0 ? textOf(m.text) : `${textOf(m.text)}\n📎 ${files.join('، ')}`;
}

export const isUserTurn = (m: JsonMap) => m.role === 'user';

export function requestTitle(r: JsonMap): string {
  return `${textOf(r.name)} (${textOf(r.user_name)})`;
}

/** Two lines under a doctor request, three with a note. */
export function requestLines(r: JsonMap): string[] {
  const note = textOf(r.note);
  const lines = [`${textOf(r.college_name)} ${textOf(r.dept_name)}`, textOf(r.phone)];
  return note === '' ? lines : [...lines, note];
}

export function codeTitle(c: JsonMap): string {
  const name = textOf(c.name);
  // The hint is a Latin run: isolated, so the ellipsis stays before it in a right-to-left line.
  return `${name === '' ? 'بلا اسم' : name} • \u2066…${textOf(c.hint)}\u2069`;
}

export function codeSubtitle(c: JsonMap): string {
  const status = textOf(c.status);
  const text =
    status === 'used'
      ? `استُخدم: ${textOf(c.used_by_name)}`
      : status === 'expired'
        ? 'انتهى'
        : status === 'revoked'
          ? 'ملغى'
          : `غير مستخدم حتى ${fmtDate(intOf(c.expires, 0), { time: false })}`;
  return `${textOf(c.college_name)} • ${text}`;
}

export const canRevoke = (c: JsonMap) => c.status === 'unused';

export const doctorLine = (d: JsonMap) =>
  `${textOf(d.college_name)} ${textOf(d.dept_name)} • ${textOf(d.phone)}`;

export const AUDIT_ACTIONS: Readonly<Record<string, string>> = {
  chats: 'فتح محادثات',
  chat: 'قرأ محادثة',
  group: 'قرأ مجموعة',
  dm: 'قرأ رسائل خاصة',
  file: 'فتح ملفاً',
  notify: 'أرسل إشعاراً',
  team: 'غيّر الفريق',
  doctor_request: 'قرار طلب دكتور',
  doctor_code: 'أنشأ رمز دكتور',
  doctor_code_revoke: 'ألغى رمزاً',
};

export function auditTitle(a: JsonMap): string {
  const action = textOf(a.action);
  return `${textOf(a.staff_name)} — ${Object.hasOwn(AUDIT_ACTIONS, action) ? (AUDIT_ACTIONS[action] ?? action) : action}`;
}

export const auditSubtitle = (a: JsonMap) => `${textOf(a.target)} • ${dateTime(a.created)}`;

export function teamSubtitle(m: JsonMap): string {
  return m.role === 'admin' ? 'مدير — كل الصلاحيات' : permsOf(m).map(permLabel).join('، ');
}

/** The set after a box is ticked or unticked, keeping the order in which keys entered it. */
export function toggled(keys: readonly string[], key: string, on: boolean): string[] {
  if (on) return keys.includes(key) ? [...keys] : [...keys, key];
  return keys.filter((k) => k !== key);
}

export const NO_COLLEGE = 'بلا كلية — لا يراجع طلبات الطلاب';
export const UNKNOWN_COLLEGE = 'كلية غير معروفة';

/**
 * The choices of a supervisor's college: none, then the catalogue; a college id the catalogue lacks comes first
 * as its own entry, so that what is saved is what the sheet shows.
 */
export function collegeChoices(colleges: readonly JsonMap[], current: string) {
  const known = colleges.map((c) => ({ value: textOf(c.id), label: textOf(c.name) }));
  const unknown = current !== '' && !known.some((c) => c.value === current);
  return [
    ...(unknown ? [{ value: current, label: UNKNOWN_COLLEGE }] : []),
    { value: '', label: NO_COLLEGE },
    ...known,
  ];
}

/** The request of a broadcast: every user, or the students of one college. */
export function notifyBody(title: string, body: string, target: string) {
  return {
    title: title.trim(),
    body: body.trim(),
    target: target === '' ? { all: true } : { college_id: target },
  };
}
