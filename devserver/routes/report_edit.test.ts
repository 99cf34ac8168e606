/*
 * Drives the report editor's routes in process, most of them against report 401, with a fresh app
 * in each test so that no saved state leaks from one to the next. Saves start a run, so the
 * control route for the pace sets the step length and moves the clock, which lets a test look at
 * the report during the run and after it without waiting. Other control routes give back the
 * bodies the server recorded, so a test can compare what was sent with what was kept. Refusals are
 * checked by status and, where it matters, by the exact message.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { call, type Body } from './test_call';
import { OTHER_TOKEN } from '../fixtures/users';
import { FONTS, MSG_BAD_IMAGE, MSG_BAD_SECTIONS } from './report_edit';

/**
 * Builds the smallest body that passes the key check: "references" may be empty but must be
 * present.
 */
const report = (sections: unknown[]) => ({ report: { title: 'ت', sections, references: '' } });

describe('the document editor on the stand-in', () => {
  it('lists the fonts', async () => {
    const { app } = createApp();
    expect((await call(app, 'GET', '/api/fonts')).body).toEqual({ fonts: FONTS });
  });

  it('takes an edited report, records it, and rebuilds the job into a new revision', async () => {
    const { app } = createApp();
    // A step of 1000 ms keeps the run going while the requests below look at it.
    await call(app, 'POST', '/__stand-in/reports/pace', { step_ms: 1000 });
    const body = report([{ id: 's1', title: 'أ', text: 'جديد' }]);
    expect((await call(app, 'PUT', '/api/reports/401/sections', body)).status).toBe(200);
    const during = (await call(app, 'GET', '/api/reports/401')).body;
    expect((during.job as Body).state).toBe('editing');
    expect((during.report as Body).sections).toEqual(body.report.sections);
    expect((await call(app, 'GET', '/__stand-in/reports/401/saved')).body.saved).toEqual([body]);
    // The same valid body is refused now because the run from the first save is still going. The
    // saved list was read before this call, and a refused body is not added to it.
    expect((await call(app, 'PUT', '/api/reports/401/sections', body)).status).toBe(409);
    // Four steps of 1000 ms, more than the two that an edit is started with, so the run is over at
    // the next read.
    await call(app, 'POST', '/__stand-in/reports/pace', { advance_ms: 4000 });
    expect(((await call(app, 'GET', '/api/reports/401')).body.job as Body).state).toBe('done');
  });

  // Each row breaks one rule of the body check. The second, for example, has the sorted keys
  // "sections,title" where "references,sections,title" is required.
  it.each<[string, unknown]>([
    ['a body without "report"', { sections: [] }],
    ['a report missing its references', { report: { title: 'ت', sections: [] } }],
    ['a section without an id', report([{ title: 'أ' }])],
    ['an unknown key', { ...report([]), extra: 1 }],
  ])('refuses %s', async (_, body) => {
    const { app } = createApp();
    const answer = await call(app, 'PUT', '/api/reports/401/sections', body);
    expect([answer.status, answer.body.error]).toEqual([400, MSG_BAD_SECTIONS]);
  });

  it('lets no one but the owner save', async () => {
    const { app } = createApp();
    // The answer is 404 and not 403: the lookup finds no report for this user, so the owner test
    // is not reached.
    expect((await call(app, 'PUT', '/api/reports/401/sections', report([]), OTHER_TOKEN)).status).toBe(404);
  });

  it('adds a picture to a section, serves it, keeps the settings a save sends, and deletes only its own', async () => {
    const { app } = createApp();
    // The Content-Type header is left unset on purpose, since the request itself must add the
    // multipart boundary to it.
    const upload = (name: string, placement?: string) => {
      const form = new FormData();
      form.append('file', new File([new Uint8Array([1, 2, 3])], name));
      if (placement !== undefined) form.set('placement', placement);
      return app.request('/api/reports/401/images', {
        method: 'POST',
        headers: { Authorization: 'Bearer tok-student' },
        body: form,
      });
    };
    // The capital extension and the Arabic name show that the server makes up its own name, img
    // plus a number, and keeps only the extension in lower case.
    const res = await upload('صورة.PNG', 's2');
    expect(res.status).toBe(200);
    const { images } = (await res.json()) as { images: Body[] };
    expect(images).toEqual([
      {
        filename: expect.stringMatching(/^img\d+\.png$/) as unknown,
        placement: 's2',
        position: 'after',
        width: 70,
        align: 'center',
        caption: '',
      },
    ]);
    const name = String(images[0]?.filename);
    const served = await app.request(`/api/reports/401/images/${name}`, {
      headers: { Authorization: 'Bearer tok-student' },
    });
    expect([served.status, [...new Uint8Array(await served.arrayBuffer())]]).toEqual([200, [1, 2, 3]]);
    // The filename is kept while width, align and caption change, because a save finds the picture
    // by its filename.
    const moved = { ...images[0], width: 50, align: 'left', caption: 'شكل' };
    const saved = await call(app, 'PUT', '/api/reports/401/sections', { ...report([]), images: [moved] });
    expect(saved.status).toBe(200);
    expect(((await call(app, 'GET', '/api/reports/401')).body.request as Body).images).toEqual([moved]);
    // Neither name belongs to a picture of the report, so both give 404 and the uploaded one is
    // still there for the deletion below.
    for (const [bad, status] of [
      ['..', 404],
      ['img0.png', 404],
    ] as const)
      expect((await call(app, 'DELETE', `/api/reports/401/images/${bad}`)).status).toBe(status);
    // The save above started a run, but deleting a picture does not test for one, so this works
    // whether or not it has ended.
    expect((await call(app, 'DELETE', `/api/reports/401/images/${name}`)).body).toEqual({ images: [] });
  });

  it.each<[string, string, string | undefined]>([
    ['a file that is no picture', 'a.pdf', 's1'],
    ['no section', 'a.png', undefined],
  ])('refuses a picture upload with %s', async (_, name, placement) => {
    const { app } = createApp();
    const form = new FormData();
    // The content is the same in both rows. Only the name and the missing placement decide the
    // refusal.
    form.append('file', new File(['x'], name));
    if (placement !== undefined) form.set('placement', placement);
    const res = await app.request('/api/reports/401/images', {
      method: 'POST',
      headers: { Authorization: 'Bearer tok-student' },
      body: form,
    });
    expect([res.status, ((await res.json()) as Body).error]).toEqual([400, MSG_BAD_IMAGE]);
  });

  it('takes the cover fields and names apart from the sections, and rebuilds the job with them', async () => {
    const { app } = createApp();
    const body = { fields: { supervisor: 'د. أحمد', topic: 'الطاقة' }, names: ['علي', 'سارة'] };
    expect((await call(app, 'PUT', '/api/reports/401/sections', body)).status).toBe(200);
    const during = (await call(app, 'GET', '/api/reports/401')).body;
    expect((during.job as Body).state).toBe('editing');
    // The request may carry other keys too, so only the two that were sent are compared.
    expect(during.request).toEqual(expect.objectContaining(body));
    expect((await call(app, 'GET', '/__stand-in/reports/401/info-saved')).body.saved).toEqual([body]);
    // Cover saves have a log of their own, so the log of section saves must still be empty.
    expect((await call(app, 'GET', '/__stand-in/reports/401/saved')).body.saved).toEqual([]);
  });
});
