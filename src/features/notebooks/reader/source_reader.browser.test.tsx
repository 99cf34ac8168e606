/*
 * Drives the source reader in a real browser over a harness that stands in for the notebook, its
 * files and its server. A test usually prepares faults, saved files or the offline state, opens a
 * source at a page, acts through the buttons, then checks both what is drawn and which requests
 * were recorded. Set-up that affects the first load has to come before the opening, because
 * showing a page already asks for its text. Drawing follows state and replies asynchronously, so
 * changes are awaited or polled before absences and request counts are checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { NbStore } from '#/features/notebooks/nb_store';
import { currentToast } from '#/kit/toast';
import { longPieces } from '#/text/long_text';
import {
  endReaderHarness,
  LONG_TEXT_CHARS,
  readerHarness,
  type ReaderHarness,
} from '#/testing/nb_reader_harness';
import { MSG_NOTE_OFFLINE } from './page_notes';
import { MSG_BLOCK_FAILED } from './reader_pages';

/**
 * The harness of the running test, kept here so that the clean-up reaches it even when the test
 * fails halfway.
 */
let h: ReaderHarness | null = null;
// A test that renders without the harness leaves `h` null, and there is then nothing to end.
afterEach(async () => {
  if (h) await endReaderHarness(h);
  h = null;
});

const SOURCE = '/api/notebooks/nb-reader/sources/r1';
/**
 * The pager keeps a slot for each page and mounts the neighbours too, so a query over the whole
 * document could match a page that is off screen. Only the current slot has aria-hidden "false".
 */
const shown = () => document.querySelector<HTMLElement>('[data-page][aria-hidden="false"]');
const chipShown = () => shown()?.querySelector('.MuiChip-root') != null;
const sheet = () => page.getByRole('dialog');

/**
 * Opens a source at page `p`, counted from 1, and waits for the title. Only r1 is switched from
 * its picture to the read text, unless `text` is false; a test of another source presses that
 * button itself if it needs it.
 */
async function openAt(p: number, o: { text?: boolean; source?: string } = {}): Promise<ReaderHarness> {
  h = await readerHarness();
  await h.open(o.source ?? 'r1', p);
  await expect.element(page.getByRole('heading', { level: 1 })).toBeVisible();
  if (o.text !== false && (o.source ?? 'r1') === 'r1')
    await page.getByRole('button', { name: 'النص المقروء' }).click();
  return h;
}

async function noteSheet() {
  // Looked up inside the banner because the chip on a page with a note carries the same label.
  await page.getByRole('banner').getByRole('button', { name: 'ملاحظة' }).click();
  await expect.element(sheet()).toBeVisible();
}

describe('SourceReader pages', () => {
  it('asks the block of the page it opens at, once, clipped to the last page', async () => {
    const b = await openAt(75);
    await expect.element(page.getByRole('heading', { name: 'الصفحة 75' })).toBeVisible();
    await page.getByRole('button', { name: 'التالية' }).click();
    await expect.element(page.getByRole('button', { name: 'صفحة 76 من 120' })).toBeVisible();
    // Pages 75 and 76 and their mounted neighbours all lie in block 1, so a single request for 51
    // to 100 must serve them all.
    expect(b.asked.filter((a) => a.startsWith(`GET ${SOURCE}?`))).toEqual([`GET ${SOURCE}?from=51&to=100`]);
  });

  it('a failed block says so and asks again only when told', async () => {
    // Not `openAt`, since the fault has to be in place before the reader opens and sends its first
    // request.
    h = await readerHarness();
    await h.pagesFault(503);
    await h.open('r1', 10);
    await page.getByRole('button', { name: 'النص المقروء' }).click();
    // Pages 9, 10 and 11 are mounted together and share block 0, so the message appears more than
    // once and `first` picks one.
    await expect.element(page.getByText(MSG_BLOCK_FAILED).first()).toBeVisible();
    const asks = () => h?.asked.filter((a) => a.startsWith(`GET ${SOURCE}?`)).length;
    // The failure takes the block out of the asked set but records it as failed, and that record
    // is what keeps a redraw from asking again.
    expect(asks()).toBe(1);
    // Retrying clears the failure for the whole block and redraws, and that drawing sends the
    // second request.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).first().click();
    await expect.element(page.getByRole('heading', { name: 'الصفحة 10' })).toBeVisible();
    expect(asks()).toBe(2);
  });

  it('a page the answer leaves out says it has no text instead of waiting for it', async () => {
    await openAt(2, { source: 'r2' });
    await page.getByRole('button', { name: 'النص المقروء' }).click();
    // The reader stores an empty text for a requested page that is absent from the reply. Without
    // that record the page would stay on its spinner, since its block counts as asked.
    await expect.element(page.getByText('لا يوجد نص في هذه الصفحة.').first()).toBeVisible();
    expect(document.querySelector('[aria-label="يُحمَّل نص الصفحة"]')).toBeNull();
  });

  it('offline, a page not held says it is not on the phone', async () => {
    h = await readerHarness();
    // Set before opening: the notebook already knows it is offline, so no block is asked for, and
    // none is marked as asked.
    h.repo.offline = true;
    await h.open('r1', 10);
    await page.getByRole('button', { name: 'النص المقروء' }).click();
    await expect.element(page.getByText('نص هذه الصفحة لم يُحفظ على هاتفك بعد').first()).toBeVisible();
    expect(h.asked.filter((a) => a.startsWith(`GET ${SOURCE}?`))).toEqual([]);
  });

  it('a page whose ask failed as the connection went says it is not on the phone, once the notebook knows', async () => {
    h = await readerHarness();
    // This cuts the connection while `repo.offline` stays false, so the request goes out and fails
    // as an ordinary block failure.
    h.offline = true;
    await h.open('r1', 10);
    await page.getByRole('button', { name: 'النص المقروء' }).click();
    await expect.element(page.getByText(MSG_BLOCK_FAILED).first()).toBeVisible();
    // Now the notebook knows as well. The offline state is checked before the recorded failure, so
    // once the page turn redraws, the message changes although the failure is still recorded.
    h.repo.offline = true;
    await page.getByRole('button', { name: 'التالية' }).click();
    await expect.element(page.getByText('نص هذه الصفحة لم يُحفظ على هاتفك بعد').first()).toBeVisible();
    expect(page.getByText(MSG_BLOCK_FAILED).elements()).toEqual([]);
  });
});

describe('page pictures', () => {
  it('shows a page kept on the phone decoded at twice the screen pixels, and the next page its own picture', async () => {
    h = await readerHarness();
    const url = '/api/notebooks/nb-reader/sources/r1/page/1.png';
    // A real PNG is needed, because the test follows the picture through decoding.
    const canvas = new OffscreenCanvas(60, 80);
    canvas.getContext('2d')?.fillRect(0, 0, 60, 80);
    const kept = await canvas.convertToBlob({ type: 'image/png' });
    // The file name is derived from the picture's url, so the url above must match the one the
    // reader asks for on page 1.
    await h.fakes.files.write(
      'documents',
      `${NbStore.dir('nb-reader')}/files/${NbStore.fileName(url)}`,
      kept,
    );
    await h.open('r1', 1);
    const keptShown = () => shown()?.querySelector('[data-nb-image="kept"]') != null;
    await expect.poll(keptShown).toBe(true);
    // One entry only: page 2 is mounted beside page 1 but has no file on the phone. A window 400
    // wide at a pixel ratio of 2 would give 1600.
    expect(h.fakes.imagePicker.decoded).toEqual([
      Math.round(window.innerWidth * window.devicePixelRatio * 2),
    ]);
    await page.getByRole('button', { name: 'التالية' }).click();
    await expect.element(page.getByRole('button', { name: 'صفحة 2 من 120' })).toBeVisible();
    // The query looks inside the current slot, so the kept picture of page 1, still mounted as a
    // neighbour, does not count.
    expect(keptShown()).toBe(false);
  });
});

describe('the saved pages file', () => {
  it('shows the texts of the file on the phone over those of the bundle', async () => {
    h = await readerHarness();
    const url = '/api/notebooks/nb-reader/sources/r6/pages';
    // The pages file holds one JSON record per line, with a newline after the last one too.
    const lines = [
      { page: 1, text: 'نص الملف للصفحة الأولى' },
      { page: 2, text: 'نص الملف للصفحة الثانية' },
    ].map((r) => JSON.stringify(r));
    await h.fakes.files.write(
      'documents',
      `${NbStore.dir('nb-reader')}/files/${NbStore.fileName(url)}`,
      new Blob([`${lines.join('\n')}\n`]),
    );
    // No line: what the page shows can come only from the phone.
    h.offline = true;
    await h.open('r6', 1);
    await page.getByRole('button', { name: 'النص المقروء' }).click();
    await expect.element(page.getByText('نص الملف للصفحة الأولى')).toBeVisible();
    // The bundle's texts are loaded first and the file's are laid over them, so for the same page
    // the file wins.
    expect(document.body.textContent).not.toContain('نص الحزمة للصفحة الأولى');
    await page.getByRole('button', { name: 'التالية' }).click();
    await expect.element(page.getByText('نص الملف للصفحة الثانية')).toBeVisible();
  });
});

describe('page notes', () => {
  it('an unchanged note sends nothing; a cleared one sends "" and its chip goes', async () => {
    const b = await openAt(12);
    await expect.poll(chipShown).toBe(true);
    await noteSheet();
    await page.getByRole('button', { name: 'تعديل' }).click();
    await page.getByRole('button', { name: 'حفظ' }).click();
    // The sheet closes only after the save was handled, so the empty list checked next is not just
    // a request still to come.
    await expect.element(sheet()).not.toBeInTheDocument();
    expect(b.puts()).toEqual([]);
    await noteSheet();
    await page.getByRole('button', { name: 'تعديل' }).click();
    await page.getByRole('textbox', { name: 'ملاحظة الصفحة' }).fill('');
    await page.getByRole('button', { name: 'حفظ' }).click();
    // An empty note must be sent as "", not left out, to clear the stored one; the reader treats
    // "" as no note, which removes the chip.
    await expect.poll(() => b.puts()).toEqual([{ page: 12, note: '' }]);
    await expect.poll(chipShown).toBe(false);
  });

  it('takes 4000 characters and no more', async () => {
    await openAt(1);
    await noteSheet();
    const field = page.getByRole('textbox', { name: 'ملاحظة الصفحة' });
    // One character over the limit: the field must cut it to 4000, and the counter must agree.
    await field.fill('ن'.repeat(4001));
    await expect.element(field).toHaveValue('ن'.repeat(4000));
    await expect.element(page.getByText('4000/4000')).toBeVisible();
  });

  it('offline, a page without a note says so instead of an editor', async () => {
    const b = await openAt(1);
    b.repo.offline = true;
    // `noteSheet` cannot be used here, as it waits for a dialog.
    await page.getByRole('banner').getByRole('button', { name: 'ملاحظة' }).click();
    await expect.poll(() => currentToast.value?.text).toBe(MSG_NOTE_OFFLINE);
    expect(document.querySelector('[role="dialog"] textarea')).toBeNull();
  });

  it('a note typed while the notebook went offline comes back in the sheet, and is saved once it is online', async () => {
    const b = await openAt(1);
    await noteSheet();
    await page.getByRole('textbox', { name: 'ملاحظة الصفحة' }).fill('حدود الدالة');
    // The connection state changes while the sheet is open, so opening it was allowed and the save
    // is what gets refused.
    b.repo.offline = true;
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => currentToast.value?.text).toBe(MSG_NOTE_OFFLINE);
    const fields = () => [
      ...document.querySelectorAll<HTMLTextAreaElement>('textarea[aria-label="ملاحظة الصفحة"]'),
    ];
    // Reading all matching fields shows whether the old sheet is still there beside the new one:
    // the poll passes only when exactly one is left, holding the typed text.
    await expect.poll(() => fields().map((f) => f.value)).toEqual(['حدود الدالة']);
    expect(b.puts()).toEqual([]);
    b.repo.offline = false;
    // A DOM click reaches the button even if the toast from the refused save still lies over it.
    (page.getByRole('button', { name: 'حفظ' }).element() as HTMLElement).click();
    await expect.poll(() => b.puts()).toEqual([{ page: 1, note: 'حدود الدالة' }]);
    await expect.poll(chipShown).toBe(true);
  });

  it('a failed save opens the sheet again with what was typed', async () => {
    const b = await openAt(1);
    await b.pagesFault(503);
    await noteSheet();
    await page.getByRole('textbox', { name: 'ملاحظة الصفحة' }).fill('رسم الدالة');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => b.puts().length).toBe(1);
    // The failed sheet has gone and a new one holds what was typed.
    const fields = () => [
      ...document.querySelectorAll<HTMLTextAreaElement>('textarea[aria-label="ملاحظة الصفحة"]'),
    ];
    await expect.poll(() => fields().map((f) => f.value)).toEqual(['رسم الدالة']);
    // The error toast lies over the button for its 4 s; a tap beside it is still a tap on the button.
    (page.getByRole('button', { name: 'حفظ' }).element() as HTMLElement).click();
    await expect.poll(chipShown).toBe(true);
    // Failed attempts are recorded too, so the refused save and the repeated one both appear, with
    // the same body.
    expect(b.puts()).toEqual([
      { page: 1, note: 'رسم الدالة' },
      { page: 1, note: 'رسم الدالة' },
    ]);
  });
});

describe('text correction', () => {
  it('corrects a page not loaded yet from an empty field', async () => {
    h = await readerHarness();
    await h.pagesFault(503);
    await h.open('r1', 20);
    await page.getByRole('button', { name: 'النص المقروء' }).click();
    await expect.element(page.getByText(MSG_BLOCK_FAILED).first()).toBeVisible();
    await page.getByRole('button', { name: 'تصحيح النص' }).click();
    const field = page.getByRole('textbox');
    // There is no record for page 20, so the field starts empty instead of blocking the
    // correction.
    await expect.element(field).toHaveValue('');
    await field.fill('نص جديد');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => h?.puts()).toEqual([{ page: 20, text: 'نص جديد' }]);
    // The saved text creates a record for page 20, and a held record takes precedence over the
    // block's failure, so the text shows without a retry.
    await expect.element(page.getByText('نص جديد')).toBeVisible();
  });

  it('a scanned page loses its banner once corrected; a second save while the first runs sends nothing', async () => {
    const b = await openAt(3);
    await expect.element(page.getByText('صفحة مصوّرة لم يقرأها الذكاء بعد')).toBeVisible();
    await page.getByRole('button', { name: 'تصحيح النص' }).click();
    await page.getByRole('textbox').fill('## مقروءة');
    // Both taps land before the busy spinner is up.
    const save = page.getByRole('button', { name: 'حفظ' }).element() as HTMLElement;
    // Two DOM clicks in a row leave no time for a drawing between them, so a button disabled only
    // on the next render would let both through.
    save.click();
    save.click();
    await expect.element(page.getByRole('heading', { name: 'مقروءة' })).toBeVisible();
    expect(b.puts()).toEqual([{ page: 3, text: '## مقروءة' }]);
    // Fields not overwritten survive a change to a record, so replacing the text alone would leave
    // `ocr` set and the banner up.
    expect(document.body.textContent).not.toContain('صفحة مصوّرة لم يقرأها الذكاء بعد');
  });

  it('a failed save keeps the correction page open with its text', async () => {
    const b = await openAt(5);
    // Waits until the page's block has arrived, so that the fault set next hits the save and not
    // the loading.
    await expect.element(page.getByRole('heading', { name: 'الصفحة 5' })).toBeVisible();
    await b.pagesFault(503);
    await page.getByRole('button', { name: 'تصحيح النص' }).click();
    await page.getByRole('textbox').fill('مصحح');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => b.puts().length).toBe(1);
    // Checked after the request was recorded, so the page is seen to stay open after the attempt,
    // not merely before it.
    await expect.element(page.getByRole('heading', { name: 'تصحيح نص الصفحة 5' })).toBeVisible();
    await expect.element(page.getByRole('textbox')).toHaveValue('مصحح');
  });

  it('a 60,000-character text is corrected one piece at a time and sent whole', async () => {
    const b = await openAt(0, { source: 'r3' });
    await page.getByRole('button', { name: 'تصحيح النص' }).click();
    await expect.element(page.getByText('النص طويل — اختر الجزء الذي تريد تعديله')).toBeVisible();
    const text = b.repo.source('r3')?.text as string;
    expect(text.length).toBe(LONG_TEXT_CHARS);
    // Cuts the text with the same function and a limit of 40000, so the field's value below also
    // proves that the editor cuts at the same places.
    const { pieces } = longPieces(text, 40000);
    // The name is matched loosely, so this takes the first button whose label contains a 2, which
    // opens the second piece.
    await page.getByRole('button', { name: '2', exact: false }).nth(0).click();
    const field = page.getByRole('textbox');
    await expect.element(field).toHaveValue(pieces[1] ?? '');
    await field.fill('قطعة مصححة');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => b.puts().length).toBe(1);
    // The body holds the full text, with the pieces joined by blank lines and only index 1
    // replaced. It has no page number, because this source is not read page by page.
    expect(b.puts()[0]).toEqual({ text: pieces.map((p, i) => (i === 1 ? 'قطعة مصححة' : p)).join('\n\n') });
  });
});

describe('texts from co-editors', () => {
  it('renders raw HTML and a javascript: link inertly', async () => {
    // Renders the markdown component alone, with an image tag carrying a handler, a javascript:
    // link and an ordinary link.
    const screen = await render(
      <AiMarkdown
        text={
          '<img src="x" onerror="window.__hit = 1">\n\n[اضغط](javascript:window.__hit=2) و [موقع](https://example.com)'
        }
      />,
    );
    expect(screen.container.querySelector('img')).toBeNull();
    const hrefs = [...screen.container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // Holds whether the link is dropped or kept without its address; only a rendered javascript:
    // href fails.
    expect(hrefs.some((x) => x?.startsWith('javascript:'))).toBe(false);
    // The handler would set 1 and the link 2, so undefined means that neither has run.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
