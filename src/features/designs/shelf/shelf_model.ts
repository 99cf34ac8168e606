import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { mapOf, mapsOf, type JsonMap } from '#/api/json_read';
import type { Outcome } from '#/core/poll';

/** What one load of the shelf brings. */
export interface Shelf {
  subjects: JsonMap[];
  designs: JsonMap[];
  copies: JsonMap[];
}

export const RUNNING_RELOAD_MS = 5_000;
/** A failed reload while a copy runs is tried again after these waits, the last one repeating. */
export const RETRY_WAITS_MS: readonly number[] = [5_000, 10_000, 20_000, 60_000];

/** The three lists at once; a failed list of copies counts as none, the other two failures reach the caller. */
export async function loadShelf(signal: AbortSignal): Promise<Shelf> {
  const [subjects, templates, copies] = await Promise.all([
    Api.instance.get('/api/subjects', { signal }),
    Api.instance.get('/api/templates', { signal }),
    Api.instance.get('/api/templates/copies', { signal }).catch(() => ({ copies: [] })),
  ]);
  return {
    subjects: mapsOf(mapOf(subjects).subjects).map((s) => ({ ...s })),
    designs: mapsOf(mapOf(templates).templates).filter((d) => d.own === true),
    copies: mapsOf(mapOf(copies).copies)
      .filter((c) => c.state !== 'ready')
      .map((c) => ({ ...c })),
  };
}

export const hasRunning = (copies: readonly JsonMap[]) => copies.some((c) => c.state === 'running');

/**
 * When to load again after `last`: 5 s while a copy runs, never otherwise. A failure while the shelf last showed a
 * running copy is tried again after 5, 10, 20, then every 60 s (`failures` counts the failures in a row, this one
 * included), so a passing fault does not end the follow.
 */
export function nextLoad(last: Outcome<Shelf>, running: boolean, failures: number): number | null {
  if (last === null) return null;
  if (last.ok) return hasRunning(last.value.copies) ? RUNNING_RELOAD_MS : null;
  if (!running) return null;
  const i = Math.min(Math.max(failures, 1), RETRY_WAITS_MS.length) - 1;
  return RETRY_WAITS_MS[i] ?? null;
}

export type SubjectAction = 'rename' | 'share' | 'delete';

const isShared = (subject: JsonMap) => subject.group_id !== undefined && subject.group_id !== null;

export function subjectSubtitle(subject: JsonMap): string {
  if (subject.mine !== true) return 'من زميل في المجموعة';
  return isShared(subject) ? 'مشتركة مع المجموعة' : 'خاصة بك';
}

/** The menu of a subject of the user's own (none for another's); sharing only for someone in a group. */
export function subjectMenu(subject: JsonMap, hasGroups: boolean): { value: SubjectAction; label: string }[] {
  if (subject.mine !== true) return [];
  const menu: { value: SubjectAction; label: string }[] = [{ value: 'rename', label: 'تغيير الاسم' }];
  if (hasGroups)
    menu.push({ value: 'share', label: isShared(subject) ? 'إلغاء المشاركة' : 'مشاركة مع المجموعة' });
  menu.push({ value: 'delete', label: 'حذف' });
  return menu;
}

export type DesignAction = 'edit' | 'delete';

/** The long-press menu of an own design: editing only for one made in the maker (and once the maker is there). */
export function designMenu(design: JsonMap, canEdit: boolean): DesignAction[] {
  if (design.mine !== true) return [];
  return design.kind === 'custom' && canEdit ? ['edit', 'delete'] : ['delete'];
}

/** The subject as PUT sends it back: its name and data unchanged unless given. */
export function subjectBody(subject: JsonMap, change: { name?: string; group_id?: unknown }): JsonMap {
  return {
    name: change.name ?? subject.name,
    data: subject.data,
    group_id: 'group_id' in change ? (change.group_id ?? null) : (subject.group_id ?? null),
  };
}

export const subjectPath = (subject: JsonMap) => apiPath`/api/subjects/${String(subject.id)}`;
