/*
 * Opens notes from a hand-written bundle and checks what the viewer shows and does: PDF buttons,
 * diagrams, study views, idea actions, links and pinning. A test describes its server as a map
 * from route to answer, and `openNote` goes through the notebook's notes tab as a user would.
 * Results are read from the document and from the backend's fakes, which record opened files,
 * saved files and request bodies. `nbBackendDone` must run after each test before the next backend
 * is made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { openNotebookTab } from '#/testing/nb_screen_open';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const MAP = { root: 'الحركة', branches: [{ text: 'السرعة', children: [{ text: 'المتجهة' }] }] };
/**
 * Wraps a value as a fenced `mindmap` block after a line of plain text, so a diagram can appear
 * only if the map is found inside the text.
 */
const fence = (v: unknown) => 'مقدمة\n\n```mindmap\n' + JSON.stringify(v) + '\n```';

function bundle(notes: JsonMap[]): JsonMap {
  return {
    version: 2,
    full: true,
    notebook: { id: 'nb1', title: 'الفيزياء' },
    sources: [{ id: 's1', name: 'المحاضرة.pdf', status: 'ready' }],
    notes,
  };
}

async function openNote(b: NbBackend, title: string) {
  await openNotebookTab(b, 'ملاحظات');
  // Anchored at the start only, because the button's accessible name may go on after the title.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Looks once, without waiting, so call it only after `openNote` has seen the heading. `exact`
 * keeps one label from matching inside a longer one.
 */
const shown = (name: string) => page.getByRole('button', { name, exact: true }).query() !== null;

describe('NoteViewer', () => {
  // The PDF buttons follow the note's kind, whereas a diagram needs both the `mindmap` kind and a
  // usable map. Valid JSON whose top level is a list does not count as one.
  it.each<[string, JsonMap, { pdf: boolean; diagram: boolean }]>([
    ['a summary has its PDF', { kind: 'summary', text: 'ملخص' }, { pdf: true, diagram: false }],
    [
      'a mind-map note shows its diagram',
      { kind: 'mindmap', text: fence(MAP) },
      { pdf: false, diagram: true },
    ],
    [
      'a map that is a list stays text',
      { kind: 'mindmap', text: fence([MAP]) },
      { pdf: false, diagram: false },
    ],
    ['a note of the user', { kind: 'note', text: 'كتبتها' }, { pdf: false, diagram: false }],
  ])('%s', async (_, note, want) => {
    const b = await nbBackend({ [BUNDLE]: bundle([{ id: 'n1', title: 'الملاحظة', ...note }]) });
    await openNote(b, 'الملاحظة');
    expect(shown('فتح PDF')).toBe(want.pdf);
    expect(shown('حفظ PDF في الهاتف')).toBe(want.pdf);
    expect(shown('مشاركة خارج فِلتو')).toBe(true);
    // The diagram is polled for because it may be drawn later than the heading.
    await expect
      .poll(() => document.querySelector('[data-screen="NoteViewer"] [data-mm-node]') !== null)
      .toBe(want.diagram);
  });

  it("opens the note's PDF in the browser's viewer and hands the same file to the save dialog", async () => {
    const pdf = '%PDF-1.4 الملخص';
    const b = await nbBackend({
      [BUNDLE]: bundle([{ id: 'n1', title: 'الملخص', kind: 'summary', text: 'ملخص' }]),
      'GET /api/notebooks/nb1/notes/n1/pdf': pdf,
    });
    await openNote(b, 'الملخص');
    await page.getByRole('button', { name: 'فتح PDF', exact: true }).click();
    await expect.poll(() => b.fakes.fileOpener.opened.length).toBe(1);
    const opened = b.fakes.fileOpener.opened[0];
    // The fake server sends its answers as JSON, so the string arrives with quotes around it and
    // is compared with `JSON.stringify(pdf)`. The file is named after the note's title.
    expect([opened?.name, opened?.mime, new TextDecoder().decode(opened?.bytes)]).toEqual([
      'الملخص.pdf',
      'application/pdf',
      JSON.stringify(pdf),
    ]);
    await page.getByRole('button', { name: 'حفظ PDF في الهاتف', exact: true }).click();
    await expect.poll(() => b.fakes.fileDialog.saved.length).toBe(1);
    const saved = b.fakes.fileDialog.saved[0];
    expect([saved?.name, saved?.mime, new TextDecoder().decode(saved?.bytes)]).toEqual([
      'الملخص.pdf',
      'application/pdf',
      JSON.stringify(pdf),
    ]);
    // Opening and saving each fetch the PDF: the bytes from the first request are not kept for the
    // second.
    expect(b.count('GET /api/notebooks/nb1/notes/n1/pdf')).toBe(2);
  });

  // The third column is the expected `data-study-view`, where null means no study view at all.
  // Data of the wrong shape, here a list, must fall back to the note's text.
  it.each<[string, JsonMap, string | null, string]>([
    [
      'a glossary shows its terms in its study view',
      {
        kind: 'glossary',
        text: 'نص الملاحظة',
        data: { terms: [{ term: 'النهاية', def: 'قيمة تقترب منها الدالة' }] },
      },
      'glossary',
      'قيمة تقترب منها الدالة',
    ],
    [
      'a summary whose data is a list shows its text',
      { kind: 'summary', text: 'نص الملخص', data: [1] },
      null,
      'نص الملخص',
    ],
  ])('%s', async (_, note, view, shows) => {
    const b = await nbBackend({ [BUNDLE]: bundle([{ id: 'n1', title: 'الملاحظة', ...note }]) });
    await openNote(b, 'الملاحظة');
    await expect
      .poll(() => document.querySelector('[data-screen="NoteViewer"]')?.textContent)
      .toContain(shows);
    // A missing element gives undefined, which `?? null` turns into the null used in the table.
    expect(document.querySelector('[data-study-view]')?.getAttribute('data-study-view') ?? null).toBe(view);
  });

  it("offers the note's idea actions on a map card inside its text, but expands only mind-map notes", async () => {
    const b = await nbBackend({
      [BUNDLE]: bundle([{ id: 'n1', title: 'ملخص الحركة', kind: 'summary', text: fence(MAP) }]),
    });
    await openNote(b, 'ملخص الحركة');
    // This map is a card within a summary's text, not the viewer's own diagram, yet a tap on an
    // idea must still offer the note's actions.
    await page.getByText('السرعة').click();
    await expect.element(page.getByText('اشرح هذا')).toBeVisible();
    expect(page.getByText('اختبرني فيه').query()).not.toBeNull();
    expect(page.getByText('وسّع هذا الفرع بالذكاء').query()).toBeNull();
  });

  it('opens a linked note over the first, and leaves out links to what the notebook no longer holds', async () => {
    // Only the second link has a target. Its id is the number 2 while the note's id is the text
    // '2', so ids have to be compared as text; one chip is expected.
    const links = [
      { kind: 'note', id: 'gone' },
      { kind: 'note', id: 2 },
      { kind: 'part', id: 'p-gone' },
    ];
    const b = await nbBackend({
      [BUNDLE]: bundle([
        { id: 'n1', title: 'الأولى', kind: 'note', text: 'نص', links },
        { id: '2', title: 'الثانية', kind: 'note', text: 'نص الثانية' },
      ]),
    });
    await openNote(b, 'الأولى');
    const panel = document.querySelector('[data-note-links]');
    expect(panel?.querySelectorAll('.MuiChip-root')).toHaveLength(1);
    await page.getByRole('button', { name: 'الثانية' }).click();
    await expect.element(page.getByRole('heading', { name: 'الثانية' })).toBeVisible();
    // The linked note is pushed on top, so the first viewer stays in the document beneath it.
    expect(document.querySelectorAll('[data-screen="NoteViewer"]')).toHaveLength(2);
  });

  it('closes after a pin the server took, and stays open when it failed', async () => {
    const PUT = 'PUT /api/notebooks/nb1/notes/n1';
    const b = await nbBackend({
      [BUNDLE]: bundle([{ id: 'n1', title: 'الملاحظة', kind: 'note', text: 'نص' }]),
      [PUT]: status(500, { error: 'تعذّر الحفظ' }),
    });
    await openNote(b, 'الملاحظة');
    const pin = async () => {
      await page.getByRole('button', { name: 'قائمة الملاحظة' }).click();
      await page.getByRole('menuitem', { name: 'تثبيت' }).click();
    };
    await pin();
    // Waits for the request first, so the error text that follows belongs to a pin the server
    // really refused.
    await expect.poll(() => b.count(PUT)).toBe(1);
    await expect.element(page.getByText('تعذّر الحفظ')).toBeVisible();
    expect(document.querySelector('[data-screen="NoteViewer"]')).not.toBeNull();

    // Swaps the answer while the viewer is open, so the second pin succeeds on the same screen.
    b.routes.set(PUT, { ok: true });
    await pin();
    // A closed viewer takes its long text down over a few frames before it goes.
    await expect
      .poll(() => document.querySelector('[data-screen="NoteViewer"]'), { timeout: 10_000 })
      .toBeNull();
    // Both requests ask for `pinned: true`: the refused one must not have flipped the state, or
    // the second would have sent false.
    expect(b.bodies(PUT)).toEqual([{ pinned: true }, { pinned: true }]);
  });
});
