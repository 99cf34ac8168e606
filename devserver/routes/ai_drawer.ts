// The conversation drawer's extras: exports as files, and a list spread over every date heading (or a long one)
// on request.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { AiConversationRecord } from '../fixtures/index';
import type { Store } from '../store';
import { conversationOf } from './ai_records';

/**
 * In seconds, the unit of the records' `created` and `updated`.
 */
const DAY = 24 * 3600;
/**
 * The keys are the accepted "fmt" values, so a new format needs an entry here, a branch in fileOf
 * and a place in the route's check.
 */
const TYPES = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const;

/** A tiny file of the asked type: a one-page PDF, or the ZIP signature a Word file starts with. */
function fileOf(fmt: 'pdf' | 'docx', title: string): Uint8Array<ArrayBuffer> {
  if (fmt === 'docx') return new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...new TextEncoder().encode(title)]);
  return new TextEncoder().encode(`%PDF-1.4\n% ${title}\n%%EOF\n`);
}

/** Conversations of the user across the drawer's headings, newest first but pinned ones among them. */
function spread(userId: number, now: number): AiConversationRecord[] {
  // `ago` sets the times and also the ids, so it must differ between entries: 2 * DAY gives
  // "drawer-172800" and message id 90000 + 172800 = 262800. `more` is spread last and overrides
  // the defaults.
  const at = (
    title: string,
    ago: number,
    more: Partial<AiConversationRecord> = {},
  ): AiConversationRecord => ({
    id: `drawer-${String(ago)}`,
    user_id: userId,
    title,
    mode: 'normal',
    model: '',
    pinned: false,
    created: now - ago,
    updated: now - ago,
    messages: [{ id: 90_000 + ago, role: 'user', text: `عن ${title}`, created: now - ago }],
    ...more,
  });
  return [
    at('خطة المذاكرة', 2 * DAY, { pinned: true, mode: 'tutor' }),
    at('تلخيص الكيمياء العضوية', 3 * DAY, { mode: 'deep' }),
    at('أسئلة التاريخ: الدولة العباسية', 5 * DAY, { mode: 'quick' }),
    at('تمارين التكامل', 12 * DAY, { mode: 'exam' }),
    at('بحث عن الخلايا الشمسية', 20 * DAY),
    at('قواعد اللغة الإنجليزية', 60 * DAY, { mode: 'short' }),
  ];
}

const TOPICS = [
  'الجبر الخطي',
  'الكيمياء العضوية',
  'تاريخ الدولة العباسية',
  'قواعد اللغة الإنجليزية',
  'الفيزياء الحديثة',
  'علم الأحياء الدقيقة',
  'مبادئ الاقتصاد',
  'البرمجة بلغة Python',
];
const MODES = ['normal', 'quick', 'deep', 'tutor', 'exam', 'short', 'full'];

/** `count` conversations of the user, one every few hours back over more than a year, for the drawer's bench. */
function many(userId: number, now: number, count: number): AiConversationRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Steps of 11 hours: entry 0 is from now, entry 1 from 11 hours ago, and entry 999 from 10989
    // hours ago, about 458 days.
    const ago = i * 11 * 3600;
    // Eight topics and seven modes share no factor, so the pairs repeat only after 56 entries:
    // entry 8 has the first topic again but the second mode. The fallbacks satisfy the type check;
    // the remainder always lies inside the list.
    const topic = TOPICS[i % TOPICS.length] ?? '';
    return {
      id: `many-${String(i)}`,
      user_id: userId,
      title: `${topic} — الدرس ${String(i + 1)}`,
      mode: MODES[i % MODES.length] ?? 'normal',
      model: '',
      pinned: i < 3,
      created: now - ago,
      updated: now - ago,
      messages: [
        {
          id: 200_000 + i,
          role: 'user',
          text: `اشرح لي ${topic} بأمثلة من الدرس ${String(i + 1)}`,
          created: now - ago,
        },
      ],
    };
  });
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/ai/conversations/:id/export', signedIn, (c) => {
    const r = conversationOf(c, store);
    if (!r) return errorAnswer(c, 404, 'المحادثة غير موجودة');
    const fmt = c.req.query('fmt');
    // Past this check `fmt` is one of the keys of TYPES, which the lookup below relies on.
    if (fmt !== 'pdf' && fmt !== 'docx') return errorAnswer(c, 400, 'صيغة غير معروفة');
    const bytes = fileOf(fmt, r.title);
    // The name goes into `filename*` as percent-encoded UTF-8, because a header value cannot carry
    // Arabic letters as they are.
    return new Response(bytes, {
      headers: {
        'Content-Type': TYPES[fmt],
        'Content-Length': String(bytes.byteLength),
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(`${r.title}.${fmt}`)}`,
      },
    });
  });

  app.post(`${CONTROL_PREFIX}ai/drawer`, async (c) => {
    // A missing or unparsable body counts as {}, which gives user 1 the spread list.
    const body: unknown = await c.req.json().catch(() => ({}));
    const userId =
      typeof (body as { user?: unknown }).user === 'number' ? (body as { user: number }).user : 1;
    const count = (body as { count?: unknown }).count;
    const now = Math.floor(Date.now() / 1000);
    // Only a positive whole number selects the long list, capped at 10,000. Without a count, or
    // with 0 or 2.5, the fixed spread is used.
    const made =
      typeof count === 'number' && Number.isSafeInteger(count) && count > 0
        ? many(userId, now, Math.min(count, 10_000))
        : spread(userId, now);
    // Conversations whose id is already in the store are left out, so repeating a call adds
    // nothing, and asking for 10 and then for 1000 adds 990. Entries already there keep their
    // changes and their old times.
    const added = made.filter((r) => !store.data.aiConversations.some((o) => o.id === r.id));
    store.data.aiConversations.push(...added);
    store.changed({ kind: 'aiConversations', userId });
    return c.json({ added: added.length });
  });
}
