// What a staff member may see: the permission keys of the signed-in user's record, and their labels.
import { Api } from '#/api/api';
import { jsonText, listOf, type JsonMap } from '#/api/json_read';

/** Every permission key with its label, in the order the team editor lists them. */
export const PERMISSIONS: readonly (readonly [string, string])[] = [
  ['users', 'المستخدمون'],
  ['chats', 'محادثات الذكاء'],
  ['groups', 'المجموعات'],
  ['dms', 'الرسائل الخاصة'],
  ['files', 'الملفات'],
  ['doctors', 'الدكاترة والأقسام'],
  ['subjects', 'المواد'],
  ['notify', 'الإشعارات العامة'],
  ['college_students', 'طلبات انضمام طلاب الكلية'],
];

/** The label of a key; a key the table lacks is shown as itself. */
export function permLabel(key: string): string {
  return PERMISSIONS.find(([k]) => k === key)?.[1] ?? key;
}

/** A record's permission keys as texts, in order; none without a "perms" list. */
export function permsOf(user: JsonMap | null | undefined): string[] {
  return listOf(user?.perms).map((k) => jsonText(k));
}

/** The signed-in user's permission keys. */
export function myPerms(): string[] {
  return permsOf(Api.instance.user);
}

/** Whether the signed-in user holds `key`; it only decides what shows: the server decides what is answered. */
export function can(key: string): boolean {
  return myPerms().includes(key);
}

export const isAdmin = (user: JsonMap | null | undefined) => user?.role === 'admin';
