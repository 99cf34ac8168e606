/*
 * Browser tests of the study book: its contents page with cover, lessons and glossary tile, and
 * the reader with its pager, text scale, writing, finishing and notes. The book helper gives the
 * fake backend a bundle, loads a real repository from it and opens the book through a button, as
 * openStudyBook needs a running app. With a partId the test begins in the reader, without one on
 * the contents page. Tests about losing the connection switch the backend off first, and whether
 * they sync afterwards decides if the repository already knows.
 */
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import type { NbScope } from '#/features/chat';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { NbStore } from '#/features/notebooks/nb_store';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { openStudyBook, type BookPlace } from './book_open';
import { MSG_READ_FAILED, MSG_READ_QUEUED, MSG_SAVED } from './book_reader_actions';
import { MSG_ADD_FILE, MSG_SPLITTING } from './study_book_screen';
import { tapTimes } from '#/testing/taps';

afterEach(async () => {
  // The toast is shared between tests, so a message left over from one could satisfy or spoil the
  // next one's poll.
  currentToast.value = null;
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
/**
 * Removes the left-to-right mark and the directional isolates, which are invisible but would make
 * a plain text comparison fail.
 */
const clean = (s: string | null | undefined) => (s ?? '').replace(/[\u200E\u2066-\u2069]/g, '');
const top = () => nav.stack.value.at(-1)?.info.name;
const toastText = () => currentToast.value?.text;

/**
 * The intro and the section body both carry the title, so a test can tell which lesson's text is
 * on the screen.
 */
const content = (title: string, terms: JsonMap[] = []): JsonMap => ({
  title,
  intro: `مقدمة ${title}`,
  sections: [{ heading: 'الفكرة', body: `شرح ${title}` }],
  key_points: ['نقطة'],
  terms,
});

/**
 * Gives three lessons: t1 is read, t2 is not written yet and m2 is ready. Page b2 has content but
 * its status is "writing", so its lesson must still show as unwritten. The part of s3, a source
 * still being processed, must not appear at all.
 */
const BOOK: JsonMap = {
  version: 1,
  full: true,
  notebook: { id: 'nb1', title: 'الرياضيات' },
  sources: [
    { id: 's1', name: 'المحاضرة الأولى', ord: 1 },
    { id: 's2', name: 'المحاضرة الثانية', ord: 2 },
    { id: 's3', name: 'قيد التجهيز', ord: 3, status: 'processing' },
  ],
  parts: [
    { id: 'm1', source_id: 's1', ord: 1, title: 'النهايات' },
    { id: 't1', source_id: 's1', ord: 2, parent_id: 'm1', title: 'التعريف', page_from: 1, page_to: 2 },
    { id: 't2', source_id: 's1', ord: 3, parent_id: 'm1', title: 'نهايات شهيرة', page_from: 3, page_to: 3 },
    { id: 'm2', source_id: 's2', ord: 1, title: 'الاتصال' },
    { id: 'm3', source_id: 's3', ord: 1, title: 'لا يظهر' },
  ],
  book_pages: [
    {
      id: 'b1',
      source_id: 's1',
      part_id: 't1',
      status: 'ready',
      read: true,
      content: content('التعريف', [{ term: 'النهاية', definition: 'قيمة تقترب منها الدالة' }]),
    },
    { id: 'b2', source_id: 's1', part_id: 't2', status: 'writing', content: content('لم تجهز') },
    { id: 'b3', source_id: 's2', part_id: 'm2', status: 'ready', content: content('الاتصال') },
  ],
};

async function book(b: NbBackend, bundle: JsonMap, at: Omit<BookPlace, 'onAsk'>) {
  // Set before the repository opens, so that its first load gets this bundle. It also lets a test
  // name just its own extra routes when it creates the backend.
  b.routes.set(BUNDLE, bundle);
  const repo = new NbRepo('nb1');
  await repo.open();
  await expect.poll(() => repo.bundle !== null).toBe(true);
  // Filled by onAsk with the part ids and the prompt, in place of a real chat.
  const asked: string[] = [];
  await render(
    <ReportApp
      root={
        <Button
          onClick={() => {
            void openStudyBook(repo, {
              ...at,
              onAsk: (scope: NbScope, prompt: string) => {
                asked.push(`${[...scope.parts].join(',')} ${prompt}`);
              },
            });
          }}
        >
          الكتاب
        </Button>
      }
    />,
  );
  await page.getByRole('button', { name: 'الكتاب' }).click();
  // With a partId the contents page opens first and puts the reader over it after its first frame,
  // so the wait is for the screen that ends on top.
  await expect.poll(top).toBe(at.partId === undefined ? 'StudyBookScreen' : 'BookReader');
  return { repo, asked };
}

const reader = () => document.querySelector('[data-book-reader]');
// The page the pager has in view: the one standing where the reader starts.
const inView = () => {
  // The pages lie side by side, so the current one is found by position. The two pixels of slack
  // allow for fractional scroll offsets, and during a turn there may be no match, which is why
  // callers poll.
  const left = reader()?.getBoundingClientRect().left ?? 0;
  return [...document.querySelectorAll('[data-book-page]')]
    .find((el) => Math.abs(el.getBoundingClientRect().left - left) < 2)
    ?.getAttribute('data-book-page');
};
/**
 * One button changes its words with the page: finish a written lesson, write a missing one, or go
 * back to the contents from the glossary.
 */
const mainButton = () => page.getByRole('button', { name: /^(أنهيت|اكتب هذا|العودة)/ });

describe('the study book contents', () => {
  it('has a cover with its figures, headers by source and chapter, lessons in their states and the glossary', async () => {
    const b = await nbBackend();
    await book(b, BOOK, {});
    const cover = document.querySelector('[data-book-cover]');
    // Chapter numbers start again in each source, so chapter 1 of s1 and chapter 1 of s2 count as
    // two. One lesson of three is read, which rounds to 33%, and two have a written page.
    expect(clean(cover?.textContent)).toBe(
      'كتاب الدراسةالرياضيات2 فصل • 3 درس • 2 مكتوب33%تابع من حيث توقفت',
    );
    // The first heading is the cover's title; after it each source name stands above its own
    // chapters.
    expect([...document.querySelectorAll('h2')].map((h) => clean(h.textContent))).toEqual([
      'الرياضيات',
      'المحاضرة الأولى',
      'النهايات',
      'المحاضرة الثانية',
      'الاتصال',
    ]);
    // The number is chapter and lesson, so 1.1 occurs once in each source. A range of one page is
    // shown as a single number, and m2, which has no pages given, shows page 1.
    expect([...document.querySelectorAll('[data-lesson-tile]')].map((t) => clean(t.textContent))).toEqual([
      '1.1التعريفص 1–2 • مقروء',
      '1.2نهايات شهيرةص 3 • يكتبه فِلتو حين تفتحه',
      '1.1الاتصالص 1 • جاهز للقراءة',
    ]);
    // A term given only with "definition" still makes the glossary.
    expect(clean(document.querySelector('[data-glossary-tile]')?.textContent)).toContain(
      'الصفحة الأخيرة • 1 مصطلحاً',
    );
    // Lesson 0 is read, so the button leads to lesson 1, the first one still unread, although it
    // has yet to be written.
    await page.getByRole('button', { name: 'تابع من حيث توقفت' }).click();
    await expect.poll(top).toBe('BookReader');
    await expect.element(page.getByRole('heading', { name: 'نهايات شهيرة', level: 1 })).toBeVisible();
  });

  it.each([
    ['a split still running', [{ id: 's1', name: 'م', split_status: 'running' }], MSG_SPLITTING],
    ['no source at all', [], MSG_ADD_FILE],
  ])('with no lessons and %s says so', async (_name, sources, message) => {
    const b = await nbBackend();
    // Both cases have no parts and so no lessons; the sources alone decide which message appears.
    await book(b, { ...BOOK, sources, parts: [] }, {});
    await expect.element(page.getByText(message)).toBeVisible();
  });
});

describe('the book reader', () => {
  it('opens at a part, turns to the glossary, and jumps from a term back to its entry', async () => {
    const b = await nbBackend();
    await book(b, BOOK, { partId: 't1' });
    // The place counts the lessons and leaves out the glossary, although that is a page of the
    // pager too.
    expect(clean(reader()?.querySelector('header')?.textContent)).toContain('الفصل 1 • الدرس 1 — 1 من 3');
    await expect.element(page.getByRole('button', { name: 'أنهيت الدرس — التالي' })).toBeVisible();
    await page.getByRole('button', { name: 'التعاريف والمصطلحات' }).click();
    await expect.element(page.getByRole('heading', { name: 'التعاريف والمصطلحات', level: 1 })).toBeVisible();
    // The lessons take the indexes 0 to 2, so the glossary is page 3.
    await expect.poll(inView).toBe('3');
    await expect.element(mainButton()).toHaveTextContent('العودة إلى الفهرس');
    await page.getByRole('textbox', { name: 'ابحث في التعاريف والمصطلحات' }).fill('لا شيء');
    await expect.element(page.getByText('لا مصطلحات تطابق البحث')).toBeVisible();
    // The search also matches where a term comes from, not just the term and its meaning.
    await page.getByRole('textbox', { name: 'ابحث في التعاريف والمصطلحات' }).fill('الفصل 1.1');
    await expect.element(page.getByText('قيمة تقترب منها الدالة')).toBeVisible();
    await page.getByRole('button', { name: /الفصل 1.1 • التعريف/ }).click();
    await expect.element(page.getByRole('heading', { name: 'التعريف', level: 1 })).toBeVisible();
    await expect.poll(inView).toBe('0');
  });

  it('turns one page a tap, even on a tap that comes before the last turn is drawn', async () => {
    const b = await nbBackend();
    await book(b, BOOK, { partId: 't1' });
    // Clicked through the element because the page locator waits between actions, and that would
    // give the first turn time to be drawn.
    const next = reader()?.querySelector<HTMLButtonElement>('button[aria-label="الصفحة التالية"]');
    // Both in one task: the first turn has not been drawn when the second tap comes.
    next?.click();
    next?.click();
    // A turn worked out from the last drawn page would count 0 to 1 twice and stop at 1; reaching
    // 2 shows that both taps counted.
    await expect.poll(inView).toBe('2');
    await expect.poll(() => clean(reader()?.querySelector('header')?.textContent)).toContain('3 من 3');
    await page.getByRole('button', { name: 'الصفحة السابقة' }).click();
    await expect.poll(inView).toBe('1');
  });

  it('jumps from a term marked in a lesson to its glossary entry, highlighted for two seconds', async () => {
    const b = await nbBackend();
    const pages = BOOK.book_pages as JsonMap[];
    // The intro has to contain the term itself, since the mark to tap is made in the lesson's
    // text. The meaning is given under "meaning" here, the other key besides "definition".
    const marked = {
      ...pages[0],
      content: { ...content('التعريف', [{ term: 'النهاية', meaning: 'قيمة' }]), intro: 'تعريف النهاية هنا' },
    };
    await book(b, { ...BOOK, book_pages: [marked, ...pages.slice(1)] }, { partId: 't1' });
    // Read anew at each poll, because the card's attribute changes while the test runs.
    const card = () => document.querySelector('[data-term-card="0"]')?.getAttribute('data-highlighted');
    // Limited to page 0, as the pager can hold other pages in the document at the same time.
    await page.elementLocator(reader()?.querySelector('[data-book-page="0"] [data-term]') as Element).click();
    await page.getByRole('button', { name: 'صفحة المصطلحات' }).click();
    await expect.poll(inView).toBe('3');
    await expect.poll(card).toBe('true');
    // A little more than the two seconds, so the end of the highlight has surely passed.
    await b.clock.advanceAsync(2400);
    await expect.poll(card).toBe('false');
  });

  it('keeps the text scale within its limits, on the reader alone, and in the notebook preferences', async () => {
    const b = await nbBackend();
    const { repo } = await book(b, BOOK, { partId: 't1' });
    // More taps than it takes to reach the limit, so the value must stop at 1.4 instead of growing
    // on; the same goes for 0.85 on the way down.
    await tapTimes(page.getByRole('button', { name: 'تكبير الخط' }), 8);
    expect(repo.prefs.book_scale).toBe(1.4);
    expect((reader() as HTMLElement).style.getPropertyValue('--book-scale')).toBe('1.4');
    // The variable sits on the reader's element, so the text of other screens keeps its size.
    expect(document.documentElement.style.getPropertyValue('--book-scale')).toBe('');
    await tapTimes(page.getByRole('button', { name: 'تصغير الخط' }), 8);
    expect(repo.prefs.book_scale).toBe(0.85);
  });

  it('writes a page the server answers at once, and the glossary grows with its terms', async () => {
    // The answer holds the finished page itself instead of a task to follow, so the lesson appears
    // without any polling.
    const b = await nbBackend({
      'POST /api/notebooks/nb1/book/pages': {
        page: {
          id: 'b9',
          part_id: 't2',
          status: 'ready',
          content: content('نهايات شهيرة', [{ term: 'sin', meaning: 'جيب' }]),
        },
      },
    });
    const { repo } = await book(b, BOOK, { partId: 't2' });
    // Lesson t2 has no finished page, and the reader shows its empty state with the button that
    // writes it.
    expect(document.querySelector('[data-book-empty]')).not.toBeNull();
    await mainButton().click();
    await expect.element(page.getByRole('heading', { name: 'اكتب درس «نهايات شهيرة»' })).toBeVisible();
    await expect
      .element(page.getByText(/تبقى محفوظة دون إنترنت$/))
      .toHaveTextContent('من ص \u20663–3\u2069 • تبقى محفوظة دون إنترنت');
    await page.getByRole('switch', { name: 'صور من الإنترنت' }).click();
    await page.getByRole('button', { name: 'اكتبها' }).click();
    await expect.element(page.getByText('شرح نهايات شهيرة')).toBeVisible();
    // The level is the default, and the one switch that was turned on is sent. A choice that
    // wasn't made is left out of the body and, as checked below, out of the preferences.
    expect(b.bodies('POST /api/notebooks/nb1/book/pages')).toEqual([
      { level: 'med', web_images: true, part_id: 't2' },
    ]);
    expect(repo.prefs.book_web_images).toBe(true);
    expect(repo.prefs.book_ai_images).toBeUndefined();
    await page.getByRole('button', { name: 'التعاريف والمصطلحات' }).click();
    // The bundle had one term and the new page brings a second, so the glossary is rebuilt from
    // the pages as they are now.
    await expect.element(page.getByText('\u20662\u2069 مصطلحاً — الصفحة الأخيرة')).toBeVisible();
  });

  it('finishes a lesson offline into the queue, and a refused finish online takes its check back', async () => {
    const READ = 'POST /api/notebooks/nb1/book/pages/b3/read';
    // A 403 is an answer from the server, unlike a lost connection, so this finish must be taken
    // back and not queued.
    const b = await nbBackend({ [READ]: status(403, { error: 'لا' }) });
    const { repo } = await book(b, BOOK, { partId: 'm2' });
    // Looked up at each call, since the button is drawn again when the read state changes.
    const doubleCheck = () => mainButton().element().querySelector('[data-testid="DoneAllRoundedIcon"]');
    await mainButton().click();
    await expect.poll(toastText).toBe(MSG_READ_FAILED);
    currentToast.value = null;
    // Finishing has already turned to the glossary, so one step back leads to the lesson again.
    await page.getByRole('button', { name: 'الصفحة السابقة' }).click();
    // The label names what comes next, and after the last lesson that is the glossary.
    await expect.element(mainButton()).toHaveTextContent('أنهيت الدرس — المصطلحات');
    expect(doubleCheck()).toBeNull();

    b.offline = true;
    // The sync fails and tells the repository that it is offline, so the next finish goes straight
    // to the queue.
    await repo.sync();
    // Compared with a count taken here, so that anything already waiting doesn't matter.
    const before = repo.pendingCount;
    await mainButton().click();
    await expect.poll(toastText).toBe(MSG_READ_QUEUED);
    currentToast.value = null;
    expect(repo.pendingCount).toBe(before + 1);
    // The lesson is read locally at once, before the server has heard of it.
    expect(repo.bookPage('m2')?.read).toBe(true);
    await page.getByRole('button', { name: 'الصفحة السابقة' }).click();
    await expect.poll(doubleCheck).not.toBeNull();
    // The route must accept the request before the connection returns, or the queued read would be
    // refused like the first.
    b.routes.set(READ, { ok: true });
    b.offline = false;
    await repo.sync();
    // Two bodies in all: the refused finish and the one sent from the queue. The offline finish
    // itself made no request.
    await expect.poll(() => b.bodies(READ)).toEqual([{}, {}]);
  });

  it('queues one read when the finish is lost on the way while the notebook still thinks it is online', async () => {
    const READ = 'POST /api/notebooks/nb1/book/pages/b3/read';
    const b = await nbBackend({ [READ]: { ok: true } });
    const { repo } = await book(b, BOOK, { partId: 'm2' });
    const before = repo.pendingCount;
    // No sync follows on purpose: the repository still believes it is online, so the finish is
    // tried against the server and gets lost.
    b.offline = true;
    expect(repo.offline).toBe(false);
    await mainButton().click();
    await expect.poll(toastText).toBe(MSG_READ_QUEUED);
    // One attempt was made and not repeated; the single queued entry takes over from it.
    expect(b.count(READ)).toBe(1);
    expect(repo.pendingCount).toBe(before + 1);
    // The store is checked too, since the queue must hold the read outside the memory of this
    // repository. Other entry types are filtered out.
    expect((await NbStore.pending('nb1')).filter((p) => p.type === 'book_read')).toMatchObject([
      { type: 'book_read', page_id: 'b3' },
    ]);
    expect(repo.bookPage('m2')?.read).toBe(true);
  });

  it('saves the page as a note linked to its part, and asks the chat about the lesson', async () => {
    const NOTES = 'POST /api/notebooks/nb1/notes';
    const b = await nbBackend({ [NOTES]: { id: 'n1' } });
    const { asked } = await book(b, BOOK, { partId: 'm2' });
    await page.getByRole('button', { name: 'خيارات الدرس' }).click();
    await page.getByRole('menuitem', { name: 'احفظه في الملاحظات' }).click();
    await expect.poll(toastText).toBe(MSG_SAVED);
    // The page becomes Markdown with the title as first heading, each section under a second-level
    // one and the key points as a list. The empty term list adds nothing, and the link names the
    // part, not the page.
    expect(b.bodies(NOTES)).toEqual([
      {
        title: 'الاتصال',
        text: '# الاتصال\n\nمقدمة الاتصال\n\n## الفكرة\n\nشرح الاتصال\n\n## أهم النقاط\n\n- نقطة',
        links: [{ kind: 'part', id: 'm2' }],
      },
    ]);
    await page.getByRole('button', { name: 'خيارات الدرس' }).click();
    await page.getByRole('menuitem', { name: 'اسأل فِلتو عن هذا الدرس' }).click();
    // The prompt ends with a blank so that the student can type on after the colon, and the scope
    // is this lesson's part alone.
    await expect.poll(() => asked).toEqual(['m2 عندي سؤال عن درس «الاتصال»: ']);
  });
});
