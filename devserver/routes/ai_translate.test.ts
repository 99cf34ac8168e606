import { describe, expect, it } from 'vitest';
import { TRANSLATE_ERROR_TEXT } from '../fixtures/ai_translate';
import { standIn } from './ai_test_client';

async function uploaded(name: string, chat: unknown = { mode: 'normal' }) {
  const s = standIn();
  const id = await s.newChat(chat);
  const form = new FormData();
  form.set('to', 'en');
  form.set('confirm', '0');
  form.append('files', new File(['%PDF-1.4 tiny'], name));
  // Sent without the client's JSON helper, whose Content-Type would make the route take this for a
  // start request instead of an upload.
  const res = await s.app.request(`/api/ai/conversations/${id}/translate`, {
    method: 'POST',
    headers: { Authorization: 'Bearer tok-student' },
    body: form,
  });
  expect(res.status).toBe(200);
  const { file } = (await res.json()) as { file: string };
  // With steps of a minute, the few real milliseconds a test takes cannot complete one, so only
  // advance_ms moves the job.
  await s.control('translate', { step_ms: 60_000 });
  const started = await s.call('POST', `/api/ai/conversations/${id}/translate`, {
    file,
    to: 'en',
    confirm: true,
  });
  expect(started.status).toBe(200);
  const mid = String(started.body.message_id);
  const poll = async () => (await s.call('GET', `/api/ai/conversations/${id}/translate/${mid}`)).body;
  const pdf = () => s.request('GET', `/api/ai/conversations/${id}/translate/${mid}/pdf`);
  return { s, id, poll, pdf };
}

describe('translation', () => {
  it('goes from preparing through running to done on the stand-in clock, then serves the PDF', async () => {
    const { s, poll, pdf } = await uploaded('ملاحظات.pdf');
    expect(await poll()).toMatchObject({ state: 'preparing', file: 'ملاحظات.pdf', to: 'en' });
    expect((await pdf()).status).toBe(409);
    const seen: unknown[] = [];
    // Each round is exactly one step. Steps 1 to 4 read the four progress values, and step 5 runs
    // past them into done.
    for (let i = 0; i < 5; i++) {
      await s.control('translate', { advance_ms: 60_000 });
      const job = await poll();
      seen.push([job.state, job.progress]);
    }
    expect(seen).toEqual([
      ['running', 20],
      ['running', 45],
      ['running', 70],
      ['running', 90],
      ['done', 100],
    ]);
    const res = await pdf();
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode(await res.arrayBuffer())).toMatch(/^%PDF-1\.4/);
  });

  it('done in a notebook’s chat, names the notebook the file was filed in; elsewhere, none', async () => {
    for (const [chat, notebook] of [
      [{ notebook_id: 'nb2', new: true }, 'nb2'],
      [{ mode: 'normal' }, undefined],
    ] as const) {
      const { s, poll } = await uploaded('ملاحظات.pdf', chat);
      // Ten steps at once pass every progress value, so the first poll already finds the job done.
      await s.control('translate', { advance_ms: 10 * 60_000 });
      const job = await poll();
      expect([job.state, job.notebook_id]).toEqual(['done', notebook]);
    }
  });

  it('a file named "error…" ends in the error state with its text', async () => {
    const { s, poll } = await uploaded('error-scan.pdf');
    // One step is enough, because a failing job turns to error where others start running.
    await s.control('translate', { advance_ms: 60_000 });
    expect(await poll()).toMatchObject({ state: 'error', error: TRANSLATE_ERROR_TEXT });
  });

  it('refuses to start a file that was never uploaded', async () => {
    const s = standIn();
    const id = await s.newChat();
    const res = await s.call('POST', `/api/ai/conversations/${id}/translate`, {
      file: 'x.pdf',
      confirm: true,
    });
    expect(res.status).toBe(400);
  });
});
