import { intOf, isJsonMap, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';
import { LRM } from '#/text/chat_text';
import { partTree } from '#/features/notebooks/book/part_tree';

type Item = Readonly<JsonMap>;

export const VIOLET = ACCENT.violet;
export const KIND_COLORS = { image: ACCENT.orange, pdf: ACCENT.red, text: ACCENT.blue } as const;
export type SourceKind = keyof typeof KIND_COLORS;

export function kindOf(source: Item): SourceKind {
  const kind = textOf(source.kind, 'text');
  return kind === 'image' || kind === 'pdf' ? kind : 'text';
}

const num = (n: number) => `${LRM}${String(n)}`;

export interface Badge {
  text: string;
  color: string;
  spinner: boolean;
}

/** What the backend is doing with a source, as the card shows it. */
export interface SourceState {
  badge: Badge | null;
  /** The failure text under the title, when preparing failed with one. */
  error: string | null;
  /** While the AI reads scanned pages: the share read, or null while no total is known. */
  reading: { value: number | null } | null;
  /** Scanned pages nobody read yet, offered to the AI; null when there are none or they are being read. */
  unread: string | null;
  /** Only a ready source has its action row. */
  ready: boolean;
  splitting: boolean;
}

export function sourceState(source: Item): SourceState {
  const status = textOf(source.status, 'ready');
  const split = textOf(source.split_status);
  const splitting = split === 'pending' || split === 'running';
  const ready = status === 'ready';
  let badge: Badge | null = null;
  if (status === 'processing') {
    const progress = isJsonMap(source.progress) ? source.progress : null;
    const total = intOf(progress?.total, 0);
    badge = {
      text: progress && total > 1 ? `يجهّز ${num(intOf(progress.done, 0))}/${String(total)}` : 'يجهّزه فِلتو…',
      color: VIOLET,
      spinner: true,
    };
  } else if (status === 'error') {
    badge = { text: 'خطأ', color: ACCENT.red, spinner: false };
  } else if (splitting) {
    badge = { text: 'يقسّمه الذكاء…', color: VIOLET, spinner: true };
  }
  const vision = isJsonMap(source.vision) ? source.vision : {};
  const visionRunning = textOf(vision.status) === 'running';
  const visionTotal = numberOf(vision.total, 0);
  const ocr = intOf(source.ocr_pages, 0);
  const errorText = textOf(source.error);
  return {
    badge,
    error: status === 'error' && errorText !== '' ? errorText : null,
    reading:
      ready && visionRunning
        ? { value: visionTotal > 0 ? Math.min(1, numberOf(vision.done, 0) / visionTotal) : null }
        : null,
    unread:
      ready && ocr > 0 && !visionRunning
        ? kindOf(source) === 'image'
          ? 'صورة لم يقرأها الذكاء بعد'
          : `${num(ocr)} صفحة مصوّرة لم يقرأها الذكاء بعد`
        : null,
    ready,
    splitting,
  };
}

export interface PartCounts {
  chapters: number;
  topics: number;
}

/** Main parts and the sub-parts under them, as the parts page shows them. */
export function partCounts(parts: readonly Item[]): PartCounts {
  const tree = partTree(parts);
  return { chapters: tree.length, topics: tree.reduce((n, node) => n + node.subs.length, 0) };
}

/** Pages, characters, chapters, topics and size, each only when it says something, joined by " • ". */
export function metaLine(source: Item, counts: PartCounts, size: (bytes: number) => string): string {
  const pieces: string[] = [];
  const pages = intOf(source.pages, 0);
  const chars = numberOf(source.chars, 0);
  const bytes = numberOf(source.size, 0);
  if (pages > 1) pieces.push(`${num(pages)} صفحة`);
  if (chars > 0) pieces.push(`${LRM}${(chars / 1000).toFixed(1)} ألف حرف`);
  if (counts.chapters >= 2) pieces.push(`${num(counts.chapters)} فصول`);
  if (counts.topics > counts.chapters) pieces.push(`${num(counts.topics)} موضوع`);
  if (bytes > 0) pieces.push(size(bytes));
  return pieces.join(' • ');
}

/** The title's number: "S" and the source's "num", empty when it has none. */
export function numberLabel(source: Item): string {
  return `S${textOf(source.num)}`;
}

/** The first five key terms, as text. */
export function keyTerms(source: Item): string[] {
  const list = Array.isArray(source.key_terms) ? (source.key_terms as unknown[]) : [];
  return list.slice(0, 5).map((t) => textOf(t));
}

/** Whether the card offers the parts page: something to split, or the AI splitting it now. */
export function hasPartsButton(source: Item, counts: PartCounts, splitting: boolean): boolean {
  return counts.chapters >= 2 || counts.topics >= 2 || intOf(source.pages, 0) > 1 || splitting;
}

export type SourceMenuValue = 'rename' | 'move' | 'pin' | 'order' | 'retry' | 'delete';

export function sourceMenuItems(source: Item): { value: SourceMenuValue; label: string; danger?: true }[] {
  return [
    { value: 'rename', label: 'إعادة التسمية' },
    { value: 'move', label: 'نقل إلى مجلد' },
    { value: 'pin', label: source.pinned === true ? 'إلغاء التثبيت' : 'تثبيت في الأعلى' },
    { value: 'order', label: 'ترتيب الملفات' },
    ...(textOf(source.status) === 'error' ? [{ value: 'retry' as const, label: 'إعادة المحاولة' }] : []),
    { value: 'delete', label: 'حذف', danger: true },
  ];
}
