import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { MSG_NO_PARTS, MSG_SPLITTING, PartsScreen, type PartsHost } from './parts_screen';

afterEach(async () => {
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const clean = (s: string | null | undefined) => (s ?? '').replace(/[\u200E\u2066-\u2069]/g, '');

const PARTS: JsonMap[] = [
  { id: 'm1', source_id: 's1', ord: 1, title: 'النهايات', page_from: 1, page_to: 4, mastery: 82 },
  { id: 't1', source_id: 's1', ord: 2, parent_id: 'm1', title: 'التعريف', page_from: 1, page_to: 1 },
  { id: 't2', source_id: 's1', ord: 3, parent_id: 'm1', title: 'النهايات الشهيرة', mastery: 30 },
  { id: 'm2', source_id: 's1', ord: 4, title: 'الاتصال', page_from: 5 },
  { id: 'x', source_id: 's1', ord: 5, parent_id: 'gone', title: 'يتيم' },
];

async function screen(b: NbBackend, source: JsonMap, parts: JsonMap[]) {
  b.routes.set(BUNDLE, { version: 1, full: true, notebook: { id: 'nb1' }, sources: [source], parts });
  const repo = new NbRepo('nb1');
  await repo.open();
  await expect.poll(() => repo.bundle !== null).toBe(true);
  const calls: string[] = [];
  const scopeText = (s: { sources: Set<string>; parts: Set<string> }) =>
    `${[...s.sources].join(',')}|${[...s.parts].join(',')}`;
  const host: PartsHost = {
    open: (sid, at) => calls.push(`open ${sid} ${String(at)}`),
    ask: (s) => calls.push(`ask ${scopeText(s)}`),
    study: (s) => calls.push(`study ${scopeText(s)}`),
    book: (sid, pid) => calls.push(`book ${sid} ${pid}`),
  };
  await render(<ReportApp root={<PartsScreen repo={repo} sourceId="s1" host={host} />} />);
  return { repo, calls };
}

const rows = () =>
  [...document.querySelectorAll('li')].map((li) => {
    const heading = li.querySelector('h2, h3');
    return `${heading?.tagName === 'H2' ? '' : '  '}${clean(li.textContent.split('افتح')[0])}`;
  });

describe('PartsScreen', () => {
  it('shows the chapters with their topics, page ranges and mastery; an orphan stands as a chapter', async () => {
    const b = await nbBackend();
    await screen(b, { id: 's1', name: 'المحاضرة.pdf', pages: 6 }, PARTS);
    await expect.element(page.getByRole('heading', { name: 'النهايات', exact: true })).toBeVisible();
    expect(rows()).toEqual([
      'النهاياتص 1–482%',
      '  التعريفص 1—',
      '  النهايات الشهيرة30%',
      'الاتصالص 5—',
      'يتيم—',
    ]);
    expect(clean(document.body.textContent)).toContain('3 فصول • 2 موضوع');
  });

  it('asks its host for each action with the part as the scope, and refuses asking offline', async () => {
    const b = await nbBackend();
    const { repo, calls } = await screen(b, { id: 's1', name: 'المحاضرة.pdf', pages: 6 }, PARTS);
    const row = page.getByRole('listitem', { name: 'التعريف' });
    await row.getByRole('button', { name: 'افتح: التعريف' }).click();
    await row.getByRole('button', { name: 'اسأل: التعريف' }).click();
    await row.getByRole('button', { name: 'ادرس: التعريف' }).click();
    await row.getByRole('button', { name: 'في الكتاب: التعريف' }).click();
    // A part without a first page opens its file where the reader chooses.
    await page.getByRole('button', { name: 'افتح: يتيم' }).click();
    expect(calls).toEqual(['open s1 1', 'ask |t1', 'study |t1', 'book s1 t1', 'open s1 undefined']);

    b.offline = true;
    await repo.sync();
    await expect.element(row.getByRole('button', { name: 'اسأل: التعريف' })).toBeDisabled();
    await expect.element(row.getByRole('button', { name: 'ادرس: التعريف' })).toBeEnabled();
  });

  it('waits for a split, then shows the parts the next sync brings', async () => {
    const b = await nbBackend();
    const { repo, calls } = await screen(b, { id: 's1', name: 'جديد.pdf', split_status: 'running' }, []);
    await expect.element(page.getByText(MSG_SPLITTING)).toBeVisible();
    b.routes.set(BUNDLE, {
      version: 2,
      sources: [{ id: 's1', name: 'جديد.pdf', split_status: 'done' }],
      parts: [],
    });
    await repo.sync();
    await expect.element(page.getByText(MSG_NO_PARTS)).toBeVisible();
    await page.getByRole('button', { name: 'افتح الملف' }).click();
    expect(calls).toEqual(['open s1 undefined']);
    b.routes.set(BUNDLE, { version: 3, parts: PARTS.slice(0, 1) });
    await repo.sync();
    await expect.element(page.getByRole('heading', { name: 'النهايات', exact: true })).toBeVisible();
  });
});

describe('re-splitting a source', () => {
  const SPLIT = 'POST /api/notebooks/nb1/sources/s1/split';

  it('asks for the chapter size and instructions, follows the task and shows the new parts', async () => {
    const b = await nbBackend();
    const after = [{ id: 'n1', source_id: 's1', ord: 1, title: 'فصل جديد' }];
    const { repo } = await screen(b, { id: 's1', name: 'المحاضرة.pdf', pages: 6, split_left: 2 }, PARTS);
    b.routes.set(SPLIT, { task: 't3' });
    b.routes.set('GET /api/notebooks/nb1/tasks/t3', { status: 'done', result: { type: 'source', id: 's1' } });
    await page.getByRole('button', { name: 'أعد التقسيم بالذكاء' }).click();
    await expect.element(page.getByText('مجاناً • بقي \u200E2 مرات اليوم')).toBeVisible();
    await page.getByRole('button', { name: 'صغيرة' }).click();
    await page.getByRole('textbox', { name: 'تعليمات (اختياري)' }).fill('  حسب المحاضرات  ');
    b.routes.set(BUNDLE, {
      version: 2,
      full: true,
      notebook: { id: 'nb1' },
      sources: [{ id: 's1', name: 'المحاضرة.pdf' }],
      parts: after,
    });
    await page.getByRole('button', { name: 'قسّمه' }).click();
    await expect.element(page.getByRole('heading', { name: 'فصل جديد' })).toBeVisible();
    expect(b.bodies(SPLIT)).toEqual([{ mode: 'ai', granularity: 'fine', instructions: 'حسب المحاضرات' }]);
    repo.dispose();
  });

  it('refuses at the day’s limit with the button saying so', async () => {
    const b = await nbBackend();
    const { repo } = await screen(b, { id: 's1', name: 'المحاضرة.pdf', pages: 6, split_left: 0 }, PARTS);
    await page.getByRole('button', { name: 'أعد التقسيم بالذكاء' }).click();
    await expect.element(page.getByRole('button', { name: 'وصلت حد اليوم — جرّب غداً' })).toBeDisabled();
    repo.dispose();
  });
});
