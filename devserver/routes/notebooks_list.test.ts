import { describe, expect, it } from 'vitest';
import { FULL_TOKEN, OTHER_TOKEN } from '../fixtures/users';
import { ids, nbStandIn, type Json } from './notebooks_test_client';

/**
 * Without a token the request goes out as the client's default account; with one it is made as
 * that account.
 */
const listed = async (s: ReturnType<typeof nbStandIn>, token?: string) =>
  (token ? await s.as(token, 'GET', '/api/notebooks') : await s.call('GET', '/api/notebooks')).body;
const find = (list: unknown, id: string) => (list as Json[]).find((n) => n.id === id);

describe('notebook list', () => {
  it('lists what the student owns and co-edits with the keys the cards read, and her invitations', async () => {
    const s = nbStandIn();
    const body = await listed(s);
    // The fourth notebook is missing on purpose: an invitation alone does not put it in the list,
    // it shows under the invites below.
    expect(ids(body.notebooks)).toEqual(['nb1', 'nb2', 'nb5']);
    expect(find(body.notebooks, 'nb2')).toMatchObject({
      title: 'التفاضل والتكامل',
      emoji: '🧮',
      color: '#8E7BFF',
      counts: { sources: 3, cards: 8, due: 5, processing: 1 },
      members: 0,
      collection_id: 'col1',
    });
    // The role key is left out for an owned notebook, so its absence is what marks the student as
    // the owner.
    expect(find(body.notebooks, 'nb2')).not.toHaveProperty('role');
    expect(find(body.notebooks, 'nb5')).toMatchObject({ role: 'member', owner: { name: 'د. سامر العلي' } });
    expect(body.invites).toEqual([
      { notebook_id: 'nb4', title: 'الكيمياء العضوية', emoji: '🧪', from: { name: 'ليلى حسن' } },
    ]);
    // This account owns the notebook the default student is invited to, so it appears here as an
    // ordinary entry.
    expect(ids((await listed(s, FULL_TOKEN)).notebooks)).toEqual(['nb3', 'nb4']);
    // An account with nothing still gets both keys with empty lists, not a missing key.
    expect(await listed(s, OTHER_TOKEN)).toEqual({ notebooks: [], invites: [] });
  });

  it('creates a notebook with defaults for what the body leaves out, and refuses a short or bad one', async () => {
    const s = nbStandIn();
    // The padded title and the half second are deliberate: the reply must hold the trimmed title
    // and the date as a whole number, 1_900_000_000.
    const made = await s.call('POST', '/api/notebooks', { title: '  كيمياء  ', exam_date: 1_900_000_000.5 });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      title: 'كيمياء',
      emoji: '📒',
      color: '#1F4FFF',
      exam_date: 1_900_000_000,
      explain_lang: 'ar',
      counts: { sources: 0, cards: 0, due: 0 },
    });
    const id = String(made.body.id);
    expect(ids((await listed(s)).notebooks)).toContain(id);
    // The new notebook must also open through its bundle, not just appear in the list.
    expect((await s.bundle(id, 0)).notebook).toMatchObject({ title: 'كيمياء' });
    // The first title looks three characters long but is one after trimming; the others pair a
    // good title with a colour name instead of a hex value and with an unsupported language.
    for (const bad of [
      { title: ' ك ' },
      { title: 'كيمياء', color: 'blue' },
      { title: 'كيمياء', explain_lang: 'fr' },
    ]) {
      expect((await s.call('POST', '/api/notebooks', bad)).status).toBe(400);
    }
  });

  it('lets a co-editor change the exam date and language but not the name or look', async () => {
    const s = nbStandIn();
    // Mixes allowed and forbidden changes in one request. The forbidden ones are dropped without
    // an error, so the reply is 200 and even the one-letter title, which creation refuses, does no
    // harm.
    const put = await s.call('PUT', '/api/notebooks/nb5', {
      title: 'ف',
      emoji: '🧪',
      color: '#000000',
      exam_date: 1_900_000_000,
      explain_lang: 'en',
    });
    expect(put.status).toBe(200);
    expect(put.body).toMatchObject({
      title: 'تحليل رياضي ١ — مواد الدكتور',
      emoji: '📖',
      exam_date: 1_900_000_000,
    });
    expect(put.body.explain_lang).toBe('en');
    // As the owner the same request type does change name and look, and the colour comes back in
    // upper case.
    const own = await s.call('PUT', '/api/notebooks/nb2', { title: 'تفاضل', color: '#14a06b' });
    expect(own.body).toMatchObject({ title: 'تفاضل', color: '#14A06B' });
  });

  it('deletes for the owner only, and takes the notebook out of its collection', async () => {
    const s = nbStandIn();
    // A co-editor may know the notebook exists, so the refusal is 403; an account with no part in
    // it gets 404.
    expect((await s.call('DELETE', '/api/notebooks/nb5')).status).toBe(403);
    expect((await s.as(OTHER_TOKEN, 'DELETE', '/api/notebooks/nb2')).status).toBe(404);
    expect((await s.call('DELETE', '/api/notebooks/nb2')).status).toBe(200);
    expect(ids((await listed(s)).notebooks)).toEqual(['nb1', 'nb5']);
    // The collection itself stays and its count drops from 1 to 0.
    expect((await s.call('GET', '/api/nb-collections')).body.collections).toContainEqual(
      expect.objectContaining({ id: 'col1', notebooks: 0 }),
    );
  });

  it('answers the study data and the members', async () => {
    const s = nbStandIn();
    // The due and card numbers must agree with the counts the list shows for the same notebook.
    expect((await s.call('GET', '/api/notebooks/nb2/study')).body).toMatchObject({
      streak: 3,
      due: 5,
      cards: 8,
    });
    // The "me" flag marks the caller's own entry, so the same request from another member would
    // set it elsewhere.
    expect((await s.call('GET', '/api/notebooks/nb5/members')).body).toMatchObject({
      role: 'member',
      members: [
        { public_id: '', name: 'د. سامر العلي', role: 'owner', me: false },
        { public_id: 'SARA2345', name: 'سارة الأحمد', role: 'member', me: true },
      ],
    });
  });

  it('joins on accepting an invitation, forgets one declined, and refuses one not sent', async () => {
    const s = nbStandIn();
    const accepted = await s.call('POST', '/api/notebooks/invites/nb4/accept', {});
    expect(accepted.body).toMatchObject({ notebook: { id: 'nb4', title: 'الكيمياء العضوية' } });
    const body = await listed(s);
    // Once accepted, the notebook is listed like any co-edited one, with the member role and its
    // owner's name.
    expect(find(body.notebooks, 'nb4')).toMatchObject({ role: 'member', owner: { name: 'ليلى حسن' } });
    expect(body.invites).toEqual([]);
    // From the owner's side the count becomes 1: it holds the people who joined and leaves the
    // owner out.
    expect(find((await listed(s, FULL_TOKEN)).notebooks, 'nb4')).toMatchObject({ members: 1 });
    // Accepting uses the invitation up, so a second try finds none.
    expect((await s.call('POST', '/api/notebooks/invites/nb4/accept', {})).status).toBe(404);

    const other = nbStandIn();
    expect((await other.call('POST', '/api/notebooks/invites/nb4/decline', {})).status).toBe(200);
    expect((await listed(other)).invites).toEqual([]);
    expect(ids((await listed(other)).notebooks)).not.toContain('nb4');
  });
});

describe('collections, doctors and subjects', () => {
  const collections = async (s: ReturnType<typeof nbStandIn>) =>
    (await s.call('GET', '/api/nb-collections')).body.collections as Json[];

  it('creates, renames, fills, empties and deletes a collection; the notebooks stay', async () => {
    const s = nbStandIn();
    // The starting point for the cases below: one notebook in each collection, and the "doctor"
    // kind that makes the second one unchangeable.
    expect(await collections(s)).toEqual([
      { id: 'col1', title: 'الفصل الأول', emoji: '📚', notebooks: 1 },
      { id: 'col2', title: 'د. سامر العلي', emoji: '🎓', notebooks: 1, kind: 'doctor' },
    ]);
    const made = await s.call('POST', '/api/nb-collections', { title: ' الثاني ' });
    const id = String(made.body.id);
    // Renamed before it is filled; the steps that follow address the collection by its id, which
    // the new title leaves alone.
    await s.call('PUT', `/api/nb-collections/${id}`, { title: 'الفصل الثاني' });
    // Moving a notebook in takes it out of the collection that held it.
    await s.call('PUT', `/api/nb-collections/${id}/notebooks`, { notebook_ids: ['nb2'], add: true });
    expect(find((await listed(s)).notebooks, 'nb2')).toMatchObject({ collection_id: id });
    // The order is first collection, doctor's collection, new one: the first lost its notebook to
    // the third and the total stays 2.
    expect((await collections(s)).map((c) => c.notebooks)).toEqual([0, 1, 1]);
    await s.call('PUT', `/api/nb-collections/${id}/notebooks`, { notebook_ids: ['nb2'], add: false });
    // Outside a collection the key is absent, not null or empty.
    expect(find((await listed(s)).notebooks, 'nb2')).not.toHaveProperty('collection_id');
    // Filled again so that the deletion has a notebook to let go of; deleting an empty collection
    // would prove nothing about it.
    await s.call('PUT', `/api/nb-collections/${id}/notebooks`, { notebook_ids: ['nb2'], add: true });
    expect((await s.call('DELETE', `/api/nb-collections/${id}`, {})).status).toBe(200);
    expect(ids(await collections(s))).toEqual(['col1', 'col2']);
    expect(find((await listed(s)).notebooks, 'nb2')).not.toHaveProperty('collection_id');
  });

  // Three kinds of refusal: 400 for a body that is incomplete or blank, 403 for a doctor's
  // collection the student can see but not change, and 404 for a collection or notebook that is
  // not hers.
  it.each([
    ['a blank name', 'POST', '/api/nb-collections', { title: '  ' }, 400],
    ['renaming a doctor’s collection', 'PUT', '/api/nb-collections/col2', { title: 'x' }, 403],
    ['deleting a doctor’s collection', 'DELETE', '/api/nb-collections/col2', {}, 403],
    [
      'a collection of another account',
      'PUT',
      '/api/nb-collections/nope/notebooks',
      { notebook_ids: [], add: true },
      404,
    ],
    [
      'moving a notebook the user does not own',
      'PUT',
      '/api/nb-collections/col1/notebooks',
      { notebook_ids: ['nb3'], add: true },
      404,
    ],
    ['a move without "add"', 'PUT', '/api/nb-collections/col1/notebooks', { notebook_ids: ['nb2'] }, 400],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const s = nbStandIn();
    expect((await s.call(method, path, body)).status).toBe(status);
    // The counts must still be one and one. Two entries also show that the blank name created no
    // collection, and the ones that the refused moves left nothing half done.
    expect((await collections(s)).map((c) => c.notebooks)).toEqual([1, 1]);
  });

  it('lists the student’s doctors and college subjects, and nothing for another account', async () => {
    const s = nbStandIn();
    const doctors = (await s.call('GET', '/api/nb-collections/doctors')).body.doctors as Json[];
    // A subject without a notebook of its own carries an empty notebook_id, so clients can rely on
    // the key being there.
    expect(doctors).toEqual([
      {
        name: 'د. سامر العلي',
        subjects: [
          { name: 'تحليل رياضي ١', files: 4, new: 2, notebook_id: 'nb5' },
          { name: 'جبر خطي', files: 1, new: 0, notebook_id: '' },
        ],
      },
    ]);
    const subjects = (await s.call('GET', '/api/college/subjects')).body.subjects as Json[];
    // Picks four fields per subject to keep the comparison short; the order of the rows is checked
    // as well.
    expect(subjects.map((x) => [x.id, x.title, x.files, x.exams])).toEqual([
      ['sub1', 'ميكانيك التربة', 0, 0],
      ['cs1', 'تحليل رياضي ١', 4, 2],
      ['cs2', 'برمجة ١', 7, 1],
    ]);
    // A subject can report 7 files in the list and still answer an empty items list here.
    expect((await s.call('GET', '/api/college/subjects/cs2')).body).toMatchObject({
      subject: { doctor_name: 'د. هالة يوسف', report_mode: 'off' },
      items: [],
    });
    expect((await s.as(OTHER_TOKEN, 'GET', '/api/nb-collections/doctors')).body).toEqual({ doctors: [] });
    // The first subject is listed for both accounts, while the other two appear only for the
    // default student. The comparison is exact, so an extra subject or key would fail it.
    expect((await s.as(OTHER_TOKEN, 'GET', '/api/college/subjects')).body).toEqual({
      subjects: [
        {
          id: 'sub1',
          title: 'ميكانيك التربة',
          emoji: '\u2699\uFE0F',
          doctor_name: 'د. خالد العلي',
          files: 0,
          exams: 0,
        },
      ],
    });
    expect((await s.as(OTHER_TOKEN, 'GET', '/api/nb-collections')).body).toEqual({ collections: [] });
  });
});
