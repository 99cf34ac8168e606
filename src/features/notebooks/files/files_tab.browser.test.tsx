/*
 * Mounts the tab over an NbRepo whose bundle comes from a stubbed route, then checks the page's
 * DOM. Each test creates the backend first and hands it to `tab`, which sets the route, opens the
 * repo and waits for the bundle before rendering. Grouping, counts, the offline guard and the
 * drawing in slices are thus checked through what the page shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { FilesTab, FIRST_CARDS, MSG_NEED_ONLINE, MSG_NO_SOURCES } from './files_tab';

// Awaited, so that one test's backend is finished with before the next test makes its own.
afterEach(async () => {
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const L = '\u200E';

/**
 * The route must be set before `repo.open()`, which needs a bundle to load. The poll then holds
 * rendering back until the bundle is there, so the tab's first draw already has its sources. No
 * `needOnline` is passed, which leaves the tab to its own offline guard.
 */
async function tab(b: NbBackend, sources: JsonMap[], folders: JsonMap[] = []) {
  b.routes.set(BUNDLE, {
    version: 1,
    full: true,
    notebook: { id: 'nb1', title: 'الفيزياء' },
    sources,
    folders,
  });
  const repo = new NbRepo('nb1');
  await repo.open();
  await expect.poll(() => repo.bundle !== null).toBe(true);
  const opened: string[] = [];
  render(
    <ReportApp
      root={
        <FilesTab
          repo={repo}
          onOpen={(id) => {
            opened.push(id);
          }}
        />
      }
    />,
  );
  return { repo, opened };
}

/**
 * Drops the left-to-right marks that headings carry before their numbers, so expectations can be
 * written as plain text. A missing element reads as the empty text.
 */
const text = (el: Element | null | undefined) => el?.textContent.replaceAll('\u200E', '') ?? '';
const headings = () => [...document.querySelectorAll('section h3')].map((h) => text(h));
const toastText = () => text(document.querySelector('.MuiSnackbarContent-message'));

describe('FilesTab', () => {
  it('says how to begin when the notebook has no sources', async () => {
    const b = await nbBackend();
    await tab(b, []);
    await expect.element(page.getByText(MSG_NO_SOURCES)).toBeVisible();
    expect(document.querySelectorAll('article')).toHaveLength(0);
  });

  it('groups sources by folder, an empty folder too, and counts them in the summary', async () => {
    const b = await nbBackend();
    await tab(
      b,
      [
        { id: 's1', name: 'أ', folder_id: 'f2', status: 'processing' },
        { id: 's2', name: 'ب', status: 'processing' },
        { id: 's3', name: 'ج', use_in_ai: false },
        { id: 's4', name: 'د', folder_id: 'gone' },
        { id: 's5', name: 'هـ', folder_id: 'f2', pinned: true, ord: 9 },
      ],
      [
        { id: 'f2', name: 'الامتحانات', ord: 2 },
        { id: 'f1', name: 'المحاضرات', ord: 1 },
      ],
    );
    // Five sources came in, s1 and s2 are processing, and all but s3 are used by the AI: 5, 2 and
    // 4.
    await expect
      .element(page.getByText(`${L}5 ملف • ${L}2 قيد التجهيز… • ${L}4 يستخدمها الذكاء`))
      .toBeVisible();
    // Folders follow `ord`, not the order they came in, so the empty f1 leads f2. The last group
    // counts s2 and s3 only: s4 names a folder that is not in the bundle, so it is in the
    // summary's 5 but in none of the groups.
    expect(headings()).toEqual(['المحاضرات (0)', 'الامتحانات (2)', 'بلا مجلد (2)']);
    // The pinned s5 comes before s1 although it is last in the bundle and has `ord` 9.
    const inFolder = document.querySelector('section[aria-label="الامتحانات"]');
    expect(
      [...(inFolder?.querySelectorAll('article') ?? [])].map((a) => a.getAttribute('aria-label')),
    ).toEqual(['هـ', 'أ']);
    // Folding takes the cards out of the DOM rather than hiding them, so the query below finds
    // none.
    await page.getByRole('button', { name: 'الامتحانات (‎2)' }).click();
    expect(document.querySelectorAll('section[aria-label="الامتحانات"] article')).toHaveLength(0);
    expect(document.querySelector('article[aria-label="د"]')).toBeNull();
  });

  it('has no reorder button for one source; offline its long press says why nothing happens', async () => {
    const b = await nbBackend();
    const { repo, opened } = await tab(b, [{ id: 's1', name: 'الوحيد.pdf', kind: 'pdf', pages: 1 }]);
    await expect.element(page.getByRole('article', { name: 'الوحيد.pdf' })).toBeVisible();
    expect(page.getByRole('button', { name: 'ترتيب', exact: true }).elements()).toHaveLength(0);
    // A ready one-page file offers only the switch.
    expect(page.getByRole('button', { name: /الأجزاء/ }).elements()).toHaveLength(0);
    await page.getByRole('article', { name: 'الوحيد.pdf' }).getByRole('button').first().click();
    expect(opened).toEqual(['s1']);

    // The flag alone changes nothing on the page; the sync has to run into it before
    // `repo.offline` turns true and the switch is disabled.
    b.offline = true;
    await repo.sync();
    await expect.poll(() => repo.offline).toBe(true);
    await expect.element(page.getByRole('switch')).toBeDisabled();
    const card = document.querySelector('article [role="button"]');
    // The press is made by hand so that the clock can be moved 600 ms between down and up, which
    // makes it a long one without a real wait.
    card?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    await b.clock.advanceAsync(600);
    card?.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    await expect.poll(toastText).toBe(MSG_NEED_ONLINE);
  });

  it('draws a long list a screenful first and the rest in later commits, in order', async () => {
    const b = await nbBackend();
    const sources = Array.from({ length: 60 }, (_, i) => ({
      id: `s${String(i)}`,
      name: `ملف ${String(i + 1)}`,
      status: 'ready',
      folder_id: i < 30 ? 'f1' : null,
      ord: i,
    }));
    // Holds the card counts as they change, with repeats in a row dropped. The observer has to be
    // watching before `tab` renders, or the first count would be missed.
    const seen: number[] = [];
    const watch = new MutationObserver(() => {
      const n = document.querySelectorAll('article').length;
      if (n > 0 && n !== seen.at(-1)) seen.push(n);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await tab(b, sources, [
      { id: 'f1', name: 'الفصل الأول', ord: 1 },
      { id: 'f2', name: 'فارغ', ord: 2 },
    ]);
    await expect.poll(() => document.querySelectorAll('article').length).toBe(60);
    watch.disconnect();
    expect(seen[0]).toBe(FIRST_CARDS);
    // At least three different counts, so the cards left after the first eight did not all arrive
    // in one commit.
    expect(seen.length).toBeGreaterThan(2);
    const names = [...document.querySelectorAll('article')].map((a) => a.getAttribute('aria-label'));
    expect(names).toEqual(sources.map((s) => s.name));
    expect(headings()).toEqual(['الفصل الأول (30)', 'فارغ (0)', 'بلا مجلد (30)']);
  });
});
