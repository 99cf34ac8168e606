// Feedback messages to the team: the user's own list with the team's status and reply, a new message with up to
// three screenshots, and taking back one the team has not looked at yet.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { Fixtures } from '../fixtures/index';
import type { Store } from '../store';

export const MSG_SHORT_TEXT = 'اكتب رأيك (5 أحرف على الأقل)';
export const MSG_BAD_FORM = 'الطلب ليس نموذجاً صالحاً';
export const MSG_TOO_MANY_IMAGES = 'حتى 3 صور فقط';
export const MSG_NO_REVIEW = 'الرأي غير موجود';
export const MSG_ALREADY_SEEN = 'لا يمكن حذف رأي قرأه الفريق';

/**
 * A kind outside this list is stored as "other"; it does not refuse the message.
 */
const KINDS = ['idea', 'problem', 'praise', 'other'];
const MAX_IMAGES = 3;

/**
 * Here `images` holds bare names, the keys of the image map in Reviews; publicOf turns them into
 * paths for the client and leaves `user` out.
 */
export interface ReviewRecord {
  id: number;
  user: number;
  kind: string;
  stars: number;
  title: string;
  text: string;
  status: string;
  images: string[];
  reply: string;
}

/**
 * The two parts change together: each name in a record's `images` has its bytes in the map, and
 * deleting a record removes both.
 */
interface Reviews {
  list: ReviewRecord[];
  images: Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>;
}

// Keyed by the store's data, which a reset replaces, so a reset brings back the seeded messages alone.
const state = new WeakMap<Fixtures, Reviews>();

/**
 * Builds the seeded state on first use for a data object. The literal is made anew each time, so
 * messages added under one data object never show up under another.
 */
function reviewsOf(store: Store): Reviews {
  let s = state.get(store.data);
  if (!s) {
    s = {
      list: [
        {
          id: 9001,
          user: 1,
          kind: 'problem',
          stars: 3,
          title: 'الإشعارات تتأخر',
          text: 'تصلني إشعارات الرسائل بعد دقائق من وصولها.',
          status: 'replied',
          images: [],
          reply: 'أصلحنا تأخير الإشعارات في الإصدار القادم، شكراً لك.',
        },
      ],
      images: new Map(),
    };
    // Without this, each call would build a new seeded list and a pushed message would be lost.
    state.set(store.data, s);
  }
  return s;
}

const publicOf = (r: ReviewRecord) => ({
  id: r.id,
  kind: r.kind,
  stars: r.stars,
  title: r.title,
  text: r.text,
  status: r.status,
  images: r.images.map((name) => `/api/reviews/images/${name}`),
  reply: r.reply,
});

/**
 * GET "/api/reviews" the user's messages, newest first; POST it as a multipart form (fields "kind", "stars",
 * "title", "text", files "images", 0 to 3); DELETE "/api/reviews/:id" one of the user's own while still "new".
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/reviews', signedIn, (c) => {
    const mine = reviewsOf(store).list.filter((r) => r.user === c.var.user.id);
    // Messages are appended as they arrive, so reversing puts the newest first. `reverse` works in
    // place, but on the new array from `map`, so the stored list keeps its order.
    return c.json({ reviews: mine.map(publicOf).reverse() });
  });

  app.get('/api/reviews/images/:name', signedIn, (c) => {
    const image = reviewsOf(store).images.get(c.req.param('name'));
    if (!image) return errorAnswer(c, 404, MSG_NO_REVIEW);
    return c.body(image.bytes, 200, { 'Content-Type': image.type });
  });

  app.post('/api/reviews', signedIn, async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return errorAnswer(c, 400, MSG_BAD_FORM);
    }
    // A missing field and a file sent under a text field's name both read as an empty string.
    const field = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' ? v.trim() : '';
    };
    const text = field('text');
    // Measured after trimming, so padding does not help a short text. A text over 2000 is cut
    // further down, not refused.
    if (text.length < 5) return errorAnswer(c, 400, MSG_SHORT_TEXT);
    // Plain strings sent under "images" are dropped and do not count towards the limit.
    const files = form.getAll('images').filter((f): f is File => typeof f !== 'string');
    // The last refusal, placed before an id is taken or any bytes are stored, so a refused form
    // leaves no trace.
    if (files.length > MAX_IMAGES) return errorAnswer(c, 400, MSG_TOO_MANY_IMAGES);
    const s = reviewsOf(store);
    const id = store.nextId();
    const images: string[] = [];
    for (const [i, f] of files.entries()) {
      // Keeps only the ending of the client's file name: "Shot.PNG" gives ".png", and a name
      // without such an ending gives an empty string. With id 12, the first file is then stored as
      // "r12-0.png"; id and index keep names apart.
      const ext = /\.[A-Za-z0-9]{1,8}$/.exec(f.name)?.[0].toLowerCase() ?? '';
      const name = `r${String(id)}-${String(i)}${ext}`;
      s.images.set(name, { bytes: new Uint8Array(await f.arrayBuffer()), type: f.type || 'image/jpeg' });
      images.push(name);
    }
    // An empty field becomes 0 and fails the range check below, so it is stored as 5, as are "4.5"
    // and "abc"; "4" stays 4.
    const stars = Number(field('stars'));
    const kind = field('kind');
    const review: ReviewRecord = {
      id,
      user: c.var.user.id,
      kind: KINDS.includes(kind) ? kind : 'other',
      stars: Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 5,
      title: field('title').slice(0, 80),
      text: text.slice(0, 2000),
      status: 'new',
      images,
      reply: '',
    };
    // Comes after the awaited image reads, so a listed message already has its images stored.
    s.list.push(review);
    return c.json({ ok: true, review: publicOf(review) });
  });

  app.delete('/api/reviews/:id', signedIn, (c) => {
    const s = reviewsOf(store);
    const id = Number(c.req.param('id'));
    // An id that is not a number becomes NaN, which equals nothing, so it ends in the same 404 as
    // a missing message or one of another user.
    const review = s.list.find((r) => r.id === id && r.user === c.var.user.id);
    if (!review) return errorAnswer(c, 404, MSG_NO_REVIEW);
    if (review.status !== 'new') return errorAnswer(c, 409, MSG_ALREADY_SEEN, 'seen');
    // Removes in place, because the state holds this very array.
    s.list.splice(s.list.indexOf(review), 1);
    for (const name of review.images) s.images.delete(name);
    return c.json({ ok: true });
  });
}
