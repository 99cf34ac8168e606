import { intOf, jsonText, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';

export const KINDS = [
  ['idea', '💡', 'فكرة'],
  ['problem', '🐞', 'مشكلة'],
  ['praise', '\u2764\uFE0F', 'شكر'],
  ['other', '💬', 'أخرى'],
] as const;
export type ReviewKind = (typeof KINDS)[number][0];

const STATUSES = {
  new: ['أُرسل', ACCENT.blue],
  seen: ['قرأناه', ACCENT.orange],
  replied: ['رددنا عليه', ACCENT.green],
  done: ['أُنجز', ACCENT.green],
} as const;

export const MAX_SHOTS = 3;
export const MIN_TEXT = 5;
export const MSG_SHORT_TEXT = 'اكتب رأيك (5 أحرف على الأقل)';

/** One feedback message as the list shows it. */
export interface Review {
  id: string;
  /** The kind's emoji, a space and its label; "other" for a kind outside the table. */
  kind: string;
  status: { label: string; color: string };
  /** Whether the user may still take it back: only while the status is "new" itself. */
  deletable: boolean;
  stars: string;
  title: string;
  text: string;
  images: string[];
  reply: string;
}

export function kindLabel(kind: string): string {
  const row = KINDS.find(([k]) => k === kind) ?? KINDS[3];
  return `${row[1]} ${row[2]}`;
}

/** "★" for each star and "☆" for the rest of five; nothing for a count out of range on either side. */
export function starsText(stars: number): string {
  return '★'.repeat(Math.max(0, stars)) + '☆'.repeat(Math.max(0, 5 - stars));
}

export function reviewOf(m: JsonMap): Review {
  const status = textOf(m.status);
  const [label, color] = Object.hasOwn(STATUSES, status)
    ? STATUSES[status as keyof typeof STATUSES]
    : STATUSES.new;
  return {
    id: jsonText(m.id),
    kind: kindLabel(textOf(m.kind)),
    status: { label, color },
    deletable: status === 'new',
    stars: starsText(Math.trunc(intOf(m.stars, 0))),
    title: textOf(m.title).trim(),
    text: textOf(m.text),
    images: Array.isArray(m.images) ? m.images.map(jsonText) : [],
    reply: textOf(m.reply).trim(),
  };
}

/** The messages of the list's answer, in the order received. */
export function reviewsOf(answer: unknown): Review[] {
  return mapsOf((answer as JsonMap | null)?.reviews).map((m) => reviewOf({ ...m }));
}

/** The form's text fields of a new message, or the refusal when its text is too short. */
export function reviewFields(d: {
  kind: ReviewKind;
  stars: number;
  title: string;
  text: string;
}): Record<string, string> | string {
  const text = d.text.trim();
  if (text.length < MIN_TEXT) return MSG_SHORT_TEXT;
  return { kind: d.kind, stars: String(d.stars), title: d.title.trim(), text };
}

/** How many more screenshots may be picked beside those held. */
export const roomFor = (held: number) => Math.max(0, MAX_SHOTS - held);

/** A picked file's name: the last part of its path. */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
