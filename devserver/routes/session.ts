/*
 * Answers sign-in, registration, sign-out and account requests against the user records held in
 * the store. A login or registration appends a token to the user's record and returns it; the
 * signedIn guard then stands before the /api/me handlers, which read the user from the context and
 * edit that record in place. Checks come before the first write, so a refused request leaves the
 * record as it was, and changes to account details are announced on the store as a 'users' change.
 * One flag in the closure of register sets what a push registration reports back, and a store
 * reset clears it.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { FIREBASE_IDENTITIES, type UserRecord } from '../fixtures/users';
import { CONTROL_PREFIX } from '../faults';
import { CHANGE_EVENT, type Store, type StoreChange } from '../store';
import { levelOf } from '../levels';
import { storageOf } from '../quota';
import { groupsOf } from './groups';

export const MSG_NOT_JSON = 'الطلب ليس JSON صالحاً';
export const MSG_NEED_CREDENTIALS = 'أدخل رقم الهاتف وكلمة المرور';
export const MSG_BAD_CREDENTIALS = 'رقم الهاتف أو كلمة المرور غير صحيحة';
export const MSG_NEED_NAME = 'أدخل اسمك الكامل';
export const MSG_SHORT_PASSWORD = 'كلمة المرور 8 أحرف على الأقل';
export const MSG_PHONE_TAKEN = 'رقم الهاتف مسجّل مسبقاً — سجّل الدخول بدلاً من ذلك';
export const MSG_BAD_INVITE = 'رمز الدعوة غير صحيح';
export const MSG_BAD_ID_TOKEN = 'تعذر التحقق من حسابك — أعد المحاولة';
export const MSG_WRONG_PASSWORD = 'كلمة المرور غير صحيحة';
export const MSG_NEED_PUSH_TOKEN = 'رمز الإشعارات مطلوب';
export const MSG_HAS_PHONE = 'حسابك مربوط برقم هاتف مسبقاً';
export const MSG_BAD_PHONE = 'رقم الهاتف غير صحيح';
export const MSG_IDENTITY_TAKEN = 'هذا الحساب مربوط بمستخدم آخر في فِلتو';
export const MSG_OTHER_IDENTITY = 'حسابك مربوط ببريد آخر — ألغِ ربطه أولاً';
export const MSG_NOT_LINKED = 'حسابك غير مربوط بـ Google أو بريد';
export const MSG_NEED_PROFILE = 'أرسل معلوماتك الدراسية';
export const MSG_NEEDS_PHONE = 'اربط رقم هاتفك أولاً حتى لا تفقد الدخول إلى حسابك';

/** The Firebase project the stand-in names; it sends no web "config" map, so analytics stays silent. */
export const FIREBASE_PROJECT = 'velto-stand-in';

/**
 * Compared with .length on the untrimmed password. MSG_SHORT_PASSWORD spells the number out, so
 * the two have to change together.
 */
const MIN_PASSWORD = 8;
/**
 * A 0 and then nine or ten more digits, so 10 or 11 in all: 0123456789 passes, 123456789 does not.
 * It is applied when a phone is added to an existing account.
 */
const PHONE = /^0\d{9,10}$/;
/**
 * Each pair is a profile field and the most characters PUT /api/me keeps of it; longer text is
 * cut, not refused, and keys outside this list are ignored there.
 */
const PROFILE_KEYS = [
  ['full_name', 120],
  ['university', 160],
  ['college', 160],
  ['department', 160],
  ['stage', 60],
  ['specialization', 160],
] as const;

/**
 * Turns everything that is not a string, a missing field included, into '', so callers have one
 * empty value to test. Passwords do not pass through it, because trimming would change them.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Appends instead of replacing, so sessions on other devices stay signed in. User 7 with next id
 * 31 gets tok-7-31.
 */
function newSession(store: Store, user: UserRecord): string {
  const token = `tok-${user.id}-${store.nextId()}`;
  user.tokens.push(token);
  return token;
}

/**
 * The typed code is upper-cased but the stored id is not, so 'ab12' finds 'AB12' and a public_id
 * holding lower-case letters would not be found.
 */
function inviterOf(store: Store, invite: string): UserRecord | undefined {
  const code = invite.toUpperCase();
  return store.data.users.find((u) => u.public_id === code);
}

/**
 * Adds the record to the store without announcing it: the callers first set invited_by or the
 * Firebase e-mail and then call store.changed for the finished user.
 */
function addUser(store: Store, fields: Pick<UserRecord, 'name' | 'phone' | 'password'>): UserRecord {
  // Id 57 gives the public_id 10000057. The sum keeps its eight digits as long as the id stays
  // below 90,000,000.
  const id = store.nextId();
  const user: UserRecord = {
    id,
    ...fields,
    tokens: [],
    balance: 0,
    created_at: Math.floor(Date.now() / 1000),
    // The numeric form of the app's id rule: eight digits, never starting with 0.
    public_id: String(10_000_000 + id),
  };
  store.data.users.push(user);
  return user;
}

/** The "/api/me" answer: the public record and the counters beside it. */
function meAnswer(store: Store, user: UserRecord) {
  // Counted from the other records on each request, so no counter has to be kept in step when an
  // invited account is deleted.
  const invited = store.data.users.filter((u) => u.invited_by === user.id).length;
  // Names the fields one by one instead of spreading the record, so the password and the tokens
  // stay out and has_password only tells whether there is one. Missing optional fields get a
  // concrete default, except doctor, which is left out. In the profile the account's own name wins
  // over a name stored there.
  return {
    user: {
      id: user.id,
      public_id: user.public_id ?? '',
      name: user.name,
      phone: user.phone,
      role: user.role ?? 'student',
      phone_verified: user.phone_verified === true,
      student_verified: user.student_verified === true,
      has_password: user.password !== '',
      has_phone: user.phone !== '',
      firebase: user.firebase_email !== undefined,
      firebase_email: user.firebase_email ?? '',
      beta: user.beta ?? [],
      profile: { ...user.profile, name: user.name },
      created_at: user.created_at,
      ...(user.doctor ? { doctor: { ...user.doctor } } : {}),
      perms: [...(user.perms ?? [])],
    },
    groups: groupsOf(store, user),
    unread: user.unread ?? {},
    balance: user.balance,
    paid_balance: user.paid_balance ?? 0,
    level: levelOf(user),
    storage: storageOf(store, user),
    invites: { code: user.public_id ?? '', count: invited },
    dm_unread: 0,
    friend_requests: 0,
    circle_unread: 0,
  };
}

/**
 * null and arrays need their own tests because typeof calls both 'object'. An empty object passes,
 * since every() holds when there are no values.
 */
function isPrefs(v: unknown): v is Record<string, boolean> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.values(v).every((x) => typeof x === 'boolean')
  );
}

/**
 * Each call adds its own reset listener and keeps its own delivered flag, so one call belongs to
 * one app and store.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  // The stand-in sends no push messages, so by default the app must keep polling the inbox; a test says
  // otherwise with PUT /__stand-in/push {"delivered": true}, until the next reset.
  let delivered = false;
  // Without this, a delivered: true set by one test would still hold after the reset.
  store.events.addEventListener(CHANGE_EVENT, (event) => {
    if ((event as CustomEvent<StoreChange>).detail.kind === 'reset') delivered = false;
  });
  app.put(`${CONTROL_PREFIX}push`, async (c) => {
    const body = await jsonBody(c);
    // The ?. lets an unreadable body fall into the same 400 as a value that is not a boolean.
    if (typeof body?.delivered !== 'boolean')
      return errorAnswer(c, 400, 'delivered يجب أن يكون true أو false');
    delivered = body.delivered;
    return c.json({ delivered });
  });

  app.post('/api/auth/login', async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const phone = text(body.phone);
    // Taken exactly as sent, spaces included; a value that is not a string counts as missing.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!phone || !password) return errorAnswer(c, 400, MSG_NEED_CREDENTIALS);
    const user = store.data.users.find((u) => u.phone === phone);
    // Accounts made through Firebase hold an empty password. They get the same 401 as an unknown
    // phone or a wrong password, so the answer does not tell which of the two was off.
    if (!user || user.password === '' || user.password !== password) {
      return errorAnswer(c, 401, MSG_BAD_CREDENTIALS, 'bad_credentials');
    }
    return c.json({ token: newSession(store, user) });
  });

  app.post('/api/auth/register', async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const name = text(body.name);
    const phone = text(body.phone);
    const password = typeof body.password === 'string' ? body.password : '';
    const invite = text(body.invite);
    if (!name) return errorAnswer(c, 400, MSG_NEED_NAME);
    if (!phone || !password) return errorAnswer(c, 400, MSG_NEED_CREDENTIALS);
    if (password.length < MIN_PASSWORD) return errorAnswer(c, 400, MSG_SHORT_PASSWORD);
    // The invite is optional, but one that is given must match: an empty one goes on without an
    // inviter, an unknown one ends in 400 instead of being dropped.
    const inviter = invite ? inviterOf(store, invite) : undefined;
    if (invite && !inviter) return errorAnswer(c, 400, MSG_BAD_INVITE, 'bad_invite');
    // Nothing is awaited between this check and addUser, so two requests arriving together cannot
    // both take the number.
    if (store.data.users.some((u) => u.phone === phone)) {
      return errorAnswer(c, 409, MSG_PHONE_TAKEN, 'phone_taken');
    }
    const user = addUser(store, { name, phone, password });
    if (inviter) user.invited_by = inviter.id;
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ token: newSession(store, user) });
  });

  app.get('/api/auth/firebase', (c) => c.json({ enabled: true, project_id: FIREBASE_PROJECT }));

  // Sign-in and sign-up in one route: an e-mail already linked to a user gets a new session with
  // created false, an unknown one gets a new account. The id_token is used as a key into
  // FIREBASE_IDENTITIES.
  app.post('/api/auth/firebase', async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const identity = FIREBASE_IDENTITIES[text(body.id_token)];
    if (!identity) return errorAnswer(c, 400, MSG_BAD_ID_TOKEN, 'bad_id_token');
    // Looked up before the invite is read, so a returning user signs in whatever invite the
    // request carries.
    const known = store.data.users.find((u) => u.firebase_email === identity.email);
    if (known) return c.json({ token: newSession(store, known), created: false });
    const invite = text(body.invite);
    const inviter = invite ? inviterOf(store, invite) : undefined;
    if (invite && !inviter) return errorAnswer(c, 400, MSG_BAD_INVITE, 'bad_invite');
    // A name sent by the client wins over the identity's. The empty phone and password mark an
    // account that has only its identity, which the /api/me routes test for.
    const user = addUser(store, { name: text(body.name) || identity.name, phone: '', password: '' });
    user.firebase_email = identity.email;
    if (inviter) user.invited_by = inviter.id;
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ token: newSession(store, user), created: true });
  });

  app.post('/api/auth/logout', signedIn, (c) => {
    const user = c.get('user');
    // Strips the scheme in any letter case, so 'bearer tok-7-31' leaves tok-7-31, the form in
    // which the record keeps it.
    const used = (c.req.header('Authorization') ?? '').replace(/^Bearer\s+/i, '').trim();
    user.tokens = user.tokens.filter((t) => t !== used);
    return c.json({ ok: true });
  });

  app.get('/api/me', signedIn, (c) => c.json(meAnswer(store, c.get('user'))));

  app.delete('/api/me', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const user = c.get('user');
    // 403, not 401: a refused deletion must leave the session signed in.
    if (user.password !== '') {
      if (body.password !== user.password) return errorAnswer(c, 403, MSG_WRONG_PASSWORD, 'bad_password');
    } else {
      const identity = FIREBASE_IDENTITIES[text(body.id_token)];
      // An account without a password proves itself with an ID token, which has to name the e-mail
      // linked to this very account. The test for a missing identity comes first because an
      // unknown token has no e-mail to read.
      if (!identity || identity.email !== user.firebase_email) {
        return errorAnswer(c, 403, MSG_BAD_ID_TOKEN, 'bad_id_token');
      }
    }
    const users = store.data.users;
    // The tokens live on the record, so they leave the store together with it.
    users.splice(users.indexOf(user), 1);
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ ok: true });
  });

  // The study profile: the six texts the app writes on covers, kept beside the record's other profile fields.
  app.put('/api/me', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const given = body.profile;
    if (typeof given !== 'object' || given === null || Array.isArray(given)) {
      return errorAnswer(c, 400, MSG_NEED_PROFILE);
    }
    const user = c.get('user');
    // Starts from a copy of the stored profile, so fields that were not sent, and stored ones
    // outside the six, survive the save.
    const profile: Record<string, unknown> = { ...user.profile };
    for (const [key, limit] of PROFILE_KEYS) {
      const v = (given as Record<string, unknown>)[key];
      // A value that is not a string is skipped and the old text stays, while an empty string
      // clears the field. Trimming comes before the cut, so a 70-character stage ends up as its
      // first 60 characters.
      if (typeof v === 'string') profile[key] = v.trim().slice(0, limit);
    }
    user.profile = profile;
    store.changed({ kind: 'users', userId: user.id });
    return c.json(meAnswer(store, user));
  });

  // A new password signs every other device of the account out.
  app.post('/api/me/password', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const user = c.get('user');
    const old = typeof body.old === 'string' ? body.old : '';
    const next = typeof body.new === 'string' ? body.new : '';
    // 403, not 401: a wrong current password must leave the session signed in.
    if (user.password === '' || old !== user.password) {
      return errorAnswer(c, 403, MSG_WRONG_PASSWORD, 'bad_password');
    }
    // Checked after the current password, so a wrong old password answers 403 even when the new
    // one is also too short.
    if (next.length < MIN_PASSWORD) return errorAnswer(c, 400, MSG_SHORT_PASSWORD);
    const used = (c.req.header('Authorization') ?? '').replace(/^Bearer\s+/i, '').trim();
    user.password = next;
    // The reverse of the filter in logout: here the token this request came with is the one that
    // stays.
    user.tokens = user.tokens.filter((t) => t === used);
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ ok: true });
  });

  // A phone number and password for an account made with a Google or e-mail identity alone.
  app.post('/api/me/phone', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const user = c.get('user');
    // This route only fills in a missing phone; it does not replace one.
    if (user.phone !== '') return errorAnswer(c, 409, MSG_HAS_PHONE, 'has_phone');
    const phone = text(body.phone);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!phone || !password) return errorAnswer(c, 400, MSG_NEED_CREDENTIALS);
    if (!PHONE.test(phone)) return errorAnswer(c, 400, MSG_BAD_PHONE, 'bad_phone');
    if (password.length < MIN_PASSWORD) return errorAnswer(c, 400, MSG_SHORT_PASSWORD);
    if (store.data.users.some((u) => u.phone === phone)) {
      return errorAnswer(c, 409, MSG_PHONE_TAKEN, 'phone_taken');
    }
    // With both phone and password set, the account no longer depends on its identity, and DELETE
    // /api/me/firebase will agree to unlink it. The number starts out unverified whatever the
    // record said before.
    user.phone = phone;
    user.password = password;
    user.phone_verified = false;
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ ok: true });
  });

  app.post('/api/me/firebase', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const identity = FIREBASE_IDENTITIES[text(body.id_token)];
    if (!identity) return errorAnswer(c, 400, MSG_BAD_ID_TOKEN, 'bad_id_token');
    const user = c.get('user');
    const holder = store.data.users.find((u) => u.firebase_email === identity.email);
    // Linking the identity the user already has passes this check and the next one and simply
    // answers ok again.
    if (holder && holder !== user) return errorAnswer(c, 409, MSG_IDENTITY_TAKEN, 'firebase_taken');
    if (user.firebase_email !== undefined && user.firebase_email !== identity.email) {
      return errorAnswer(c, 409, MSG_OTHER_IDENTITY, 'firebase_linked');
    }
    user.firebase_email = identity.email;
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ ok: true });
  });

  app.delete('/api/me/firebase', signedIn, (c) => {
    const user = c.get('user');
    if (user.firebase_email === undefined) return errorAnswer(c, 400, MSG_NOT_LINKED, 'not_linked');
    // The identity may be the only way in.
    if (user.phone === '' || user.password === '') {
      return errorAnswer(c, 409, MSG_NEEDS_PHONE, 'needs_phone');
    }
    // Deleted rather than set to '', because a linked account is recognised by firebase_email !==
    // undefined here and in meAnswer.
    delete user.firebase_email;
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ ok: true });
  });

  app.post('/api/me/push', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const token = text(body.token);
    if (!token) return errorAnswer(c, 400, MSG_NEED_PUSH_TOKEN);
    const user = c.get('user');
    // Keyed by device token: registering a device again replaces its preferences and leaves the
    // other devices alone. Preferences that fail isPrefs, such as { news: 'yes' }, are stored as
    // {} and do not refuse the registration.
    user.push = { ...user.push, [token]: isPrefs(body.prefs) ? { ...body.prefs } : {} };
    return c.json({ ok: true, delivered });
  });

  app.delete('/api/me/push', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const user = c.get('user');
    const token = text(body.token);
    // A token that is not registered removes nothing and still answers ok, so the app may repeat
    // the call.
    if (user.push) user.push = Object.fromEntries(Object.entries(user.push).filter(([t]) => t !== token));
    return c.json({ ok: true });
  });
}
