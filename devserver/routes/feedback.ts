// Ratings: the criteria of each kind of rated item, the user's own rating of one item, and sending one.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Fixtures } from '../fixtures/index';
import type { Store } from '../store';

export const MSG_UNKNOWN_KIND = 'لا يمكن تقييم هذا النوع';
export const MSG_BAD_SCORE = 'كل درجة بين 1 و5 نجوم';
export const MSG_NO_SCORE = 'اختر عدد النجوم';
export const THANKS_FIRST = 'شكراً لتقييمك! 🌟 أضفنا 50 نقطة إلى مستواك';
export const THANKS_AGAIN = 'حدّثنا تقييمك، شكراً 🌟';

/**
 * The routes read their rules from this object: its kinds are the ones accepted, and the criteria
 * keys are the ones whose scores and issues are kept. With as const, KindName follows from it, so
 * a new kind needs only an entry here.
 */
export const FEEDBACK_CONFIG = {
  low: 3,
  reward_note: 'أول تقييم لكل عنصر يضيف 50 نقطة إلى مستواك',
  kinds: {
    beta_chat: {
      label: 'مساعد فِلتو',
      criteria: [
        { key: 'accuracy', label: 'دقة الإجابات', issues: ['معلومة خاطئة', 'لم يفهم سؤالي', 'إجابة ناقصة'] },
        { key: 'clarity', label: 'وضوح الشرح', issues: ['طويلة جداً', 'صعبة الفهم', 'تنسيق غير مريح'] },
        { key: 'speed', label: 'سرعة الرد', issues: [] },
      ],
    },
    app: {
      label: 'تطبيق فِلتو',
      criteria: [
        { key: 'overall', label: 'تجربتك العامة', issues: ['بطء', 'أعطال', 'صعوبة الاستخدام'] },
        { key: 'design', label: 'التصميم', issues: ['ألوان مزعجة', 'خط صغير'] },
      ],
    },
    report: {
      label: 'التقرير',
      criteria: [
        { key: 'content', label: 'المحتوى', issues: ['معلومات خاطئة', 'محتوى قليل', 'مصادر ضعيفة'] },
        { key: 'format', label: 'التنسيق', issues: ['ترتيب سيئ', 'أخطاء لغوية'] },
      ],
    },
    design_copy: {
      label: 'نسخ التصميم من ملف',
      criteria: [
        { key: 'match', label: 'مطابقة ملفك', issues: ['الغلاف مختلف', 'الألوان مختلفة', 'الخطوط مختلفة'] },
        { key: 'quality', label: 'جودة التصميم', issues: ['نصوص متداخلة', 'هوامش خاطئة'] },
      ],
    },
    slides: {
      label: 'العرض التقديمي',
      criteria: [
        { key: 'content', label: 'المحتوى', issues: ['معلومات خاطئة', 'نص كثير'] },
        { key: 'design', label: 'التصميم', issues: ['صور غير مناسبة', 'ألوان مزعجة'] },
      ],
    },
  },
} as const;

type KindName = keyof typeof FEEDBACK_CONFIG.kinds;

/**
 * A rating as stored and as sent back. Scores hold at least one criterion, each a whole number
 * from 1 to 5.
 */
export interface RatingRecord {
  scores: Record<string, number>;
  issues: Record<string, string[]>;
  comment: string;
}

// Keyed by the store's data, which a reset replaces, so a reset forgets every rating.
const ratings = new WeakMap<Fixtures, Map<string, RatingRecord>>();

/**
 * Creates the map on first use after a start or reset. Callers fetch it on each request, since a
 * map held across a reset would belong to the old data.
 */
function ratingsOf(store: Store): Map<string, RatingRecord> {
  let m = ratings.get(store.data);
  if (!m) {
    m = new Map();
    ratings.set(store.data, m);
  }
  return m;
}

/**
 * The target is free text from the client, so JSON quoting keeps the three parts apart where a
 * plain separator could make two different items share a key.
 */
const keyOf = (userId: number, kind: string, target: string) => JSON.stringify([userId, kind, target]);

/**
 * Checks own keys only, so an inherited name such as toString is not taken for a kind.
 */
const isKind = (k: unknown): k is KindName =>
  typeof k === 'string' && Object.hasOwn(FEEDBACK_CONFIG.kinds, k);

/** The rating a body describes, or the message refusing it. */
function ratingOf(kind: KindName, body: Record<string, unknown>): RatingRecord | string {
  const criteria = FEEDBACK_CONFIG.kinds[kind].criteria.map((c) => c.key as string);
  // Anything but an object counts as no scores and ends in MSG_NO_SCORE.
  const given = typeof body.scores === 'object' && body.scores !== null ? body.scores : {};
  const scores: Record<string, number> = {};
  for (const [key, v] of Object.entries(given)) {
    // Unknown criteria are skipped before their value is looked at, so { unknown: 99 } is answered
    // with MSG_NO_SCORE, not MSG_BAD_SCORE. For a known one, a single bad value such as 6 or 2.5
    // refuses the whole rating.
    if (!criteria.includes(key)) continue;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 5) return MSG_BAD_SCORE;
    scores[key] = v;
  }
  if (Object.keys(scores).length === 0) return MSG_NO_SCORE;
  const issues: Record<string, string[]> = {};
  const asked = typeof body.issues === 'object' && body.issues !== null ? body.issues : {};
  // Issues never cause a refusal: unknown criteria, values that are not lists and entries that are
  // not strings are dropped. The texts are not compared with those in the config, and a criterion
  // may have issues without a score.
  for (const [key, v] of Object.entries(asked)) {
    if (criteria.includes(key) && Array.isArray(v))
      issues[key] = v.filter((t): t is string => typeof t === 'string');
  }
  // Trimmed first and then cut, so leading spaces do not use up the 1000 characters.
  const comment = typeof body.comment === 'string' ? body.comment.trim().slice(0, 1000) : '';
  return { scores, issues, comment };
}

/**
 * GET "/api/feedback/config" the kinds that can be rated; GET "/api/feedback/mine?kind&target" the user's rating
 * of one item ({"rating": null} before the first); POST "/api/feedback" {"kind", "target", "scores", "issues",
 * "comment"} keeps one rating per user and item, answering a "thanks" text.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/feedback/config', signedIn, (c) => c.json(FEEDBACK_CONFIG));

  app.get('/api/feedback/mine', signedIn, (c) => {
    const kind = c.req.query('kind') ?? '';
    if (!isKind(kind)) return errorAnswer(c, 400, MSG_UNKNOWN_KIND);
    // A missing target reads as the empty string, the same value the POST route stores when none
    // is sent, so such ratings can be found again.
    const r = ratingsOf(store).get(keyOf(c.var.user.id, kind, c.req.query('target') ?? ''));
    return c.json({ rating: r ?? null });
  });

  app.post('/api/feedback', signedIn, async (c) => {
    // An unreadable body becomes an empty one and is refused for its missing kind.
    const body = (await jsonBody(c)) ?? {};
    if (!isKind(body.kind)) return errorAnswer(c, 400, MSG_UNKNOWN_KIND);
    const rating = ratingOf(body.kind, body);
    if (typeof rating === 'string') return errorAnswer(c, 400, rating);
    const target = typeof body.target === 'string' ? body.target : '';
    const all = ratingsOf(store);
    const key = keyOf(c.var.user.id, body.kind, target);
    // Must be read before the set below, which would make every rating look like an update.
    const again = all.has(key);
    all.set(key, rating);
    return c.json({ ok: true, thanks: again ? THANKS_AGAIN : THANKS_FIRST });
  });
}
