/*
 * Edits a report in the browser as a user would and checks saving, undo and the question asked
 * before leaving. Each test starts the report harness, then `open` loads report 401 and pushes the
 * editor above an empty home page. Typing goes through `typeAt`, which gets the section's editor,
 * places the caret after a given word and sends real key presses. What the screen answers on
 * closing is read through a getter, and what the backend received is read from the harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { ReportApp } from '#/app/app';
import { liveQuill } from '#/kit/rich_editor/rich_editor';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { DocEditorScreen } from './doc_editor_screen';

afterEach(endReportHarness);

async function open(_h: ReportHarness) {
  const job = (await Api.instance.get('/api/reports/401')) as JsonMap;
  // Holds `open` until the route closes. Callers get a function that reads it, since a copied
  // value would never show the later answer.
  let result: unknown = 'open';
  await render(<ReportApp root={<div data-home />} />);
  // The push settles only when the screen closes, so it is not awaited here.
  void nav.push(() => <DocEditorScreen jobId="401" job={job} />).then((r) => (result = r));
  await expect.element(page.getByText('تحرير التقرير')).toBeVisible();
  return { job, result: () => result };
}

/** The section's editor, once its section is near the view (editors are made only there). */
async function editorOf(section: string): Promise<HTMLElement> {
  document.querySelector(`[data-section="${section}"]`)?.scrollIntoView({ block: 'center' });
  await expect.poll(() => document.querySelector(`[data-section="${section}"] .ql-editor`)).not.toBeNull();
  const el = document.querySelector<HTMLElement>(`[data-section="${section}"] .ql-editor`);
  if (!el) throw new Error(`no editor in ${section}`);
  return el;
}

async function typeAt(section: string, find: string, text: string) {
  const root = await editorOf(section);
  root.focus();
  const q = [...document.querySelectorAll('.ql-editor')].indexOf(root);
  // The editor just fetched must still be in the document, or the keys would go elsewhere.
  expect(q).toBeGreaterThanOrEqual(0);
  // The caret after the first occurrence of `find`.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  // The search looks in one text node at a time, so `find` has to lie within a single run of
  // equally formatted text.
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const at = (n.textContent ?? '').indexOf(find);
    if (at >= 0) {
      const range = document.createRange();
      // For a five-letter word found at index 10 the caret goes to offset 15, directly after it.
      range.setStart(n, at + find.length);
      range.collapse(true);
      const sel = window.getSelection();
      sel?.removeAllRanges();
      sel?.addRange(range);
      break;
    }
  }
  await userEvent.keyboard(text);
}

describe('DocEditorScreen', () => {
  it('saves the edited section as written and every other one byte for byte, then closes with true', async () => {
    const h = await reportHarness();
    const { job, result } = await open(h);
    await typeAt('s2', 'النفظ', 'ي');
    await expect.element(page.getByText('غير محفوظ')).toBeVisible();
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.poll(result).toBe(true);
    const saved = (await h.control('GET', '/__stand-in/reports/401/saved', undefined)) as {
      saved: JsonMap[];
    };
    const sent = (saved.saved[0]?.report as JsonMap).sections as JsonMap[];
    const before = (job.report as JsonMap).sections as JsonMap[];
    // The edit was in `s2`, at index 1, so these two comparisons cover the sections on both sides
    // of it.
    expect(sent[0]).toEqual(before[0]);
    expect(sent[2]).toEqual(before[2]);
    // `replace` changes the first occurrence only, which is also where `typeAt` put the caret.
    expect(sent[1]?.text).toBe(String(before[1]?.text).replace('النفظ', 'النفظي'));
  });

  it('undoes a section edit from the app bar without remounting the other sections', async () => {
    const h = await reportHarness();
    await open(h);
    const firstEditor = await editorOf('s1');
    await typeAt('s2', 'رئيسيين', ' جداً');
    // More than one button can match this name; the first in the document is the one in the app
    // bar.
    await expect.element(page.getByRole('button', { name: 'تراجع' }).first()).toBeEnabled();
    await page.getByRole('button', { name: 'تراجع' }).first().click();
    await expect.poll(async () => (await editorOf('s2')).textContent).not.toContain('جداً');
    // `toBe` compares the element itself, so an editor that had been rebuilt with the same text
    // would fail here.
    expect(await editorOf('s1')).toBe(firstEditor);
    expect(firstEditor.isConnected).toBe(true);
    await page.getByRole('button', { name: 'إعادة' }).first().click();
    await expect.poll(async () => (await editorOf('s2')).textContent).toContain('جداً');
  });

  it('asks before leaving with unsaved edits and stays on no', async () => {
    const h = await reportHarness();
    await open(h);
    await typeAt('s1', 'الطاقة', '!');
    await expect.element(page.getByText('غير محفوظ')).toBeVisible();
    // Not awaited, because leaving waits for the answer that the test gives further down.
    void nav.back();
    await expect.element(page.getByText('لديك تعديلات غير محفوظة. الخروج بدون حفظ؟')).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect.element(page.getByText('تحرير التقرير')).toBeVisible();
    expect(h.count('PUT /api/reports/401/sections')).toBe(0);
    expect(liveQuill).toBeDefined();
  });
});
