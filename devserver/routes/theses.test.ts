/*
 * Exercises the thesis wizard's routes through real requests: the presets per language, an
 * accepted order followed to its job and its record, and orders that must be refused. DATA is the
 * one valid order, and each refusal changes a single thing in it.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/users';

type App = ReturnType<typeof createApp>['app'];
type Body = Record<string, unknown>;
const AUTH = { Authorization: `Bearer ${STUDENT_TOKEN}` };

const get = async (app: App, path: string) =>
  (await (await app.request(path, { headers: AUTH })).json()) as Body;

/**
 * No Content-Type is set here, because the request must derive it from the form together with the
 * part boundary.
 */
function order(app: App, data: Body) {
  const form = new FormData();
  form.set('data', JSON.stringify(data));
  form.append('images', new Blob(['png']), 'شكل.png');
  return app.request('/api/theses', { method: 'POST', headers: AUTH, body: form });
}

/**
 * The keys follow the order of THESIS_KEYS with the five optional ones left out; moving a line
 * here makes every order fail.
 */
const DATA: Body = {
  topic: 'أثر الهاتف الذكي',
  language: 'ar',
  field: 'science',
  pages: 60,
  chapters: [],
  project_idea: '',
  methodology: '',
  results_data: '',
  instructions: '',
  citations: true,
  names: ['سارة'],
  fields: {},
  front: { verse: 'custom', verse_custom: 'نص' },
  dedication_note: '',
  style: { border: 'simple', color: '#1F3864', font: 'simplified_arabic' },
  image_notes: [''],
  group_id: null,
};

describe('theses', () => {
  it('gives each language its fields, verses and web pictures', async () => {
    const { app } = createApp();
    const ar = await get(app, '/api/theses/presets?lang=ar');
    // English presets are delayed on purpose, so this test takes at least 1.5 seconds.
    const en = await get(app, '/api/theses/presets?lang=en');
    const ids = (p: Body) => (p.fields as Body[]).map((f) => f.id);
    expect(ids(ar)).toEqual(['humanities', 'science', 'engineering', 'review', 'arts']);
    // The ids must match across languages; only the names are translated.
    expect(ids(en)).toEqual(ids(ar));
    expect([ar.web_images, en.web_images]).toEqual([true, false]);
    expect((ar.verses as Body[])[0]?.id).toBe('taha114');
  });

  it('takes an order in the key order, records it, and starts a thesis job', async () => {
    const { app } = createApp();
    const res = await order(app, DATA);
    expect(res.status).toBe(200);
    const id = ((await res.json()) as Body).id as number;
    const job = await get(app, `/api/reports/${String(id)}`);
    expect(job.job).toMatchObject({ kind: 'thesis', title: 'أثر الهاتف الذكي' });
    const orders = (await get(app, '/__stand-in/orders')).orders as Body[];
    expect(orders.at(-1)).toMatchObject({
      path: '/api/theses',
      parts: [{ field: 'images', name: 'شكل.png' }],
    });
  });

  // Spreading DATA after language keeps language in first place, so only the order is wrong. In
  // the other rows the override comes after the spread and keeps the key's place, so only the
  // value is wrong.
  it.each<[string, Body]>([
    ['keys out of order', { language: 'ar', ...DATA }],
    ['no names', { ...DATA, names: [] }],
    ['English in another font', { ...DATA, language: 'en' }],
    ['no custom verse text', { ...DATA, front: { verse: 'taha114' } }],
    ['a group the user is not in', { ...DATA, group_id: '99' }],
  ])('refuses %s', async (_, data) => {
    const { app } = createApp();
    expect((await order(app, data)).status).toBe(400);
  });
});
