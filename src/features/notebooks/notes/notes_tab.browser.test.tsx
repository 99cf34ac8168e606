import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { openNotebookTab } from '#/testing/nb_screen_open';
import { SEARCH_DELAY_MS } from './notes_tab';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const BULK = 'POST /api/notebooks/nb1/notes/bulk';
const NOTES: JsonMap[] = [
  { id: 'a', kind: 'summary', title: 'ملخص الحركة', text: 'نص', source_ids: ['s1'], updated: 30 },
  { id: 'b', kind: 'note', title: 'ملاحظة السرعة', text: 'نص', source_ids: ['s1'], updated: 20 },
  { id: 'c', kind: 'note', title: 'ملاحظة التسارع', text: 'نص', updated: 10 },
];

const bundle = (notes: JsonMap[], version = 2): JsonMap => ({
  version,
  full: true,
  notebook: { id: 'nb1', title: 'الفيزياء' },
  sources: [{ id: 's1', name: 'المحاضرة.pdf', status: 'ready' }],
  notes,
});

async function openTab(routes: Record<string, unknown> = {}): Promise<NbBackend> {
  const b = await nbBackend({ [BUNDLE]: bundle(NOTES), ...routes });
  await openNotebookTab(b, 'ملاحظات');
  await expect.element(cardButton('ملخص الحركة')).toBeVisible();
  return b;
}

const cardButton = (title: string) => page.getByRole('button', { name: title, exact: true });
const cardOf = (title: string) => cardButton(title).element().closest('[data-note-card]');
const isSelected = (title: string) => cardOf(title)?.hasAttribute('data-selected') === true;
const hold = (title: string) => {
  cardButton(title)
    .element()
    .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
};
const fileChip = (title: string) => cardOf(title)?.querySelector<HTMLElement>('[data-file-chip]');
const readerOpen = () => document.querySelector('[data-screen="SourceReader"]') !== null;
const count = () => document.querySelector('[data-selected-count]')?.textContent;

describe('NotesTab', () => {
  it('in selection mode a file chip toggles its card and opens nothing; outside it opens the source', async () => {
    await openTab();
    hold('ملخص الحركة');
    await expect.poll(() => isSelected('ملخص الحركة')).toBe(true);
    fileChip('ملاحظة السرعة')?.click();
    await expect.poll(() => isSelected('ملاحظة السرعة')).toBe(true);
    expect(count()).toBe('2');
    fileChip('ملاحظة السرعة')?.click();
    await expect.poll(() => isSelected('ملاحظة السرعة')).toBe(false);
    expect(readerOpen()).toBe(false);

    await page.getByRole('button', { name: 'إلغاء الاختيار' }).click();
    await expect.poll(count).toBeUndefined();
    fileChip('ملخص الحركة')?.click();
    await expect.poll(readerOpen).toBe(true);
  });

  it('applies the query once, 250 ms after the last keystroke on the screen clock', async () => {
    const b = await openTab();
    const field = page.getByRole('searchbox', { name: 'ابحث في العناوين والنصوص والوسوم' });
    const cards = () => document.querySelectorAll('[data-note-card]').length;
    await field.fill('ملاحظة');
    await b.clock.advanceAsync(SEARCH_DELAY_MS - 50);
    await field.fill('ملاحظة التسارع');
    await b.clock.advanceAsync(SEARCH_DELAY_MS - 1);
    expect(cards()).toBe(3);
    await b.clock.advanceAsync(1);
    await expect.poll(cards).toBe(1);
    await field.fill('لا شيء هنا');
    await b.clock.advanceAsync(SEARCH_DELAY_MS);
    await expect.element(page.getByText('لا ملاحظات تطابق البحث')).toBeVisible();
  });

  it('sends one request for a double tap on a bar action', async () => {
    const b = await openTab({ [BULK]: { ok: true } });
    hold('ملاحظة التسارع');
    await expect.poll(count).toBe('1');
    const release = b.hold(BULK);
    const pin = page.getByRole('button', { name: 'تثبيت' }).element() as HTMLElement;
    pin.click();
    pin.click();
    await expect.poll(() => b.count(BULK)).toBe(1);
    release();
    await expect.poll(count).toBeUndefined();
    expect(b.bodies(BULK)).toEqual([{ action: 'pin', ids: ['c'] }]);
  });

  it('drops a selected note that a sync took away, and deletes only what is left', async () => {
    let notes = NOTES;
    const b = await openTab({ [BUNDLE]: () => bundle(notes, notes === NOTES ? 2 : 3), [BULK]: { ok: true } });
    hold('ملخص الحركة');
    await expect.poll(count).toBe('1');
    cardButton('ملاحظة السرعة')
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.poll(count).toBe('2');
    notes = NOTES.filter((n) => n.id !== 'b');
    window.dispatchEvent(new Event('online'));
    // The screen redraws a moment after the sync, on its clock.
    await expect
      .poll(async () => {
        await b.clock.advanceAsync(200);
        return document.querySelectorAll('[data-note-card]').length;
      })
      .toBe(2);
    expect(count()).toBe('1');
    await page.getByRole('button', { name: 'حذف' }).click();
    await expect.element(page.getByText('حذف هذه الملاحظة؟')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => b.bodies(BULK)).toEqual([{ action: 'delete', ids: ['a'] }]);
  });
});
