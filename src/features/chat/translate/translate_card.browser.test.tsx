/*
 * Tests the translation card in a browser against fake services: a small HTTP handler that counts
 * status requests, and a clock the tests move by hand. Each test renders the card with a job map,
 * and where polling matters it changes the shared answer between clock steps. The setup rebuilds
 * the services and the Api instance every time, and the teardown puts back the screen table and
 * navigation that the tests alter.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { screenTable } from '#/core/screens';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { TranslateCard, TRANSLATE_POLL_MS } from './translate_card';
import type { JsonMap } from '#/api/json_read';

let fakes: FakeServices;
/**
 * Counts requests for the job's status, not downloads of its PDF.
 */
let polls: number;
/**
 * What the next status request returns. The handler reads it at request time, so a test can
 * reassign it halfway to move the job on.
 */
let answer: JsonMap;
/**
 * Taken once at load, before a test can replace the entry, so that the teardown can restore it.
 */
const notebookScreen = screenTable.NotebookScreen;

beforeEach(async () => {
  polls = 0;
  answer = {};
  fakes = fakeServices({
    http: fakeHttp((r) => {
      // Compared by path alone, so the host and any query play no part.
      const path = new URL(r.url).pathname;
      if (path === '/api/ai/conversations/c1/translate/5') {
        polls += 1;
        return Response.json(answer);
      }
      if (path === '/api/ai/conversations/c1/translate/5/pdf')
        return new Response('%PDF-1.4 out', { headers: { 'content-type': 'application/pdf' } });
      // Other requests, including those made during initialisation, get a JSON 404 instead of
      // reaching a network.
      return Response.json({ error: 'غير موجود' }, { status: 404 });
    }),
  });
  // The fakes go in first, so that the fresh Api instance is initialised with them in place.
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
});
afterEach(async () => {
  // Deletes the key when there was none at load, because leaving a test's stub there would make
  // the notebook button appear in later tests.
  if (notebookScreen) screenTable.NotebookScreen = notebookScreen;
  else delete screenTable.NotebookScreen;
  // History changes settle before the navigation state is reset, so a late one doesn't land in the
  // next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

const card = () => document.querySelector<HTMLElement>('[data-translate-card]');
/**
 * Null both when there is no card and when the card has no bar, so a test should first check that
 * the card is shown.
 */
const bar = () => card()?.querySelector('[role="progressbar"]') ?? null;
const buttons = () => [...(card()?.querySelectorAll('button') ?? [])].map((b) => b.textContent.trim());

const shown = (translate: JsonMap) =>
  render(<ReportApp root={<TranslateCard convId="c1" id={5} translate={translate} />} />);

describe('the translation card', () => {
  test('a state it does not know looks like preparing but neither polls nor shows the bar', async () => {
    const screen = await shown({ state: 'queued', file: 'a.pdf' });
    await expect.element(screen.getByText('يجهّز الملف للترجمة…')).toBeVisible();
    // Three whole intervals pass, enough for a wrongly started poll to show up in the count.
    await fakes.clock.advanceAsync(TRANSLATE_POLL_MS * 3);
    expect(polls).toBe(0);
    expect(bar()).toBeNull();
  });

  // The first request goes out on mount and finds 40%. One interval later the second finds the job
  // done, and three more intervals add nothing, so the count ends at 2.
  test('a job without a state polls at once and every 3 s, following its progress to the end', async () => {
    answer = { state: 'running', progress: 40 };
    const screen = await shown({ file: 'notes.docx', to: 'en' });
    await expect.element(screen.getByText('يترجم الملف…')).toBeVisible();
    expect(polls).toBe(1);
    expect(bar()?.getAttribute('aria-valuenow')).toBe('40');
    // The file name and language come from the message; the status answer has neither, so this
    // also proves that answers are merged and don't replace the job.
    expect(card()?.textContent).toContain('«notes.docx» ← الإنجليزية');
    answer = { state: 'done', pdf: '/api/ai/conversations/c1/translate/5/pdf' };
    await fakes.clock.advanceAsync(TRANSLATE_POLL_MS);
    await expect.element(screen.getByText('الترجمة جاهزة')).toBeVisible();
    await fakes.clock.advanceAsync(TRANSLATE_POLL_MS * 3);
    expect(polls).toBe(2);
    expect(bar()).toBeNull();
  });

  test('no progress yet: the bar moves without a value', async () => {
    answer = { state: 'preparing', progress: 0 };
    await shown({ file: 'a.pdf' });
    await expect.poll(bar).not.toBeNull();
    // A progress of 0 counts as unknown, and the indeterminate bar has no current value to
    // announce.
    expect(bar()?.hasAttribute('aria-valuenow')).toBe(false);
  });

  test('an error shows the reason and offers nothing', async () => {
    const screen = await shown({ state: 'error', error: 'تعذّرت قراءة الملف', file: 'a.pdf' });
    await expect.element(screen.getByText('تعذّرت الترجمة')).toBeVisible();
    await expect.element(screen.getByText('تعذّرت قراءة الملف')).toBeVisible();
    expect(buttons()).toEqual([]);
  });

  // The notebook button needs both a notebook id in the job and a registered screen, so the first
  // two rows each lack something.
  test.each([
    ['no notebook', {}, false, ['افتح الملف المترجم']],
    ['a notebook but no notebook screen', { notebook_id: 'nb1' }, false, ['افتح الملف المترجم']],
    ['a notebook and its screen', { notebook_id: 'nb1' }, true, ['افتح الملف المترجم', 'في الدفتر']],
  ])('done with %s', async (_name, more, screenBuilt, expected) => {
    // The stub renders nothing; its presence in the table is what matters here. The other rows
    // delete the entry so that a real one can't affect them.
    if (screenBuilt) screenTable.NotebookScreen = () => Promise.resolve(() => null);
    else delete screenTable.NotebookScreen;
    const screen = await shown({
      state: 'done',
      file: 'a.pdf',
      pdf: '/api/ai/conversations/c1/translate/5/pdf',
      ...more,
    });
    await expect.element(screen.getByText('الترجمة جاهزة')).toBeVisible();
    expect(buttons()).toEqual(expected);
    // A job that arrives finished is never asked about.
    expect(polls).toBe(0);
  });

  test('the open button opens the PDF in a tab and offers it under the file name and language', async () => {
    const screen = await shown({
      state: 'done',
      file: 'notes.docx',
      to: 'en',
      pdf: '/api/ai/conversations/c1/translate/5/pdf',
    });
    await screen.getByRole('button', { name: 'افتح الملف المترجم' }).click();
    // Polled because the click returns before the download, the tab and the save dialog have run
    // their course.
    await expect
      .poll(() => fakes.fileDialog.saved.map((f) => [f.name, f.mime]))
      .toEqual([['notes - English.pdf', 'application/pdf']]);
    // The bytes must be the ones the PDF route served, not just a file with the right name.
    expect(new TextDecoder().decode(fakes.fileDialog.saved[0]?.bytes)).toBe('%PDF-1.4 out');
    expect(fakes.fileOpener.opened.map((f) => [f.name, f.mime])).toEqual([
      ['notes - English.pdf', 'application/pdf'],
    ]);
  });
});
