import { jsonText, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { LRM } from '#/text/chat_text';

type Item = Readonly<JsonMap>;

const pinned = (s: Item) => s.pinned === true;
const num = (v: unknown) => numberOf(v, 0);

/** The order of sources everywhere they are listed: pinned first, then by "ord", then by "num". */
export function sourceOrder(a: Item, b: Item): number {
  if (pinned(a) !== pinned(b)) return pinned(a) ? -1 : 1;
  return num(a.ord) - num(b.ord) || num(a.num) - num(b.num);
}

export function sortedSources<T extends Item>(sources: readonly T[]): T[] {
  return [...sources].sort(sourceOrder);
}

export function sortedFolders<T extends Item>(folders: readonly T[]): T[] {
  return [...folders].sort((a, b) => num(a.ord) - num(b.ord));
}

export interface SourceGroup<T extends Item> {
  /** The folder's id as text; null for the sources in no folder. */
  folderId: string | null;
  title: string;
  members: T[];
}

const loose = (s: Item) => s.folder_id === undefined || s.folder_id === null;

/**
 * The Files tab's groups: each folder in folder order (shown even when empty), then the sources in no folder
 * when there are any. A source whose folder is not in the bundle is in no group.
 */
export function sourceGroups<T extends Item>(
  sources: readonly T[],
  folders: readonly Item[],
): SourceGroup<T>[] {
  const sorted = sortedSources(sources);
  const groups: SourceGroup<T>[] = sortedFolders(folders).map((f) => {
    const id = jsonText(f.id);
    return {
      folderId: id,
      title: textOf(f.name),
      members: sorted.filter((s) => !loose(s) && jsonText(s.folder_id) === id),
    };
  });
  const rest = sorted.filter(loose);
  if (rest.length > 0) {
    groups.push({ folderId: null, title: folders.length > 0 ? 'بلا مجلد' : 'الملفات', members: rest });
  }
  return groups;
}

/** "N ملف • P قيد التجهيز… • U يستخدمها الذكاء", the middle count only while some are being prepared. */
export function summaryLine(sources: readonly Item[]): string {
  const preparing = sources.filter((s) => textOf(s.status) === 'processing').length;
  const used = sources.filter((s) => s.use_in_ai !== false).length;
  const pieces = [`${LRM}${String(sources.length)} ملف`];
  if (preparing > 0) pieces.push(`${LRM}${String(preparing)} قيد التجهيز…`);
  pieces.push(`${LRM}${String(used)} يستخدمها الذكاء`);
  return pieces.join(' • ');
}

/** The list after a drop from `from` to the gap `to`, counted before the entry is taken out. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const [entry] = out.splice(from, 1);
  if (entry === undefined) return out;
  out.splice(from < to ? to - 1 : to, 0, entry);
  return out;
}
