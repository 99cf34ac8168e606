// A student's side of a doctor's subject: only what is released to the student's section by now on the subjects'
// clock, with the student's own exam date; results, hand-ins, files and copying a file into a notebook.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type {
  DoctorSubjectRecord,
  SubjectItemRecord,
  SubjectStudentRecord,
  UserRecord,
} from '../fixtures/index';
import { notebookRecord, type NbSource } from '../fixtures/notebooks';
import type { Store } from '../store';
import { MSG_NO_SUBJECT, MSG_NOT_JSON } from './college';
import { attemptSummary, registerStudentExams } from './college_exams';
import { extensionOf, fileAnswer, MSG_NO_ITEM, subjectsNow } from './college_items';
import { notebooksOf } from './notebooks_state';
import { putItem } from './notebooks_versions';

/**
 * This is 20,971,520 bytes, and a file of exactly that size is still taken because the check uses
 * ">".
 */
export const REPORT_LIMIT = 20 * 1024 * 1024;
export const MSG_REPORT_TOO_BIG = 'الملف أكبر من 20 ميغابايت';
export const MSG_NO_REPORTS = 'الدكتور لا يستلم التقارير بهذه الطريقة';
export const MSG_BAD_JOB = 'التقرير غير موجود أو لم يكتمل';
/**
 * A result_set is left out, so even a released one stays off the student's item list; results have
 * a route of their own with a separate published flag.
 */
const STUDENT_KINDS = ['file', 'exam_date', 'online_exam', 'announcement'];

const isText = (v: unknown): v is string => typeof v === 'string';
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The subjects a student is in (and not hidden from), each with the student's section. */
export function enrolments(
  store: Store,
  user: UserRecord,
): { subject: DoctorSubjectRecord; student: SubjectStudentRecord }[] {
  // Blocked students drop out here, so the routes that look up an enrolment treat them as not
  // enrolled at all. An enrolment whose subject is gone becomes an empty array, which flatMap
  // removes.
  return store.data.subjectStudents
    .filter((s) => s.user_id === user.id && !s.blocked)
    .flatMap((student) => {
      const subject = store.data.doctorSubjects.find((d) => d.id === student.subject_id);
      return subject ? [{ subject, student }] : [];
    });
}

/**
 * The checks run from the strongest to the weakest: the kind first, then a list of named users,
 * then the releases. A non-null users list settles the matter alone, without section or clock,
 * which is how a notice to single students works with no releases. An item with neither users nor
 * releases is shown to nobody.
 */
function visible(store: Store, item: SubjectItemRecord, student: SubjectStudentRecord): boolean {
  if (!STUDENT_KINDS.includes(item.kind)) return false;
  if (item.users !== null) return item.users.includes(student.user_id);
  const now = subjectsNow(store);
  // One matching release is enough. With { section: 'B', at: 1000 }, a student of section B sees
  // the item from 1000 on, that second included, and a student of section A does not see it
  // through this release.
  return item.releases.some((r) => (r.section === '*' || r.section === student.section) && r.at <= now);
}

/**
 * The section's own key wins over "*": { A: 100, '*': 300 } gives 100 for A and 300 for B.
 * Object.hasOwn keeps a section name from matching something inherited from the prototype.
 */
const forSection = (map: unknown, section: string): unknown =>
  isMap(map) ? (Object.hasOwn(map, section) ? map[section] : map['*']) : undefined;

/** The student's view of an item: no releases, and the values of the student's own section. */
function studentItem(store: Store, item: SubjectItemRecord, student: SubjectStudentRecord) {
  const base = { id: item.id, kind: item.kind, title: item.title, body: item.body, created: item.created };
  if (item.kind === 'file') return item.file ? { ...base, file: { ...item.file } } : base;
  if (item.kind === 'exam_date') {
    const at = forSection(item.data.dates, student.section);
    // Without a numeric date for the section, the "at" key is left out instead of being sent as
    // null or 0.
    return { ...base, data: { ...(typeof at === 'number' ? { at } : {}), place: item.data.place ?? '' } };
  }
  if (item.kind === 'online_exam') {
    const window = forSection(item.data.windows, student.section);
    const w = isMap(window) ? window : {};
    // Only the number of questions goes out, because the stored questions carry their answers.
    const questions = Array.isArray(item.data.questions) ? item.data.questions.length : 0;
    const attempt = attemptSummary(store, item, student.user_id);
    return {
      ...base,
      data: {
        question_count: questions,
        duration: item.data.duration ?? 0,
        open: w.open ?? 0,
        close: w.close ?? 0,
        ...(attempt ? { attempt } : {}),
      },
    };
  }
  return base;
}

/** The student's subjects as the notebook list shows them. */
export function studentSubjectList(store: Store, user: UserRecord) {
  return enrolments(store, user).map(({ subject, student }) => {
    // The counts use the same visibility check as the subject's own route, so an item not yet due
    // is not counted. Announcements are in neither number.
    const shown = store.data.subjectItems.filter(
      (i) => i.subject_id === subject.id && visible(store, i, student),
    );
    return {
      id: subject.id,
      title: subject.title,
      emoji: subject.emoji,
      doctor_name: store.data.users.find((u) => u.id === subject.doctor_id)?.doctor?.name ?? '',
      files: shown.filter((i) => i.kind === 'file').length,
      exams: shown.filter((i) => i.kind === 'exam_date' || i.kind === 'online_exam').length,
    };
  });
}

export function registerStudentSide(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const S = '/api/college/subjects/:sid';
  // The guard has to be registered before the handlers, since Hono runs them in that order and the
  // handlers read c.var.user.
  app.use(S, signedIn);
  app.use(`${S}/*`, signedIn);

  const enrolment = (c: Context<Env>) =>
    enrolments(store, c.var.user).find((e) => e.subject.id === c.req.param('sid'));
  // Finds the item of the request as this student may see it. An unknown id, an item of another
  // subject, one not yet released and a missing enrolment all end as undefined, so a caller's
  // answer cannot tell them apart.
  const shownItem = (c: Context<Env>) => {
    const e = enrolment(c);
    const item = store.data.subjectItems.find(
      (i) => i.id === c.req.param('iid') && i.subject_id === e?.subject.id,
    );
    return e && item && visible(store, item, e.student) ? { ...e, item } : undefined;
  };

  registerStudentExams(app, store, shownItem);

  app.get(S, (c) => {
    const e = enrolment(c);
    if (!e) {
      // The notebook list's other subjects belong to doctors the stand-in does not keep: nothing is published there.
      const listed = notebooksOf(store).subjects.find(
        (s) => s.user_id === c.var.user.id && s.id === c.req.param('sid'),
      );
      if (!listed) return errorAnswer(c, 404, MSG_NO_SUBJECT, 'not_found');
      // The owner's id is taken off before the answer. The mode "off" accepts no reports, which
      // agrees with the submit route: it answers 404 here for want of an enrolment.
      const { user_id: _u, ...subject } = listed;
      return c.json({ subject: { ...subject, report_mode: 'off' }, items: [] });
    }
    const { subject, student } = e;
    const items = store.data.subjectItems
      .filter((i) => i.subject_id === subject.id && visible(store, i, student))
      .map((i) => studentItem(store, i, student));
    return c.json({
      subject: {
        id: subject.id,
        title: subject.title,
        emoji: subject.emoji,
        report_mode: subject.report_mode,
        doctor_name: store.data.users.find((u) => u.id === subject.doctor_id)?.doctor?.name ?? '',
      },
      items,
    });
  });

  app.get(`${S}/results`, (c) => {
    const e = enrolment(c);
    // Without an enrolment this answers an empty list, where the subject's own route may answer
    // 404.
    if (!e) return c.json({ results: [] });
    // The published flag alone decides here; releases are not consulted.
    const results = store.data.subjectItems
      .filter((i) => i.subject_id === e.subject.id && i.kind === 'result_set' && i.data.published === true)
      .map((i) => {
        // A student without a grade still gets the title and the maximum, with an empty note and
        // no score key. A score of 0 is kept, because only null and undefined leave the key out.
        const mine = i.grades.find((g) => g.user_id === c.var.user.id);
        return {
          title: i.title,
          max: i.data.max,
          note: mine?.note ?? '',
          ...(mine?.score === null || mine?.score === undefined ? {} : { score: mine.score }),
        };
      });
    return c.json({ results });
  });

  app.get(`${S}/submissions`, (c) => {
    const e = enrolment(c);
    const mine = store.data.submissions.filter(
      (s) => s.subject_id === e?.subject.id && s.user_id === c.var.user.id,
    );
    return c.json({
      submissions: mine.map((s) => ({ kind: s.kind, title: s.title, created: s.created, status: s.status })),
    });
  });

  // Takes a hand-in in three forms: a multipart PDF, a JSON request for "print", or a JSON
  // reference to a finished report job. Each form checks the subject's report_mode itself, and all
  // of them end in add.
  app.post(`${S}/submit`, async (c) => {
    const e = enrolment(c);
    if (!e) return errorAnswer(c, 404, MSG_NO_SUBJECT, 'not_found');
    const mode = e.subject.report_mode;
    // A printed hand-in is stored with null bytes, so the doctor's file route has nothing to serve
    // for it and answers 404.
    const add = (kind: 'print' | 'online', title: string, job_id: string, bytes: Uint8Array | null) => {
      const s = {
        id: `sb${String(store.nextId())}`,
        subject_id: e.subject.id,
        user_id: c.var.user.id,
        kind,
        title,
        job_id,
        bytes,
        created: Math.floor(subjectsNow(store)),
        status: 'sent',
      };
      store.data.submissions.push(s);
      return c.json({ ok: true, submission: { kind, title, created: s.created, status: s.status } });
    };
    const online = mode === 'online' || mode === 'both';
    if ((c.req.header('Content-Type') ?? '').startsWith('multipart/form-data')) {
      if (!online) return errorAnswer(c, 400, MSG_NO_REPORTS);
      // A body that cannot be parsed becomes null, so the File check below turns it into a 400
      // instead of an exception.
      const form = await c.req.formData().catch(() => null);
      const file = form?.get('file');
      const title = form?.get('title');
      if (!(file instanceof File) || form?.get('kind') !== 'online' || !isText(title))
        return errorAnswer(c, 400, MSG_NOT_JSON);
      if (file.size > REPORT_LIMIT) return errorAnswer(c, 413, MSG_REPORT_TOO_BIG);
      // extensionOf lower-cases, so "x.PDF" passes. The title must come without the ending because
      // the doctor's file route appends ".pdf" to it.
      if (extensionOf(file.name) !== 'pdf' || /\.pdf$/i.test(title))
        return errorAnswer(c, 400, 'التقرير ملف PDF');
      return add('online', title, '', new Uint8Array(await file.arrayBuffer()));
    }
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_NOT_JSON);
    if (body.kind === 'print' && Object.keys(body).length === 1) {
      if (mode !== 'print' && mode !== 'both') return errorAnswer(c, 400, MSG_NO_REPORTS);
      return add('print', '', '', null);
    }
    if (body.kind !== 'online' || !isText(body.job_id) || Object.keys(body).length !== 2)
      return errorAnswer(c, 400, MSG_NOT_JSON);
    if (!online) return errorAnswer(c, 400, MSG_NO_REPORTS);
    // The job must belong to this student, be a report and be done; failing any of these gives the
    // same message.
    const job = store.data.jobs.find(
      (j) =>
        String(j.id) === body.job_id &&
        j.user_id === c.var.user.id &&
        j.kind === 'report' &&
        j.state === 'done',
    );
    if (!job) return errorAnswer(c, 400, MSG_BAD_JOB);
    // The bytes are built from the job's title: "X" is stored as "%PDF-1.4 X" in UTF-8.
    return add('online', job.title, body.job_id, new TextEncoder().encode(`%PDF-1.4 ${job.title}`));
  });

  app.get(`${S}/items/:iid/file`, (c) => {
    const shown = shownItem(c);
    if (!shown?.item.bytes || !shown.item.file) return errorAnswer(c, 404, MSG_NO_ITEM, 'not_found');
    return fileAnswer(c, shown.item.file.name, shown.item.bytes);
  });

  app.post(`${S}/items/:iid/to-notebook`, async (c) => {
    const shown = shownItem(c);
    if (!shown?.item.bytes || !shown.item.file) return errorAnswer(c, 404, MSG_NO_ITEM, 'not_found');
    const body = await jsonBody(c);
    if (!body || Object.keys(body).length !== 0) return errorAnswer(c, 400, MSG_NOT_JSON);
    const user = c.var.user.id;
    const nbs = notebooksOf(store);
    // The id follows from subject and user, for example "nb-sub1-1", so later copies from the same
    // subject land in the notebook the first one made.
    const id = `nb-${shown.subject.id}-${String(user)}`;
    let nb = nbs.notebooks.find((n) => n.id === id);
    if (!nb) {
      nb = notebookRecord({ id, user_id: user, title: shown.subject.title, emoji: shown.subject.emoji });
      nbs.notebooks.push(nb);
    }
    const { name } = shown.item.file;
    // The bytes are copied with slice so that the notebook's source does not share a buffer with
    // the subject's item. Each copy gets a new source id. The kind comes from the extension: jpg
    // becomes "image", and whatever is neither PDF nor one of the listed images, such as docx,
    // becomes "text".
    putItem(nb, 'sources', {
      id: `src${String(store.nextId())}`,
      name,
      size: shown.item.bytes.byteLength,
      folder_id: null,
      bytes: shown.item.bytes.slice(),
      kind:
        extensionOf(name) === 'pdf' ? 'pdf' : /^(png|jpe?g|webp)$/.test(extensionOf(name)) ? 'image' : 'text',
      status: 'ready',
    } satisfies NbSource);
    store.changed({ kind: 'notebooks', userId: user });
    return c.json({ notebook_id: nb.id });
  });
}
