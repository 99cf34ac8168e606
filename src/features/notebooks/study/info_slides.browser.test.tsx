/*
 * Runs the whole info slides flow in a browser: options, outline, slide editing and the final
 * order. `start` scripts the backend, opens a repository and leaves `makeInfoSlides` pending with
 * its first sheet visible; the tests then press buttons and compare the recorded requests. The
 * outline reply is either the outline itself or the id of a job, and in the job tests time moves
 * only through the backend's clock, two seconds for each poll.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { createScope } from '#/core/scope';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { makeInfoSlides } from './info_slides';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const OUTLINE = 'POST /api/notebooks/nb1/infoslides/outline';
/**
 * The `o1` in this path must equal the `outline_id` the job tests reply with, or the polls would
 * miss the route.
 */
const JOB = 'GET /api/notebooks/nb1/infoslides/outline/o1';
const GENERATE = 'POST /api/notebooks/nb1/generate';
const TASK = 'GET /api/notebooks/nb1/tasks/t1';
/**
 * The second and third slides lack some fields on purpose: the order must not invent a `brief` or
 * `layout` for them. The object is also the expected `deck`, so it has to stay unchanged.
 */
const OUTLINE_DATA = {
  title: 'عرض الحركة',
  accent: 'blue',
  slides: [
    { title: 'السرعة', brief: 'تعريف ومثال', level: 'mid', layout: 'grid' },
    { title: 'التسارع', level: 'mid' },
    { title: 'القوة', level: 'high' },
  ],
};

/**
 * `outline` is the reply to the first request, `job` the reply to each poll. By default the job
 * stays running.
 */
async function start(outline: unknown, job: () => unknown = () => ({ status: 'running' })) {
  const b: NbBackend = await nbBackend({
    [BUNDLE]: { version: 1, full: true, notebook: { id: 'nb1' }, sources: [] },
    [OUTLINE]: outline,
    [JOB]: job,
    [GENERATE]: { task: 't1' },
    [TASK]: { status: 'done', result: { type: 'note', id: 'n5' } },
  });
  render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  await repo.open();
  const made = makeInfoSlides({ scope: createScope().scope, repo });
  await expect.element(page.getByRole('heading', { name: 'عرض إنفوجرافيك' })).toBeVisible();
  // `made` travels inside an object because an async function that returned the promise itself
  // would wait for it to settle, and the sheets would never be worked.
  return { b, made };
}

/**
 * Looks the element up once, at the call, so the sheet that holds it must already be on screen.
 */
const within = (css: string) => page.elementLocator(document.querySelector(css) as HTMLElement);
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Returns a list, so a slide with no pressed chip or with two shows up as a mismatch.
 */
const chosen = (slide: number) =>
  [...document.querySelectorAll(`[data-slide="${String(slide)}"] [aria-pressed="true"]`)].map(
    (c) => c.textContent,
  );

describe('makeInfoSlides', () => {
  // Many steps through two sheets; on a busy machine they outlast the usual limit.
  it('an outline answered at once skips the wait; edited slides go back with the outline as it came', async () => {
    const { b, made } = await start(OUTLINE_DATA);
    // Switching the automatic count off brings out the stored default of 8.
    await page.getByRole('switch', { name: 'عدد تلقائي' }).click();
    await expect.element(page.getByText('عدد الشرائح: \u200E8')).toBeVisible();
    await button('كثير').click();
    await button('داكنة').click();
    await button('اقترح الشرائح').click();
    await expect.element(page.getByRole('heading', { name: 'عرض الحركة' })).toBeVisible();
    expect(b.bodies(OUTLINE)).toEqual([{ count: 8, level: 'high', async: true }]);
    // The reply had no `outline_id`, so no job may be polled.
    expect(b.count(JOB)).toBe(0);
    await expect
      .element(page.getByText('\u200E3 شريحة + الغلاف — عدّل العناوين واختر كمية النص لكل شريحة'))
      .toBeVisible();

    await page.getByRole('textbox', { name: 'عنوان الشريحة 1' }).fill('  السرعة المتوسطة  ');
    // The emptied slide is deleted below and never reaches the order; the padded title of slide 1
    // is the one that shows trimming.
    await page.getByRole('textbox', { name: 'عنوان الشريحة 2' }).fill('');
    await within('[data-all-amounts]').getByRole('button', { name: 'قليل' }).click();
    expect([chosen(1), chosen(2), chosen(3)]).toEqual([['قليل'], ['قليل'], ['قليل']]);
    // Must follow the bulk choice, which would otherwise overwrite this slide's amount with
    // "قليل".
    await within('[data-slide="3"]').getByRole('button', { name: 'كل النص' }).click();
    await within('[data-slide="2"]').getByRole('button', { name: 'احذف الشريحة' }).click();
    await expect
      .element(page.getByText('\u200E2 شريحة + الغلاف — عدّل العناوين واختر كمية النص لكل شريحة'))
      .toBeVisible();
    await button('اصنع العرض').click();
    expect(await made).toMatchObject({ type: 'note', id: 'n5' });
    // Slides 1 and 3 remain, with the edited levels `min` and `max`, while `deck` still has all
    // three slides with their first levels and titles.
    expect(b.bodies(GENERATE)).toEqual([
      {
        tool: 'infoslides',
        slides: [
          { title: 'السرعة المتوسطة', brief: 'تعريف ومثال', level: 'min', layout: 'grid' },
          { title: 'القوة', level: 'max' },
        ],
        deck: OUTLINE_DATA,
        theme: 'dark',
        images: 'none',
      },
    ]);
  }, 40_000);

  it('the last slide cannot be deleted', async () => {
    const { made } = await start({ title: 'واحدة', slides: [{ title: 'أ' }] });
    // Left pending, since this test never closes the slide sheet.
    void made;
    await button('اقترح الشرائح').click();
    await expect.element(page.getByRole('button', { name: 'احذف الشريحة' })).toBeDisabled();
  });

  it('an outline job is waited for; five failed polls pass, a good one resets, six in a row show the error', async () => {
    let n = 0;
    // Five errors, one good reply, then errors without end: polls 1 to 5 fail, 6 succeeds, and 7
    // onwards fail.
    const answers = [...Array<unknown>(5).fill(status(500, { error: 'عطل' })), { status: 'running' }];
    const { b, made } = await start({ outline_id: 'o1' }, () =>
      n < answers.length ? answers[n++] : (n++, status(502, { error: 'البوابة معطّلة' })),
    );
    await button('اقترح الشرائح').click();
    await expect.element(page.getByText('يقرأ فِلتو ملفاتك ويقترح الشرائح…')).toBeVisible();
    expect(b.count(JOB)).toBe(0);
    // Each request is seen before the clock moves again, so every advance accounts for exactly one
    // poll.
    for (let i = 1; i <= 6; i++) {
      await b.clock.advanceAsync(2000);
      await expect.poll(() => b.count(JOB)).toBe(i);
    }
    expect(document.querySelector('[role="alert"]')).toBeNull();
    // Five more failures, ten in all, still show no alert, which proves that poll 6 set the count
    // back.
    for (let i = 7; i <= 11; i++) {
      await b.clock.advanceAsync(2000);
      await expect.poll(() => b.count(JOB)).toBe(i);
    }
    expect(document.querySelector('[role="alert"]')).toBeNull();
    // Poll 12 is the sixth failure in a row and brings up the error.
    await b.clock.advanceAsync(2000);
    await expect.element(page.getByRole('alert')).toHaveTextContent('البوابة معطّلة');
    // Three more intervals pass without a request, so polling has really stopped.
    await b.clock.advanceAsync(6000);
    expect(b.count(JOB)).toBe(12);
    await button('حسناً').click();
    expect(await made).toBeUndefined();
    expect(b.count(GENERATE)).toBe(0);
  });

  it('a done job hands its outline to the slide list', async () => {
    let polls = 0;
    // The first poll answers running and the second done, hence the two advances below.
    const { b } = await start({ outline_id: 'o1' }, () =>
      ++polls < 2 ? { status: 'running' } : { status: 'done', outline: OUTLINE_DATA },
    );
    await button('اقترح الشرائح').click();
    await b.clock.advanceAsync(2000);
    await b.clock.advanceAsync(2000);
    await expect.element(page.getByRole('heading', { name: 'عرض الحركة' })).toBeVisible();
    const sent = b.bodies(OUTLINE) as JsonMap[];
    expect(sent).toEqual([{ count: 'auto', level: 'mid', async: true }]);
  });
});
