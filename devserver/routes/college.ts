/*
 * Handles joining a college, becoming a doctor by request or activation code, and a doctor's own
 * subjects, all on records in the shared store. `register` first attaches the guards by path and
 * then the handlers, which read `c.var.user` and rely on those guards having run. Bodies are
 * checked by helpers that return a message when something is wrong and undefined when all is well,
 * and nothing is written until they pass. A join request starts as pending, shows up in the lists
 * built by `pendingFor`, and is settled by `decideRequest`, which on approval also writes the
 * student's profile.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { CollegeAreaRecord, MembershipRecord, UserRecord } from '../fixtures/index';
import type { Store } from '../store';

/**
 * Also the answer for valid JSON of the wrong shape, such as a redeem body whose `code` is not a
 * string.
 */
export const MSG_NOT_JSON = 'الطلب ليس JSON صالحاً';
export const MSG_BAD_COLLEGE = 'هذه الكلية غير موجودة';
export const MSG_BAD_DEPARTMENT = 'هذا القسم ليس من أقسام الكلية';
export const MSG_BAD_STAGE = 'المرحلة من 1 إلى 7';
export const MSG_BAD_SECTION = 'الشعبة حرف من A إلى H أو لا شيء';
export const MSG_NOT_DOCTOR = 'هذه الصفحة للدكاترة فقط';
export const MSG_NO_PERMISSION = 'ليست لديك صلاحية طلبات انضمام الطلاب';
export const MSG_NO_SUBJECT = 'المادة غير موجودة';
export const MSG_NO_REQUEST = 'الطلب غير موجود';
export const MSG_BAD_CODE = 'رمز التفعيل غير صالح';
export const MSG_SPENT_CODE = 'هذا الرمز مستخدم من قبل';
export const MSG_OLD_CODE = 'انتهت صلاحية رمز التفعيل';
export const MSG_TOO_MANY_CODES = 'محاولات كثيرة — حاول بعد قليل';
export const MSG_BAD_NAME = 'اكتب اسمك كما يظهر للطلاب';
export const MSG_ALREADY_DOCTOR = 'حسابك حساب دكتور مسبقاً';
export const MSG_BAD_SUBJECT = 'بيانات المادة غير صالحة';

/** Wrong codes a user may type before the redeem route refuses to look. */
const MAX_WRONG_CODES = 5;
/**
 * Kept in alphabetical order and in capitals; a lower-case letter is not accepted as a section.
 */
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
const REPORT_MODES = ['off', 'online', 'print', 'both'];
/**
 * The only keys a subject form may carry. A new field has to be added here, in `subjectProblem`
 * and in `subjectFields`, or the form is refused or the value is dropped.
 */
const SUBJECT_KEYS = ['title', 'emoji', 'dept_id', 'stage_no', 'sections', 'report_mode', 'verified_only'];

/**
 * Whole seconds since the Unix epoch, the unit in which `expires_at` is compared.
 */
const now = () => Math.floor(Date.now() / 1000);
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Takes an unchecked value straight from a request body. The comparison is strict, so a value of
 * another type finds no college.
 */
function collegeOf(store: Store, id: unknown): CollegeAreaRecord | undefined {
  return store.data.collegeCatalogue.find((c) => c.id === id);
}

/** The latest membership request of a user that was not given up for a newer one. */
function membershipOf(store: Store, user: UserRecord): MembershipRecord | undefined {
  // Requests are appended, so the last match is the newest. A rejected one is still returned,
  // which lets the user read its reason.
  return store.data.memberships.findLast((m) => m.user_id === user.id && m.status !== 'replaced');
}

/** Why a college/department pair is refused, or nothing. */
function placeProblem(
  store: Store,
  collegeId: unknown,
  deptId: unknown,
  required: boolean,
): string | undefined {
  const college = collegeOf(store, collegeId);
  if (!college) return MSG_BAD_COLLEGE;
  if (!isText(deptId)) return MSG_BAD_DEPARTMENT;
  // No department is acceptable when the caller does not require one, or when the college has none
  // to choose from. Join requests require it; doctor requests do not.
  if (deptId === '') return required && college.departments.length > 0 ? MSG_BAD_DEPARTMENT : undefined;
  return college.departments.some((d) => d.id === deptId) ? undefined : MSG_BAD_DEPARTMENT;
}

/**
 * `Number.isInteger` is false for text, NaN and fractions, so '2' and 2.5 are refused without
 * conversion and the casts after it hold.
 */
const stageOk = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 7;

/**
 * Names are looked up at the time of the answer. A missing user or college gives an empty name,
 * while `dept_name` is left out when the department is not found.
 */
function joinRequestOf(store: Store, m: MembershipRecord) {
  const college = collegeOf(store, m.college_id);
  const user = store.data.users.find((u) => u.id === m.user_id);
  const dept = college?.departments.find((d) => d.id === m.dept_id);
  return {
    id: m.id,
    user_name: user?.name ?? '',
    college_name: college?.name ?? '',
    ...(dept ? { dept_name: dept.name } : {}),
    stage_no: m.stage_no,
    section: m.section,
  };
}

/** A subject form exactly as the editor sends it; ids, colours and counts are the server's. */
function subjectProblem(store: Store, body: Record<string, unknown>, doctor: UserRecord): string | undefined {
  if (Object.keys(body).some((k) => !SUBJECT_KEYS.includes(k))) return MSG_BAD_SUBJECT;
  const title = body.title;
  // A title with spaces at either end is refused, not trimmed, so what is stored is exactly what
  // was sent. After that at least two characters are needed.
  if (!isText(title) || title.trim().length < 2 || title !== title.trim()) return MSG_BAD_SUBJECT;
  if (!isText(body.emoji) || body.emoji === '') return MSG_BAD_SUBJECT;
  if (!isText(body.dept_id)) return MSG_BAD_SUBJECT;
  // The department is checked against the doctor's own college, as the form carries no college.
  // Leaving it empty skips the check.
  if (body.dept_id !== '' && placeProblem(store, doctor.doctor?.college_id, body.dept_id, false)) {
    return MSG_BAD_DEPARTMENT;
  }
  if (!stageOk(body.stage_no)) return MSG_BAD_STAGE;
  const sections = body.sections;
  if (!Array.isArray(sections) || sections.some((s) => !LETTERS.includes(s as string)))
    return MSG_BAD_SECTION;
  // Sorting happens on a copy because `sort` reorders its array in place and would spoil the
  // comparison.
  const sorted = [...(sections as string[])].sort();
  // ['B', 'A'] sorts to 'A,B', which differs from 'B,A', so it is refused. ['A', 'A'] survives
  // sorting unchanged, and the `Set` catches it with size 1 against 2. An empty list passes both
  // tests.
  if (sorted.join() !== sections.join() || new Set(sections).size !== sections.length) return MSG_BAD_SECTION;
  if (!REPORT_MODES.includes(body.report_mode as string)) return MSG_BAD_SUBJECT;
  if (typeof body.verified_only !== 'boolean') return MSG_BAD_SUBJECT;
  return undefined;
}

/**
 * The casts hold only once `subjectProblem` has returned nothing for the same body, so call that
 * first. `sections` is copied to keep the stored list apart from the request's.
 */
function subjectFields(body: Record<string, unknown>) {
  return {
    title: body.title as string,
    emoji: body.emoji as string,
    dept_id: body.dept_id as string,
    stage_no: body.stage_no as number,
    sections: [...(body.sections as string[])],
    report_mode: body.report_mode as string,
    verified_only: body.verified_only as boolean,
  };
}

/**
 * Strips the doctor and college ids from a subject before it is sent out.
 */
const subjectAnswer = ({ doctor_id: _d, college_id: _c, ...rest }: Record<string, unknown>) => rest;

function decideRequest(store: Store, m: MembershipRecord, approve: boolean, reason: string): void {
  m.status = approve ? 'approved' : 'rejected';
  // A reason is kept only with a rejection; one sent along with an approval is dropped.
  m.reason = approve ? '' : reason;
  if (approve) {
    const profiles = store.data.collegeProfiles;
    // The user's earlier profile is filtered out before the new one is added, so approving a move
    // to another college leaves one profile per user.
    const kept = profiles.filter((p) => p.user_id !== m.user_id);
    kept.push({
      user_id: m.user_id,
      college_id: m.college_id,
      dept_id: m.dept_id,
      stage_no: m.stage_no,
      section: m.section,
    });
    // Refills the existing array instead of replacing it, so other references to it see the new
    // contents.
    profiles.splice(0, profiles.length, ...kept);
  }
  // Announced after the status and the profile are both written, for approvals and rejections
  // alike.
  store.changed({ kind: 'memberships', userId: m.user_id });
}

/** Middleware: 403 for anyone but a doctor (after `requireUser`). */
export const doctorOnly: MiddlewareHandler<Env> = async (c, next) => {
  // The role alone is not enough: the `doctor` record must exist too, since the subject handlers
  // take the college from it.
  if (c.var.user.role !== 'doctor' || !c.var.user.doctor)
    return errorAnswer(c, 403, MSG_NOT_DOCTOR, 'not_doctor');
  await next();
  return undefined;
};

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const staffOnly: MiddlewareHandler<Env> = async (c, next) => {
    // The permission decides, whatever the user's role. A user with no `perms` list is treated as
    // having none.
    if (!(c.var.user.perms ?? []).includes('college_students')) {
      return errorAnswer(c, 403, MSG_NO_PERMISSION, 'no_permission');
    }
    await next();
    return undefined;
  };
  // Hono runs matching middleware and handlers in the order they were registered, so these guards
  // must stay above the routes. A new path needs its own guard here, or `c.var.user` would not be
  // set for its handler.
  for (const path of ['/api/college/colleges', '/api/college/profile', '/api/college/membership']) {
    app.use(path, signedIn);
  }
  app.use('/api/doctor/subjects', signedIn, doctorOnly);
  app.use('/api/doctor/subjects/*', signedIn, doctorOnly);
  app.use('/api/doctor/college-requests', signedIn, doctorOnly);
  app.use('/api/doctor/college-requests/*', signedIn, doctorOnly);
  // Requesting and redeeming need only a signed-in user, because they are how someone who is not
  // yet a doctor becomes one.
  app.use('/api/doctor/request', signedIn);
  app.use('/api/doctor/redeem', signedIn);
  app.use('/api/staff/college-requests', signedIn, staffOnly);
  app.use('/api/staff/college-requests/*', signedIn, staffOnly);

  app.get('/api/college/colleges', (c) =>
    c.json({ colleges: store.data.collegeCatalogue.map((college) => structuredClone(college)) }),
  );

  app.get('/api/college/profile', (c) => {
    const profile = store.data.collegeProfiles.find((p) => p.user_id === c.var.user.id);
    if (!profile) return c.json({ profile: null });
    const { user_id: _u, ...rest } = profile;
    return c.json({ profile: rest });
  });

  app.get('/api/college/membership', (c) => {
    const m = membershipOf(store, c.var.user);
    if (!m) return c.json({ membership: null });
    return c.json({
      membership: {
        college_id: m.college_id,
        dept_id: m.dept_id,
        stage_no: m.stage_no,
        section: m.section,
        college_name: collegeOf(store, m.college_id)?.name ?? '',
        status: m.status,
        reason: m.reason,
      },
    });
  });

  app.post('/api/college/membership', async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const problem = placeProblem(store, body.college_id, body.dept_id, true);
    if (problem) return errorAnswer(c, 400, problem);
    if (!stageOk(body.stage_no)) return errorAnswer(c, 400, MSG_BAD_STAGE);
    if (!isText(body.section) || (body.section !== '' && !LETTERS.includes(body.section))) {
      return errorAnswer(c, 400, MSG_BAD_SECTION);
    }
    const user = c.var.user;
    // Whatever its status, even approved, an earlier request gives way to the new one, so a user
    // has at most one that counts. The profile is not touched here and stays until a new approval
    // replaces it.
    for (const m of store.data.memberships)
      if (m.user_id === user.id && m.status !== 'replaced') m.status = 'replaced';
    store.data.memberships.push({
      id: `jr${String(store.nextId())}`,
      user_id: user.id,
      college_id: body.college_id as string,
      dept_id: body.dept_id as string,
      stage_no: body.stage_no as number,
      section: body.section,
      status: 'pending',
      reason: '',
      created_at: now(),
    });
    store.changed({ kind: 'memberships', userId: user.id });
    return c.json({ ok: true });
  });

  app.get('/api/doctor/request', (c) => {
    const user = c.var.user;
    // The newest entry is never a replaced one, because the POST below marks older requests before
    // it appends its own.
    const last = store.data.doctorRequests.findLast((r) => r.user_id === user.id);
    return c.json({
      role: user.role ?? 'student',
      request: last ? { status: last.status, reason: last.reason } : null,
    });
  });

  app.post('/api/doctor/request', async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const user = c.var.user;
    if (user.role === 'doctor') return errorAnswer(c, 409, MSG_ALREADY_DOCTOR, 'already_doctor');
    if (!isText(body.name) || body.name.trim().length < 3) return errorAnswer(c, 400, MSG_BAD_NAME);
    const problem = placeProblem(store, body.college_id, body.dept_id, false);
    if (problem) return errorAnswer(c, 400, problem);
    if (!isText(body.note)) return errorAnswer(c, 400, MSG_NOT_JSON);
    // Only a pending request is replaced; those in another status keep it.
    for (const r of store.data.doctorRequests)
      if (r.user_id === user.id && r.status === 'pending') r.status = 'replaced';
    store.data.doctorRequests.push({
      user_id: user.id,
      name: body.name,
      college_id: body.college_id as string,
      dept_id: body.dept_id as string,
      note: body.note,
      status: 'pending',
      reason: '',
    });
    return c.json({ ok: true });
  });

  app.post('/api/doctor/redeem', async (c) => {
    const body = await jsonBody(c);
    if (!body || !isText(body.code)) return errorAnswer(c, 400, MSG_NOT_JSON);
    const user = c.var.user;
    const wrong = store.data.wrongCodes;
    const key = String(user.id);
    // Tested before the lookup, so after five wrong codes even a valid one gets a 429.
    if ((wrong[key] ?? 0) >= MAX_WRONG_CODES) return errorAnswer(c, 429, MSG_TOO_MANY_CODES, 'too_many');
    // The match is exact, including case. A revoked code is treated like an unknown one and so
    // counts as a wrong attempt, while spent and expired codes below do not.
    const code = store.data.activationCodes.find((a) => a.code === body.code && a.revoked !== true);
    if (!code) {
      wrong[key] = (wrong[key] ?? 0) + 1;
      return errorAnswer(c, 400, MSG_BAD_CODE, 'bad_code');
    }
    if (code.used_by !== null) return errorAnswer(c, 400, MSG_SPENT_CODE, 'spent_code');
    // An `expires_at` of 0 means the code does not expire. Otherwise it still works during the
    // second it names: 1000 is accepted at 1000 and refused at 1001.
    if (code.expires_at !== 0 && code.expires_at < now())
      return errorAnswer(c, 400, MSG_OLD_CODE, 'old_code');
    // All refusals come before this point, so a code is marked as used only when the user really
    // becomes a doctor.
    code.used_by = user.id;
    user.role = 'doctor';
    const named = code.name?.trim() ?? '';
    // The name attached to the code wins; if it is missing or blank, the account's own name is
    // shown.
    user.doctor = {
      name: named === '' ? user.name : named,
      college_id: code.college_id,
      dept_id: code.dept_id,
    };
    store.changed({ kind: 'users', userId: user.id });
    return c.json({ ok: true });
  });

  // Ownership is part of the search, so another doctor's subject comes back as undefined and is
  // answered with the same 404 as one that does not exist.
  const ownSubject = (c: Context<Env>) =>
    store.data.doctorSubjects.find((s) => s.id === c.req.param('sid') && s.doctor_id === c.var.user.id);

  app.get('/api/doctor/subjects', (c) =>
    c.json({
      subjects: store.data.doctorSubjects
        .filter((s) => s.doctor_id === c.var.user.id)
        .map((s) => subjectAnswer({ ...s, sections: [...s.sections] })),
    }),
  );

  app.post('/api/doctor/subjects', async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const problem = subjectProblem(store, body, c.var.user);
    if (problem) return errorAnswer(c, 400, problem);
    // The server sets the id, owner, college, colour and counts. `subjectFields` returns none of
    // those keys, so spreading it last cannot overwrite them.
    const subject = {
      id: `sub${String(store.nextId())}`,
      doctor_id: c.var.user.id,
      college_id: c.var.user.doctor?.college_id ?? '',
      color: '#1F4FFF',
      students: 0,
      items: 0,
      ...subjectFields(body),
    };
    store.data.doctorSubjects.push(subject);
    return c.json({ subject: subjectAnswer({ ...subject }) });
  });

  app.put('/api/doctor/subjects/:sid', async (c) => {
    const subject = ownSubject(c);
    if (!subject) return errorAnswer(c, 404, MSG_NO_SUBJECT, 'not_found');
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    const problem = subjectProblem(store, body, c.var.user);
    if (problem) return errorAnswer(c, 400, problem);
    // Overwrites just the editable fields on the stored record; its id, owner, college, colour and
    // counts stay as they were.
    Object.assign(subject, subjectFields(body));
    return c.json({ ok: true });
  });

  // Which requests each side is given: a doctor its own college's; a supervisor the college it reviews, and
  // none without one ("لا يراجع طلبات الطلاب"); an administrator without a college every college's.
  const pendingFor = (user: UserRecord, doctor: boolean) => {
    const college = doctor ? user.doctor?.college_id : user.staff_college_id;
    // Staff with no college get an empty list unless they are administrators. An administrator who
    // does have a college is limited to it like anyone else.
    const every = !doctor && user.role === 'admin' && (college === undefined || college === '');
    return store.data.memberships.filter(
      (m) =>
        m.status === 'pending' &&
        (every || (college !== undefined && college !== '' && m.college_id === college)),
    );
  };
  // Registers the same two routes for each side, four in all. `as const` keeps each pair a tuple,
  // so `doctor` is typed as a boolean and not as a string or boolean.
  for (const [side, doctor] of [
    ['doctor', true],
    ['staff', false],
  ] as const) {
    app.get(`/api/${side}/college-requests`, (c) =>
      c.json({ requests: pendingFor(c.var.user, doctor).map((m) => joinRequestOf(store, m)) }),
    );
    app.post(`/api/${side}/college-requests/:id`, async (c) => {
      const body = await jsonBody(c);
      // Both fields are needed for either decision, so an approval must send a `reason` as well,
      // even an empty one.
      if (!body || typeof body.approve !== 'boolean' || !isText(body.reason))
        return errorAnswer(c, 400, MSG_NOT_JSON);
      // Searching the same list the GET shows means a request of another college gives a 404, and
      // so does one already decided, since it is no longer pending. A decision cannot be made
      // twice.
      const m = pendingFor(c.var.user, doctor).find((r) => r.id === c.req.param('id'));
      if (!m) return errorAnswer(c, 404, MSG_NO_REQUEST, 'not_found');
      decideRequest(store, m, body.approve, body.reason);
      return c.json({ ok: true });
    });
  }
}
