import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { call, type Body } from './test_call';
import { OTHER_TOKEN } from '../fixtures/users';
import { FONTS, MSG_BAD_SECTIONS } from './report_edit';

const report = (sections: unknown[]) => ({ report: { title: 'ت', sections, references: '' } });

describe('the document editor on the stand-in', () => {
  it('lists the fonts', async () => {
    const { app } = createApp();
    expect((await call(app, 'GET', '/api/fonts')).body).toEqual({ fonts: FONTS });
  });

  it('takes an edited report, records it, and rebuilds the job into a new revision', async () => {
    const { app } = createApp();
    await call(app, 'POST', '/__stand-in/reports/pace', { step_ms: 1000 });
    const body = report([{ id: 's1', title: 'أ', text: 'جديد' }]);
    expect((await call(app, 'PUT', '/api/reports/401/sections', body)).status).toBe(200);
    const during = (await call(app, 'GET', '/api/reports/401')).body;
    expect((during.job as Body).state).toBe('editing');
    expect((during.report as Body).sections).toEqual(body.report.sections);
    expect((await call(app, 'GET', '/__stand-in/reports/401/saved')).body.saved).toEqual([body]);
    expect((await call(app, 'PUT', '/api/reports/401/sections', body)).status).toBe(409);
    await call(app, 'POST', '/__stand-in/reports/pace', { advance_ms: 4000 });
    expect(((await call(app, 'GET', '/api/reports/401')).body.job as Body).state).toBe('done');
  });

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
    expect((await call(app, 'PUT', '/api/reports/401/sections', report([]), OTHER_TOKEN)).status).toBe(404);
  });
});
