/*
 * Follows an uploaded report through its life as a copied design, and checks who may change or
 * delete a subject. Uploads are multipart forms whose defaults are valid, so each refusal case
 * spoils one thing. The copy's progress depends on the clock, which the long test freezes and then
 * moves forward by hand. Its steps share one app and build on each other: the copy must be ready
 * before its design can be listed, analysed again or deleted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/index';
import { COPY_MAX_BYTES, COPY_MS, MSG_BAD_COPY, MSG_COPY_TOO_BIG } from './design_copies';

const AUTH = { Authorization: `Bearer ${STUDENT_TOKEN}` };

function standIn() {
  const { app } = createApp(undefined, { distDir: null });
  const call = async (method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method, headers: { ...AUTH } };
    // A form is passed on without a Content-Type so that its multipart boundary gets set; other
    // bodies are sent as JSON.
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { ...AUTH, 'Content-Type': 'application/json' };
    }
    const res = await app.request(path, init);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { call };
}

/**
 * The file's content is only zero bytes, since the route judges an upload by its name and size.
 */
function copyForm(
  fields: Record<string, string>,
  file = 'report.pdf',
  size = 10,
  logoFile = false,
): FormData {
  const form = new FormData();
  // The caller's fields are spread last, so they override the defaults.
  for (const [k, v] of Object.entries({
    name: 'تصميمي',
    mode: 'auto',
    logo: 'keep',
    background: '1',
    ...fields,
  }))
    form.set(k, v);
  form.append('file', new Blob([new Uint8Array(size)]), file);
  if (logoFile) form.append('logo_file', new Blob([new Uint8Array(4)]), 'logo.png');
  return form;
}

// Without this, the frozen date would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('design copies in the stand-in', () => {
  // The size case is one byte over the limit, as a file of exactly COPY_MAX_BYTES is still
  // accepted.
  it.each([
    ['a logo to replace with no image', copyForm({ logo: 'replace' }), 400, MSG_BAD_COPY],
    ['an image with "keep"', copyForm({}, 'report.pdf', 10, true), 400, MSG_BAD_COPY],
    ['no "background"', copyForm({ background: '' }), 400, MSG_BAD_COPY],
    ['a picture', copyForm({}, 'scan.png'), 400, MSG_BAD_COPY],
    ['a file over 25 MiB', copyForm({}, 'big.pdf', COPY_MAX_BYTES + 1), 413, MSG_COPY_TOO_BIG],
  ])('refuses %s', async (_case, form, status, error) => {
    const s = standIn();
    const res = await s.call('POST', '/api/templates', form);
    expect([res.status, res.body.error]).toEqual([status, error]);
  });

  it('runs a copy, lists it until ready, then lists its design; reanalysis raises "v"; deletes', async () => {
    // Only Date is faked: time stands still for the copy while real timers and promises keep
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = standIn();
    const started = await s.call(
      'POST',
      '/api/templates',
      copyForm({ logo: 'replace' }, 'Old.pdf', 25, true),
    );
    expect(started.status).toBe(200);
    const id = String(started.body.id);
    expect((await s.call('GET', `/api/templates/copies/${id}`)).body.state).toBe('running');
    expect((await s.call('GET', '/api/templates/copies')).body.copies).toMatchObject([
      { id, state: 'running' },
    ]);

    // Lands exactly on the moment the copy is due, which already counts as ready.
    vi.setSystemTime(Date.now() + COPY_MS);
    const ready = await s.call('GET', `/api/templates/copies/${id}`);
    expect(ready.body).toMatchObject({
      state: 'ready',
      template: { own: true, logo: { action: 'replace' } },
    });
    const slug = (ready.body.template as { slug: string }).slug;
    const listed = (await s.call('GET', '/api/templates')).body.templates as { slug: string }[];
    expect(listed[0]?.slug).toBe(slug);
    // A PDF copied in "auto" mode becomes a "report" design, which has four pages: cover, first
    // body, section and last.
    expect((await s.call('GET', `/api/templates/${slug}/pages?lang=ar`)).body.pages).toBe(4);

    const again = await s.call('POST', `/api/templates/${slug}/reanalyse`, { mode: 'form', logo: 'keep' });
    // The version counts from 0, so the first new analysis gives "1".
    expect(again.body).toMatchObject({ slug, mode: 'form', v: '1' });
    expect(
      (await s.call('POST', `/api/templates/${slug}/reanalyse`, { mode: 'x', logo: 'keep' })).status,
    ).toBe(400);

    expect((await s.call('DELETE', `/api/templates/${slug}`)).status).toBe(200);
    // The copy record has to go along with its design; a ready copy left behind would make the
    // design again on the next read.
    expect((await s.call('GET', '/api/templates/copies')).body.copies).toEqual([]);
    expect((await s.call('DELETE', `/api/templates/${slug}`)).status).toBe(404);
  });

  it('changes and deletes only subjects of the user, with their data sent back as it was', async () => {
    const s = standIn();
    const list = (await s.call('GET', '/api/subjects')).body.subjects as Record<string, unknown>[];
    const first = list.find((x) => x.id === 'sub-1');
    const put = (id: string, body: unknown) => s.call('PUT', `/api/subjects/${id}`, body);
    expect((await put('sub-1', { name: 'اسم', data: {}, group_id: null })).status).toBe(400);
    // The same empty data that gave 400 above gives 404 here, so ownership is settled before the
    // data is judged.
    expect((await put('sub-omar', { name: 'اسم', data: {}, group_id: null })).status).toBe(404);
    const shared = await put('sub-1', { name: 'اسم جديد', data: first?.data, group_id: 12 });
    expect(shared.body).toMatchObject({ name: 'اسم جديد', group_id: 12, mine: true });
    expect((await s.call('DELETE', '/api/subjects/sub-omar')).status).toBe(404);
    expect((await s.call('DELETE', '/api/subjects/sub-1')).status).toBe(200);
    const after = (await s.call('GET', '/api/subjects')).body.subjects as { id: string }[];
    // The subject of the other user is still listed, although this user can neither change nor
    // delete it.
    expect(after.map((x) => x.id)).toEqual(['sub-2', 'sub-omar']);
  });
});
