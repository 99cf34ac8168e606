/*
 * Serves phone and student card verification, from the user's request to the team's decision.
 * Requests are appended to two lists in the store and change only their status, so the newest one
 * of a user is the last. The user's routes start a request and report its state. The control
 * routes settle the latest pending request, set the flag on the account when it is approved, and
 * announce the change.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { PhoneRequestRecord, StudentRequestRecord, UserRecord } from '../fixtures/index';
import type { Store } from '../store';

/**
 * The messages are exported so that the tests compare with the same text the user is shown.
 */
export const MSG_NO_PHONE = 'أضف رقم هاتفك إلى حسابك أولاً';
export const MSG_PHONE_VERIFIED = 'حسابك موثّق مسبقاً';
export const MSG_NEED_COLLEGE = 'اختر كليتك';
export const MSG_UNKNOWN_COLLEGE = 'هذه الكلية غير موجودة';
export const MSG_NEED_PHOTOS = 'صوّر الهوية من الأمام والخلف';
export const MSG_NOT_IMAGE = 'الصورة يجب أن تكون JPEG أو PNG';
export const MSG_PHOTO_TOO_LARGE = 'حجم الصورة أكبر من 8 ميغابايت';
export const MSG_NOT_FORM = 'الطلب ليس نموذجاً صالحاً';

/** The team's WhatsApp number, written for people and as wa.me wants it. */
export const WHATSAPP_NUMBER = '+963 930 000 000';
/**
 * Drops the plus sign and the spaces.
 */
const WHATSAPP_DIGITS = WHATSAPP_NUMBER.replace(/\D/g, '');

/** A code is valid this long after it was asked for. */
const CODE_SECONDS = 30 * 60;
/**
 * A photo of exactly 8388608 bytes still passes, since only a larger one is refused.
 */
const MAX_PHOTO = 8 * 1024 * 1024;

/**
 * Whole seconds, the unit of created_at and CODE_SECONDS.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Relies on new requests being added at the end of the list; undefined if the user has none.
 */
function latest<T extends { user_id: number }>(list: readonly T[], user: UserRecord): T | undefined {
  return list.findLast((r) => r.user_id === user.id);
}

/** Earlier open requests of the user give way to a new one. */
function replaceOpen(list: { user_id: number; status: string }[], user: UserRecord): void {
  // Changes the records in place. Settled requests keep their status, so an earlier approval
  // survives a new request.
  for (const r of list) if (r.user_id === user.id && r.status === 'pending') r.status = 'replaced';
}

/**
 * Expiry has no timer: it is worked out, and written to the record, when the status is read. A
 * code asked for at second 1000 is still pending at 2800 and expired at 2801.
 */
function phoneStatus(store: Store, user: UserRecord) {
  const request = latest(store.data.phoneRequests, user);
  if (request?.status === 'pending' && now() - request.created_at > CODE_SECONDS) request.status = 'expired';
  return {
    verified: user.phone_verified === true,
    status: request?.status ?? '',
    code: request?.status === 'pending' ? request.code : '',
  };
}

/**
 * Combines two requests that may differ: the college and discount come from the newest approved
 * one, "request" from the newest of all. A student approved for c-med who then sends a card for
 * c-eng keeps the c-med discount while c-eng shows as pending.
 */
function studentStatus(store: Store, user: UserRecord) {
  const requests = store.data.studentRequests.filter((r) => r.user_id === user.id);
  const approved = requests.findLast((r) => r.status === 'approved');
  const open = requests.at(-1);
  const college = (id: string | undefined) => store.data.colleges.find((c) => c.id === id);
  const verifiedAt = approved ? college(approved.college_id) : undefined;
  // An approved request is already told by the top-level fields, so it gives null here, as does
  // having no request.
  const request =
    open && open.status !== 'approved' && open.status !== 'replaced'
      ? {
          status: open.status,
          college: college(open.college_id)?.name ?? '',
          college_id: open.college_id,
          note: open.note,
        }
      : null;
  return {
    verified: user.student_verified === true,
    college: verifiedAt?.name ?? '',
    discount: verifiedAt?.discount ?? 0,
    college_id: verifiedAt?.id ?? '',
    request,
  };
}

/** A six-digit code; the store's ids make it differ from one request to the next. */
function newCode(store: Store): string {
  // The remainder lies between 0 and 899999, so the code always has six digits and no leading
  // zero. Id 1 gives 107919; id 200 gives 1583800, remainder 683800, code 783800. As 7919 shares
  // no factor with 900000, codes repeat only for ids a multiple of 900000 apart.
  return String(100_000 + ((store.nextId() * 7919) % 900_000));
}

/**
 * Judges by the leading bytes, not by the file name or declared type. In a shorter array the
 * missing bytes are undefined and simply do not match.
 */
function isImage(bytes: Uint8Array): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return jpeg || png;
}

/**
 * A missing part or a plain text field gives null; an empty file gives an empty array. The caller
 * treats both as no photo.
 */
async function photoOf(value: unknown): Promise<Uint8Array | null> {
  if (!(value instanceof File)) return null;
  return new Uint8Array(await value.arrayBuffer());
}

async function readForm(c: Context<Env>): Promise<Record<string, unknown> | null> {
  try {
    // The await is needed here: without it a failed parse would reject outside this try and never
    // become null.
    return await c.req.parseBody();
  } catch {
    return null;
  }
}

/**
 * A broken or non-object body becomes {}, which then matches no user and ends in the route's 400
 * answer.
 */
async function controlBody(c: Context<Env>): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Translates the word a test sends into the stored status. Phones are "rejected" but cards are
 * "cancelled", so the two tables are not interchangeable.
 */
const PHONE_DECISIONS: Readonly<Record<string, string>> = { verified: 'approved', rejected: 'rejected' };
const STUDENT_DECISIONS: Readonly<Record<string, string>> = { verified: 'approved', cancelled: 'cancelled' };

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/me/verify/phone', signedIn, (c) => c.json(phoneStatus(store, c.var.user)));

  app.post('/api/me/verify/phone', signedIn, (c) => {
    const user = c.var.user;
    // Checked before the verified flag, so an account without a phone gets this answer in either
    // case.
    if (user.phone === '') return errorAnswer(c, 400, MSG_NO_PHONE, 'no_phone');
    if (user.phone_verified === true) return errorAnswer(c, 409, MSG_PHONE_VERIFIED, 'already_verified');
    // Must run before the push, or the new request would be marked as replaced as well.
    replaceOpen(store.data.phoneRequests, user);
    const request: PhoneRequestRecord = {
      user_id: user.id,
      code: newCode(store),
      status: 'pending',
      created_at: now(),
    };
    store.data.phoneRequests.push(request);
    const message = `رمز توثيق حسابي في فِلتو: ${request.code}`;
    return c.json({
      code: request.code,
      message,
      whatsapp: WHATSAPP_NUMBER,
      wa_link: `https://wa.me/${WHATSAPP_DIGITS}?text=${encodeURIComponent(message)}`,
    });
  });

  // Open without a session, unlike the user's other routes here.
  app.get('/api/colleges', (c) =>
    c.json({ colleges: store.data.colleges.map((college) => ({ ...college })) }),
  );

  app.get('/api/me/verify/student', signedIn, (c) => c.json(studentStatus(store, c.var.user)));

  app.post('/api/me/verify/student', signedIn, async (c) => {
    const user = c.var.user;
    const form = await readForm(c);
    if (!form) return errorAnswer(c, 400, MSG_NOT_FORM);
    // A file sent under this name counts as no college at all.
    const collegeId = typeof form.college_id === 'string' ? form.college_id.trim() : '';
    if (!collegeId) return errorAnswer(c, 400, MSG_NEED_COLLEGE);
    if (!store.data.colleges.some((college) => college.id === collegeId)) {
      return errorAnswer(c, 400, MSG_UNKNOWN_COLLEGE, 'bad_college');
    }
    const front = await photoOf(form.front);
    const back = await photoOf(form.back);
    // Covers both a null photo and one of zero bytes.
    if (!front?.length || !back?.length) return errorAnswer(c, 400, MSG_NEED_PHOTOS);
    if (front.length > MAX_PHOTO || back.length > MAX_PHOTO) return errorAnswer(c, 413, MSG_PHOTO_TOO_LARGE);
    if (!isImage(front) || !isImage(back)) return errorAnswer(c, 400, MSG_NOT_IMAGE, 'bad_image');
    // Reached only after all checks, so a refused card leaves an earlier pending request
    // untouched.
    replaceOpen(store.data.studentRequests, user);
    // Only the sizes of the photos are kept; the bytes themselves are not stored in the record.
    const request: StudentRequestRecord = {
      user_id: user.id,
      college_id: collegeId,
      status: 'pending',
      note: '',
      front_bytes: front.length,
      back_bytes: back.length,
      created_at: now(),
    };
    store.data.studentRequests.push(request);
    return c.json(studentStatus(store, user));
  });

  // The team's decision, taken by a test: {"phone", "status": "verified" | "rejected"}.
  app.post(`${CONTROL_PREFIX}verify/phone`, async (c) => {
    const body = await controlBody(c);
    // Without the test for an empty phone, a body with "phone": "" would match the first account
    // that has none.
    const user = store.data.users.find((u) => u.phone !== '' && u.phone === body.phone);
    const decision = PHONE_DECISIONS[typeof body.status === 'string' ? body.status : ''];
    if (!user || !decision)
      return errorAnswer(c, 400, 'phone يجب أن يكون رقم مستخدم و status إما verified أو rejected');
    const request = latest(store.data.phoneRequests, user);
    // A request can be decided once: a second decision finds it no longer pending and gets 409.
    if (request?.status !== 'pending') return errorAnswer(c, 409, 'لا يوجد طلب توثيق معلّق لهذا الرقم');
    request.status = decision;
    // Only an approval touches the account; a rejection leaves the flag as it was.
    if (decision === 'approved') user.phone_verified = true;
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ ok: true });
  });

  // {"phone", "status": "verified" | "cancelled", "note"?}.
  app.post(`${CONTROL_PREFIX}verify/student`, async (c) => {
    const body = await controlBody(c);
    const user = store.data.users.find((u) => u.phone !== '' && u.phone === body.phone);
    const decision = STUDENT_DECISIONS[typeof body.status === 'string' ? body.status : ''];
    if (!user || !decision)
      return errorAnswer(c, 400, 'phone يجب أن يكون رقم مستخدم و status إما verified أو cancelled');
    const request = latest(store.data.studentRequests, user);
    if (request?.status !== 'pending') return errorAnswer(c, 409, 'لا توجد هوية قيد المراجعة لهذا الرقم');
    request.status = decision;
    // The note is stored with either decision, but studentStatus shows it only while the request
    // is not approved.
    request.note = typeof body.note === 'string' ? body.note : '';
    if (decision === 'approved') user.student_verified = true;
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ ok: true });
  });
}
