import { describe, expect, test } from 'vitest';
import { nbStandIn, type Json } from './notebooks_test_client';
import { MSG_BAD_PATH, MSG_NO_MAP } from './notebooks_notes';
import { TASK_POLLS } from './notebooks_tools';

const note = async (s: ReturnType<typeof nbStandIn>, id: string) =>
  ((await s.bundle('nb2', 0)).notes as Json[]).find((n) => n.id === id);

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
    for (let i = 0; i < TASK_POLLS; i++) expect((await poll()).body.status).toBe('running');
    expect((await poll()).body.result).toEqual({ type: 'note', id: 'n22' });
    const grown = mapOf((await note(s, 'n22'))?.text).branches[0]?.children?.[0]?.children?.map(
      (c) => c.text,
    );
    expect(grown).toEqual(['أمثلة على الاقتراب من نقطة', 'أخطاء شائعة في الاقتراب من نقطة']);
  });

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
    const made = await s.call('POST', '/api/notebooks/nb2/notes', { title: ' ', text: 'نص جديد' });
    const id = String(made.body.id);
    expect(await note(s, id)).toMatchObject({ title: 'ملاحظة', text: 'نص جديد' });
    await s.call('PUT', `/api/notebooks/nb2/notes/${id}`, { pinned: true });
    await s.call('PUT', `/api/notebooks/nb2/notes/${id}`, { title: 'عنوان', text: 'نص آخر' });
    expect(await note(s, id)).toMatchObject({ title: 'عنوان', text: 'نص آخر', pinned: true });
    const pdf = await s.request('tok-student', 'GET', `/api/notebooks/nb2/notes/${id}/pdf`);
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect((await s.call('DELETE', `/api/notebooks/nb2/notes/${id}`)).status).toBe(200);
    expect(await note(s, id)).toBeUndefined();
  });
});
