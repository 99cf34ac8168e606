/*
 * Drives the group report's parts board, section saving, draft preview and manager changes through
 * HTTP calls to a fresh app, so no test sees another's edits. The requests run in order inside a
 * test, and later expectations rest on the state that earlier calls left behind. Besides
 * successful changes, the tests pin which status answers a wrong user, a wrong body, an unknown
 * part or a merged report. The token passed to a call decides whose rights apply, and most results
 * are read back with a second request.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { FULL_TOKEN, OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { call, type App } from './test_call';

const B = '/api/reports/77';
type Row = { id: string; owner: { id: string } | null; status: string; mine: boolean };
/**
 * Reads the board afresh through the API, as the user of `token`. The `mine` flag depends on that
 * reader, so a check of it must pass the token of the member concerned.
 */
const rows = async (app: App, token = STUDENT_TOKEN) =>
  (await call(app, 'GET', `${B}/parts`, undefined, token)).body.parts as Row[];

describe('parts board actions', () => {
  it('lets a member take a free part, finish, reopen and leave it, and no one else’s', async () => {
    const { app } = createApp();
    expect((await call(app, 'POST', `${B}/parts/s3/claim`, {}, OTHER_TOKEN)).status).toBe(200);
    expect((await rows(app, OTHER_TOKEN)).find((p) => p.id === 's3')).toMatchObject({ mine: true });
    // The part now has an owner, so a second claim is a conflict (409) and does not change hands.
    expect((await call(app, 'POST', `${B}/parts/s3/claim`, {})).status).toBe(409);
    expect((await call(app, 'PUT', `${B}/parts/s1/done`, { done: true }, OTHER_TOKEN)).status).toBe(403);
    expect((await call(app, 'DELETE', `${B}/parts/s1/claim`, undefined, OTHER_TOKEN)).status).toBe(403);
    // A body whose `done` is not a boolean is refused with 400, so the string 'yes' does not count
    // as true.
    expect((await call(app, 'PUT', `${B}/parts/s1/done`, { done: 'yes' })).status).toBe(400);
    await call(app, 'PUT', `${B}/parts/s1/done`, { done: true });
    expect((await rows(app)).find((p) => p.id === 's1')?.status).toBe('done');
    await call(app, 'PUT', `${B}/parts/s1/done`, { done: false });
    // Reopening works out the status from the word count: s1 starts with 11 words, so it returns
    // to 'writing' and not to 'empty'.
    expect((await rows(app)).find((p) => p.id === 's1')?.status).toBe('writing');
    await call(app, 'DELETE', `${B}/parts/s1/claim`);
    expect((await rows(app)).find((p) => p.id === 's1')?.owner).toBeNull();
    expect((await call(app, 'POST', `${B}/parts/s9/claim`, {})).status).toBe(404);
    // This user gets 404 and not 403: someone outside the group is answered as if the report did
    // not exist.
    expect((await call(app, 'POST', `${B}/parts/s3/claim`, {}, FULL_TOKEN)).status).toBe(404);
  });

  it('gives the owner the even split, answered with the new parts, and the merge, which ends the draft', async () => {
    const { app } = createApp();
    expect((await call(app, 'POST', `${B}/parts/auto-assign`, {}, OTHER_TOKEN)).status).toBe(403);
    const split = await call(app, 'POST', `${B}/parts/auto-assign`, {});
    // Only s3 starts without an owner, so the split has one part to hand out and must leave none
    // free.
    expect((split.body.parts as Row[]).every((p) => p.owner !== null)).toBe(true);
    expect((await call(app, 'POST', `${B}/merge`, {}, OTHER_TOKEN)).status).toBe(403);
    expect((await call(app, 'POST', `${B}/merge`, {})).status).toBe(200);
    expect((await call(app, 'GET', `${B}/parts`)).body.state).toBe('running');
    // The caller owns s1, so the 409 can only come from the merge, which closes the board to
    // changes. Reading it, one line up, still works.
    expect((await call(app, 'DELETE', `${B}/parts/s1/claim`)).status).toBe(409);
  });
});

describe('a part’s section and the draft preview', () => {
  const put = (app: App, pid: string, section: unknown, token = STUDENT_TOKEN) =>
    call(app, 'PUT', `${B}/sections/${pid}`, { section }, token);

  it('saves a member’s own part, counts its words and gives the preview a new version', async () => {
    const { app } = createApp();
    const report = (await call(app, 'GET', B)).body.report as { sections: { id: string; text: string }[] };
    expect(report.sections.map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4']);
    const before = (await call(app, 'POST', `${B}/preview`, {})).body as { pages: number; v: string };
    // A page stands for a part with text. At first s1 and s2 have some, while s3 has a word count
    // but no text, which gives 2 pages.
    expect(before.pages).toBe(2);
    expect(
      (await put(app, 's4', { id: 's4', kind: 'text', text: 'الخاتمة في ثلاث كلمات' }, OTHER_TOKEN)).status,
    ).toBe(200);
    const after = (await call(app, 'POST', `${B}/preview`, {})).body as { pages: number; v: string };
    // Filling the empty s4 adds the third page, and the save raises the revision, so `v` changes
    // too.
    expect(after.pages).toBe(3);
    expect(after.v).not.toBe(before.v);
    // The four words are counted by the server from the saved text; the request sends no count.
    expect((await rows(app)).find((p) => p.id === 's4')).toMatchObject({ words: 4 });
    const saved = (await call(app, 'GET', B)).body.report as { sections: { id: string; text: string }[] };
    expect(saved.sections.find((s) => s.id === 's4')?.text).toBe('الخاتمة في ثلاث كلمات');
    // Requested directly from the app because the reply is an image and its header is what
    // matters. Page 3 exists only since s4 was saved.
    const png = await app.request(`${B}/page/3.png?dpi=110&draft=1&v=${after.v}`, {
      headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
    });
    expect(png.headers.get('Content-Type')).toBe('image/png');
  });

  // Each row breaks one rule. The 400 rows use s4, which the sender owns, so the refusal comes
  // from the body and not from missing rights. The s9 row uses the manager's token, so only the
  // unknown part can be the cause.
  it.each([
    ['another member’s part', 's1', { id: 's1', text: 'x' }, OTHER_TOKEN, 403],
    ['a part with no owner, by a member', 's3', { id: 's3', text: 'x' }, OTHER_TOKEN, 403],
    ['a section of another id', 's4', { id: 's1', text: 'x' }, OTHER_TOKEN, 400],
    ['a text that is not a string', 's4', { id: 's4', text: 3 }, OTHER_TOKEN, 400],
    ['no section map', 's4', 'نص', OTHER_TOKEN, 400],
    ['an unknown part', 's9', { id: 's9', text: 'x' }, STUDENT_TOKEN, 404],
  ])('refuses %s', async (_, pid, section, token, status) => {
    const { app } = createApp();
    expect((await put(app, pid, section, token)).status).toBe(status);
  });

  it('lets the manager write any part', async () => {
    const { app } = createApp();
    // s3 has no owner here, and the member in the table above gets 403 for it, so this success
    // rests on the manager's role alone.
    expect((await put(app, 's3', { id: 's3', text: 'كتبه المدير' })).status).toBe(200);
  });
});

describe('the manager’s changes of the parts', () => {
  const ids = (body: Record<string, unknown>) => (body.parts as Row[]).map((p) => p.id);

  it('assigns, renames, moves, deletes and adds parts, answering the board', async () => {
    const { app } = createApp();
    await call(app, 'PUT', `${B}/parts/s3/owner`, { user_id: '2' });
    expect((await rows(app, OTHER_TOKEN)).find((p) => p.id === 's3')).toMatchObject({ mine: true });
    await call(app, 'PUT', `${B}/parts/s3/owner`, { user_id: null });
    expect((await rows(app)).find((p) => p.id === 's3')?.owner).toBeNull();
    // `after: null` means the first place; the other parts keep their order behind it.
    expect(ids((await call(app, 'PUT', `${B}/parts/s3`, { after: null })).body)).toEqual([
      's3',
      's1',
      's2',
      's4',
    ]);
    expect(ids((await call(app, 'PUT', `${B}/parts/s3`, { after: 's4' })).body)).toEqual([
      's1',
      's2',
      's4',
      's3',
    ]);
    const renamed = (await call(app, 'PUT', `${B}/parts/s3`, { title: ' الأسئلة ' })).body.parts as {
      title: string;
    }[];
    // s3 was moved to the end just before, hence index 3. The spaces around the sent title must be
    // gone.
    expect(renamed[3]?.title).toBe('الأسئلة');
    expect(ids((await call(app, 'DELETE', `${B}/parts/s2`)).body)).toEqual(['s1', 's4', 's3']);
    const added = ids(
      (await call(app, 'POST', `${B}/parts`, { title: 'الحسابات', kind: 'calc', after: 's1' })).body,
    );
    // The new part's id comes from the server, so the test checks the count and the neighbour
    // instead of a fixed id.
    expect(added).toHaveLength(4);
    expect(added[0]).toBe('s1');
    // The report must list the same sections in the same order as the board, since `toMatchObject`
    // compares arrays item by item and by length.
    expect((await call(app, 'GET', B)).body.report).toMatchObject({ sections: added.map((id) => ({ id })) });
  });

  // The two 403 rows send otherwise acceptable requests with a member's token; the 400 rows use
  // the manager's token, so their refusal is about the content.
  it.each([
    ['a member’s assignment', 'PUT', '/parts/s3/owner', { user_id: '2' }, OTHER_TOKEN, 403],
    ['an unknown member', 'PUT', '/parts/s3/owner', { user_id: '9' }, STUDENT_TOKEN, 400],
    ['a one-letter name', 'PUT', '/parts/s3', { title: 'ا' }, STUDENT_TOKEN, 400],
    ['a move after an unknown part', 'PUT', '/parts/s3', { after: 's9' }, STUDENT_TOKEN, 400],
    ['a member’s delete', 'DELETE', '/parts/s3', undefined, OTHER_TOKEN, 403],
    ['a part with no kind', 'POST', '/parts', { title: 'الحسابات' }, STUDENT_TOKEN, 400],
  ])('refuses %s', async (_, method, path, body, token, status) => {
    const { app } = createApp();
    expect((await call(app, method, `${B}${path}`, body, token)).status).toBe(status);
  });
});
