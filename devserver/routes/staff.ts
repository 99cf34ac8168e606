// The operators' console. The server decides what each staff member may read and records every read of
// someone's private messages or files, and every change, in the audit log; the app only hides entries.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { requireUser } from '../auth';
import { appendMessage, directKey, friendsOf, messagesOf, type ChatMessageRecord } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { onePagePdf } from '../fixtures/ai_translate';
import { BIG_GROUP_ID } from '../fixtures/groups';
import type { ActivationCodeRecord, UserRecord } from '../fixtures/index';
import type { Store } from '../store';

/**
 * The tests import these texts and compare them exactly, so a route and its test stay in step when
 * the wording changes.
 */
export const MSG_NOT_STAFF = 'هذه الصفحة لفريق الإدارة فقط';
export const MSG_ADMIN_ONLY = 'هذه الصفحة للمدير فقط';
export const MSG_NO_PERMISSION = 'ليست لديك صلاحية لهذه الصفحة';
/**
 * Also sent when the body parses but a field is missing, has the wrong type or is out of range,
 * such as days 0 or 366.
 */
export const MSG_NOT_JSON = 'الطلب ليس JSON صالحاً';
export const MSG_NO_USER = 'المستخدم غير موجود';
export const MSG_NO_CHAT = 'المحادثة غير موجودة';
export const MSG_NO_GROUP = 'المجموعة غير موجودة';
export const MSG_NO_FILE = 'الملف غير موجود';
/**
 * One answer covers both an unknown request and one already decided, so a second decision on the
 * same ID ends here.
 */
export const MSG_NO_REQUEST = 'الطلب غير موجود أو حُسم';
export const MSG_NO_CODE = 'الرمز غير موجود';
export const MSG_CODE_NOT_UNUSED = 'لا يُلغى إلا رمز غير مستخدم';
export const MSG_BAD_COLLEGE = 'اختر كلية موجودة';
export const MSG_BAD_NOTICE = 'اكتب العنوان والنص';
export const MSG_NOT_SUPERVISOR = 'لا يُغيَّر من هنا إلا حساب مشرف أو حساب عادي';
export const MSG_BAD_PERMS = 'صلاحيات غير صالحة';

/** The many messages of the operators' announcements group, to read without paging. */
export const BIG_GROUP_MESSAGES = 5000;
/**
 * Caps the user and group searches after filtering. The answer doesn't say that rows were cut off,
 * and the other lists have no cap.
 */
const SEARCH_LIMIT = 50;
const MAX_DAYS = 365;
/**
 * In seconds, to match now(); mixing in milliseconds would push expiry times far into the future.
 */
const DAY = 86_400;

const now = () => Math.floor(Date.now() / 1000);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * A doctor has a role too but is not staff, so testing for a non-empty role would not be enough.
 */
const isStaff = (u: UserRecord) => u.role === 'admin' || u.role === 'subadmin';

/**
 * Appends, so the array stays in time order and the audit route can simply reverse it. Handlers
 * call this after their last error return, which keeps failed requests out of the log. It needs
 * the signed-in user in the context, so it belongs behind the guards.
 */
function audit(store: Store, c: Context<Env>, action: string, target: string): void {
  store.data.staffAudit.push({ staff_id: c.var.user.id, action, target, created: now() });
}

/**
 * Compares as text without parsing, so "01" doesn't find account 1. Callers turn undefined into a
 * 404.
 */
function userOf(store: Store, id: string): UserRecord | undefined {
  return store.data.users.find((u) => String(u.id) === id);
}

/** A member's identifier as staff type it: the public ID or the account number. */
function userByIdentifier(store: Store, ident: string): UserRecord | undefined {
  // Both comparisons are exact, including letter case, unlike the user search, which lowercases
  // and accepts parts.
  return store.data.users.find((u) => u.public_id === ident || String(u.id) === ident);
}

const collegeOf = (store: Store, id: unknown) => store.data.collegeCatalogue.find((c) => c.id === id);
/**
 * A department is looked up inside its own college, so an ID from another college gives an empty
 * name, as does an unknown college or an empty department.
 */
const deptName = (store: Store, college: unknown, dept: unknown) =>
  collegeOf(store, college)?.departments.find((d) => d.id === dept)?.name ?? '';

/**
 * The order decides which status wins: a revoked code stays revoked whatever else holds, and a
 * used one doesn't turn expired later. An expires_at of 0 means no expiry. The comparison is
 * strict: with expires_at 1000 the code is still unused at second 1000 and expired at 1001.
 */
function codeStatus(code: ActivationCodeRecord): string {
  if (code.revoked === true) return 'revoked';
  if (code.used_by !== null) return 'used';
  if (code.expires_at !== 0 && code.expires_at < now()) return 'expired';
  return 'unused';
}

/**
 * The ID is the position in activationCodes, so records must not be removed or reordered, or known
 * IDs would point to other codes.
 */
const codeId = (i: number) => `code${String(i)}`;
const hintOf = (code: string) => code.slice(-4);

/** The big group's messages are written on its first read, so no other test pays for them. */
function groupLog(store: Store, groupId: number): readonly ChatMessageRecord[] {
  const key = `group:${String(groupId)}:main`;
  // The emptiness check keeps a second read from adding another 5000 messages. It also means that
  // a group already holding a message gets none of the generated ones.
  if (groupId === BIG_GROUP_ID && messagesOf(store, key).length === 0) {
    for (let i = 0; i < BIG_GROUP_MESSAGES; i++) {
      // Every fiftieth message is an image without text: i = 49, 99 and so on, 100 in total. The
      // others are numbered from 1, so i = 0 writes number 1 and number 50 is skipped in favour of
      // the image.
      appendMessage(store, key, {
        sender_id: 7,
        kind: i % 50 === 49 ? 'image' : 'text',
        text: i % 50 === 49 ? '' : `إعلان رقم ${String(i + 1)}: موعد المحاضرة القادمة`,
        payload: {},
      });
    }
  }
  return messagesOf(store, key);
}

/**
 * The caller names the sender's key: group messages use "user_id", direct ones "sender". A deleted
 * message keeps its row, sender and time but loses its text. Plain text rows carry no kind, and an
 * unknown sender gets an empty name.
 */
function messageRow(store: Store, m: ChatMessageRecord, senderField: string) {
  const sender = store.data.users.find((u) => u.id === m.sender_id);
  return {
    name: sender?.name ?? '',
    [senderField]: String(m.sender_id),
    text: m.deleted === true ? '' : m.text,
    ...(m.kind === 'text' ? {} : { kind: m.kind === 'image' ? 'صورة' : m.kind }),
    created: m.created,
  };
}

/** Each GET and change of the console, with the permission it needs ("" for the administrator alone). */
const GUARDS: readonly (readonly [string, string])[] = [
  ['/api/staff/users', 'users'],
  ['/api/staff/users/:id', 'users'],
  ['/api/staff/users/:id/chats', 'chats'],
  ['/api/staff/chats/:id', 'chats'],
  ['/api/staff/users/:id/groups', 'groups'],
  ['/api/staff/groups', 'groups'],
  ['/api/staff/groups/:id/messages', 'groups'],
  ['/api/staff/users/:id/dms', 'dms'],
  ['/api/staff/dms/:pair', 'dms'],
  ['/api/staff/users/:id/files', 'files'],
  ['/api/staff/jobs/:id/pdf', 'files'],
  ['/api/staff/doctor-requests', 'doctors'],
  ['/api/staff/doctor-requests/:id', 'doctors'],
  ['/api/staff/doctor-codes', 'doctors'],
  ['/api/staff/doctor-codes/:id', 'doctors'],
  ['/api/staff/doctors', 'doctors'],
  ['/api/staff/notify', 'notify'],
  ['/api/staff/team', ''],
  ['/api/staff/team/:id', ''],
  ['/api/staff/audit', ''],
];

/**
 * Expects requireUser to have put the user in the context first. The role is tested before the
 * permission, so someone outside the staff gets the same refusal on each guarded page.
 */
function guard(perm: string): MiddlewareHandler<Env> {
  return async (c, next) => {
    const user = c.var.user;
    if (!isStaff(user)) return errorAnswer(c, 403, MSG_NOT_STAFF, 'not_staff');
    if (perm === '' && user.role !== 'admin') return errorAnswer(c, 403, MSG_ADMIN_ONLY, 'admin_only');
    // This applies to the admin as well: the role alone opens the pages marked "", while a named
    // permission must be in the account's perms. A missing list counts as empty.
    if (perm !== '' && !(user.perms ?? []).includes(perm))
      return errorAnswer(c, 403, MSG_NO_PERMISSION, 'no_permission');
    await next();
    return undefined;
  };
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  // Hono runs handlers in the order of registration, so the guards must be added before the routes
  // below. A new path needs its own row: "/api/staff/users/:id" doesn't cover
  // "/api/staff/users/1/chats", because :id matches one segment. A row covers all methods of its
  // path, so reading and changing share a permission.
  for (const [path, perm] of GUARDS) app.use(path, signedIn, guard(perm));

  app.get('/api/staff/users', (c) => {
    // An empty or blank query matches everyone. Name, phone and public ID match on a part, but the
    // account number must match whole: "1" finds account 1, not account 12 by its number.
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const found = store.data.users.filter(
      (u) =>
        q === '' ||
        u.name.toLowerCase().includes(q) ||
        u.phone.includes(q) ||
        (u.public_id ?? '').toLowerCase().includes(q) ||
        String(u.id) === q,
    );
    return c.json({
      users: found.slice(0, SEARCH_LIMIT).map((u) => ({
        id: String(u.id),
        name: u.name,
        phone: u.phone,
        ...(u.public_id === undefined ? {} : { public_id: u.public_id }),
        role: u.role ?? '',
      })),
    });
  });

  app.get('/api/staff/users/:id', (c) => {
    const u = userOf(store, c.req.param('id'));
    if (!u) return errorAnswer(c, 404, MSG_NO_USER, 'not_found');
    // An account without a college profile is normal: the profile key is then left out of the
    // answer, while a profile with an unknown college still appears with empty names.
    const place = store.data.collegeProfiles.find((p) => p.user_id === u.id);
    const profile = place
      ? {
          college: collegeOf(store, place.college_id)?.name ?? '',
          department: deptName(store, place.college_id, place.dept_id),
          stage: place.stage_no,
        }
      : undefined;
    return c.json({
      user: {
        id: String(u.id),
        name: u.name,
        phone: u.phone,
        ...(profile ? { profile } : {}),
        created: u.created_at,
        role: u.role ?? '',
        wallet: u.balance,
      },
    });
  });

  app.get('/api/staff/users/:id/chats', (c) => {
    const u = userOf(store, c.req.param('id'));
    if (!u) return errorAnswer(c, 404, MSG_NO_USER, 'not_found');
    // The entry records the account's name as it is now, as plain text, so a later rename doesn't
    // change old entries. The answer itself holds titles and times without message text.
    audit(store, c, 'chats', u.name);
    return c.json({
      chats: store.data.aiConversations
        .filter((r) => r.user_id === u.id)
        .map((r) => ({ id: r.id, title: r.title, updated: r.updated })),
    });
  });

  app.get('/api/staff/chats/:id', (c) => {
    const chat = store.data.aiConversations.find((r) => r.id === c.req.param('id'));
    if (!chat) return errorAnswer(c, 404, MSG_NO_CHAT, 'not_found');
    audit(store, c, 'chat', chat.title);
    // Attached files are given by name alone, and the files key is dropped when the list is
    // missing or empty.
    return c.json({
      messages: chat.messages.map((m) => ({
        role: m.role,
        text: m.text,
        ...(m.files?.length ? { files: m.files.map((f) => f.name) } : {}),
      })),
    });
  });

  // Shared by the two group lists so that their rows keep one shape; it gives a count of members,
  // not who they are.
  const groupRow = (g: (typeof store.data.groups)[number]) => ({
    id: String(g.id),
    name: g.name,
    members: g.members.length,
  });

  app.get('/api/staff/users/:id/groups', (c) => {
    const u = userOf(store, c.req.param('id'));
    if (!u) return errorAnswer(c, 404, MSG_NO_USER, 'not_found');
    return c.json({
      groups: store.data.groups.filter((g) => g.members.some((m) => m.user_id === u.id)).map(groupRow),
    });
  });

  app.get('/api/staff/groups', (c) => {
    // Matches the group's name alone; searching for a number doesn't look at the group's ID.
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const found = store.data.groups.filter((g) => q === '' || g.name.toLowerCase().includes(q));
    return c.json({ groups: found.slice(0, SEARCH_LIMIT).map(groupRow) });
  });

  app.get('/api/staff/groups/:id/messages', (c) => {
    const g = store.data.groups.find((x) => String(x.id) === c.req.param('id'));
    if (!g) return errorAnswer(c, 404, MSG_NO_GROUP, 'not_found');
    audit(store, c, 'group', g.name);
    // The whole log goes out in one answer. For the big group, the first read also fills the log,
    // and later reads reuse it.
    return c.json({ messages: groupLog(store, g.id).map((m) => messageRow(store, m, 'user_id')) });
  });

  app.get('/api/staff/users/:id/dms', (c) => {
    const u = userOf(store, c.req.param('id'));
    if (!u) return errorAnswer(c, 404, MSG_NO_USER, 'not_found');
    audit(store, c, 'dm', u.name);
    // Rows come from the friends list, not from stored messages, so a friend without any
    // conversation still appears, with an empty last text.
    const dms = friendsOf(store, u.id).map((peer) => {
      const log = messagesOf(store, directKey(u.id, peer.id));
      // Cutting the "dm:" prefix leaves a value such as "1-2", which the client can put straight
      // into the path of the next route.
      return {
        pair: directKey(u.id, peer.id).slice('dm:'.length),
        peer_name: peer.name,
        last: log.at(-1)?.text ?? '',
      };
    });
    return c.json({ dms });
  });

  app.get('/api/staff/dms/:pair', (c) => {
    const pair = c.req.param('pair');
    // A pair of another shape gives null, so both lookups below compare with undefined, find
    // nobody and end in the same 404 as an unknown account.
    const ids = /^(\d+)-(\d+)$/.exec(pair);
    const a = store.data.users.find((u) => String(u.id) === ids?.[1]);
    const b = store.data.users.find((u) => String(u.id) === ids?.[2]);
    if (!a || !b) return errorAnswer(c, 404, MSG_NO_CHAT, 'not_found');
    audit(store, c, 'dm', `${a.name} — ${b.name}`);
    // The key is built from the two accounts found, through the same directKey as the list above,
    // so both routes read the same log.
    const log = messagesOf(store, directKey(a.id, b.id));
    return c.json({ messages: log.map((m) => messageRow(store, m, 'sender')) });
  });

  app.get('/api/staff/users/:id/files', (c) => {
    const u = userOf(store, c.req.param('id'));
    if (!u) return errorAnswer(c, 404, MSG_NO_USER, 'not_found');
    // Jobs that belong to a group are left out of a person's files. The listing adds no audit
    // entry; opening a PDF does.
    return c.json({
      files: store.data.jobs
        .filter((j) => j.user_id === u.id && j.group_id === undefined)
        .map((j) => ({ id: String(j.id), title: j.title, kind: j.kind, state: j.state, created: j.created })),
    });
  });

  app.get('/api/staff/jobs/:id/pdf', (c) => {
    const job = store.data.jobs.find((j) => String(j.id) === c.req.param('id'));
    if (!job) return errorAnswer(c, 404, MSG_NO_FILE, 'not_found');
    audit(store, c, 'file', job.title);
    // The page is made from the job's number, such as "Job 401", and its byte length is sent as
    // Content-Length, so the bytes must be complete before the headers are written.
    const bytes = onePagePdf(`Job ${String(job.id)}`);
    return new Response(bytes, {
      headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.byteLength) },
    });
  });

  // Both calls must stay below the GUARDS loop, or their handlers would be registered ahead of the
  // checks.
  registerDoctors(app, store);
  registerTeam(app, store);
}

function registerDoctors(app: Hono<Env>, store: Store): void {
  // Numbers a request by its place in the whole array, not in the filtered list, so "dr2" keeps
  // its ID after "dr0" is decided. This relies on requests staying in place.
  const requestId = (i: number) => `dr${String(i)}`;

  app.get('/api/staff/doctor-requests', (c) => {
    const status = c.req.query('status') ?? 'pending';
    // flatMap filters and maps in one pass, which keeps i as the original position; a filter
    // before the map would renumber the rows. An unknown status just gives an empty list.
    const requests = store.data.doctorRequests.flatMap((r, i) => {
      if (r.status !== status) return [];
      const user = store.data.users.find((u) => u.id === r.user_id);
      return [
        {
          id: requestId(i),
          name: r.name,
          user_name: user?.name ?? '',
          college_name: collegeOf(store, r.college_id)?.name ?? '',
          dept_name: deptName(store, r.college_id, r.dept_id),
          phone: user?.phone ?? '',
          note: r.note,
        },
      ];
    });
    return c.json({ requests });
  });

  app.post('/api/staff/doctor-requests/:id', async (c) => {
    const body = await jsonBody(c);
    // The reason must be sent as text even for an approval, where an empty one will do and its
    // content is dropped.
    if (!body || typeof body.approve !== 'boolean' || !isText(body.reason))
      return errorAnswer(c, 400, MSG_NOT_JSON);
    // An unknown ID gives -1, and reading index -1 gives undefined, so the next check answers 404.
    // The status check there is what makes a decision final.
    const index = store.data.doctorRequests.findIndex((_, i) => requestId(i) === c.req.param('id'));
    const request = store.data.doctorRequests[index];
    if (!request || request.status !== 'pending') return errorAnswer(c, 404, MSG_NO_REQUEST, 'not_found');
    const user = store.data.users.find((u) => u.id === request.user_id);
    request.status = body.approve ? 'approved' : 'rejected';
    request.reason = body.approve ? '' : body.reason.trim();
    // A rejection leaves the account alone, so no user change is announced. If the account no
    // longer exists, the request is still marked approved and logged, but nobody gets the role.
    if (body.approve && user) {
      user.role = 'doctor';
      user.doctor = { name: request.name, college_id: request.college_id, dept_id: request.dept_id };
      store.changed({ kind: 'users', userId: user.id });
    }
    audit(store, c, 'doctor_request', `${request.name} — ${body.approve ? 'قبول' : 'رفض'}`);
    return c.json({ ok: true });
  });

  app.get('/api/staff/doctor-codes', (c) =>
    c.json({
      codes: store.data.activationCodes.map((code, i) => {
        // An unused code has used_by null, which matches no account, so its used_by_name is empty.
        const user = store.data.users.find((u) => u.id === code.used_by);
        return {
          id: codeId(i),
          name: code.name ?? '',
          hint: hintOf(code.code),
          college_name: collegeOf(store, code.college_id)?.name ?? '',
          status: codeStatus(code),
          used_by_name: user?.name ?? '',
          expires: code.expires_at,
        };
      }),
    }),
  );

  app.post('/api/staff/doctor-codes', async (c) => {
    const body = await jsonBody(c);
    if (!body || !isText(body.name) || !isText(body.college_id) || !isText(body.dept_id))
      return errorAnswer(c, 400, MSG_NOT_JSON);
    const college = collegeOf(store, body.college_id);
    if (!college) return errorAnswer(c, 400, MSG_BAD_COLLEGE);
    // An empty department is accepted and stored as such; any other must belong to the chosen
    // college, not merely exist somewhere in the catalogue.
    if (body.dept_id !== '' && !college.departments.some((d) => d.id === body.dept_id))
      return errorAnswer(c, 400, MSG_BAD_COLLEGE);
    const days = body.days;
    // The integer check also refuses NaN and fractions such as 1.5. The accepted range is 1 to
    // 365, both included.
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > MAX_DAYS)
      return errorAnswer(c, 400, MSG_NOT_JSON);
    // Takes four hex digits from each of two UUIDs, giving a shape like DOC-3F9A-07BC, whose hint
    // is 07BC.
    const text = `DOC-${crypto.randomUUID().slice(0, 4)}-${crypto.randomUUID().slice(0, 4)}`.toUpperCase();
    // With days 30 the expiry lies 30 × 86,400 = 2,592,000 seconds from now. The name is trimmed
    // here, so the list and the audit entry show it without outer spaces.
    const record: ActivationCodeRecord = {
      code: text,
      college_id: college.id,
      dept_id: body.dept_id,
      expires_at: now() + days * DAY,
      used_by: null,
      name: body.name.trim(),
    };
    store.data.activationCodes.push(record);
    audit(store, c, 'doctor_code', `${record.name ?? ''} • ${college.name}`);
    // Computed after the push, so the last index is the new record's: with three codes stored, the
    // ID is code2.
    const id = codeId(store.data.activationCodes.length - 1);
    return c.json({ code: { id, code: text, hint: hintOf(text) } });
  });

  app.delete('/api/staff/doctor-codes/:id', (c) => {
    const index = store.data.activationCodes.findIndex((_, i) => codeId(i) === c.req.param('id'));
    const code = store.data.activationCodes[index];
    if (!code) return errorAnswer(c, 404, MSG_NO_CODE, 'not_found');
    // Expired and already revoked codes get the 409 too, so revoking the same code twice fails the
    // second time.
    if (codeStatus(code) !== 'unused') return errorAnswer(c, 409, MSG_CODE_NOT_UNUSED, 'not_unused');
    // The record is flagged and kept. Removing it would shift the later ones, and code1 would
    // answer as code0.
    code.revoked = true;
    audit(store, c, 'doctor_code_revoke', `…${hintOf(code.code)}`);
    return c.json({ ok: true });
  });

  // Lists accounts that have both the doctor role and a doctor record; either one alone is not
  // enough. The name shown is the one in the doctor record, not the account's.
  app.get('/api/staff/doctors', (c) =>
    c.json({
      doctors: store.data.users.flatMap((u) =>
        u.role === 'doctor' && u.doctor
          ? [
              {
                name: u.doctor.name,
                college_name: collegeOf(store, u.doctor.college_id)?.name ?? '',
                dept_name: deptName(store, u.doctor.college_id, u.doctor.dept_id),
                phone: u.phone,
              },
            ]
          : [],
      ),
    }),
  );

  app.post('/api/staff/notify', async (c) => {
    const body = await jsonBody(c);
    if (!body || !isText(body.title) || !isText(body.body)) return errorAnswer(c, 400, MSG_NOT_JSON);
    if (body.title.trim() === '' || body.body.trim() === '') return errorAnswer(c, 400, MSG_BAD_NOTICE);
    const target = body.target as Record<string, unknown> | null | undefined;
    let reached: number;
    // "all" counts when it is the sole key. A target with both all and a valid college_id falls
    // through to the next branch and is counted for that college; a missing or null target ends in
    // the 400.
    if (target?.all === true && Object.keys(target).length === 1) reached = store.data.users.length;
    else if (isText(target?.college_id) && collegeOf(store, target.college_id)) {
      reached = store.data.collegeProfiles.filter((p) => p.college_id === target.college_id).length;
    } else return errorAnswer(c, 400, MSG_BAD_COLLEGE);
    audit(store, c, 'notify', body.title.trim());
    // The number is a count of accounts or college profiles taken when the request is handled;
    // this handler counts and logs.
    return c.json({ sent: reached });
  });
}

function registerTeam(app: Hono<Env>, store: Store): void {
  // A missing perms list is shown as an empty one, while staff_college_id is left out when unset,
  // so a client can tell "not set" from an empty string.
  app.get('/api/staff/team', (c) =>
    c.json({
      team: store.data.users.filter(isStaff).map((u) => ({
        id: String(u.id),
        name: u.name,
        role: u.role,
        perms: [...(u.perms ?? [])],
        ...(u.staff_college_id === undefined ? {} : { staff_college_id: u.staff_college_id }),
      })),
    }),
  );

  app.put('/api/staff/team/:id', async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const member = userByIdentifier(store, c.req.param('id'));
    if (!member) return errorAnswer(c, 404, MSG_NO_USER, 'not_found');
    // Only a plain account or a supervisor may be made or unmade a supervisor here: never an admin or a doctor.
    if ((member.role ?? '') !== '' && member.role !== 'subadmin')
      return errorAnswer(c, 409, MSG_NOT_SUPERVISOR, 'not_supervisor');
    const perms = body.perms;
    // Each entry must be text, but the keys are not compared with those in GUARDS: an unknown key
    // is stored and simply opens no page.
    if (!Array.isArray(perms) || !perms.every(isText)) return errorAnswer(c, 400, MSG_BAD_PERMS);
    // Removal with permissions still listed is contradictory and refused. The fields are deleted
    // rather than emptied, so the record again looks like an account that had no role.
    if (body.role === '') {
      if (perms.length > 0) return errorAnswer(c, 400, MSG_BAD_PERMS);
      delete member.role;
      delete member.perms;
      delete member.staff_college_id;
    } else if (body.role === 'subadmin') {
      // The college must be text but is not looked up: an empty or unknown ID is stored as sent.
      const college = body.staff_college_id;
      if (!isText(college)) return errorAnswer(c, 400, MSG_NOT_JSON);
      member.role = 'subadmin';
      // The list sent replaces the old one entirely, so a client must send the permissions to keep
      // along with new ones. The copy separates the record from the request body.
      member.perms = [...perms];
      member.staff_college_id = college;
    } else return errorAnswer(c, 400, MSG_NOT_JSON);
    // Both branches arrive here with the record already changed, and the error returns above come
    // before any write, so a refused request neither alters the account nor announces a change.
    store.changed({ kind: 'users', userId: member.id });
    audit(store, c, 'team', member.name);
    return c.json({ ok: true });
  });

  // The log is copied before reversing, because reverse works in place and would flip the stored
  // order on each read. Staff names are looked up at reading time, so a renamed member appears
  // under the new name and an unknown one with an empty name.
  app.get('/api/staff/audit', (c) =>
    c.json({
      audit: store.data.staffAudit
        .slice()
        .reverse()
        .map((a) => ({
          staff_name: store.data.users.find((u) => u.id === a.staff_id)?.name ?? '',
          action: a.action,
          target: a.target,
          created: a.created,
        })),
    }),
  );
}
