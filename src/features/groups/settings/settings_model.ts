import { mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { groupCan } from '#/features/groups/model/group_model';

export const COPIED_CODE = 'تم نسخ الرمز';
export const NEW_CODE_DONE = 'تم إنشاء رمز جديد';

/** What the invitation's share sheet carries. */
export const shareText = (name: string, code: string): string =>
  `انضم لمجموعتي «${name}» في تطبيق «فِلتو» بالرمز: ${code}`;

/** A member's role as its row says it; an admin holding every key is a second owner in all but deleting. */
export function roleLabel(detail: JsonMap, member: JsonMap): string {
  const role = textOf(member.role);
  const labels = Object.keys(mapOf(detail.perm_labels)).length;
  let label = 'عضو';
  if (role === 'owner') return 'مالك المجموعة';
  if (role === 'admin') label = labels > 0 && permCount(member.perms) >= labels ? 'مشرف ثانٍ' : 'مشرف';
  return member.me === true ? `${label} (أنت)` : label;
}

const permCount = (v: unknown) => (Array.isArray(v) ? v.length : 0);

export interface SettingsRow {
  key: 'rename' | 'code' | 'moderate';
  title: string;
  sub?: string;
}

/** The rows of "الإعدادات" the user's keys allow, in their order. */
export function settingsRows(detail: JsonMap): SettingsRow[] {
  const rows: SettingsRow[] = [];
  if (groupCan(detail, 'settings')) rows.push({ key: 'rename', title: 'تغيير الاسم' });
  if (groupCan(detail, 'code')) rows.push({ key: 'code', title: 'رمز جديد', sub: 'يلغي الرمز القديم' });
  if (groupCan(detail, 'moderate')) rows.push({ key: 'moderate', title: 'قفل المحادثة والوضع البطيء' });
  return rows;
}

export const memberCount = (detail: JsonMap): number => mapsOf(detail.members).length;

export interface MemberItem {
  value: 'admin' | 'member' | 'perms' | 'remove';
  label: string;
  danger?: boolean;
}

/** Whether the user may manage members at all: the owner, or a holder of "members" or "admins". */
export const managesMembers = (detail: JsonMap): boolean =>
  groupCan(detail, 'members') || groupCan(detail, 'admins');

/** A member row's menu, built when it opens; none for the owner's row or the user's own. */
export function memberMenu(detail: JsonMap, member: JsonMap): MemberItem[] {
  if (!managesMembers(detail) || member.me === true || textOf(member.role) === 'owner') return [];
  const admin = textOf(member.role) === 'admin';
  const items: MemberItem[] = [];
  if (groupCan(detail, 'admins'))
    items.push(
      admin ? { value: 'member', label: 'إلغاء الإشراف' } : { value: 'admin', label: 'اجعله مشرفاً' },
      { value: 'perms', label: 'الصلاحيات…' },
    );
  if (detail.owner === true || (groupCan(detail, 'members') && (!admin || groupCan(detail, 'admins'))))
    items.push({ value: 'remove', label: 'إزالة من المجموعة', danger: true });
  return items;
}

export const SLOW_CHOICES = [0, 5, 10, 30, 60, 300, 900] as const;

/** "إيقاف", seconds under a minute, whole minutes from one. */
export const slowLabel = (secs: number): string =>
  secs === 0 ? 'إيقاف' : secs < 60 ? `${String(secs)} ث` : `${String(Math.trunc(secs / 60))} د`;

/** Where the sheet starts: the group's slow seconds when they are a choice, else off. */
export const slowStart = (secs: unknown): number => {
  const n = Math.trunc(Number(secs));
  return (SLOW_CHOICES as readonly number[]).includes(n) ? n : 0;
};
