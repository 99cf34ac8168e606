/*
 * Browser tests that start from the source cards of the files tab and follow them to the parts
 * page, the study book and the AI reading. The files helper mounts the tab over a real repository
 * fed by a fake backend, and replaces opening a source, a chat or a study run with functions that
 * write a line into calls. A test must set up nbBackend before it calls files, because the
 * repository loads its bundle there. The tests then check the navigation stack, the recorded
 * lines, the request bodies and the toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { createScope } from '#/core/scope';
import { NbScope } from '#/features/chat';
import type { OpenChat } from '#/features/notebooks/ask/open_chat';
import { FilesTab } from '#/features/notebooks/files/files_tab';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { sourceStudyActions } from './book_open';
import { MSG_PAGES_READ, MSG_READ_OFFLINE, readFromChat, readWithAi, TITLE_PARTS } from './read_with_ai';

afterEach(async () => {
  // A toast lives on between tests and would lie over the next one's sheet.
  currentToast.value = null;
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const READ = 'POST /api/notebooks/nb1/read';
const TASK = 'GET /api/notebooks/nb1/tasks/t7';

const PDF: JsonMap = { id: 's1', name: 'المحاضرة.pdf', kind: 'pdf', pages: 6, ord: 1 };
const PHOTO: JsonMap = { id: 's2', name: 'السبورة.jpg', kind: 'image', ocr_pages: 1, ord: 2 };
/**
 * The first chapter has one topic and the second has none, so the lessons are t1 and m2. The photo
 * has no parts at all, and just t1 has a written page.
 */
const BUNDLE_BODY: JsonMap = {
  version: 1,
  full: true,
  notebook: { id: 'nb1', title: 'الفيزياء' },
  sources: [PDF, PHOTO],
  parts: [
    { id: 'm1', source_id: 's1', ord: 1, title: 'الحركة', page_from: 1, page_to: 3 },
    { id: 't1', source_id: 's1', ord: 2, parent_id: 'm1', title: 'السرعة', page_from: 2 },
    { id: 'm2', source_id: 's1', ord: 3, title: 'القوة', page_from: 4 },
  ],
  book_pages: [
    {
      id: 'b1',
      source_id: 's1',
      part_id: 't1',
      status: 'ready',
      content: { title: 'السرعة', intro: 'السرعة هي **المسافة** في الزمن.' },
    },
  ],
};

/**
 * Sources stand before the bar and parts after it: "s1|" is a whole file, "|m2" a single part.
 */
const scopeText = (s: NbScope | undefined) =>
  s === undefined ? '' : `${[...s.sources].join(',')}|${[...s.parts].join(',')}`;
/**
 * Undefined when no screen lies over the root, which is how the tests see that a screen has
 * closed.
 */
const top = () => nav.stack.value.at(-1)?.info.name;
const toastText = () => currentToast.value?.text;

async function files() {
  const repo = new NbRepo('nb1');
  await repo.open();
  // The cards are drawn from the bundle, so the tab is mounted once there is one.
  await expect.poll(() => repo.bundle !== null).toBe(true);
  const { scope } = createScope();
  const calls: string[] = [];
  const study = sourceStudyActions({
    scope,
    repo,
    openSource: (sid, at) => calls.push(`open ${sid} ${String(at)}`),
    // The trim removes the blank left when there is no prompt, so a plain question about a file is
    // recorded as "chat s1|".
    openChat: (o: OpenChat) =>
      calls.push(`chat ${scopeText(o.scope)} ${o.prompt ?? ''}${o.fresh === true ? ' fresh' : ''}`.trim()),
    studyScope: (s) => calls.push(`study ${scopeText(s)}`),
  });
  await render(<ReportApp root={<FilesTab repo={repo} onOpen={() => undefined} study={study} />} />);
  await expect.element(page.getByRole('article', { name: 'المحاضرة.pdf' })).toBeVisible();
  return { repo, scope, calls };
}

describe('the source cards lead to the parts page, the study book and the AI reading', () => {
  it('opens the parts page, and from it the file, the chat, a study run and the book', async () => {
    await nbBackend({ [BUNDLE]: BUNDLE_BODY });
    const { calls } = await files();
    // One chapter of one topic and one without: the button counts two chapters.
    await page.getByRole('button', { name: 'الأجزاء (\u200E2)' }).click();
    await expect.poll(top).toBe('PartsScreen');
    await page.getByRole('button', { name: 'الحركة', exact: true }).click();
    await page.getByRole('button', { name: 'اسأل' }).click();
    // A contextmenu event on the part starts the selection, which the heading then counts as one.
    page
      .getByRole('button', { name: 'القوة', exact: true })
      .element()
      .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await expect.element(page.getByRole('heading', { name: 'اخترت \u20661\u2069' })).toBeVisible();
    await page.getByRole('button', { name: 'ادرس' }).click();
    // The lines come in the order of the taps: the file at page 1 where m1 begins, a chat about
    // the whole source, then a study run on the selected part alone.
    expect(calls).toEqual(['open s1 1', 'chat s1|', 'study |m2']);
    // Studying closes the parts page.
    await expect.poll(top).toBe(undefined);

    await page.getByRole('button', { name: 'الأجزاء (\u200E2)' }).click();
    await page.getByRole('button', { name: 'خيارات: الحركة' }).click();
    await page.getByRole('menuitem', { name: 'افتحه في كتاب الدراسة' }).click();
    // Opened at a part, the book goes straight to its lesson in the reader.
    await expect.poll(top).toBe('BookReader');
    await expect.element(page.getByText('المسافة')).toBeVisible();
    await page.getByRole('button', { name: 'خيارات الدرس' }).click();
    await page.getByRole('menuitem', { name: 'اسأل فِلتو عن هذا الدرس' }).click();
    // The reader and the book close themselves before the chat opens, over the parts page they came from.
    await expect.poll(top).toBe('PartsScreen');
    // The scope is t1 although the menu belonged to m1, because the book resolves a chapter to its
    // topic's lesson. The two spaces before "fresh" are the prompt's own trailing blank plus the
    // one the recorder adds.
    expect(calls.at(-1)).toBe('chat |t1 عندي سؤال عن درس «السرعة»:  fresh');
  });

  it('opens the study book of one file at its first lesson', async () => {
    await nbBackend({ [BUNDLE]: BUNDLE_BODY });
    await files();
    // The photo has no parts to make lessons of, and its card has no study book button.
    expect(
      page
        .getByRole('article', { name: 'السبورة.jpg' })
        .getByRole('button', { name: 'كتاب الدراسة' })
        .elements(),
    ).toHaveLength(0);
    await page
      .getByRole('article', { name: 'المحاضرة.pdf' })
      .getByRole('button', { name: 'كتاب الدراسة' })
      .click();
    await expect.poll(top).toBe('StudyBookScreen');
    // The tiles are looked up inside the book's own screen, so headings of the files tab beneath
    // can't slip into the list. A chapter without topics, m2, is a lesson itself.
    expect(
      [...document.querySelectorAll('[data-screen="StudyBookScreen"] [data-lesson-tile] h3')].map(
        (h) => h.textContent,
      ),
    ).toEqual(['السرعة', 'القوة']);
  });

  it('has the AI read a photo: level, request, task, then the card no longer offers it', async () => {
    // The handlers use b before nbBackend has returned it, which works as long as they are called
    // later. The written type spares the compiler from inferring b from its own initialiser.
    const b: NbBackend = await nbBackend({
      // The bundle changes once the task has been asked for twice. The second answer has no "full"
      // and holds just the photo, now with no page left to read.
      [BUNDLE]: () =>
        b.count(TASK) < 2 ? BUNDLE_BODY : { version: 2, sources: [{ ...PHOTO, ocr_pages: 0 }] },
      [READ]: { task: 't7' },
      [TASK]: () =>
        b.count(TASK) < 2
          ? { status: 'running', progress: 50 }
          : { status: 'done', result: { type: 'source' } },
    });
    await files();
    await page.getByRole('article', { name: 'السبورة.jpg' }).getByRole('button', { name: 'اقرأها' }).click();
    await expect.element(page.getByRole('heading', { name: 'اقرأ الصفحات المصوّرة' })).toBeVisible();
    await page.getByRole('button', { name: 'عالٍ' }).click();
    await page.getByRole('button', { name: 'اقرأها', exact: true }).click();
    // The body shows the level picked on the sheet rather than the default, and the photo sent as
    // a source, not as a part.
    await expect
      .poll(() => b.bodies(READ))
      .toEqual([{ scope: { source_ids: ['s2'] }, level: 'high', pages_only: true }]);
    expect(b.bodies(READ).length).toBe(1);
    await expect.element(page.getByRole('heading', { name: 'قراءة الصفحات' })).toBeVisible();
    await expect.poll(() => b.count(TASK)).toBe(1);
    // The clock is moved by hand to bring on the next look at the task, which then reports it
    // done.
    await b.clock.advanceAsync(2000);
    await expect.poll(toastText).toBe(MSG_PAGES_READ);
    await expect.poll(() => document.body.textContent.includes('صورة لم يقرأها الذكاء بعد')).toBe(false);
  });

  it('refuses offline without asking the server', async () => {
    const b = await nbBackend({ [BUNDLE]: BUNDLE_BODY });
    const { repo, scope } = await files();
    b.offline = true;
    // The repository learns that it is offline from a failed sync; switching the backend off isn't
    // enough by itself.
    await repo.sync();
    expect(await readWithAi({ scope, repo }, new NbScope(['s1']))).toBe(false);
    expect(toastText()).toBe(MSG_READ_OFFLINE);
    expect(b.count(READ)).toBe(0);
  });

  it('reads for a notebook chat the same way, through the repository the chat holds', async () => {
    const b = await nbBackend({ [BUNDLE]: BUNDLE_BODY });
    const { repo } = await files();
    b.offline = true;
    await repo.sync();
    // Nothing useful is returned to compare here, so the toast and the missing request are the
    // evidence.
    await readFromChat(repo, new NbScope(['s2']), true);
    expect(toastText()).toBe(MSG_READ_OFFLINE);
    expect(b.count(READ)).toBe(0);
  });

  it('reads a part and says what a partial reading missed', async () => {
    const b = await nbBackend({
      [BUNDLE]: BUNDLE_BODY,
      [READ]: { task: 't7' },
      [TASK]: { status: 'done', partial: true, missing: ['القوة'], result: { type: 'source' } },
    });
    const { repo, scope } = await files();
    // Not awaited yet: the promise settles after the sheet below has been answered, so waiting
    // here would hang the test.
    const run = readWithAi({ scope, repo }, new NbScope([], ['m2']));
    await expect.element(page.getByRole('heading', { name: 'اقرأها بالذكاء' })).toBeVisible();
    // The pattern stops at the opening bracket, leaving the rest of the label out of the check.
    await expect.element(page.getByText(/^ملاحظات مركّزة لكل جزء \(/)).toBeVisible();
    await page.getByRole('button', { name: 'اقرأها', exact: true }).click();
    await expect.element(page.getByRole('heading', { name: TITLE_PARTS, exact: true })).toBeVisible();
    // A partial result still counts as a reading; what it missed is told in the toast.
    expect(await run).toBe(true);
    // "pages_only" goes only when true.
    expect(b.bodies(READ)).toEqual([{ scope: { part_ids: ['m2'] }, level: 'med' }]);
    expect(toastText()).toBe('النتيجة ناقصة — لم يُكمل: القوة');
  });
});
