/*
 * Runs the notebooks screen inside the app's frame in a real browser, against a fake backend whose
 * answers each test supplies by method and path. A test sets up the backend and, where it matters,
 * the phone's store before `show()`, since the first load starts as soon as the screen mounts. It
 * then polls the page until the grid settles and checks what is drawn, sent or stored. The grid is
 * read through its `data-columns` mark and the cards' accessible names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { memoryDocs } from '#/features/notebooks/nb_docs';
import { MSG_STORAGE_FULL, NbStore, setNbStoreSeams } from '#/features/notebooks/nb_store';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone } from '#/testing/nb_screens_backend';
import { drag } from '#/testing/touch';
import { MSG_OFFLINE } from './list_parts';
import { SAVED_MARK } from './notebook_card';
import { NotebooksScreen } from './notebooks_screen';

afterEach(async () => {
  // One test widens the page to 1000 pixels; the others count on the phone's size.
  await page.viewport(390, 844);
  await nbBackendDone();
});

const nb = (id: string, title: string, more: JsonMap = {}): JsonMap => ({ id, title, ...more });
/**
 * Only the first is in a collection, which the test of moving relies on, and three are too few for
 * the search field to show.
 */
const LIST = [
  nb('a', 'الكيمياء الحياتية', { collection_id: 'c1' }),
  nb('b', 'التشريح'),
  nb('c', 'علم الأدوية'),
];

/**
 * Card names in grid order. The share buttons are native buttons without a `role` attribute, so
 * this selector passes them by.
 */
const titles = () =>
  [...document.querySelectorAll('[data-columns] [role="button"]')].map((el) => el.getAttribute('aria-label'));
const columns = () => document.querySelector('[data-columns]')?.getAttribute('data-columns');

function show() {
  render(<ReportApp root={<NotebooksScreen />} />);
}

async function saveCopies(ids: string[]) {
  for (const id of ids) await NbStore.save(id, { notebook: { id }, version: 1 });
}

describe('NotebooksScreen', () => {
  it('lays the grid out in columns by the frame width: 2 on a phone, 4 at 1000 pixels', async () => {
    await nbBackend({ 'GET /api/notebooks': { notebooks: LIST } });
    show();
    await expect.poll(titles).toEqual(['الكيمياء الحياتية', 'التشريح', 'علم الأدوية']);
    expect(columns()).toBe('2');
    await page.viewport(1000, 800);
    await expect.poll(columns).toBe('4');
    await expect.element(page.getByRole('heading', { name: 'دفتر فِلتو' })).toBeVisible();
  });

  it('ignores the answer of a load that a later one overtook, on the screen and in the saved list', async () => {
    let asked = 0;
    // Taken in request order: the first load gets the full list, the pulled one the old list, the
    // one after the new collection the new list, and further ones an empty list.
    const answers = [LIST, [nb('old', 'قديم')], [nb('new', 'جديد')]];
    const b = await nbBackend({
      'GET /api/notebooks': () => ({ notebooks: answers[asked++] ?? [] }),
      'POST /api/nb-collections': { id: 'c9', title: 'سنة ثالثة' },
    });
    show();
    await expect.poll(titles).toHaveLength(3);
    // Set only after the first load has been drawn, so it is the pull's request that waits.
    const release = b.hold('GET /api/notebooks');
    await drag(page.getByText('التشريح').element(), 200);
    // The held request has to be under way before the collection is made, or the two loads could
    // swap their answers.
    await expect.poll(() => b.count('GET /api/notebooks')).toBe(2);
    // A collection made meanwhile loads the list again; that load answers first.
    await page.getByRole('button', { name: 'مجموعة' }).click();
    await page.getByRole('textbox').fill('سنة ثالثة');
    await page.getByRole('button', { name: 'حسناً' }).click();
    await expect.poll(titles).toEqual(['جديد']);
    release();
    // Waiting for the pull to end shows that the held load has run its course; checked sooner, the
    // title would be right even if the late answer went on to replace it.
    await expect
      .poll(() => document.querySelector('[data-pull-refresh]')?.getAttribute('data-pull-refresh'))
      .toBe('idle');
    expect(titles()).toEqual(['جديد']);
    expect((await NbStore.index()).map((n) => n.id)).toEqual(['new']);
  });

  it('offline, shows the notebooks saved on the phone, marked, from the saved list', async () => {
    const b = await nbBackend({ 'GET /api/notebooks': { notebooks: LIST } });
    // The offline list is this index cut down to the notebooks with a copy, so the second one,
    // indexed but not copied, must not show.
    await NbStore.saveIndex(LIST);
    await saveCopies(['a', 'c']);
    b.offline = true;
    show();
    await expect.element(page.getByText(MSG_OFFLINE)).toBeVisible();
    expect(titles()).toEqual(['الكيمياء الحياتية', 'علم الأدوية']);
    expect(document.querySelectorAll(`[aria-label="${SAVED_MARK}"]`)).toHaveLength(2);
    expect(document.body.textContent).not.toContain('دفتر جديد');
    expect(document.querySelector('button[aria-label="مشاركة"]')).toBeNull();

    // Back online, every notebook shows and only the saved ones carry the mark.
    b.offline = false;
    await drag(page.getByText('علم الأدوية').element(), 200);
    await expect.poll(titles).toHaveLength(3);
    const marked = [...document.querySelectorAll(`[aria-label="${SAVED_MARK}"]`)].map((m) =>
      m.closest('[role="button"]')?.getAttribute('aria-label'),
    );
    expect(marked).toEqual(['الكيمياء الحياتية', 'علم الأدوية']);
    expect(document.body.textContent).not.toContain(MSG_OFFLINE);
  });

  it("lays each card's share button over its top end corner, outside the card's own button", async () => {
    await nbBackend({ 'GET /api/notebooks': { notebooks: LIST } });
    show();
    await expect.poll(titles).toHaveLength(3);
    const cards = [...document.querySelectorAll('[data-columns] [role="button"]')];
    // No control inside another, which a reader could not reach as its own.
    expect(cards.map((card) => card.querySelectorAll('button, [role="button"], [tabindex]').length)).toEqual([
      0, 0, 0,
    ]);
    const corners = cards.map((card) => {
      const share = card.parentElement?.querySelector('button[aria-label="مشاركة"]')?.getBoundingClientRect();
      const box = card.getBoundingClientRect();
      // The end edge is the left one in a right-to-left page and the right one otherwise.
      const end =
        getComputedStyle(card).direction === 'rtl'
          ? share && share.left - box.left
          : share && box.right - share.right;
      return share && [end, share.top - box.top, share.bottom < box.top + 60];
    });
    // 11 is the card's padding plus border, 10 + 1; 14 adds the 3 pixels that centre a 34 pixel
    // button on a 40 pixel ring.
    expect(corners).toEqual(cards.map(() => [11, 14, true]));
  });

  it('offers taking a notebook out of its collection only when it is in one', async () => {
    const b = await nbBackend({
      'GET /api/notebooks': { notebooks: LIST },
      'GET /api/nb-collections': { collections: [{ id: 'c1', title: 'سنة ثانية', notebooks: 1 }] },
      'PUT /api/nb-collections/c1/notebooks': { ok: true },
    });
    show();
    await page.getByRole('button', { name: 'التشريح' }).click({ button: 'right' });
    await expect.element(page.getByText('نقل إلى مجموعة')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /سنة ثانية/ })).toBeVisible();
    // Asked once the menu is known to be open, since the absence would also hold before it opened.
    expect(page.getByRole('button', { name: 'بلا مجموعة' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: /سنة ثانية/ }).click();
    await expect
      .poll(() => b.bodies('PUT /api/nb-collections/c1/notebooks'))
      .toEqual([{ notebook_ids: ['b'], add: true }]);

    await page.getByRole('button', { name: 'الكيمياء الحياتية' }).click({ button: 'right' });
    await page.getByRole('button', { name: 'بلا مجموعة' }).click();
    // The first move's body is still recorded, so the removal is the second.
    await expect.poll(() => b.bodies('PUT /api/nb-collections/c1/notebooks')).toHaveLength(2);
    expect(b.bodies('PUT /api/nb-collections/c1/notebooks')[1]).toEqual({ notebook_ids: ['a'], add: false });
  });

  it("says so in red when the phone's storage is full, and still shows the list", async () => {
    await nbBackend({ 'GET /api/notebooks': { notebooks: LIST } });
    const docs = memoryDocs();
    // Just the writes fail; the other operations are still those of the memory store.
    setNbStoreSeams({
      docs: { ...docs, write: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) },
    });
    show();
    await expect.poll(titles).toHaveLength(3);
    await expect.poll(() => currentToast.value).toMatchObject({ text: MSG_STORAGE_FULL, error: true });
  });
});
