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
  key: 'rename' | 'code';
  title: string;
  sub?: string;
}

/** The rows of "الإعدادات" the user's keys allow, in their order. */
export function settingsRows(detail: JsonMap): SettingsRow[] {
  const rows: SettingsRow[] = [];
  if (groupCan(detail, 'settings')) rows.push({ key: 'rename', title: 'تغيير الاسم' });
  if (groupCan(detail, 'code')) rows.push({ key: 'code', title: 'رمز جديد', sub: 'يلغي الرمز القديم' });
  return rows;
}

export const memberCount = (detail: JsonMap): number => mapsOf(detail.members).length;
