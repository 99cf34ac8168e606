/*
 * Mounts the whole deck screen in a browser and drives it through the report harness, which logs
 * requests, injects faults and holds a clock the tests advance by hand. Polling is therefore
 * checked by moving time and counting the logged GETs of the deck. What the page shows is read
 * from data attributes that the screen and its blocks write. Job 402 starts as a running deck, 421
 * is a finished one, and 422 is finished but belongs to someone else.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { appTheme } from '#/kit/theme';
import { currentToast } from '#/kit/toast';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { MSG_NO_PPT_APP } from './deck_actions';
import { DECK_MIME } from './deck_job';
import { DeckScreen } from './deck_screen';

/**
 * Replaced before each test; the helpers below read it when called, so they see the current
 * harness.
 */
let h: ReportHarness;
beforeEach(async () => {
  h = await reportHarness();
});
afterEach(endReportHarness);

/**
 * NavHost supplies the route the screen asks for with useRoute, and lets nav.pop close a sheet.
 */
const show = (root: ReactNode) =>
  render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={root} />
    </ThemeProvider>,
  );

const screen = () => document.querySelector<HTMLElement>('[data-screen="DeckScreen"]');
/**
 * Undefined before the screen is mounted and '' until a deck has arrived, so waiting for a state
 * name also waits for the first load.
 */
const state = () => screen()?.dataset.jobState;
/**
 * Names come in document order, so comparing with a list checks the order of the blocks too.
 */
const blocks = () => [...document.querySelectorAll<HTMLElement>('[data-block]')].map((b) => b.dataset.block);
const frames = () => [...document.querySelectorAll<HTMLElement>('[data-slide]')];
const images = () => [...document.querySelectorAll('[data-slide] img')].length;
/**
 * Compares the whole log entry, so page pictures and posts under the same id are not counted.
 */
const gets = (id: string) => h.asked.filter((a) => a === `GET /api/slides/${id}`).length;
const pages = () => h.asked.filter((a) => a.includes('/page/'));
const tick = (ms: number) => h.fakes.clock.advanceAsync(ms);
const over = (id: number, body: object) => h.control('PUT', `/__stand-in/slides/${String(id)}`, body);
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Advances the clock and expects exactly one more GET. The count is polled because the request
 * follows the timer asynchronously.
 */
async function pollAfter(id: string, ms: number) {
  const before = gets(id);
  await tick(ms);
  await expect.poll(() => gets(id)).toBe(before + 1);
}

describe('DeckScreen', () => {
  it('follows a running deck to done, then fetches its 3 pages with v=1 and sketches the other 7', async () => {
    // Pages of the deck's earlier build, and a picture of something else, in the cache.
    const png = () => new Blob([new Uint8Array([1])], { type: 'image/png' });
    // Kept in a variable so that the later check can ask for this very Blob, not an equal one.
    const other = png();
    // This key lies under the deck's page prefix and must be gone when the deck is done; the
    // avatar's key lies outside it and must stay.
    Api.instance.images.put('/api/slides/402/page/1.png?v=0', png());
    Api.instance.images.put('/api/images/avatar.png', other);
    show(<DeckScreen jobId="402" />);
    await expect.poll(state).toBe('running');
    expect(blocks()).toEqual(['title', 'progress', 'slides', 'preview_note']);
    expect(document.body.textContent).toContain('يصمّم الشرائح…');
    // This poll still finds the deck at work; the three steps after it let the next poll find it
    // done.
    await pollAfter('402', 3000);
    await h.steps(3);
    await pollAfter('402', 3000);
    await expect.poll(state).toBe('done');
    expect(screen()?.dataset.revision).toBe('1');
    expect(Api.instance.images.get('/api/slides/402/page/1.png?v=0')).toBeUndefined();
    expect(Api.instance.images.get('/api/images/avatar.png')).toBe(other);
    expect(blocks()).toEqual(['title', 'actions', 'chat', 'slides', 'rating']);
    expect(frames()).toHaveLength(10);
    await expect.poll(images).toBe(3);
    expect(new Set(pages())).toEqual(
      new Set([1, 2, 3].map((n) => `GET /api/slides/402/page/${String(n)}.png?v=1`)),
    );
    // Ten slides less the three with a page picture leaves seven sketches.
    expect(frames().filter((f) => f.dataset.rendered === 'false')).toHaveLength(7);
    // Far frames wait until they come near the view.
    const last = frames()[9] as HTMLElement;
    expect(last.childElementCount).toBe(0);
    last.scrollIntoView();
    await expect.poll(() => last.querySelector('[data-sketch]')).not.toBeNull();
    // At rest: no more polls.
    await tick(60_000);
    // Three GETs are the first load and the two polls; a full minute at rest adds none.
    expect(gets('402')).toBe(3);
  });

  it('draws an English deck left to right, with the note, and no chat tile for an old plan', async () => {
    show(<DeckScreen jobId="421" />);
    await expect.poll(state).toBe('done');
    expect(blocks()).toEqual(['title', 'actions', 'slides', 'preview_note', 'rating']);
    // Sketches are drawn as they come near the view.
    await expect.poll(() => document.querySelector('[data-sketch]')?.getAttribute('dir')).toBe('ltr');
    // With no previews no page may be asked for, and the same zero brings in preview_note.
    expect(pages()).toEqual([]);
    expect(page.getByText('حفظ PDF').query()).toBeNull();
    expect(page.getByText('حفظ PowerPoint').query()).not.toBeNull();
  });

  // Each body overrides part of the finished deck 421. Without a state the deck is neither busy
  // nor done, so actions stay and rating goes. Without a plan there are no slides, hence no note
  // about them. A PDF alone does not bring the actions block, which depends on the PowerPoint
  // file.
  it.each<[string, object, string[]]>([
    ['no state', { job: { title: 'بلا حالة' } }, ['title', 'actions', 'slides', 'preview_note']],
    ['no plan', { plan: null }, ['title', 'actions', 'rating']],
    ['no PowerPoint', { files: { pdf: true } }, ['title', 'slides', 'preview_note', 'rating']],
    [
      'an Arabic deck',
      { request: { language: 'ar' } },
      ['title', 'actions', 'slides', 'preview_note', 'rating'],
    ],
  ])('with %s', async (_, body, want) => {
    await over(421, body);
    show(<DeckScreen jobId="421" />);
    await expect.poll(blocks).toEqual(want);
    if ('request' in body)
      await expect.poll(() => document.querySelector('[data-sketch]')?.getAttribute('dir')).toBe('rtl');
    await tick(60_000);
    // One GET in a minute shows that a deck with no state also counts as being at rest.
    expect(gets('421')).toBe(1);
  });

  it('retries the first load every 6 s while offline, then shows the deck', async () => {
    // Being offline is a failure with no deck shown, so the screen keeps asking at the 6 s pace.
    h.offline = true;
    show(<DeckScreen jobId="421" />);
    await expect.element(page.getByText('لا يوجد اتصال بالخادم — تحقق من الإنترنت')).toBeVisible();
    await pollAfter('421', 6000);
    await pollAfter('421', 6000);
    h.offline = false;
    await pollAfter('421', 6000);
    await expect.poll(state).toBe('done');
  });

  // The number is how many answers fail before the deck comes. A 404 or 403 is retried like a 503,
  // because no deck has been shown yet.
  it.each<[string, string, number]>([
    ['503 three times', 'status=503', 3],
    ['a 404', 'status=404', 1],
    ['a 403', 'status=403', 1],
  ])('retries a first load that failed with %s every 6 s until the deck comes', async (_, fault, times) => {
    h.fault('/api/slides/421', fault, times);
    show(<DeckScreen jobId="421" />);
    // The failure is shown once it is in, and the next ask is timed from then.
    await expect.element(page.getByLabelText('جارٍ التحميل')).not.toBeInTheDocument();
    // One millisecond short of the delay nothing may be sent; the next millisecond completes 6000.
    await tick(5999);
    expect(gets('421')).toBe(1);
    await pollAfter('421', 1);
    // Starts at 1 because the first retry has just been made. For three 503s it runs twice, giving
    // four GETs in all: three failed and one good.
    for (let i = 1; i < times; i++) await pollAfter('421', 6000);
    await expect.poll(state).toBe('done');
    await tick(60_000);
    expect(gets('421')).toBe(times + 1);
  });

  it('shows a failure of a working deck above its slides and asks again 6 s later', async () => {
    show(<DeckScreen jobId="402" />);
    await expect.poll(state).toBe('running');
    // Set after the deck is shown, so the failure hits a poll and not the first load. The running
    // deck stays on screen and the wait grows from 3 s to 6 s.
    h.fault('/api/slides/402', 'status=404');
    await pollAfter('402', 3000);
    await expect.element(page.getByRole('alert')).toBeVisible();
    expect(blocks()).toContain('slides');
    await tick(5999);
    expect(gets('402')).toBe(2);
    await pollAfter('402', 1);
  });

  it('draws the owner’s menu in three groups, two lines between them', async () => {
    show(<DeckScreen jobId="421" />);
    await expect.poll(state).toBe('done');
    await button('خيارات العرض').click();
    await expect.element(page.getByRole('menuitem', { name: 'حذف' })).toBeVisible();
    const list = [...(document.querySelector('[role="menu"]')?.children ?? [])];
    const lines = list
      .map((c, i) => (c.classList.contains('MuiDivider-root') ? i : -1))
      .filter((i) => i >= 0);
    // History is at 0, the first line at 1, the four skills at 2 to 5 and the second line at 6.
    expect(lines).toEqual([1, 6]);
  });

  it('gives a non-owner only the history', async () => {
    show(<DeckScreen jobId="422" />);
    await expect.poll(state).toBe('done');
    await button('خيارات العرض').click();
    const items = () => [...document.querySelectorAll('[role="menuitem"]')].map((m) => m.textContent);
    await expect.poll(items).toEqual(['سجل التعديلات والتراجع']);
  });

  it.each([['🌐 ترجم العرض'], ['🎨 غيّر ألوان العرض']])(
    'sends no skill when the sheet of %s closes without a choice',
    async (label) => {
      show(<DeckScreen jobId="421" />);
      await expect.poll(state).toBe('done');
      await button('خيارات العرض').click();
      await page.getByRole('menuitem', { name: label }).click();
      await expect
        .poll(() => document.querySelector('.MuiDrawer-root, [role="presentation"]'))
        .not.toBeNull();
      // Leaves the sheet without picking. The second that follows gives an unwanted request time
      // to appear before zero is counted.
      nav.pop();
      await tick(1000);
      expect(h.count('POST /api/slides/421/skill')).toBe(0);
    },
  );

  it('translates into English after the choice and follows the edit', async () => {
    show(<DeckScreen jobId="421" />);
    await expect.poll(state).toBe('done');
    await button('خيارات العرض').click();
    await page.getByRole('menuitem', { name: '🌐 ترجم العرض' }).click();
    await page.getByText('إلى الإنجليزية (English)').click();
    // Bodies are compared as raw text, so the order of the keys matters as well as their values.
    await expect
      .poll(() => h.bodies('POST /api/slides/421/skill'))
      .toEqual(['{"skill":"translate","to":"en"}']);
    await expect.poll(state).toBe('editing');
    expect(blocks()).toContain('editing');
  });

  // When the opener refuses, nothing is recorded as opened and the toast must carry the install
  // message; otherwise there must be no toast.
  it.each<[string, boolean, unknown]>([
    ['opens the PowerPoint file by its name and type', false, null],
    ['says what to install when nothing opened it', true, MSG_NO_PPT_APP],
  ])('%s', async (_, refuse, message) => {
    h.fakes.fileOpener.refuse = refuse;
    show(<DeckScreen jobId="421" />);
    await expect.poll(state).toBe('done');
    await button('فتح PowerPoint').click();
    await expect
      .poll(() => h.fakes.fileOpener.opened.map((f) => [f.name, f.mime]))
      .toEqual(refuse ? [] : [['Network basics.pptx', DECK_MIME.pptx]]);
    await expect.poll(() => currentToast.value?.text ?? null).toBe(message);
  });
});
