/*
 * Runs whole scenarios over HTTP against the subject routes: a doctor creates, releases, notifies
 * or blocks, and two students of sections A and B then read what reaches them. Each test builds
 * its own app, and the helpers it gets are bound to that app, so items and the moved clock carry
 * over between calls of one test. Most expectations are read back through the student's routes, so
 * they cover storing and visibility together.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DOCTOR_TOKEN, OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { MSG_BAD_NOTICE, MSG_FILE_TOO_BIG } from './college_subjects';

type Json = Record<string, unknown>;
const D = '/api/doctor/subjects/sub1';
const S = '/api/college/subjects/sub1';
const HOUR = 3600;

function standIn() {
  const s = createApp(undefined, { distDir: null });
  const send = async (token: string, method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method, headers: { Authorization: `Bearer ${token}` } };
    // A form is sent without a Content-Type set by hand, because the request has to add the
    // multipart boundary itself.
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    }
    const res = await s.app.request(path, init);
    const type = res.headers.get('Content-Type') ?? '';
    // Answers that are not JSON come back as text under "bytes", so a download can be compared
    // with the string that was uploaded.
    return {
      status: res.status,
      body: (type.includes('json') ? await res.json() : { bytes: await res.text() }) as Json,
    };
  };
  // The title defaults to the file's name because the server refuses an upload where the two
  // differ; passing another title tests that refusal.
  const upload = (name: string, bytes: BlobPart, release: unknown, title = name) => {
    const form = new FormData();
    form.append('file', new File([bytes], name));
    form.set('data', JSON.stringify({ title, body: '', release }));
    return send(DOCTOR_TOKEN, 'POST', `${D}/items`, form);
  };
  const titles = async (token: string) =>
    ((await send(token, 'GET', S)).body.items as Json[]).map((i) => i.title);
  return { s, send, upload, titles };
}

describe("a doctor's subject on the stand-in", () => {
  it('shows each student only what is released to their section by now, moving on with the clock', async () => {
    const { send, upload, titles } = standIn();
    // Release times are epoch seconds, so the milliseconds of Date.now are divided. Section B's
    // release is set 24 hours ahead, and the clock later moves 25 hours, which passes it by about
    // an hour.
    const nowish = Date.now() / 1000;
    // A null time means released now, so section A sees the file at once.
    expect((await upload('lecture.pdf', '%PDF-1.4 x', { sections: ['A'], at: null })).status).toBe(200);
    const [item] = (await send(DOCTOR_TOKEN, 'GET', D)).body.items as Json[];
    expect(
      (
        await send(DOCTOR_TOKEN, 'POST', `${D}/items/${String(item?.id)}/release`, {
          sections: ['B'],
          at: nowish + 24 * HOUR,
        })
      ).status,
    ).toBe(200);
    expect(await titles(STUDENT_TOKEN)).toEqual(['lecture.pdf']);
    expect(await titles(OTHER_TOKEN)).toEqual([]);
    const seen = ((await send(STUDENT_TOKEN, 'GET', S)).body.items as Json[])[0];
    expect(seen).not.toHaveProperty('releases');
    // The size is the byte count of "%PDF-1.4 x": eight characters, a space and the "x" make 10.
    expect(seen?.file).toEqual({ name: 'lecture.pdf', size: 10 });
    // The file route holds back an item that is not due just as the list does, so knowing its id
    // does not help.
    expect((await send(OTHER_TOKEN, 'GET', `${S}/items/${String(item?.id)}/file`)).status).toBe(404);
    await send(DOCTOR_TOKEN, 'POST', '/__stand-in/college/clock', { advance_ms: 25 * HOUR * 1000 });
    expect(await titles(OTHER_TOKEN)).toEqual(['lecture.pdf']);
    expect((await send(OTHER_TOKEN, 'GET', `${S}/items/${String(item?.id)}/file`)).body).toEqual({
      bytes: '%PDF-1.4 x',
    });
  });

  it('gives each section its own exam date and refuses releases outside the subject', async () => {
    const { send, titles } = standIn();
    const exam = (dates: Json, sections: string[]) => ({
      kind: 'exam_date',
      title: 'الشهري',
      data: { dates, place: 'القاعة 3' },
      release: { sections, at: null },
    });
    expect(
      (await send(DOCTOR_TOKEN, 'POST', `${D}/items`, exam({ A: 100, B: 200 }, ['A', 'B']))).status,
    ).toBe(200);
    // C is not a section of the subject, so it cannot have a date. In the next case the dates are
    // acceptable and the release fails, since "*" has to stand alone.
    expect((await send(DOCTOR_TOKEN, 'POST', `${D}/items`, exam({ C: 1 }, ['A']))).status).toBe(400);
    expect((await send(DOCTOR_TOKEN, 'POST', `${D}/items`, exam({ '*': 1 }, ['*', 'A']))).status).toBe(400);
    // Reading the first item is enough because the two refused posts above must have stored
    // nothing.
    const dataOf = async (token: string) => ((await send(token, 'GET', S)).body.items as Json[])[0]?.data;
    expect(await dataOf(STUDENT_TOKEN)).toEqual({ at: 100, place: 'القاعة 3' });
    expect(await dataOf(OTHER_TOKEN)).toEqual({ at: 200, place: 'القاعة 3' });
    const set = {
      kind: 'result_set',
      title: 'الأول',
      data: { max: 12.5, published: false },
      release: { sections: ['*'], at: null },
    };
    expect((await send(DOCTOR_TOKEN, 'POST', `${D}/items`, set)).status).toBe(200);
    // The result set is released to "*" and still does not appear, because its kind is not among
    // those a student's list shows.
    expect(await titles(STUDENT_TOKEN)).toEqual(['الشهري']);
  });

  it('takes an online exam only as the builder sends it, and shows a student their own window', async () => {
    const { send } = standIn();
    const window = { open: 100.5, close: 200.5 };
    const mcq = { id: 'q1', type: 'mcq', text: 'س', options: ['أ', 'ب'], answer: 1, points: 2.5 };
    const exam = (data: Json = {}, sections = ['A', 'B']) => ({
      kind: 'online_exam',
      title: 'الأول',
      data: {
        duration: 30,
        shuffle: true,
        show: 'publish',
        published: false,
        questions: [mcq, { id: 'q2', type: 'tf', text: 'ص', answer: false, points: 1 }],
        windows: { A: window, B: { open: 300, close: 400 } },
        ...data,
      },
      release: { sections, at: null },
    });
    const post = async (body: Json) => (await send(DOCTOR_TOKEN, 'POST', `${D}/items`, body)).status;
    // Each entry spoils one part of an otherwise accepted exam. Answer 2 is past the end of two
    // options, which are numbered 0 and 1; the doubled question repeats the id "q1"; windows for A
    // alone leave the released section B without one; and a window that opens and closes at 300
    // has no length.
    expect(
      await Promise.all(
        [
          { duration: 4 },
          { duration: 301 },
          { published: true },
          { questions: [] },
          { questions: [{ ...mcq, answer: 2 }] },
          { questions: [{ ...mcq, options: ['أ', ''] }] },
          { questions: [mcq, mcq] },
          { windows: { A: window } },
          { windows: { A: window, B: { open: 300, close: 300 } } },
        ].map((d) => post(exam(d))),
      ),
    ).toEqual(Array<number>(9).fill(400));
    expect(await post(exam({ windows: { '*': window } }, ['*']))).toBe(200);
    expect(await post(exam())).toBe(200);
    const seen = ((await send(OTHER_TOKEN, 'GET', S)).body.items as Json[]).map((i) => i.data);
    // The student of section B gets the "*" window from the first exam and B's own from the
    // second. The exact match also shows that neither questions nor answers are sent, and that
    // there is no attempt key before an attempt exists.
    expect(seen).toEqual([
      { question_count: 2, duration: 30, open: 100.5, close: 200.5 },
      { question_count: 2, duration: 30, open: 300, close: 400 },
    ]);
  });

  it('refuses a file over 50 MiB with 413 and takes one of exactly 50 MiB', async () => {
    const { upload } = standIn();
    const limit = 50 * 1024 * 1024;
    // One byte more than 52,428,800 is refused and exactly that many are taken. The empty sections
    // are valid for an upload, which may be stored before it is released to anyone.
    expect(await upload('big.pdf', new Uint8Array(limit + 1), { sections: [], at: null })).toEqual({
      status: 413,
      body: { error: MSG_FILE_TOO_BIG },
    });
    expect((await upload('big.pdf', new Uint8Array(limit), { sections: [], at: null })).status).toBe(200);
    expect((await upload('x.exe', 'x', { sections: [], at: null })).status).toBe(400);
    expect((await upload('a.pdf', 'x', { sections: [], at: null }, 'b.pdf')).status).toBe(400);
  });

  it('sends a notice only to the students of the subject, and lists them by section', async () => {
    const { send, titles } = standIn();
    const notify = (target: Json) =>
      send(DOCTOR_TOKEN, 'POST', `${D}/notify`, { title: 'تنبيه', body: '', target });
    // User 3 is not a student of this subject, so the notice is refused as a whole.
    expect(await notify({ users: ['3'] })).toEqual({ status: 400, body: { error: MSG_BAD_NOTICE } });
    expect((await notify({ sections: ['C'] })).status).toBe(400);
    expect(await notify({ users: ['2'] })).toEqual({ status: 200, body: { sent: 1 } });
    expect(await notify({ sections: ['A'] })).toEqual({ status: 200, body: { sent: 1 } });
    // Both notices have the same title, so one entry for each student shows that the notice to
    // user 2 did not reach section A, nor the one to section A this student.
    expect(await titles(OTHER_TOKEN)).toEqual(['تنبيه']);
    expect(await titles(STUDENT_TOKEN)).toEqual(['تنبيه']);
    const names = async (q: string) =>
      ((await send(DOCTOR_TOKEN, 'GET', `${D}/students${q}`)).body.students as Json[]).map((x) => x.name);
    expect(await names('')).toEqual(['سارة الأحمد', 'عمر خليل']);
    expect(await names('?section=B')).toEqual(['عمر خليل']);
    await send(DOCTOR_TOKEN, 'POST', `${D}/block`, { user_id: '2', blocked: true });
    expect(await names('')).toEqual(['سارة الأحمد']);
    // After the block the subject answers 404 to the student, as it would without an enrolment.
    expect((await send(OTHER_TOKEN, 'GET', S)).status).toBe(404);
  });

  it('takes a hand-in as PDF, marks it received, and copies a file into a notebook', async () => {
    const { send, upload } = standIn();
    const form = new FormData();
    // The upper-case ending checks that the extension is compared without regard to case.
    form.append('file', new File(['%PDF-1.4 r'], 'تقريري.PDF'));
    form.set('kind', 'online');
    form.set('title', 'تقريري');
    expect((await send(STUDENT_TOKEN, 'POST', `${S}/submit`, form)).status).toBe(200);
    // The upload was taken and "print" is refused, because this subject accepts only online
    // reports.
    expect((await send(STUDENT_TOKEN, 'POST', `${S}/submit`, { kind: 'print' })).status).toBe(400);
    const [sub] = (await send(DOCTOR_TOKEN, 'GET', `${D}/submissions`)).body.submissions as Json[];
    expect(sub).toMatchObject({ name: 'سارة الأحمد', title: 'تقريري', section: 'A', status: 'sent' });
    expect((await send(DOCTOR_TOKEN, 'GET', `${D}/submissions/${String(sub?.id)}/file`)).body).toEqual({
      bytes: '%PDF-1.4 r',
    });
    await send(DOCTOR_TOKEN, 'PUT', `${D}/submissions/${String(sub?.id)}`, { status: 'received' });
    expect((await send(STUDENT_TOKEN, 'GET', `${S}/submissions`)).body.submissions).toMatchObject([
      { kind: 'online', title: 'تقريري', status: 'received' },
    ]);
    await upload('lecture.pdf', '%PDF-1.4 x', { sections: ['*'], at: null });
    const [item] = (await send(STUDENT_TOKEN, 'GET', S)).body.items as Json[];
    const made = await send(STUDENT_TOKEN, 'POST', `${S}/items/${String(item?.id)}/to-notebook`, {});
    const nb = String(made.body.notebook_id);
    const bundle = (await send(STUDENT_TOKEN, 'GET', `/api/notebooks/${nb}/bundle?since=0`)).body;
    // The bundle is searched as text so that the test does not depend on how it is laid out.
    expect(JSON.stringify(bundle)).toContain('lecture.pdf');
  });
});
