// A doctor's subject as its screen works it: items with releases per section on the subjects' own clock,
// uploaded files, notices, students and the reports they handed in. The student's side is college_student.ts.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { DoctorSubjectRecord, ReleaseRecord, SubjectItemRecord } from '../fixtures/index';
import type { Store } from '../store';
import { doctorOnly, MSG_NO_SUBJECT, MSG_NOT_JSON } from './college';
import { examDataOk, registerDoctorExams } from './college_exams';
import { extensionOf, fileAnswer, MSG_NO_ITEM, subjectsNow } from './college_items';
import { registerStudentSide } from './college_student';

export const MSG_BAD_ITEM = 'بيانات العنصر غير صالحة';
export const MSG_BAD_RELEASE = 'النشر لشعب غير صالحة';
export const MSG_ALREADY_RELEASED = 'نُشر العنصر لهذه الشعبة من قبل';
export const MSG_FILE_TOO_BIG = 'الملف أكبر من 50 ميغابايت';
export const MSG_BAD_FILE = 'نوع الملف غير مقبول';
export const MSG_BAD_NOTICE = 'بيانات الإشعار غير صالحة';
export const MSG_NOT_STUDENT = 'ليس من طلاب المادة';
export const MSG_NO_SUBMISSION = 'التسليم غير موجود';

/**
 * This is 52,428,800 bytes, and a file of exactly that size is accepted.
 */
export const FILE_LIMIT = 50 * 1024 * 1024;
const ALL = '*';
/**
 * The list is wider than the content types fileAnswer knows: docx, pptx and xlsx are accepted here
 * and served as application/octet-stream.
 */
const FILE_EXTENSIONS = ['pdf', 'docx', 'pptx', 'xlsx', 'png', 'jpg', 'jpeg', 'webp', 'txt', 'md'];

const isText = (v: unknown): v is string => typeof v === 'string';
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * NaN and the infinities are refused, so a stored time can be compared with the clock.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Why a release request is refused for a subject, or nothing: "*" alone or the subject's own letters, each
 * once, and a time or null.
 */
export function releaseProblem(
  subject: DoctorSubjectRecord,
  r: unknown,
  allowEmpty: boolean,
): string | undefined {
  // The time must be given, if only as null: a request without "at" is refused.
  if (!isMap(r) || !Array.isArray(r.sections) || !(r.at === null || isNumber(r.at))) return MSG_BAD_RELEASE;
  const sections = r.sections as unknown[];
  // An empty list is valid only where the caller allows it, as for an upload that is kept
  // unreleased for now.
  if (sections.length === 0) return allowEmpty ? undefined : MSG_BAD_RELEASE;
  if (new Set(sections).size !== sections.length) return MSG_BAD_RELEASE;
  if (sections.includes(ALL)) return sections.length === 1 ? undefined : MSG_BAD_RELEASE;
  // For a subject with sections A and B, ['A', 'B'] passes and ['A', 'C'] does not; ['*', 'A'] has
  // already been refused above.
  return sections.every((s) => isText(s) && subject.sections.includes(s)) ? undefined : MSG_BAD_RELEASE;
}

/**
 * Turns a release request into one record per section. Call it only after releaseProblem has
 * passed the request, since the sections are cast without a check. A null time becomes the present
 * on the subjects' clock, so { sections: ['A', 'B'], at: null } gives two records that are due at
 * once and share one time.
 */
function releasesOf(store: Store, r: Record<string, unknown>): ReleaseRecord[] {
  const at = isNumber(r.at) ? r.at : subjectsNow(store);
  return (r.sections as string[]).map((section) => ({ section, at }));
}

/** Kind-specific data as the doctor's screens send it for the kinds made by JSON. */
function dataProblem(
  subject: DoctorSubjectRecord,
  kind: unknown,
  data: unknown,
  release: unknown,
): string | undefined {
  if (!isMap(data)) return MSG_BAD_ITEM;
  if (kind === 'exam_date') {
    const dates = data.dates;
    if (!isMap(dates) || Object.keys(dates).length === 0 || !isText(data.place)) return MSG_BAD_ITEM;
    const keys = Object.keys(dates);
    // The dates follow the same pattern as releases: "*" as the only key, or the subject's own
    // letters. { '*': 1, C: 2 } fails for a subject with A and B.
    const keysOk =
      keys.length === 1 && keys[0] === ALL ? true : keys.every((k) => subject.sections.includes(k));
    return keysOk && Object.values(dates).every(isNumber) ? undefined : MSG_BAD_ITEM;
  }
  if (kind === 'result_set') {
    // A result set has to arrive unpublished, so creating one cannot show results to students.
    return isNumber(data.max) && data.max > 0 && data.published === false ? undefined : MSG_BAD_ITEM;
  }
  // Other kinds end here as a bad item, "file" and "announcement" included; those are made by the
  // upload and by the notify route.
  return kind === 'online_exam' && examDataOk(subject, data, release) ? undefined : MSG_BAD_ITEM;
}

/**
 * The doctor's view of an item: the bytes, the grades and the named users stay behind, while the
 * releases remain, which a student's view leaves out. The clone keeps the answer detached from the
 * stored record.
 */
const itemAnswer = ({ subject_id: _s, bytes: _b, users: _u, grades: _g, ...item }: SubjectItemRecord) =>
  structuredClone(item);

/**
 * Stores an item and reports the change, so callers must have validated the fields before. The
 * given fields are spread last and replace the defaults. The creation time is cut to whole
 * seconds, while release times keep their milliseconds.
 */
function newItem(
  store: Store,
  subject: DoctorSubjectRecord,
  fields: Partial<SubjectItemRecord>,
): SubjectItemRecord {
  const item: SubjectItemRecord = {
    id: `it${String(store.nextId())}`,
    subject_id: subject.id,
    kind: 'file',
    title: '',
    body: '',
    data: {},
    file: null,
    bytes: null,
    releases: [],
    users: null,
    created: Math.floor(subjectsNow(store)),
    grades: [],
    ...fields,
  };
  store.data.subjectItems.push(item);
  store.changed({ kind: 'subjectItems' });
  return item;
}

/**
 * Checks an upload step by step and stores it only when every step has passed. The order decides
 * the answer: a file that is both too big and of a refused type gets 413, not 400.
 */
async function uploadItem(c: Context<Env>, store: Store, subject: DoctorSubjectRecord): Promise<Response> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return errorAnswer(c, 400, MSG_NOT_JSON);
  }
  const file = form.get('file');
  const dataText = form.get('data');
  if (!(file instanceof File) || !isText(dataText)) return errorAnswer(c, 400, MSG_BAD_ITEM);
  if (file.size > FILE_LIMIT) return errorAnswer(c, 413, MSG_FILE_TOO_BIG);
  if (!FILE_EXTENSIONS.includes(extensionOf(file.name))) return errorAnswer(c, 400, MSG_BAD_FILE);
  let data: unknown;
  try {
    data = JSON.parse(dataText);
  } catch {
    return errorAnswer(c, 400, MSG_NOT_JSON);
  }
  // The screen sends the file's name as the title and an empty body; anything else is refused, so
  // title and file name agree when the item is created.
  if (!isMap(data) || data.title !== file.name || data.body !== '') return errorAnswer(c, 400, MSG_BAD_ITEM);
  const problem = releaseProblem(subject, data.release, true);
  if (problem) return errorAnswer(c, 400, problem);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const item = newItem(store, subject, {
    kind: 'file',
    title: file.name,
    file: { name: file.name, size: bytes.byteLength },
    bytes,
    releases: releasesOf(store, data.release as Record<string, unknown>),
  });
  return c.json({ item: itemAnswer(item) });
}

interface NoticeTarget {
  releases: ReleaseRecord[];
  users: number[] | null;
  reached: number;
}

/**
 * Resolves whom a notice goes to, or gives null for an invalid target. The target must have
 * exactly one key. "all" and "sections" become releases due now, while "users" becomes a list of
 * ids with no releases, which the student's side checks before releases.
 */
function noticeTarget(store: Store, subject: DoctorSubjectRecord, target: unknown): NoticeTarget | null {
  if (!isMap(target) || Object.keys(target).length !== 1) return null;
  // The number reached is counted at sending, among students who are not blocked.
  const students = store.data.subjectStudents.filter((s) => s.subject_id === subject.id && !s.blocked);
  const at = subjectsNow(store);
  // The "*" release stays with the item, so a student who joins later sees the notice too,
  // although the number reached does not include them.
  if (target.all === true) return { releases: [{ section: ALL, at }], users: null, reached: students.length };
  if (Array.isArray(target.sections)) {
    const sections = target.sections as unknown[];
    if (sections.length === 0 || sections.some((s) => !isText(s) || !subject.sections.includes(s)))
      return null;
    return {
      releases: (sections as string[]).map((section) => ({ section, at })),
      users: null,
      reached: students.filter((s) => sections.includes(s.section)).length,
    };
  }
  if (Array.isArray(target.users)) {
    const ids = target.users as unknown[];
    // Ids arrive as text and are compared as text with the students' numbers, so "2" matches user
    // 2 and "02" matches nobody. One unknown id refuses the whole notice.
    if (ids.length === 0 || ids.some((id) => !isText(id) || !students.some((s) => String(s.user_id) === id)))
      return null;
    return { releases: [], users: (ids as string[]).map(Number), reached: ids.length };
  }
  return null;
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const D = '/api/doctor/subjects/:sid';
  // Signing in comes first, then the doctor check; both must be registered before the handlers,
  // which rely on c.var.user.
  app.use(D, signedIn, doctorOnly);
  app.use(`${D}/*`, signedIn, doctorOnly);

  // The subject must also belong to the signed-in doctor. Another doctor's subject is not found,
  // so it is answered like one that does not exist.
  const ownSubject = (c: Context<Env>) =>
    store.data.doctorSubjects.find((s) => s.id === c.req.param('sid') && s.doctor_id === c.var.user.id);
  const itemsOf = (subject: DoctorSubjectRecord) =>
    store.data.subjectItems.filter((i) => i.subject_id === subject.id);
  // The search stays within the subject, so an item id from another subject finds nothing.
  const ownItem = (c: Context<Env>, subject: DoctorSubjectRecord) =>
    itemsOf(subject).find((i) => i.id === c.req.param('iid'));

  app.get(D, (c) => {
    const subject = ownSubject(c);
    if (!subject) return errorAnswer(c, 404, MSG_NO_SUBJECT, 'not_found');
    const { doctor_id: _d, college_id: _c, ...rest } = subject;
    const items = itemsOf(subject);
    // Inside "subject", items is the number of items; the items themselves stand beside it.
    return c.json({
      subject: { ...structuredClone(rest), items: items.length },
      items: items.map(itemAnswer),
    });
  });

  app.post(`${D}/items`, async (c) => {
    const subject = ownSubject(c);
    if (!subject) return errorAnswer(c, 404, MSG_NO_SUBJECT, 'not_found');
    if ((c.req.header('Content-Type') ?? '').startsWith('multipart/form-data'))
      return uploadItem(c, store, subject);
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    // Sorting and joining the keys demands exactly these four: an added "body" gives
    // "body,data,kind,release,title" and is refused.
    const keys = Object.keys(body).sort().join();
    if (keys !== 'data,kind,release,title' || !isText(body.title) || body.title.trim() === '')
      return errorAnswer(c, 400, MSG_BAD_ITEM);
    // The release is checked only when the data is in order, so a request wrong in both gets the
    // message about the item. Unlike an upload, an item made here must be released to at least one
    // section.
    const problem =
      dataProblem(subject, body.kind, body.data, body.release) ??
      releaseProblem(subject, body.release, false);
    if (problem) return errorAnswer(c, 400, problem);
    const item = newItem(store, subject, {
      kind: body.kind as string,
      title: body.title,
      data: structuredClone(body.data as Record<string, unknown>),
      releases: releasesOf(store, body.release as Record<string, unknown>),
    });
    return c.json({ item: itemAnswer(item) });
  });

  app.post(`${D}/items/:iid/release`, async (c) => {
    const subject = ownSubject(c);
    const item = subject && ownItem(c, subject);
    if (!subject || !item) return errorAnswer(c, 404, MSG_NO_ITEM, 'not_found');
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    // The body itself is the release request, with sections and a time, and may not be empty.
    const problem = releaseProblem(subject, body, false);
    if (problem) return errorAnswer(c, 400, problem);
    const sections = body.sections as string[];
    // A section already on the item is refused even when its release is still in the future, so
    // this route cannot move a date. One such section refuses the whole request: with A released,
    // ['A', 'B'] gives 409 and B is not added.
    if (sections.some((s) => item.releases.some((r) => r.section === s)))
      return errorAnswer(c, 409, MSG_ALREADY_RELEASED, 'already_released');
    item.releases.push(...releasesOf(store, body));
    store.changed({ kind: 'subjectItems' });
    return c.json({ ok: true });
  });

  app.delete(`${D}/items/:iid`, (c) => {
    const subject = ownSubject(c);
    const item = subject && ownItem(c, subject);
    if (!subject || !item) return errorAnswer(c, 404, MSG_NO_ITEM, 'not_found');
    // The lookup worked on a filtered copy, so the position has to be taken from the store's own
    // array. The item was found there in the same synchronous run, so indexOf does not give -1,
    // which would make splice remove the last item.
    store.data.subjectItems.splice(store.data.subjectItems.indexOf(item), 1);
    store.changed({ kind: 'subjectItems' });
    return c.json({ ok: true });
  });

  app.get(`${D}/items/:iid/file`, (c) => {
    const subject = ownSubject(c);
    const item = subject && ownItem(c, subject);
    // Items without a file, such as notices, have null bytes and answer 404. A file of zero bytes
    // is still served, because an empty Uint8Array is truthy.
    if (!item?.bytes || !item.file) return errorAnswer(c, 404, MSG_NO_ITEM, 'not_found');
    return fileAnswer(c, item.file.name, item.bytes);
  });

  app.post(`${D}/notify`, async (c) => {
    const subject = ownSubject(c);
    if (!subject) return errorAnswer(c, 404, MSG_NO_SUBJECT, 'not_found');
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    if (Object.keys(body).sort().join() !== 'body,target,title') return errorAnswer(c, 400, MSG_BAD_NOTICE);
    const { title, body: text } = body;
    // A title with spaces around it is refused, not trimmed, and needs at least two characters.
    // The text follows the same rule on spaces but may be empty.
    if (!isText(title) || title !== title.trim() || title.length < 2)
      return errorAnswer(c, 400, MSG_BAD_NOTICE);
    if (!isText(text) || text !== text.trim()) return errorAnswer(c, 400, MSG_BAD_NOTICE);
    const target = noticeTarget(store, subject, body.target);
    if (!target) return errorAnswer(c, 400, MSG_BAD_NOTICE);
    newItem(store, subject, {
      kind: 'announcement',
      title,
      body: text,
      releases: target.releases,
      users: target.users,
    });
    return c.json({ sent: target.reached });
  });

  app.get(`${D}/students`, (c) => {
    const subject = ownSubject(c);
    if (!subject) return errorAnswer(c, 404, MSG_NO_SUBJECT, 'not_found');
    const section = c.req.query('section');
    // An unknown section is an error, while a known one without students gives an empty list.
    if (section !== undefined && !subject.sections.includes(section))
      return errorAnswer(c, 400, 'الشعبة ليست من شعب المادة');
    const students = store.data.subjectStudents
      .filter(
        (s) => s.subject_id === subject.id && !s.blocked && (section === undefined || s.section === section),
      )
      .map((s) => ({
        id: String(s.user_id),
        name: store.data.users.find((u) => u.id === s.user_id)?.name ?? '',
        section: s.section,
        verified: s.verified,
      }));
    return c.json({ students });
  });

  app.post(`${D}/block`, async (c) => {
    const subject = ownSubject(c);
    if (!subject) return errorAnswer(c, 404, MSG_NO_SUBJECT, 'not_found');
    const body = await jsonBody(c);
    // Only true is accepted, so this route can block a student but not unblock one.
    if (!body || !isText(body.user_id) || body.blocked !== true) return errorAnswer(c, 400, MSG_NOT_JSON);
    // Blocked students are found as well, so blocking someone twice answers ok both times.
    const student = store.data.subjectStudents.find(
      (s) => s.subject_id === subject.id && String(s.user_id) === body.user_id,
    );
    if (!student) return errorAnswer(c, 404, MSG_NOT_STUDENT);
    // The flag is set on the stored record, which the student list, the notices and the student's
    // enrolments each filter by.
    student.blocked = true;
    return c.json({ ok: true });
  });

  const submissionsOf = (subject: DoctorSubjectRecord) =>
    store.data.submissions.filter((s) => s.subject_id === subject.id);

  app.get(`${D}/submissions`, (c) => {
    const subject = ownSubject(c);
    if (!subject) return errorAnswer(c, 404, MSG_NO_SUBJECT, 'not_found');
    // The section is looked up without regard to blocking, so a blocked student's earlier hand-ins
    // stay listed with their section.
    const submissions = submissionsOf(subject).map((s) => ({
      id: s.id,
      kind: s.kind,
      name: store.data.users.find((u) => u.id === s.user_id)?.name ?? '',
      title: s.title,
      section:
        store.data.subjectStudents.find((st) => st.subject_id === subject.id && st.user_id === s.user_id)
          ?.section ?? '',
      created: s.created,
      status: s.status,
    }));
    return c.json({ submissions });
  });

  app.put(`${D}/submissions/:id`, async (c) => {
    const subject = ownSubject(c);
    const s = subject && submissionsOf(subject).find((x) => x.id === c.req.param('id'));
    if (!s) return errorAnswer(c, 404, MSG_NO_SUBMISSION, 'not_found');
    const body = await jsonBody(c);
    // The body may hold only this status, so a hand-in can go to "received" but not back; sending
    // it again changes nothing.
    if (!body || body.status !== 'received' || Object.keys(body).length !== 1)
      return errorAnswer(c, 400, MSG_NOT_JSON);
    s.status = 'received';
    return c.json({ ok: true });
  });

  app.get(`${D}/submissions/:id/file`, (c) => {
    const subject = ownSubject(c);
    const s = subject && submissionsOf(subject).find((x) => x.id === c.req.param('id'));
    // A printed hand-in has no bytes and answers 404 here, though it is listed.
    if (!s?.bytes) return errorAnswer(c, 404, MSG_NO_SUBMISSION, 'not_found');
    // The ending added to the title is what makes fileAnswer choose application/pdf.
    return fileAnswer(c, `${s.title}.pdf`, s.bytes);
  });

  // POST {advance_ms}: moves the subjects' clock ahead, so that a scheduled release comes due.
  app.post('/__stand-in/college/clock', async (c) => {
    const body = await jsonBody(c);
    if (!body || !Number.isInteger(body.advance_ms) || (body.advance_ms as number) < 0)
      return errorAnswer(c, 400, '"advance_ms" عدد صحيح غير سالب');
    // Advances add up: two calls of 1000 leave the clock 2000 ms ahead. Since negative values are
    // refused, a release that has come due does not become undue through this route.
    store.data.subjectsAheadMs += body.advance_ms as number;
    return c.json({ ahead_ms: store.data.subjectsAheadMs });
  });

  // The exam routes get the same ownership lookup as the routes above, so they need no rule of
  // their own for whose item it is.
  registerDoctorExams(app, store, (c) => {
    const subject = ownSubject(c);
    const item = subject && ownItem(c, subject);
    return subject && item ? { subject, item } : undefined;
  });
  registerStudentSide(app, store);
}
