import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import NoteRounded from '@mui/icons-material/NoteRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { apiPath } from '#/api/address';
import { boolOf, isJsonMap, jsonText, listOf, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { imageSource } from '#/text/markdown/links';
import { NOTE_ICONS } from '#/features/notebooks/pick/note_icons';
import { NOTE_LABELS } from '#/features/notebooks/pick/pick_rows';

/** What is shared: a note, a deck ("cards"), a quiz, or a copy of the whole notebook (with an empty id). */
export interface ShareItem {
  kind: 'note' | 'cards' | 'quiz' | 'notebook';
  id: string;
}

/** A chat to share into: its backend path and its name as the user knows it. */
export interface ChatTarget {
  chat: string;
  label: string;
}

export interface ChatRow extends ChatTarget {
  /** The person's record for the avatar of a friend's row. */
  user?: JsonMap;
  /** A circle's emoji. */
  emoji?: string;
}

export interface ChatSection {
  kind: 'friends' | 'circles' | 'groups';
  heading: string;
  rows: ChatRow[];
}

export const TEXT_MAX = 300;
export const MSG_NO_CHATS = 'لا توجد دردشات بعد — أضف أصدقاء أو انضم إلى مجموعة';

// An id that cannot make a path (empty, "." or "..") leaves its row out rather than sending to another address.
function pathOr(build: () => string, id: string): string | null {
  if (!id) return null;
  try {
    return build();
  } catch {
    return null;
  }
}

/** The chat picker's sections, in the fixed order, each left out when it has no row. */
export function chatRows(
  friends: readonly JsonMap[],
  circles: readonly JsonMap[],
  groups: readonly JsonMap[],
): ChatSection[] {
  const rows = <T extends ChatRow>(list: readonly JsonMap[], row: (m: JsonMap) => T | null) =>
    list.flatMap((m) => {
      const r = row(m);
      return r ? [r] : [];
    });
  const sections: ChatSection[] = [
    {
      kind: 'friends',
      heading: 'الأصدقاء',
      rows: rows(friends, (f) => {
        const id = jsonText(f.public_id);
        const chat = pathOr(() => apiPath`/api/friends/${id}`, id);
        return chat === null ? null : { chat, label: textOf(f.name), user: f };
      }),
    },
    {
      kind: 'circles',
      heading: 'دردشات الأصدقاء',
      rows: rows(circles, (c) => {
        const id = jsonText(c.id);
        const chat = pathOr(() => apiPath`/api/circles/${id}`, id);
        return chat === null ? null : { chat, label: textOf(c.name), emoji: textOf(c.emoji) || '💬' };
      }),
    },
    {
      kind: 'groups',
      heading: 'مجموعات الصف',
      rows: rows(groups, (g) => {
        const id = jsonText(g.id);
        const chat = pathOr(() => apiPath`/api/groups/${id}?channel=main`, id);
        return chat === null ? null : { chat, label: textOf(g.name) };
      }),
    },
  ];
  return sections.filter((s) => s.rows.length > 0);
}

/** The share request's body: "live" only for a whole notebook, the message trimmed and capped. */
export function shareBody(target: ChatTarget, item: ShareItem, live: boolean, text: string) {
  return {
    chat: target.chat,
    item: { kind: item.kind, id: item.id },
    live: item.kind === 'notebook' && live,
    text: text.trim().slice(0, TEXT_MAX),
  };
}

const KIND_LABELS: Readonly<Record<string, string>> = {
  notebook: 'نسخة دفتر',
  cards: 'بطاقات مراجعة',
  quiz: 'اختبار',
  source: 'ملف',
};

/** The kind line of a share's payload or description. */
export function itemLabel(m: JsonMap): string {
  if (boolOf(m.live)) return 'دفتر مباشر • يتحدّث تلقائياً';
  const kind = textOf(m.item_kind);
  if (kind === 'note') return NOTE_LABELS[textOf(m.tool)] || 'من الدفتر';
  return KIND_LABELS[kind] ?? 'من الدفتر';
}

const KIND_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  notebook: AutoStoriesRounded,
  cards: StyleRounded,
  quiz: QuizRounded,
  source: DescriptionRounded,
};

export function itemIcon(m: JsonMap): SvgIconComponent {
  return KIND_ICONS[textOf(m.item_kind)] ?? NOTE_ICONS[textOf(m.tool)] ?? NoteRounded;
}

const COUNT_LABELS: Readonly<Record<string, string>> = {
  cards: 'بطاقة',
  questions: 'سؤال',
  pages: 'صفحة',
  sources: 'ملف',
  notes: 'ملاحظة',
};

/** The counts above zero in the backend's key order, each "number label" (an unknown key as itself). */
export function countsLine(counts: unknown): string {
  return Object.entries(mapOf(counts))
    .filter((entry): entry is [string, number] => typeof entry[1] === 'number' && entry[1] > 0)
    .map(([key, n]) => `${String(n)} ${COUNT_LABELS[key] ?? key}`)
    .join(' • ');
}

export const PREVIEW_CARDS = 40;
export const PREVIEW_QUESTIONS = 60;
export const BODY_MAX = 12_000;
// Caps on what another user's live notebook may make the screen draw.
const LIVE_ROWS = 300;
const LIVE_IMAGES = 20;
const QUIZ_QUESTIONS = 200;

export interface PreviewSource {
  key: string;
  name: string;
  summary: string;
  /** A relative "/api/" path to download, or null: no open button. */
  fileUrl: string | null;
}

export interface PreviewNote {
  key: string;
  title: string;
  text: string;
  /** Relative "/api/" image paths only. */
  images: string[];
}

export interface Preview {
  live: boolean;
  sources: PreviewSource[];
  notes: PreviewNote[];
  liveCards: { front: string; back: string }[];
  quizzes: { title: string; questions: string[] }[];
  cards: { front: string; back: string }[];
  questions: string[];
  body: string;
  /** The hint to save the item to open it whole. */
  hint: boolean;
}

/** Only a relative path under "/api/" that the image rule takes as the backend's. */
function ownPath(v: unknown): string | null {
  const t = textOf(v);
  return t.startsWith('/api/') && imageSource(t)?.type === 'backend' ? t : null;
}

const first = (...values: unknown[]) => values.map((v) => textOf(v)).find((t) => t !== '') ?? '';

function noteText(n: JsonMap): string {
  const plain = first(n.text, n.body);
  if (plain) return plain;
  const parts = [
    textOf(n.intro),
    ...mapsOf(n.sections).map((s) => `${textOf(s.heading)}\n${textOf(s.body)}`),
  ];
  return parts.filter((p) => p !== '').join('\n\n');
}

function noteKey(n: JsonMap): string {
  const id = jsonText(n.id);
  return `note-${id || textOf(n.title)}`;
}

/** What the preview screen shows of a share view's "item" and "share", every list capped. */
export function previewOf(item: JsonMap, share: JsonMap): Preview {
  const live = boolOf(share.live);
  const cardList = Array.isArray(item.cards)
    ? item.cards
    : textOf(share.item_kind) === 'cards'
      ? listOf(item.items)
      : null;
  const questionList = Array.isArray(item.questions)
    ? item.questions
    : isJsonMap(item.data)
      ? listOf(item.data.questions)
      : null;
  const cards = mapsOf(cardList)
    .slice(0, PREVIEW_CARDS)
    .map((c) => ({ front: first(c.front, c.q), back: first(c.back, c.a) }));
  const questions =
    cards.length > 0
      ? []
      : mapsOf(questionList)
          .slice(0, PREVIEW_QUESTIONS)
          .map((q) => first(q.q, q.question, q.text));
  const raw = cards.length > 0 || questions.length > 0 ? '' : first(item.text, item.summary);
  const body = raw.length > BODY_MAX ? `${raw.slice(0, BODY_MAX)}…` : raw;
  const empty = cards.length === 0 && questions.length === 0 && body === '';
  const out: Preview = {
    live,
    sources: [],
    notes: [],
    liveCards: [],
    quizzes: [],
    cards,
    questions,
    body,
    hint: empty && !live,
  };
  if (!live) return out;
  out.sources = mapsOf(item.sources)
    .slice(0, LIVE_ROWS)
    .map((s) => ({
      key: `source-${jsonText(s.id)}`,
      name: textOf(s.name),
      summary: textOf(s.summary),
      fileUrl: ownPath(s.file_url),
    }));
  out.notes = [...mapsOf(item.shared_notes), ...mapsOf(item.shared_pages)].slice(0, LIVE_ROWS).map((n) => ({
    key: noteKey(n),
    title: textOf(n.title),
    text: noteText(n),
    images: listOf(n.shared_images)
      .slice(0, LIVE_IMAGES)
      .flatMap((p) => {
        const path = ownPath(p);
        return path === null ? [] : [path];
      }),
  }));
  out.liveCards = mapsOf(item.shared_cards)
    .slice(0, LIVE_ROWS)
    .map((c) => ({ front: textOf(c.front), back: textOf(c.back) }));
  out.quizzes = mapsOf(item.shared_quizzes)
    .slice(0, LIVE_ROWS)
    .map((q) => ({
      title: textOf(q.title),
      questions: mapsOf(q.questions)
        .slice(0, QUIZ_QUESTIONS)
        .map((x) => first(x.q, x.question)),
    }));
  return out;
}

/** The name a shared file is saved under: "file" for none, ".txt" when it has no extension, no folder parts. */
export function sharedFileName(name: unknown): string {
  const safe = Array.from(textOf(name), (ch) =>
    ch === '/' || ch === '\\' || ch.charCodeAt(0) < 32 ? '_' : ch,
  );
  const plain = safe.join('').trim() || 'file';
  return plain.includes('.') ? plain : `${plain}.txt`;
}

export interface OfferedFriend {
  friend: JsonMap;
  id: string;
  invited: boolean;
}

/** The friends to offer an invitation: all but those who joined, an open invitation marked; how many joined. */
export function offeredFriends(friends: readonly JsonMap[], members: readonly JsonMap[]) {
  const joined = new Set(
    members.filter((m) => textOf(m.role) !== 'invited').map((m) => jsonText(m.public_id)),
  );
  const invited = new Set(
    members.filter((m) => textOf(m.role) === 'invited').map((m) => jsonText(m.public_id)),
  );
  const offered: OfferedFriend[] = friends
    .map((friend) => ({ friend, id: jsonText(friend.public_id) }))
    .filter((f) => f.id !== '' && !joined.has(f.id))
    .map((f) => ({ ...f, invited: invited.has(f.id) }));
  const none = joined.size <= 1 ? 'أضف أصدقاء أولاً لتدعوهم' : 'كل أصدقائك متعاونون في هذا الدفتر';
  return { offered, none };
}

export function inviteButton(selected: number): string {
  return selected === 0 ? 'اختر أصدقاء' : `أرسل الدعوة (${String(selected)})`;
}

export function invitedText(count: number): string {
  return count === 1 ? 'أُرسلت الدعوة 🤝' : `أُرسلت ${String(count)} دعوات 🤝`;
}

/** The invitation card's counts: files, notes and cards above zero, in that order. */
export function inviteCounts(payload: JsonMap): string {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return [
    [n(payload.sources), 'ملف'],
    [n(payload.notes), 'ملاحظة'],
    [n(payload.cards), 'بطاقة'],
  ]
    .filter(([count]) => Number(count) > 0)
    .map(([count, label]) => `${String(count)} ${String(label)}`)
    .join(' • ');
}
