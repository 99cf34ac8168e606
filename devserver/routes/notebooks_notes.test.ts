/*
 * Drives the notes routes over HTTP and checks what they store. Each test builds its own nbStandIn
 * and counts on the edits of other tests not showing up in it. Changes go in through call, which
 * yields a status and a parsed body, and are mostly confirmed by reading the notebook's bundle
 * again, so the checks cover stored state as well as answers. Expanding, converting and generating
 * only start a task, which has to be polled until it is done before its result can be read.
 */
import { describe, expect, test } from 'vitest';
import { MSG_BAD_TARGET, MSG_NO_NOTE_TO_CONVERT } from './notebooks_convert';
import { ids, nbStandIn, type Json } from './notebooks_test_client';
import {
  MSG_BAD_ACTION,
  MSG_BAD_FOLDER,
  MSG_BAD_IDS,
  MSG_BAD_PATH,
  MSG_MERGE_IDS,
  MSG_MERGE_TITLE,
  MSG_NO_IDS,
  MSG_NO_MAP,
  MSG_NO_TAG,
} from './notebooks_notes';
import { TASK_POLLS } from './notebooks_tasks';
import { STUDENT_TOKEN } from '../fixtures/index';

/**
 * Fetches the bundle anew on every call, so it must be called again after each change; a note held
 * from earlier would be out of date. A deleted note gives undefined.
 */
const note = async (s: ReturnType<typeof nbStandIn>, id: string) =>
  ((await s.bundle('nb2', 0)).notes as Json[]).find((n) => n.id === id);

/**
 * Cuts the JSON out of the first fenced mindmap block in a note's text. Without such a block it
 * parses to null, and the caller's read of branches throws and fails the test.
 */
const mapOf = (text: unknown) =>
  JSON.parse(/```mindmap\s*\n([\s\S]*?)\n```/.exec(String(text))?.[1] ?? 'null') as {
    branches: { text: string; children?: { text: string; children?: { text: string }[] }[] }[];
  };

describe('notes of the stand-in', () => {
  test('an expansion adds branches under the idea at its path once its task is done', async () => {
    const s = nbStandIn();
    const started = await s.call('POST', '/api/notebooks/nb2/notes/n22/expand', {
      path: [0, 0],
      level: 'med',
    });
    expect(started.status).toBe(200);
    const poll = () => s.call('GET', `/api/notebooks/nb2/tasks/${String(started.body.task)}`);
    // Exactly TASK_POLLS polls must say "running" and the next one carries the result. An
    // additional poll placed before this loop would shift the count and break the test.
    for (let i = 0; i < TASK_POLLS; i++) expect((await poll()).body.status).toBe('running');
    expect((await poll()).body.result).toEqual({ type: 'note', id: 'n22' });
    // Follows the path that was sent, [0, 0]: first branch, then its first child. The new ideas
    // must be that child's children.
    const grown = mapOf((await note(s, 'n22'))?.text).branches[0]?.children?.[0]?.children?.map(
      (c) => c.text,
    );
    expect(grown).toEqual(['أمثلة على الاقتراب من نقطة', 'أخطاء شائعة في الاقتراب من نقطة']);
  });

  // An empty path names no idea, [5] points at a branch the map doesn't have, and n21 is a note
  // without a map, which gets an error of its own. The whole answer is compared, so no further
  // field may appear in the body.
  test.each([
    ['n22', [], MSG_BAD_PATH],
    ['n22', [5], MSG_BAD_PATH],
    ['n21', [0], MSG_NO_MAP],
  ])('%s at %j is refused', async (id, path, error) => {
    const s = nbStandIn();
    const r = await s.call('POST', `/api/notebooks/nb2/notes/${id}/expand`, { path, level: 'med' });
    expect(r).toEqual({ status: 400, body: { error } });
  });

  test('a note is written, pinned, edited and deleted, and its PDF served', async () => {
    const s = nbStandIn();
    // A title of spaces isn't refused here: the note is stored under a default title. A merge, by
    // contrast, rejects a blank title.
    const made = await s.call('POST', '/api/notebooks/nb2/notes', { title: ' ', text: 'نص جديد' });
    const id = String(made.body.id);
    expect(await note(s, id)).toMatchObject({ title: 'ملاحظة', text: 'نص جديد' });
    // Two partial updates in a row. The second doesn't mention pinned, and the check after it
    // shows that fields left out keep their values.
    await s.call('PUT', `/api/notebooks/nb2/notes/${id}`, { pinned: true });
    await s.call('PUT', `/api/notebooks/nb2/notes/${id}`, { title: 'عنوان', text: 'نص آخر' });
    expect(await note(s, id)).toMatchObject({ title: 'عنوان', text: 'نص آخر', pinned: true });
    // Uses request for the raw response, since the body is binary and not JSON.
    const pdf = await s.request('tok-student', 'GET', `/api/notebooks/nb2/notes/${id}/pdf`);
    // Every PDF file begins with these five bytes, so this tells a real PDF from an error body.
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect((await s.call('DELETE', `/api/notebooks/nb2/notes/${id}`)).status).toBe(200);
    expect(await note(s, id)).toBeUndefined();
  });
});

describe('links, folders and tags of notes', () => {
  test('links are stored on the note, once each, notes, parts and sources only', async () => {
    const s = nbStandIn();
    // Six entries go in and three are kept: the second n22 is a repeat, "page" is not an accepted
    // kind, and the last entry is a bare string. Bad entries are dropped silently and the request
    // still succeeds, with the rest in their original order.
    const links = [
      { kind: 'note', id: 'n22' },
      { kind: 'part', id: 'p211' },
      { kind: 'note', id: 'n22' },
      { kind: 'page', id: 3 },
      { kind: 'source', id: 's21' },
      'n1',
    ];
    expect((await s.call('PUT', '/api/notebooks/nb2/notes/n21', { links })).status).toBe(200);
    expect((await note(s, 'n21'))?.links).toEqual([
      { kind: 'note', id: 'n22' },
      { kind: 'part', id: 'p211' },
      { kind: 'source', id: 's21' },
    ]);
    // An empty list clears the links but leaves the field in place as an empty array, and the
    // title, which wasn't sent, survives.
    await s.call('PUT', '/api/notebooks/nb2/notes/n21', { links: [] });
    expect(await note(s, 'n21')).toMatchObject({ links: [], title: 'ملخص النهايات' });
  });

  test('the bulk action moves notes into a folder and out again, and tags each once', async () => {
    const s = nbStandIn();
    const bulk = (body: Json) => s.call('POST', '/api/notebooks/nb2/notes/bulk', body);
    // The unknown id "gone" is skipped, not refused, and count reports only the two notes found.
    // The spaces around the folder name are trimmed, as the next check shows.
    expect((await bulk({ action: 'move', ids: ['n21', 'n22', 'gone'], folder: ' الفصل ' })).body).toEqual({
      ok: true,
      count: 2,
    });
    expect((await note(s, 'n22'))?.folder).toBe('الفصل');
    // An empty folder name means "take out of the folder". The field must be gone altogether, not
    // stored as an empty string, and n22 must stay where it was.
    await bulk({ action: 'move', ids: ['n21'], folder: '' });
    expect(await note(s, 'n21')).not.toHaveProperty('folder');
    expect((await note(s, 'n22'))?.folder).toBe('الفصل');
    // n21 is tagged twice with the same tag, alone and then together with n22, and must still
    // carry it once.
    await bulk({ action: 'tag', tag: 'مهم', ids: ['n21'] });
    await bulk({ action: 'tag', tag: 'مهم', ids: ['n21', 'n22'] });
    expect((await note(s, 'n21'))?.tags).toEqual(['مهم']);
    expect((await note(s, 'n22'))?.tags).toEqual(['مهم']);
  });

  test('the bulk action deletes and pins; a merge makes one new note of the bodies in the order given', async () => {
    const s = nbStandIn();
    const bulk = (body: Json) => s.call('POST', '/api/notebooks/nb2/notes/bulk', body);
    expect((await bulk({ action: 'pin', ids: ['n22'] })).status).toBe(200);
    expect((await note(s, 'n22'))?.pinned).toBe(true);
    // Pinning a second time must leave the note pinned, which shows that the action sets the flag
    // and does not toggle it.
    expect((await bulk({ action: 'pin', ids: ['n22'] })).status).toBe(200);
    expect((await note(s, 'n22'))?.pinned).toBe(true);
    // The ids are given with n22 first, so its heading has to come before that of n21 in the
    // merged text.
    const merged = await s.call('POST', '/api/notebooks/nb2/notes/merge', {
      ids: ['n22', 'n21'],
      title: ' معاً ',
    });
    expect(merged.status).toBe(200);
    const made = await note(s, String(merged.body.id));
    expect(made).toMatchObject({ kind: 'note', title: 'معاً' });
    const text = String(made?.text);
    expect(text.indexOf('## خريطة النهايات')).toBeLessThan(text.indexOf('## ملخص النهايات'));
    expect(text).toContain('النهاية هي…');
    // Merging makes a further note and leaves its originals, which is why the delete that follows
    // can still count both.
    expect(await note(s, 'n21')).toBeDefined();
    expect((await bulk({ action: 'delete', ids: ['n21', 'n22'] })).body).toEqual({ ok: true, count: 2 });
    expect(await note(s, 'n21')).toBeUndefined();
    expect(await note(s, 'n22')).toBeUndefined();
  });

  // A merge needs at least two ids, all of them strings: the number 22 is refused and not read as
  // an id. The last row has valid ids, so only its blank title can be the cause.
  test.each([
    [{ ids: ['n21'], title: 'x' }, MSG_MERGE_IDS],
    [{ ids: ['n21', 22], title: 'x' }, MSG_MERGE_IDS],
    [{ ids: ['n21', 'n22'], title: '  ' }, MSG_MERGE_TITLE],
  ])('the merge %j is refused', async (body, error) => {
    const s = nbStandIn();
    expect(await s.call('POST', '/api/notebooks/nb2/notes/merge', body)).toEqual({
      status: 400,
      body: { error },
    });
  });

  test('a notes fault answers the bulk action with its status, once', async () => {
    const s = nbStandIn();
    // Sets up a failure for the notes route before the call that is to meet it.
    await s.control('POST', 'faults', { route: 'notes', mode: 'status', status: 503 });
    const body = { action: 'tag', tag: 'مهم', ids: ['n21'] };
    expect((await s.call('POST', '/api/notebooks/nb2/notes/bulk', body)).status).toBe(503);
    // The failed call must not have tagged the note. The same body then succeeds, which shows that
    // the fault is used up by one request.
    expect((await note(s, 'n21'))?.tags).toBeUndefined();
    expect((await s.call('POST', '/api/notebooks/nb2/notes/bulk', body)).status).toBe(200);
  });

  // A missing ids list counts the same as an empty one. A folder that is null or missing is
  // refused, because only an empty string asks to take notes out. One bad id refuses the whole
  // list, even next to the valid n21.
  test.each([
    [{ action: 'rename', ids: ['n21'] }, MSG_BAD_ACTION],
    [{ action: 'tag', tag: ' ', ids: ['n21'] }, MSG_NO_TAG],
    [{ action: 'move', ids: [], folder: 'x' }, MSG_NO_IDS],
    [{ action: 'move', folder: 'x' }, MSG_NO_IDS],
    [{ action: 'move', ids: ['n21'], folder: null }, MSG_BAD_FOLDER],
    [{ action: 'move', ids: ['n21'] }, MSG_BAD_FOLDER],
    [{ action: 'move', ids: [21], folder: '' }, MSG_BAD_IDS],
    [{ action: 'tag', tag: 'مهم', ids: ['n21', null] }, MSG_BAD_IDS],
  ])('the bulk action %j is refused', async (body, error) => {
    const s = nbStandIn();
    expect(await s.call('POST', '/api/notebooks/nb2/notes/bulk', body)).toEqual({
      status: 400,
      body: { error },
    });
  });
});

describe('converting a note', () => {
  // Starts a conversion of n21, polls it to the end and returns the result, whose type and id say
  // what was made. It checks the status at each step, so a conversion that fails to start or
  // finishes too early fails here and not in the calling test.
  const convert = async (s: ReturnType<typeof nbStandIn>, to: string) => {
    const started = await s.call('POST', '/api/notebooks/nb2/notes/n21/convert', { to, level: 'med' });
    expect(started.status).toBe(200);
    const poll = () => s.call('GET', `/api/notebooks/nb2/tasks/${String(started.body.task)}`);
    for (let i = 0; i < TASK_POLLS; i++) expect((await poll()).body.status).toBe('running');
    const done = await poll();
    expect(done.body.status).toBe('done');
    return done.body.result as Json;
  };

  test('to flashcards makes a deck with cards drawn from the note', async () => {
    const s = nbStandIn();
    const result = await convert(s, 'flashcards');
    expect(result.type).toBe('deck');
    const bundle = await s.bundle('nb2', 0);
    expect(ids(bundle.decks)).toContain(String(result.id));
    // Other decks have cards in the same bundle list, so the cards are narrowed to the new deck
    // before they are compared.
    const cards = (bundle.cards as Json[]).filter((c) => c.deck_id === result.id);
    expect(cards.map((c) => c.front)).toEqual([
      'ما أهم ما في «ملخص النهايات»؟',
      'اشرح بكلماتك: ملخص النهايات',
    ]);
    // The back of the first card is the body of n21, which shows that the card draws on the note's
    // text and not just its title.
    expect(cards[0]?.back).toBe('النهاية هي…');
  });

  // The second column is the bundle list in which the new item must appear. A quiz has a list of
  // its own and no note kind, so its third column is undefined and the checks on kind are skipped.
  test.each([
    ['quiz', 'quizzes', undefined],
    ['mindmap', 'notes', 'mindmap'],
    ['summary', 'notes', 'summary'],
    ['guide', 'notes', 'guide'],
    ['glossary', 'notes', 'glossary'],
  ])('to %s puts what it made in the %s', async (to, collection, kind) => {
    const s = nbStandIn();
    const result = await convert(s, to);
    const item = ((await s.bundle('nb2', 0))[collection] as Json[]).find((i) => i.id === result.id);
    expect(item).toBeDefined();
    if (kind) expect(item?.kind).toBe(kind);
    // A mind map keeps its content in the fenced block of its text, while the other kinds carry a
    // data object whose type repeats the kind; hence the two separate checks.
    if (kind === 'mindmap') expect(mapOf(item?.text).branches.map((b) => b.text)).toEqual(['النهاية هي…']);
    if (kind && kind !== 'mindmap') expect(item?.data).toMatchObject({ type: kind });
  });

  // An unsupported target and a missing one get the same 400. The last row uses a valid target, so
  // its 404 can only come from the unknown note.
  test.each([
    ['n21', { to: 'lesson' }, 400, MSG_BAD_TARGET],
    ['n21', {}, 400, MSG_BAD_TARGET],
    ['n404', { to: 'quiz' }, 404, MSG_NO_NOTE_TO_CONVERT],
  ])('%s with %j is refused', async (id, body, status, error) => {
    const s = nbStandIn();
    expect(await s.call('POST', `/api/notebooks/nb2/notes/${id}/convert`, body)).toEqual({
      status,
      body: { error },
    });
  });
});

describe('rendered study notes of the stand-in', () => {
  // The image rows test both ends of the range for n26: 1 and 9 are served, 0 and 10 are not.
  // Refusals come back as JSON, so the content type also tells a file from an error.
  test.each<[string, number, string]>([
    ['/api/notebooks/nb2/notes/n26/images/1.png', 200, 'image/png'],
    ['/api/notebooks/nb2/notes/n26/images/9.png', 200, 'image/png'],
    ['/api/notebooks/nb2/notes/n26/images/10.png', 404, 'application/json'],
    ['/api/notebooks/nb2/notes/n26/images/0.png', 404, 'application/json'],
    ['/api/notebooks/nb2/notes/n27/infographic.png', 200, 'image/png'],
    [
      '/api/notebooks/nb2/notes/n26/pptx',
      200,
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    ],
    ['/api/notebooks/nb2/notes/n28/pdf', 200, 'application/pdf'],
    ['/api/notebooks/nb2/notes/gone/pptx', 404, 'application/json'],
  ])('%s answers %d', async (path, status, type) => {
    const res = await nbStandIn().request(STUDENT_TOKEN, 'GET', path);
    // Anything after the semicolon, such as a charset, is cut off so that only the media type is
    // compared.
    expect([res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
  });

  test('a generated study note carries the data its view reads', async () => {
    const s = nbStandIn();
    const { body } = await s.call('POST', '/api/notebooks/nb2/generate', { tool: 'summary', level: 'med' });
    const task = String(body.task);
    let result: Json | undefined;
    // Allows one poll more than the TASK_POLLS + 1 that a task needs, and stops as soon as there
    // is a result. The bound keeps a task that never finishes from looping forever; the check
    // after the loop then fails because no note is found.
    for (let i = 0; i < TASK_POLLS + 2 && !result; i++) {
      const polled = (await s.call('GET', `/api/notebooks/nb2/tasks/${task}`)).body;
      if (polled.status === 'done') result = polled.result as Json;
    }
    const made = await note(s, String(result?.id));
    expect((made?.data as Json | undefined)?.type).toBe('summary');
  });
});

describe('the notes notebook', () => {
  test('is given on demand: forty notes over every kind and a poster, folders a and b, no "updated" on some', async () => {
    const s = nbStandIn();
    // Has to run before the bundle is read, since this call is what creates the nb-notes notebook.
    expect((await s.control('POST', 'notes', { user: 1 })).body).toEqual({ id: 'nb-notes' });
    const bundle = await s.bundle('nb-notes', 0);
    const notes = bundle.notes as Json[];
    // The forty notes and the poster together.
    expect(notes).toHaveLength(41);
    expect(new Set(notes.map((n) => n.kind)).size).toBe(11);
    // Notes without a folder count as an empty string here. Comparing whole sets means that a, b
    // and "no folder" must each occur and no other folder may.
    expect(new Set(notes.map((n) => n.folder ?? ''))).toEqual(new Set(['a', 'b', '']));
    expect(notes.some((n) => n.updated === undefined)).toBe(true);
    expect(notes.some((n) => n.pinned === true)).toBe(true);
    // At least one source must have a name exactly 30 characters long; the other lengths don't
    // matter.
    expect((bundle.sources as Json[]).map((x) => String(x.name).length)).toContain(30);
  });
});
