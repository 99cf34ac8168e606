/*
 * Checks the endpoints behind the report wizard: designs and cover previews, saved subjects,
 * section presets, suggested parts and the final order. Each test builds its own app with
 * `standIn`, whose helpers send requests as one signed-in student and return status and JSON
 * together. The order tests send a form with a JSON `data` field and files, then read the result
 * back from the report and from the list of recorded orders. Many cases take a body that is
 * accepted and spoil one thing in it, so the strictness of the checks is tested as much as their
 * success.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/index';
import { NO_PARTS_TOPIC } from '../fixtures/report_wizard';

const AUTH = { Authorization: `Bearer ${STUDENT_TOKEN}` };

/**
 * Makes a new app on each call, so saved subjects and orders do not leak between tests. Keep the
 * returned object when a later request must see what an earlier one changed.
 */
function standIn() {
  const { app } = createApp(undefined, { distDir: null });
  const get = async (path: string) => {
    const res = await app.request(path, { headers: AUTH });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const post = async (path: string, body: unknown) => {
    const res = await app.request(path, {
      method: 'POST',
      headers: { ...AUTH, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Builds the form by hand so that a test can control what the server is strict about: the order
  // of the files, and text fields other than `data` through `extra`.
  const order = async (data: unknown, files: [string, string][] = [], extra: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(extra)) form.set(k, v);
    form.set('data', JSON.stringify(data));
    // `append` keeps several files under one field name, where `set` would replace the earlier
    // one. Each file is 10 bytes, the size the recorded order is expected to show.
    for (const [field, name] of files) form.append(field, new Blob([new Uint8Array(10)]), name);
    // No Content-Type is given, because the request derives it from the form together with the
    // boundary between its fields.
    const res = await app.request('/api/reports', { method: 'POST', headers: AUTH, body: form });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { app, get, post, order };
}

/**
 * A complete order that is accepted with one picture and one reference file, matching its single
 * image note and single reference name. The order of the keys counts: one test below is refused
 * only for moving a key. Overriding a key after a spread keeps its place.
 */
const ORDER = {
  topic: 'تشريح القلب',
  language: 'ar',
  template: 'classic-blue',
  structure: [{ id: 's1', kind: 'text', title: 'مقدمة' }],
  names: ['سارة'],
  fields: { university: 'جامعة بغداد' },
  look: { page_number: 'none' },
  citations: false,
  page_breaks: 'none',
  instructions: '',
  image_notes: ['القلب'],
  reference_note: '',
  reference_names: ['محاضرة.pdf'],
  subject_id: null,
  group_id: null,
  answer_style: 'auto',
};

describe('the designs', () => {
  it('lists own, bundled, custom and form designs and allows web pictures', async () => {
    const { body } = await standIn().get('/api/templates');
    const list = body.templates as Record<string, unknown>[];
    // Missing `own` and `mode` values are turned into false and '', so each design compares as a
    // plain triple, and the order of the list is checked too.
    expect(list.map((d) => [d.kind, d.own === true, d.mode ?? ''])).toEqual([
      ['bundled', false, ''],
      ['builtin', false, ''],
      ['custom', true, ''],
      ['builtin', false, 'form'],
    ]);
    expect(body.web_images).toBe(true);
  });

  it('gives a design in full, with cover fields of every kind, and a form with its boxes', async () => {
    const s = standIn();
    const full = (await s.get('/api/templates/classic-blue?lang=en')).body;
    // Sets are compared, so each kind must occur but neither order nor repeats matter.
    expect(new Set((full.fields as { kind: string }[]).map((f) => f.kind))).toEqual(
      new Set(['topic', 'text', 'names', 'date']),
    );
    const form = (await s.get('/api/templates/lab-form?lang=ar')).body;
    expect(form.mode).toBe('form');
    expect((form.structure as { id: string }[]).map((b) => b.id)).toEqual(['aim', 'tools', 'result']);
    expect((await s.get('/api/templates/nothing?lang=ar')).status).toBe(404);
  });

  it('draws a cover preview that changes with the look and the version', async () => {
    const s = standIn();
    // Reads the reply as text only so that two previews can be compared.
    const svg = async (q: string) =>
      (await s.app.request(`/api/templates/classic-blue/preview.png?lang=ar${q}`, { headers: AUTH })).text();
    const look = encodeURIComponent(JSON.stringify({ names_layout: 'list' }));
    const other = encodeURIComponent(JSON.stringify({ names_layout: 'box' }));
    const a = await svg(`&look=${look}&v=1`);
    // Each comparison changes one parameter against `a`: first the version with the same look,
    // then the look with the same version.
    expect(await svg(`&look=${look}&v=2`)).not.toBe(a);
    expect(await svg(`&look=${other}&v=1`)).not.toBe(a);
  });
});

describe('saved subjects', () => {
  it('lists one subject whose design is gone, and saves a new one without its date', async () => {
    const s = standIn();
    const before = (await s.get('/api/subjects')).body.subjects as { data: { template: string } }[];
    expect(before.map((x) => x.data.template)).toContain('retired-design');
    const data = {
      template: 'classic-blue',
      language: 'ar',
      structure: [],
      fields: { university: 'جامعة بغداد' },
      names: [],
      instructions: '',
      citations: false,
      page_breaks: 'none',
      preset: 'standard',
    };
    // A one-letter name is refused although the data is the same that is accepted further down.
    expect((await s.post('/api/subjects', { name: 'ع', data })).status).toBe(400);
    expect(
      (await s.post('/api/subjects', { name: 'عم', data: { ...data, fields: { date: '2026/1/1' } } })).status,
    ).toBe(400);
    expect((await s.post('/api/subjects', { name: 'التشريح', data })).status).toBe(200);
    // Exactly one more than before: the two refused requests must not have stored anything.
    expect(((await s.get('/api/subjects')).body.subjects as unknown[]).length).toBe(before.length + 1);
  });
});

describe('presets and suggestions', () => {
  it('has a standard preset per language', async () => {
    const s = standIn();
    const ar = (await s.get('/api/structures?lang=ar')).body.presets as {
      id: string;
      sections: { title: string }[];
    }[];
    const en = (await s.get('/api/structures?lang=en')).body.presets as typeof ar;
    expect(ar[0]?.id).toBe('standard');
    // The first section's title must differ, which shows that the language changes the content of
    // the preset and not just its label.
    expect(ar[0]?.sections[0]?.title).not.toBe(en[0]?.sections[0]?.title);
  });

  // A number is answered with that many parts and 'auto' with 4. The last row asks for 5 but has
  // the special text inside its topic, which must give an empty list and not an error.
  it.each<[number | 'auto', string, number]>([
    ['auto', 'تشريح القلب', 4],
    [8, 'تشريح القلب', 8],
    [2, 'تشريح القلب', 2],
    [5, `موضوع ${NO_PARTS_TOPIC}`, 0],
  ])('a count of %s for "%s" gives %s sections', async (count, topic, n) => {
    const body = { topic, instructions: '', language: 'ar', count, kind: 'report' };
    const { body: answer } = await standIn().post('/api/reports/suggest-parts', body);
    expect((answer.parts as unknown[]).length).toBe(n);
  });

  it('refuses a suggestion body that strays from its keys', async () => {
    const s = standIn();
    // One fault per body: a count of 13, `instructions` before `topic`, and an unknown kind.
    // `JSON.stringify` keeps the order in which keys are written, so the second body really
    // arrives out of order.
    const bad = [
      { topic: 't', instructions: '', language: 'ar', count: 13, kind: 'report' },
      { instructions: '', topic: 't', language: 'ar', count: 3, kind: 'report' },
      { topic: 't', instructions: '', language: 'ar', count: 3, kind: 'essay' },
    ];
    for (const body of bad) expect((await s.post('/api/reports/suggest-parts', body)).status).toBe(400);
  });
});

describe('a report ordered from the wizard', () => {
  it('keeps its cover and its design’s cover fields for the cover editor', async () => {
    const s = standIn();
    const { body } = await s.order(ORDER, [
      ['images', 'heart.png'],
      ['reference', 'محاضرة.pdf'],
    ]);
    const answer = (await s.get(`/api/reports/${String(body.id)}`)).body;
    // `toMatchObject` checks only the named keys, so the request may hold more than the fields and
    // names.
    expect(answer.request).toMatchObject({ fields: { university: 'جامعة بغداد' }, names: ['سارة'] });
    const keys = (answer.design_fields as { key: string }[]).map((f) => f.key);
    // Compared as a list, so the order of the cover fields counts as well as their presence.
    expect(keys).toEqual([
      'topic',
      'university',
      'department',
      'stage',
      'lab_no',
      'supervisor',
      'names',
      'date',
    ]);
  });

  it('is recorded with its parts and starts a run the job screen follows', async () => {
    const s = standIn();
    const { status, body } = await s.order(ORDER, [
      ['images', 'heart.png'],
      ['reference', 'محاضرة.pdf'],
    ]);
    expect(status).toBe(200);
    const orders = (await s.get('/__stand-in/orders')).body.orders as { parts: unknown[] }[];
    // Field, name and size must match in the order the files were sent. `at(-1)` takes the latest
    // order.
    expect(orders.at(-1)?.parts).toEqual([
      { field: 'images', name: 'heart.png', size: 10 },
      { field: 'reference', name: 'محاضرة.pdf', size: 10 },
    ]);
    const job = (await s.get(`/api/reports/${String(body.id)}`)).body.job as { state: string; title: string };
    expect(job).toMatchObject({ state: 'queued', title: 'تشريح القلب' });
    // Moves the run forward by 2500 ms without a real wait, which is enough to take the job from
    // 'queued' to 'running'.
    await s.app.request('/__stand-in/reports/pace', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advance_ms: 2500 }),
    });
    expect(((await s.get(`/api/reports/${String(body.id)}`)).body.job as { state: string }).state).toBe(
      'running',
    );
  });

  // Each row spoils one rule of the order. Putting `language` first changes only the key order,
  // and an undefined `subject_id` is dropped by `JSON.stringify`, so that key is truly missing.
  // The form design row swaps in a structure with a box of that form, which leaves the `look` as
  // the thing to refuse. The last row has the right files, but the logo comes too early.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'a key out of order',
      Object.fromEntries([['language', 'ar'], ...Object.entries(ORDER).filter(([k]) => k !== 'language')]),
      [
        ['images', 'a.png'],
        ['reference', 'محاضرة.pdf'],
      ],
    ],
    [
      'a missing key that is always sent',
      { ...ORDER, subject_id: undefined },
      [
        ['images', 'a.png'],
        ['reference', 'محاضرة.pdf'],
      ],
    ],
    ['notes that do not match the pictures', ORDER, [['reference', 'محاضرة.pdf']]],
    ['reference names without reference files', ORDER, [['images', 'a.png']]],
    [
      'a look with a form design',
      { ...ORDER, template: 'lab-form', structure: [{ id: 'aim', instruction: '' }] },
      [
        ['images', 'a.png'],
        ['reference', 'محاضرة.pdf'],
      ],
    ],
    [
      'a group the user is not in',
      { ...ORDER, group_id: '999' },
      [
        ['images', 'a.png'],
        ['reference', 'محاضرة.pdf'],
      ],
    ],
    [
      'the logo before the pictures',
      ORDER,
      [
        ['logo', 'l.png'],
        ['images', 'a.png'],
        ['reference', 'محاضرة.pdf'],
      ],
    ],
  ])('refuses %s', async (_, data, files) => {
    const s = standIn();
    expect((await s.order(data, files)).status).toBe(400);
    // The app is new, so an empty list shows that the refused order was not recorded at all.
    expect((await s.get('/__stand-in/orders')).body.orders).toEqual([]);
  });

  it('refuses text fields besides "data"', async () => {
    const s = standIn();
    // The files fit the notes and names in `ORDER`, so the extra `topic` field is the only reason
    // left for the 400.
    const files: [string, string][] = [
      ['images', 'a.png'],
      ['reference', 'محاضرة.pdf'],
    ];
    expect((await s.order(ORDER, files, { topic: 'x' })).status).toBe(400);
  });
});
