/*
 * Drives the whole generate flow in a real browser against a fake backend: it opens a notebook,
 * starts a tool, works the sheet by its visible labels and then inspects the requests that were
 * sent. Each test calls open first, which sets up the backend, the rendered app and the repository
 * in that order. Starting a tool returns a promise that settles once the sheet is submitted or
 * dismissed, so the tests hold on to it while they click.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { createScope } from '#/core/scope';
import { NbScope } from '#/features/chat';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { NbStore } from '#/features/notebooks/nb_store';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { generateTool, MSG_GENERATE_OFFLINE, MSG_NO_READY } from './study_runs';

// The lifecycle and the fake backend outlive a single test, so both are reset here; otherwise
// recorded requests or state could leak into the next one.
afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

/**
 * These strings serve twice: as keys for the canned replies and as keys for reading back what was
 * sent, so they must match exactly.
 */
const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const GENERATE = 'POST /api/notebooks/nb1/generate';
const TASK = 'GET /api/notebooks/nb1/tasks/t1';

/**
 * Builds a notebook with one source split into two parts. Passing ready as false leaves that
 * source in processing, the state in which a tool refuses to start.
 */
async function open(o: { ready?: boolean } = {}) {
  const b: NbBackend = await nbBackend({
    [BUNDLE]: {
      version: 1,
      full: true,
      notebook: { id: 'nb1', title: 'الفيزياء' },
      sources: [
        { id: 's1', num: 1, name: 'المحاضرة.pdf', status: o.ready === false ? 'processing' : 'ready' },
      ],
      parts: [
        { id: 'p1', source_id: 's1', ord: 1, title: 'الحركة' },
        { id: 'p2', source_id: 's1', ord: 2, title: 'القوة' },
      ],
    },
    [GENERATE]: { task: 't1' },
    [TASK]: { status: 'done', result: { type: 'quiz', id: 'q9' } },
  });
  render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  // The bundle must be loaded before a tool starts, as the sources and parts offered in the picker
  // come from it.
  await repo.open();
  const host = { scope: createScope().scope, repo };
  return { b, repo, host };
}

/**
 * The exact match keeps a short label from also hitting a button whose longer name contains it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('generateTool', () => {
  // Many steps through two sheets; on a busy machine they outlast the usual limit.
  it('a quiz with its options: the body holds each in order, the level is kept, the result comes back', async () => {
    const { b, repo, host } = await open();
    // Not awaited here: the promise stays open until the sheet is submitted, so waiting now would
    // block the clicks that submit it.
    const made = generateTool(host, 'quiz');
    await expect.element(page.getByRole('heading', { name: 'اختبار' })).toBeVisible();
    await expect.element(page.getByText('عدد الأسئلة: تلقائي حسب حجم المحتوى')).toBeVisible();
    await page.getByRole('switch', { name: 'عدد تلقائي' }).click();
    // Turning the automatic count off reveals the quiz default of 15. The label has an invisible
    // left-to-right mark before the number, and the expected text must include it.
    await expect.element(page.getByText('عدد الأسئلة: \u200E15')).toBeVisible();
    await page.getByRole('radio', { name: /مقالي يصحّحه الذكاء/ }).click();
    await expect.element(page.getByText('تكتب إجابتك ويصحّحها الذكاء بدرجة وملاحظات.')).toBeVisible();
    await button('صعب').click();
    await page.getByRole('radio', { name: 'أخرى…' }).click();
    // The spaces around the word are deliberate; the body below must hold it trimmed.
    await page.getByRole('textbox', { name: 'اللغة' }).fill('  الفرنسية  ');
    await button('أقصى').click();
    // One part from the picker.
    await page.getByRole('button', { name: 'كل الملفات' }).click();
    // Picking the second part alone narrows the scope to p2, so the body carries part_ids and no
    // source_ids.
    await page.getByRole('checkbox', { name: 'القوة' }).click();
    await button('تم').click();
    await expect.element(page.getByText('القوة', { exact: true })).toBeVisible();
    await button('اصنعه').click();
    // The finished task's result comes back through the promise, which shows that the task was
    // followed to its end.
    expect(await made).toMatchObject({ type: 'quiz', id: 'q9' });
    const [body] = b.bodies(GENERATE) as JsonMap[];
    expect(body).toEqual({
      tool: 'quiz',
      scope: { part_ids: ['p2'] },
      level: 'max',
      count: 15,
      difficulty: 'hard',
      lang: 'الفرنسية',
      qtype: 'written',
    });
    // toEqual doesn't look at key order, so the sequence is checked on its own.
    expect(Object.keys(body ?? {})).toEqual([
      'tool',
      'scope',
      'level',
      'count',
      'difficulty',
      'lang',
      'qtype',
    ]);
    // The level picked in the sheet becomes the notebook's level after a submitted order; the
    // dismissed sheet further down is the opposite case.
    expect(repo.level).toBe('max');
  }, 40_000);

  it('a booklet writes its remembered choices once, and only when they changed', async () => {
    const { b, repo, host } = await open();
    // A function and not a value, so each use reads the stored preferences afresh after an order.
    const writes = () => NbStore.prefs(repo.notebookId);
    // A scope given by the caller takes the place of the whole notebook; naming a source yields
    // source_ids.
    const first = generateTool(host, 'booklet', new NbScope(['s1']));
    await page.getByRole('switch', { name: 'صور من الإنترنت' }).click();
    await button('صورة لكل فصل (حتى 6)').click();
    await button('اصنعه').click();
    await first;
    // The fake backend collects all bodies of the test, so the last one belongs to the order just
    // made.
    expect(b.bodies(GENERATE).at(-1)).toEqual({
      tool: 'booklet',
      scope: { source_ids: ['s1'] },
      level: 'med',
      images: 'normal',
      style: 'detailed',
      web_images: true,
      ai_images: true,
    });
    expect(await writes()).toMatchObject({ booklet_web_images: true, booklet_ai_count: 'normal' });
    // AI images were left at their default, so no key is stored for them; only the two changed
    // choices are written.
    expect(repo.prefs).not.toHaveProperty('booklet_ai_images');

    // The second order touches only the AI switch. That web_images is still true in its body
    // proves the first order's choice was remembered.
    const second = generateTool(host, 'booklet');
    await page.getByRole('switch', { name: 'توليد صور بالذكاء' }).click();
    // The amount choices make sense only with AI images on, so they must vanish with the switch.
    await expect.element(button('حتى 3 صور')).not.toBeInTheDocument();
    await button('اصنعه').click();
    await second;
    expect(b.bodies(GENERATE).at(-1)).toMatchObject({ images: 'none', ai_images: false, web_images: true });
    expect(await writes()).toMatchObject({ booklet_ai_images: false });
  });

  it('a translation sends its layout and the notebook level, without a level picker', async () => {
    const { b, host } = await open();
    const made = generateTool(host, 'translate');
    await expect.element(page.getByText('أي الملفات تُترجم؟ (ملف أو أكثر، أو أجزاء منها)')).toBeVisible();
    // The picker is absent, yet the body below still has a level: it is the notebook's own, 'med'.
    expect(document.querySelector('[data-level-picker]')).toBeNull();
    await page.getByRole('radio', { name: /غروب/ }).click();
    await page.getByRole('radio', { name: 'جنباً إلى جنب' }).click();
    await button('كلها').click();
    await expect
      .element(page.getByText('لا يُحذف شيء من نص الملف: كل فقرة كما هي وتحتها ترجمتها.'))
      .toBeVisible();
    await button('اصنعه').click();
    await made;
    // Comparing the full list, not just the last body, also proves that a single request was sent.
    // Density and font size weren't touched and go out with their defaults.
    expect(b.bodies(GENERATE)).toEqual([
      {
        tool: 'translate',
        level: 'med',
        to: 'ar',
        theme: 'sunset',
        images: 'all',
        layout: 'side',
        density: 'comfortable',
        font_size: 'm',
      },
    ]);
  });

  it('a dismissed sheet sends nothing and keeps the level', async () => {
    const { b, repo, host } = await open();
    const made = generateTool(host, 'summary');
    // A level is chosen before leaving on purpose, to show that a choice counts only once the
    // sheet is submitted.
    await button('عالٍ').click();
    await userEvent.keyboard('{Escape}');
    // Dismissal resolves with undefined instead of rejecting, so callers need no error handling
    // for it.
    expect(await made).toBeUndefined();
    expect([b.count(GENERATE), repo.level]).toEqual([0, 'med']);
  });

  it.each<[string, { ready?: boolean; offline?: boolean }, string]>([
    ['infoslides', { offline: true }, MSG_GENERATE_OFFLINE],
    ['summary', { ready: false }, MSG_NO_READY],
  ])('%s refuses with a toast and no sheet', async (tool, o, text) => {
    const { b, repo, host } = await open(o);
    if (o.offline) {
      // The connection drops only after the notebook has been opened, so the refusal comes from
      // being offline and not from missing data. The sync is what makes the repository notice.
      b.offline = true;
      await repo.sync();
      expect(repo.offline).toBe(true);
    }
    // Awaited directly, unlike in the tests above: no sheet may open, and if one did, the promise
    // would stay pending and the test would time out.
    expect(await generateTool(host, tool)).toBeUndefined();
    expect(currentToast.value).toMatchObject({ text, error: true });
    expect(b.count(GENERATE)).toBe(0);
  });
});
