import { isJsonMap, textOf, textsOf, type JsonMap } from '#/api/json_read';

export const PERMS_TITLE = 'صلاحيات المشرف';
export const ALL_PERMS_LINE = 'كل الصلاحيات: مشرف ثانٍ (عدا حذف المجموعة)';
export const SOME_PERMS_LINE = 'اختر ما يستطيع فعله';

/** The permission labels in the order the backend gave them. */
export function permLabels(detail: JsonMap): [key: string, label: string][] {
  const labels = detail.perm_labels;
  if (!isJsonMap(labels)) return [];
  return Object.entries(labels).map(([k, v]) => [k, textOf(v)]);
}

/** What the actor may hand out: every labelled key for the owner, else the keys they hold. */
export function grantable(detail: JsonMap): string[] {
  return detail.owner === true ? permLabels(detail).map(([k]) => k) : textsOf(detail.perms);
}

export function permsLine(ticked: readonly string[], labels: number): string {
  return ticked.length === labels ? ALL_PERMS_LINE : SOME_PERMS_LINE;
}

export function toggle(ticked: readonly string[], key: string, on: boolean): string[] {
  const without = ticked.filter((k) => k !== key);
  return on ? [...without, key] : without;
}

/**
 * "الكل": every grantable key ticked. Keys the actor cannot grant stay as they were, so an admin's "all" never
 * takes from another admin what only the owner could have given.
 */
export function tickAll(ticked: readonly string[], can: readonly string[]): string[] {
  return [...ticked, ...can.filter((k) => !ticked.includes(k))];
}
