/*
 * Drives the note viewer's menu in a rendered page: converting, editing, cancelling, then moving,
 * tagging and linking one note. `openSummary` sets up the services and the store, opens a
 * repository, renders the app around a single button and presses it, so a test begins with the
 * viewer on screen. The tests act through visible labels and read the outcome from the repository,
 * the current toast or the collected results. Services, navigation and the API are shared by the
 * whole module, so the hook after each test puts them back, along with any repository still in the
 * list.
 */
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { jsonText, type JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { Observable } from '#/core/observable';
import { memoryDocs } from '#/features/notebooks/nb_docs';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { setNbStoreSeams } from '#/features/notebooks/nb_store';
import { currentToast } from '#/kit/toast';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { notebookRoutes, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { pageStandIn } from '#/testing/stand_in_page';
import type { NoteScreen } from './note_host';
import { viewNote } from './note_viewer';

// The viewer's menu against the notebook routes of the stand-in, run in the page on a fake clock.

const repos: NbRepo[] = [];

afterEach(async () => {
  resetLifecycleForTests();
  // `splice(0)` empties the shared list while handing over its repositories, so each is disposed
  // once and the next test starts with an empty list.
  for (const r of repos.splice(0)) r.dispose();
  // Awaited before navigation is reset, so that history work still pending from this test does not
  // run into the next one.
  await nav.historySettled();
  nav.resetForTests();
  setNbStoreSeams({ docs: null, persister: null });
  Api.resetForTests();
  resetServices();
});

/** Sara's calculus notebook open on the viewer of its summary note; what reached `openResult` is kept. */
async function openSummary() {
  const standIn = pageStandIn([sessionRoutes, notebookRoutes]);
  const clock = new FakeClock();
  setServices(
    fakeServices({
      clock,
      http: fakeHttp((r) => standIn.app.fetch(r)),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
    }),
  );
  // Each call gets a fresh in-memory document store, so nothing saved by one test is found by
  // another.
  setNbStoreSeams({ docs: memoryDocs(), persister: { persist: () => Promise.resolve(true) } });
  Api.resetForTests();
  await Api.instance.init();
  const repo = new NbRepo('nb2');
  repos.push(repo);
  await repo.open();
  // The notes are polled for rather than assumed present once `open()` settles. Without them the
  // lookup of `n21` further down would fall back to an empty object and the viewer would have no
  // title to find.
  await expect.poll(() => repo.items('notes').length).toBeGreaterThan(0);
  const results: JsonMap[] = [];
  // This scope stays alive for the whole test: its signal is never aborted. Work that outlives the
  // viewer, such as saving from the editor, runs under it.
  const screen: NoteScreen = {
    repo,
    scope: { signal: new AbortController().signal, alive: () => true },
    // The viewer's menu returns early when this is true, so false lets every entry through.
    needOnline: () => false,
    openChat: () => Promise.resolve(),
    openSource: () => Promise.resolve(),
    mapAsDiagram: new Observable(true),
    // With this callback present the viewer passes a conversion result here instead of dealing
    // with it itself.
    openResult: (r) => results.push(r),
  };
  const summary = repo.items('notes').find((n) => n.id === 'n21') ?? {};
  render(
    <ReportApp
      root={
        <Button
          onClick={() => {
            // The viewer gets a shallow copy, not the repository's own object, so later changes
            // can reach it only through its lookup by id.
            void viewNote(screen, { ...summary });
          }}
        >
          افتح
        </Button>
      }
    />,
  );
  await page.getByRole('button', { name: 'افتح' }).click();
  await expect.element(page.getByRole('heading', { name: 'ملخص النهايات' })).toBeVisible();
  const menu = async (item: string) => {
    await page.getByRole('button', { name: 'قائمة الملاحظة' }).click();
    await page.getByRole('menuitem', { name: item }).click();
  };
  // Looked up again at each call, so a poll sees a record that was replaced meanwhile. A missing
  // note reads as an empty object, whose fields are undefined, and the poll simply tries again.
  const note = () => repo.items('notes').find((n) => n.id === 'n21') ?? {};
  return { repo, clock, results, menu, note };
}

/** A closed viewer may stay a moment, hidden and out of reach, while it takes its long text down. */
const viewerOpen = () =>
  [...document.querySelectorAll('[data-screen="NoteViewer"]')].some((el) => el.closest('[inert]') === null);

describe("the note viewer's menu", () => {
  it('converts a note to flashcards, closes, and hands the new deck to the screen once it is in the bundle', async () => {
    const { repo, clock, results, menu } = await openSummary();
    await menu('حوّلها إلى بطاقات / اختبار / خريطة…');
    await page.getByRole('menuitem', { name: 'بطاقات حفظ' }).click();
    await expect.element(page.getByRole('heading', { name: 'حوّلها إلى بطاقات حفظ' })).toBeVisible();
    await page.getByRole('button', { name: 'حوّلها' }).click();
    await expect.element(page.getByRole('progressbar', { name: 'تحويل إلى بطاقات حفظ' })).toBeVisible();
    // Each try moves the fake clock on by 2000 ms, so waits on that clock elapse without real time
    // passing. Polling stops once exactly one result has been handed over.
    await expect
      .poll(async () => {
        await clock.advanceAsync(2000);
        return results.length;
      })
      .toBe(1);
    const [result] = results;
    expect(result).toMatchObject({ type: 'deck', partial: false, error: '' });
    const deck = jsonText(result?.id);
    // Checked at once, without polling: the deck must already be in the repository when the screen
    // is told about it, or opening it there would find nothing.
    expect(repo.items('decks').map((d) => jsonText(d.id))).toContain(deck);
    expect(repo.items('cards').filter((c) => jsonText(c.deck_id) === deck)).toHaveLength(2);
    expect(viewerOpen()).toBe(false);
  });

  it('edits the note: the editor opens over the closed viewer and the new text reaches the bundle', async () => {
    const { menu, note } = await openSummary();
    await menu('تعديل');
    await expect.element(page.getByRole('heading', { name: 'تعديل الملاحظة' })).toBeVisible();
    // No poll is needed, because the viewer closes itself before it starts the editor. With the
    // editor's heading visible, a viewer still in the document must be inert.
    expect(viewerOpen()).toBe(false);
    await page.getByRole('textbox', { name: /^اكتب ملاحظتك/ }).fill('نص جديد للملخص');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => note().text).toBe('نص جديد للملخص');
    await expect.poll(() => currentToast.value?.text).toBe('حُفظت الملاحظة');
  });

  it('leaves the viewer open and hands nothing on when the conversion is cancelled', async () => {
    const { results, menu } = await openSummary();
    await menu('حوّلها إلى بطاقات / اختبار / خريطة…');
    await page.getByRole('menuitem', { name: 'اختبار' }).click();
    await expect.element(page.getByRole('button', { name: 'حوّلها' })).toBeVisible();
    // Going back dismisses the confirmation. The viewer takes an undefined result as nothing to
    // hand on, so it neither closes nor calls `openResult`.
    await nav.back();
    await expect.poll(() => page.getByRole('button', { name: 'حوّلها' }).query()).toBeNull();
    expect(results).toEqual([]);
    expect(viewerOpen()).toBe(true);
  });

  it('moves the note into a new folder, tags it and links it, each reaching the note in the bundle', async () => {
    const { menu, note } = await openSummary();
    await menu('انقلها إلى مجلد');
    await page.getByRole('menuitem', { name: 'مجلد جديد…' }).click();
    // The spaces around the name are deliberate: the folder and the toast below are expected
    // without them.
    await page.getByRole('textbox', { name: 'اسم المجلد' }).fill('  الفصل الأول ');
    // Names match by substring unless `exact` is set, and the viewer underneath can have a PDF
    // button whose label starts with the same word.
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.poll(() => note().folder).toBe('الفصل الأول');
    await expect.poll(() => currentToast.value?.text).toBe('نُقلت إلى «الفصل الأول»');

    // The menu is reached again without reopening the note, which holds only because moving leaves
    // the viewer open.
    await menu('أضف وسماً');
    await page.getByRole('menuitem', { name: 'وسم جديد…' }).click();
    await page.getByRole('textbox', { name: 'الوسم' }).fill('للمراجعة');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.poll(() => note().tags).toEqual(['للمراجعة']);
    await expect.poll(() => currentToast.value?.text).toBe('أُضيف الوسم «للمراجعة»');

    // Its saved links show ticked; one is taken off and a part of the lecture put on.
    await menu('اربطها بملاحظة أو جزء');
    await expect.element(page.getByRole('checkbox', { name: 'خريطة النهايات' })).toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: 'نهايات شهيرة' })).toBeChecked();
    await page.getByRole('checkbox', { name: 'خريطة النهايات' }).click();
    await page.getByRole('checkbox', { name: 'تعريف النهاية' }).click();
    // The button counts the ticked links: two at the start, one taken off and one added, so 2 - 1
    // + 1 = 2.
    await page.getByRole('button', { name: 'احفظ (2)' }).click();
    // `toEqual` compares order as well, so the saved list must be `p212` and then `p211`.
    await expect
      .poll(() => note().links)
      .toEqual([
        { kind: 'part', id: 'p212' },
        { kind: 'part', id: 'p211' },
      ]);
    await expect.poll(() => currentToast.value?.text).toBe('حُفظت الروابط');
    expect(viewerOpen()).toBe(true);
  });
});
