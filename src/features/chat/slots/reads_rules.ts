import { intOf, textOf, type JsonMap } from '#/api/json_read';

const has = (entry: JsonMap, key: string) => entry[key] !== undefined && entry[key] !== null;

/** Which icon a read chip carries. */
export function readIcon(entry: JsonMap): 'failed' | 'search' | 'read' {
  if (has(entry, 'error')) return 'failed';
  return textOf(entry.name) === 'search' ? 'search' : 'read';
}

/** What one read chip says: the failure, the server's own label, else what was read and from where. */
export function readLabel(entry: JsonMap, live: boolean): string {
  if (has(entry, 'error')) return textOf(entry.error);
  if (has(entry, 'label')) return textOf(entry.label);
  const notebook = textOf(entry.notebook_title, null) ?? 'دفترك';
  return `${live ? 'يقرأ' : 'قرأ'} «${textOf(entry.title)}» من «${notebook}»`;
}

/** The notebook a read chip opens; null when the entry names none. */
export function readNotebook(entry: JsonMap): { id: string; title: string } | null {
  const id = textOf(entry.notebook_id);
  return id === '' ? null : { id, title: textOf(entry.notebook_title) };
}

/** What the read hint says and what its button reads: the scanned pages when some are unread, else the parts. */
export function readHint(extra: JsonMap): { text: string; pagesOnly: boolean } {
  const pages = intOf(extra.unread_pages, 0);
  if (pages < 1) return { text: 'اقرأ الأجزاء أولاً لإجابة أشمل', pagesOnly: false };
  return { text: `${String(pages)} صفحة مصوّرة لم تُقرأ بعد`, pagesOnly: true };
}
