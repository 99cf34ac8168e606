/*
 * Runs source menu actions directly against a stubbed backend, with the tab rendered so that their
 * dialogs can be answered on the page. Each test starts an action without awaiting it, answers or
 * disturbs it while it is pending, then awaits it and checks which requests went out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { createScope } from '#/core/scope';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone } from '#/testing/nb_screens_backend';
import { FilesTab } from './files_tab';
import { runSourceMenu, type FilesCtx } from './source_actions';

afterEach(async () => {
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
/**
 * s1 is in a folder and s2 is in none with a failed status, which gives retry and delete their
 * target.
 */
const SOURCES = [
  { id: 's1', name: 'الأولى.pdf', kind: 'pdf', folder_id: 'f1', pages: 3 },
  { id: 's2', name: 'الثانية.pdf', kind: 'pdf', status: 'error', error: 'تالف' },
];

/**
 * `extra` is spread last, so a key in it replaces the default whole: passing `sources` drops both
 * standard ones.
 */
function bundle(version: number, extra: JsonMap = {}): JsonMap {
  return {
    version,
    full: true,
    notebook: { id: 'nb1', title: 'الفيزياء' },
    folders: [{ id: 'f1', name: 'المحاضرات' }],
    sources: SOURCES,
    ...extra,
  };
}

/**
 * The returned `ctx` is not the one the tab builds for itself: it has its own scope and `running`
 * set, and its guard lets everything through. Repeated taps must therefore share this one `ctx` to
 * be seen as repeats.
 */
async function opened(): Promise<{ repo: NbRepo; ctx: FilesCtx }> {
  const repo = new NbRepo('nb1');
  await repo.open();
  await expect.poll(() => repo.bundle !== null).toBe(true);
  render(<ReportApp root={<FilesTab repo={repo} onOpen={() => undefined} />} />);
  await expect.element(page.getByRole('article', { name: 'الأولى.pdf' })).toBeVisible();
  return { repo, ctx: { scope: createScope().scope, repo, needOnline: () => false, running: new Set() } };
}

const dialogs = () => document.querySelectorAll('[role="dialog"]').length;
const toastText = () => document.querySelector('.MuiSnackbarContent-message')?.textContent ?? '';

describe('the source menu', () => {
  // The third value is the button that confirms; null marks retry, which asks nothing before it
  // sends.
  it.each([
    ['delete', 'DELETE /api/notebooks/nb1/sources/s2', 'نعم'],
    ['retry', 'POST /api/notebooks/nb1/sources/s2/retry', null],
  ] as const)('runs %s once however often it is tapped while the first runs', async (value, request, yes) => {
    const b = await nbBackend({ [BUNDLE]: bundle(1), [request]: { ok: true } });
    const { ctx } = await opened();
    // Keeps the response back until `release()`, so the action stays in `running` while more taps
    // are tried.
    const release = b.hold(request);
    const first = runSourceMenu(ctx, 's2', value);
    if (yes !== null) {
      await expect.element(page.getByText('حذف «الثانية.pdf» من الدفتر؟')).toBeVisible();
      // A second tap while the question is open asks nothing more.
      await runSourceMenu(ctx, 's2', value);
      expect(dialogs()).toBe(1);
      await page.getByRole('button', { name: yes }).click();
    }
    // Waits until the request has really gone out; only then does the next tap test the running
    // request and not the open question.
    await expect.poll(() => b.count(request)).toBe(1);
    // And a tap while the request runs sends nothing more.
    await runSourceMenu(ctx, 's2', value);
    release();
    await first;
    expect(b.count(request)).toBe(1);
  });

  it('ends quietly when the source leaves the notebook while its name is asked', async () => {
    const b = await nbBackend({ [BUNDLE]: bundle(1) });
    const { repo, ctx } = await opened();
    const renaming = runSourceMenu(ctx, 's1', 'rename');
    const field = page.getByRole('textbox');
    await expect.element(field).toBeVisible();
    // A partial bundle with a higher version, which names only what was removed.
    b.routes.set(BUNDLE, { version: 2, full: false, deleted: { sources: ['s1'] } });
    await repo.sync();
    // The source has to be gone before the name is saved, so that the check after the question
    // finds null and returns before any PUT.
    await expect.poll(() => repo.source('s1')).toBeNull();
    await field.fill('اسم جديد');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await renaming;
    expect(b.sent.filter((s) => s.method === 'PUT')).toEqual([]);
    expect(toastText()).toBe('');
    await expect.element(page.getByRole('article', { name: 'الأولى.pdf' })).not.toBeInTheDocument();
  });

  it('sends a move out of every folder as null, and a pin of a pinned source as false', async () => {
    const b = await nbBackend({
      [BUNDLE]: bundle(1, { sources: [{ ...SOURCES[0], pinned: true }] }),
      'PUT /api/notebooks/nb1/sources/s1': { ok: true },
    });
    const { ctx } = await opened();
    // Picking no folder closes the sheet with the empty text, which `runSourceMenu` turns into
    // null for the server.
    const moving = runSourceMenu(ctx, 's1', 'move');
    await page.getByText('بلا مجلد').click();
    await moving;
    // The route still serves the source as pinned after the move, so the toggle sends false.
    await runSourceMenu(ctx, 's1', 'pin');
    expect(b.bodies('PUT /api/notebooks/nb1/sources/s1')).toEqual([{ folder_id: null }, { pinned: false }]);
  });
});
