/*
 * Runs the parts page in a real browser against a fake backend and a real `NbRepo`. `screen` sets
 * the bundle route, opens the repo, renders the page and returns a log of what the page asked of
 * its host. The tests then act through roles and labels, and read the headings, the toast, the
 * host log and the request bodies. To change the data mid-test they replace a route and sync the
 * repo, so the page is redrawn the way it would be in use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { currentToast } from '#/kit/toast';
import { keptText, MSG_KEEP_FAILED, MSG_NEED_ONLINE } from './parts_actions';
import {
  MSG_NOT_SPLIT,
  MSG_SOURCE_GONE,
  MSG_SPLIT_FAILED,
  MSG_SPLITTING,
  PartsScreen,
  type PartsHost,
} from './parts_screen';

// The toast lives in a module-level value, so without this reset one test's message could satisfy
// the next test's check.
afterEach(async () => {
  currentToast.value = null;
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
/**
 * Strips the left-to-right mark and the isolate characters that wrap numbers, so the expected
 * texts can be written with plain digits. Null and undefined become ''.
 */
const clean = (s: string | null | undefined) => (s ?? '').replace(/[\u200E\u2066-\u2069]/g, '');

/**
 * Three chapters come out of these five rows: m1 with two topics, m2 alone, and x, whose parent is
 * not in the list. m2 has no last page and x no pages at all.
 */
const PARTS: JsonMap[] = [
  { id: 'm1', source_id: 's1', ord: 1, title: 'النهايات', page_from: 1, page_to: 4, mastery: 82 },
  { id: 't1', source_id: 's1', ord: 2, parent_id: 'm1', title: 'التعريف', page_from: 1, page_to: 1 },
  { id: 't2', source_id: 's1', ord: 3, parent_id: 'm1', title: 'النهايات الشهيرة', mastery: 30 },
  { id: 'm2', source_id: 's1', ord: 4, title: 'الاتصال', page_from: 5 },
  { id: 'x', source_id: 's1', ord: 5, parent_id: 'gone', title: 'يتيم' },
];

async function screen(b: NbBackend, source: JsonMap, parts: JsonMap[]) {
  // The route has to be in place before the repo opens, because the wait below ends only once a
  // bundle has been loaded.
  b.routes.set(BUNDLE, { version: 1, full: true, notebook: { id: 'nb1' }, sources: [source], parts });
  const repo = new NbRepo('nb1');
  await repo.open();
  await expect.poll(() => repo.bundle !== null).toBe(true);
  const calls: string[] = [];
  // A scope is logged as "sources|parts": the whole source reads 's1|', and two chosen parts read
  // '|t1,m2'.
  const scopeText = (s: { sources: Set<string>; parts: Set<string> }) =>
    `${[...s.sources].join(',')}|${[...s.parts].join(',')}`;
  // The host only records its calls in order, so a test can check both what was asked and with
  // which scope, without opening other pages.
  const host: PartsHost = {
    open: (sid, at) => calls.push(`open ${sid} ${String(at)}`),
    ask: (s) => calls.push(`ask ${scopeText(s)}`),
    study: (s) => calls.push(`study ${scopeText(s)}`),
    book: (sid, pid) => calls.push(`book ${sid} ${String(pid)}`),
  };
  await render(<ReportApp root={<PartsScreen repo={repo} sourceId="s1" host={host} />} />);
  return { repo, calls };
}

const toastText = () => currentToast.value?.text;
const title = () => clean(document.querySelector('h1')?.textContent);
const chapterTitles = () => [...document.querySelectorAll('[data-chapter] h2')].map((h) => h.textContent);
const topicTitles = () => [...document.querySelectorAll('[data-chapter] h3')].map((h) => h.textContent);
/**
 * The exact name matters: each row's menu button is labelled with the same title after a prefix,
 * and a loose match would find both.
 */
async function longPress(name: string) {
  const button = page.getByRole('button', { name, exact: true });
  await expect.element(button).toBeVisible();
  // Stands in for a held finger, so the test need not wait out a press. It must bubble, since
  // React listens at the root and not on the button.
  button.element().dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
}
/**
 * Builds n chapters of two topics each, with `ord` spaced by ten so that a chapter's topics (1 and
 * 2 past it) come before the next chapter.
 */
const chapters = (n: number) =>
  Array.from({ length: n }, (_, i): JsonMap[] => [
    { id: `m${String(i)}`, source_id: 's1', ord: i * 10, title: `فصل ${String(i)}` },
    {
      id: `a${String(i)}`,
      source_id: 's1',
      ord: i * 10 + 1,
      parent_id: `m${String(i)}`,
      title: `أ${String(i)}`,
    },
    {
      id: `b${String(i)}`,
      source_id: 's1',
      ord: i * 10 + 2,
      parent_id: `m${String(i)}`,
      title: `ب${String(i)}`,
    },
  ]).flat();

describe('PartsScreen', () => {
  it('shows the header facts, the chapters and, for a chapter of two topics or more, its topics', async () => {
    const b = await nbBackend();
    // m3 has a single topic, so it counts towards the header's 4 chapters and 3 topics, yet its
    // topic gets no row. Its `has_digest` is the one part counted as read.
    await screen(b, { id: 's1', name: 'المحاضرة.pdf', pages: 6, ocr_pages: 2 }, [
      ...PARTS,
      { id: 'm3', source_id: 's1', ord: 6, title: 'فصل بموضوع', has_digest: true },
      { id: 't3', source_id: 's1', ord: 7, parent_id: 'm3', title: 'موضوعه الوحيد' },
    ]);
    expect(title()).toBe('«المحاضرة.pdf»');
    // The header's lines are separate elements, so `textContent` joins them with no space between.
    expect(clean(document.querySelector('[data-parts-header]')?.textContent)).toBe(
      '4 فصل رئيسي • 3 موضوع فرعي • 6 صفحة • 1 مقروءاضغط مطولاً لتختار فصلاً أو موضوعاً2 صفحة مصوّرة بلا نص',
    );
    expect(chapterTitles()).toEqual(['النهايات', 'الاتصال', 'يتيم', 'فصل بموضوع']);
    expect(topicTitles()).toEqual(['التعريف', 'النهايات الشهيرة']);
    // A one-topic chapter is a leaf: no expand button and no topic row, its menu offers the book.
    expect(page.getByRole('button', { name: 'عرض المواضيع' }).elements()).toHaveLength(0);
    expect(document.querySelector('[data-mastery="82"]')).not.toBeNull();
    await page.getByRole('button', { name: 'إخفاء المواضيع' }).click();
    // Polled because the collapsing rows stay in the page until their animation ends and they are
    // unmounted.
    await expect.poll(topicTitles).toEqual([]);
  });

  // Six chapters are the last count that opens expanded: 6 × 2 = 12 topics. At seven all start
  // collapsed, and collapsed topics are not in the page at all, hence 0.
  it.each([
    [6, 12],
    [7, 0],
  ])('with %i chapters opens with %i topics shown', async (n, shown) => {
    const b = await nbBackend();
    await screen(b, { id: 's1', name: 'م.pdf' }, chapters(n));
    await expect.poll(chapterTitles).toHaveLength(n);
    expect(topicTitles()).toHaveLength(shown);
  });

  it('selects by long press, works on the selection, and on the whole source otherwise', async () => {
    const b = await nbBackend();
    const { calls } = await screen(b, { id: 's1', name: 'المحاضرة.pdf', pages: 6 }, PARTS);
    await page.getByRole('button', { name: 'التعريف', exact: true }).click();
    await page.getByRole('button', { name: 'اسأل' }).click();
    // Outside selecting, a tap opens the source at the part's first page, and asking covers the
    // whole source, so no part ids are in the scope.
    expect(calls).toEqual(['open s1 1', 'ask s1|']);
    await longPress('التعريف');
    await expect.poll(title).toBe('اخترت 1');
    // The same plain tap now adds a part to the choice instead of opening it, since the long press
    // has started the selecting.
    await page.getByRole('button', { name: 'الاتصال', exact: true }).click();
    await expect.poll(title).toBe('اخترت 2');
    await page.getByRole('button', { name: 'اسأل' }).click();
    expect(calls.at(-1)).toBe('ask |t1,m2');
    await page.getByRole('button', { name: 'الكل' }).click();
    await expect.poll(title).toBe('اخترت الملف كله');
    // Taken out again, the whole source leaves nothing chosen, and the selecting ends.
    await page.getByRole('button', { name: 'الكل' }).click();
    await expect.poll(title).toBe('«المحاضرة.pdf»');
    await longPress('النهايات الشهيرة');
    await expect.poll(title).toBe('اخترت 1');
    await page.getByRole('button', { name: 'ادرس' }).click();
    expect(calls.at(-1)).toBe('study |t2');
  });

  it('renames a part and leaves one out of the AI, then syncs; offline it sends nothing', async () => {
    const PUT = 'PUT /api/notebooks/nb1/sources/s1/parts';
    const b = await nbBackend({ [PUT]: { ok: true } });
    const { repo } = await screen(b, { id: 's1', name: 'المحاضرة.pdf', pages: 6 }, PARTS);
    await page.getByRole('button', { name: 'خيارات: الاتصال' }).click();
    await page.getByRole('menuitem', { name: 'إعادة التسمية' }).click();
    await page.getByRole('textbox', { name: 'العنوان' }).fill('  الاستمرار ');
    await page.getByRole('button', { name: 'حفظ' }).click();
    // The spaces typed around the new title are gone from the request, and only the changed field
    // travels with the id.
    await expect.poll(() => b.bodies(PUT)).toEqual([{ parts: [{ id: 'm2', title: 'الاستمرار' }] }]);
    const synced = b.count(BUNDLE);
    await page.getByRole('button', { name: 'خيارات: التعريف' }).click();
    await page.getByRole('menuitem', { name: 'لا يستخدمه الذكاء' }).click();
    await expect.poll(() => b.bodies(PUT).at(-1)).toEqual({ parts: [{ id: 't1', use_in_ai: false }] });
    // A higher bundle count shows that the notebook was fetched again after the change was sent.
    await expect.poll(() => b.count(BUNDLE)).toBeGreaterThan(synced);

    b.offline = true;
    // The page checks the repo's own offline flag before sending, so the repo is synced once
    // against the offline backend before the menu is tried.
    await repo.sync();
    await page.getByRole('button', { name: 'خيارات: الاتصال' }).click();
    await page.getByRole('menuitem', { name: 'لا يستخدمه الذكاء' }).click();
    expect(toastText()).toBe(MSG_NEED_ONLINE);
    // Still the two earlier changes: the offline attempt was stopped before any request.
    expect(b.bodies(PUT)).toHaveLength(2);
  });

  it('keeps pages offline and says how many were saved, or that some were not', async () => {
    const OFFLINE = 'POST /api/notebooks/nb1/sources/s1/offline';
    const file = (n: number) => ({
      url: `/api/notebooks/nb1/sources/s1/pages/${String(n)}`,
      etag: 'e',
      page: n,
    });
    // The two listed pages get their own routes below, before the button is clicked. The source is
    // a 'pdf' because the button is shown for no other kind.
    const b: NbBackend = await nbBackend({ [OFFLINE]: { files: [file(1), file(2)] } });
    await screen(b, { id: 's1', name: 'المحاضرة.pdf', kind: 'pdf', pages: 6 }, PARTS);
    b.routes.set('GET /api/notebooks/nb1/sources/s1/pages/1', 'ص1');
    b.routes.set('GET /api/notebooks/nb1/sources/s1/pages/2', 'ص2');
    await page.getByRole('button', { name: 'احفظ صفحاتها للقراءة دون إنترنت' }).click();
    await expect.poll(toastText).toBe(keptText(2));
    // With nothing chosen the scope names the source and no parts, so the list of part ids goes
    // out empty.
    expect(b.bodies(OFFLINE)).toEqual([{ part_ids: [] }]);

    // The connection goes after the first page of the next pass.
    b.routes.set(OFFLINE, { files: [file(3), file(4)] });
    // Serving page 3 switches the backend off, so page 4 cannot be fetched and fewer pages are
    // kept than the reply listed.
    b.routes.set('GET /api/notebooks/nb1/sources/s1/pages/3', () => {
      b.offline = true;
      return 'ص3';
    });
    await longPress('الاتصال');
    await page.getByRole('button', { name: 'احفظ صفحاتها للقراءة دون إنترنت' }).click();
    await expect.poll(toastText).toBe(MSG_KEEP_FAILED);
    expect(b.bodies(OFFLINE).at(-1)).toEqual({ part_ids: ['m2'] });
  });

  it('says when the source is gone, and when a split runs, failed or has not come', async () => {
    const b = await nbBackend();
    // No parts are given, so each message below depends on the split status alone. While a split
    // runs, the button for another is disabled.
    const { repo } = await screen(b, { id: 's1', name: 'جديد.pdf', split_status: 'running' }, []);
    await expect.element(page.getByText(MSG_SPLITTING)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أعد التقسيم بالذكاء' })).toBeDisabled();
    b.routes.set(BUNDLE, { version: 2, sources: [{ id: 's1', name: 'جديد.pdf', split_status: 'failed' }] });
    await repo.sync();
    await expect.element(page.getByText(MSG_SPLIT_FAILED)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'حاول مجدداً' })).toBeVisible();
    b.routes.set(BUNDLE, { version: 3, sources: [{ id: 's1', name: 'جديد.pdf', split_status: 'done' }] });
    await repo.sync();
    await expect.element(page.getByText(MSG_NOT_SPLIT)).toBeVisible();
    // This full bundle lists no sources, so looking up s1 gives null and the page falls back to
    // its message for a missing file.
    b.routes.set(BUNDLE, { version: 4, full: true, notebook: { id: 'nb1' }, sources: [], parts: [] });
    await repo.sync();
    await expect.element(page.getByText(MSG_SOURCE_GONE)).toBeVisible();
  });
});

describe('re-splitting a source', () => {
  const SPLIT = 'POST /api/notebooks/nb1/sources/s1/split';

  it('asks for the chapter size and instructions, follows the task and shows the new parts', async () => {
    const b = await nbBackend();
    const after = [{ id: 'n1', source_id: 's1', ord: 1, title: 'فصل جديد' }];
    const { repo } = await screen(b, { id: 's1', name: 'المحاضرة.pdf', pages: 6, split_left: 2 }, PARTS);
    b.routes.set(SPLIT, { task: 't3' });
    // The task is already done when it is first asked about, so the flow goes straight on to
    // fetching the new parts.
    b.routes.set('GET /api/notebooks/nb1/tasks/t3', { status: 'done', result: { type: 'source', id: 's1' } });
    await page.getByRole('button', { name: 'أعد التقسيم بالذكاء' }).click();
    await expect.element(page.getByText('مجاناً • بقي \u200E2 مرات اليوم')).toBeVisible();
    await page.getByRole('button', { name: 'صغيرة' }).click();
    await page.getByRole('textbox', { name: 'تعليمات (اختياري)' }).fill('  حسب المحاضرات  ');
    // Swapped in before the split is confirmed, so that the sync that follows the task finds the
    // new chapter instead of the old parts.
    b.routes.set(BUNDLE, {
      version: 2,
      full: true,
      notebook: { id: 'nb1' },
      sources: [{ id: 's1', name: 'المحاضرة.pdf' }],
      parts: after,
    });
    await page.getByRole('button', { name: 'قسّمه' }).click();
    await expect.element(page.getByRole('heading', { name: 'فصل جديد' })).toBeVisible();
    // The chosen size is sent as 'fine', and the instructions are trimmed like a part's title is.
    expect(b.bodies(SPLIT)).toEqual([{ mode: 'ai', granularity: 'fine', instructions: 'حسب المحاضرات' }]);
    repo.dispose();
  });

  it('refuses at the day’s limit with the button saying so', async () => {
    const b = await nbBackend();
    // With `split_left` at 0 the dialog still opens, but its confirm button is disabled and
    // carries the reason as its label.
    const { repo } = await screen(b, { id: 's1', name: 'المحاضرة.pdf', pages: 6, split_left: 0 }, PARTS);
    await page.getByRole('button', { name: 'أعد التقسيم بالذكاء' }).click();
    await expect.element(page.getByRole('button', { name: 'وصلت حد اليوم — جرّب غداً' })).toBeDisabled();
    repo.dispose();
  });
});
