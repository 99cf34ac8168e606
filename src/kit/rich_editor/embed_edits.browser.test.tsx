/*
 * Drives the mounted editor in a browser and checks that edits of embeds arrive in the document's
 * markup. A test mounts a document, opens an embed's editor through its button and answers the
 * dialog or the table sheet. Results are polled, because a replacement is applied only after the
 * promise of the dialog or sheet has resolved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { loadMath } from '#/kit/math/math_text';
import { RichDoc } from '#/text/rich/rich_doc';
import { RichEditor } from './rich_editor';
import { RichHub } from './rich_hub';

const docs: RichDoc[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the documents over, so none is disposed again
  // after a later test.
  for (const d of docs.splice(0)) d.dispose();
  // Pending history moves finish before the reset, so that none of them lands in the next test.
  await nav.historySettled();
  nav.resetForTests();
});

async function mount(text: string) {
  await loadMath();
  const doc = RichDoc.markdown(text);
  docs.push(doc);
  // Counts the hub's callbacks; it is returned as a function so that a test reads the current
  // count, not the one at mount.
  let changed = 0;
  const hub = new RichHub(() => changed++);
  await render(<ReportApp root={<RichEditor doc={doc} hub={hub} placeholder="…" />} />);
  return { doc, changed: () => changed };
}

/**
 * Finds the field by the dialog's title, which is also its label. `null` cancels, while a blank
 * string is saved like any other text.
 */
async function answer(title: string, text: string | null) {
  const field = page.getByRole('textbox', { name: title });
  await expect.element(field).toBeVisible();
  if (text === null) {
    await page.getByRole('button', { name: 'إلغاء' }).click();
    return;
  }
  await field.fill(text);
  await page.getByRole('button', { name: 'حفظ' }).click();
}

describe('editing embeds in place', () => {
  it('edits a formula from a tap on it, through the document history and the hub', async () => {
    const { doc, changed } = await mount('قبل $x$ بعد');
    await page.getByRole('button', { name: 'تعديل المعادلة' }).click();
    await answer('المعادلة (LaTeX)', ' y^2 ');
    await expect.poll(() => doc.markup).toBe('قبل $y^2$ بعد');
    expect(changed()).toBeGreaterThan(0);
    // A single undo must bring the old formula back, so the replacement has to be one step of the
    // history.
    doc.controller.undo();
    expect(doc.markup).toBe('قبل $x$ بعد');
  });

  it('leaves a formula alone when the dialog is cancelled, and deletes it when emptied', async () => {
    const { doc } = await mount('قبل $x$ بعد');
    await page.getByRole('button', { name: 'تعديل المعادلة' }).click();
    await answer('المعادلة (LaTeX)', null);
    expect(doc.controller.edited).toBe(false);
    await page.getByRole('button', { name: 'تعديل المعادلة' }).click();
    await answer('المعادلة (LaTeX)', '   ');
    // Both spaces remain: only the embed goes, not the blanks on either side of it.
    await expect.poll(() => doc.markup).toBe('قبل  بعد');
  });

  it('edits a raw piece from its card, its trailing blanks cut', async () => {
    const { doc } = await mount('> [!TIP]\n> قديم');
    await page.getByRole('button', { name: 'تعديل' }).click();
    // The title ends in the label that `rawLabel` gives a source starting with `>`.
    await answer('تعديل تنبيه', '> [!TIP]\n> جديد  \n');
    await expect.poll(() => doc.markup).toBe('> [!TIP]\n> جديد');
  });
});

describe('the table sheet', () => {
  async function mountReport(text: string) {
    const doc = RichDoc.report(text);
    docs.push(doc);
    const hub = new RichHub(() => undefined);
    await render(<ReportApp root={<RichEditor doc={doc} hub={hub} placeholder="…" />} />);
    return doc;
  }

  it('replaces the table on "تم" with the edited copy', async () => {
    const doc = await mountReport('| أ | ب |\n|---|---|\n| 1 | 2 |');
    await page.getByRole('button', { name: 'تعديل' }).click();
    await page.getByRole('textbox', { name: 'الصف 1 العمود 2' }).fill('20');
    // Adds the empty row that ends the expected markup.
    await page.getByRole('button', { name: 'صف' }).click();
    await page.getByRole('button', { name: 'تم' }).click();
    await expect.poll(() => doc.markup).toBe('| أ | ب |\n|---|---|\n| 1 | 20 |\n|  |  |');
  });

  it('drops the edits when the sheet is closed any other way', async () => {
    const doc = await mountReport('| أ | ب |\n|---|---|\n| 1 | 2 |');
    await page.getByRole('button', { name: 'تعديل' }).click();
    await page.getByRole('textbox', { name: 'الصف 1 العمود 2' }).fill('20');
    await nav.back();
    // Waits for the sheet to be gone; checked earlier, `edited` would be false even if closing
    // stored the edits.
    await expect.poll(() => document.querySelector('[data-table-editor]')).toBeNull();
    expect(doc.controller.edited).toBe(false);
  });
});
