import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import type { NbScope } from '#/features/chat';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { openStudyBook, type BookPlace } from './book_open';
import { ASK_LESSON, lessonPrompt, MSG_NO_LESSONS, MSG_NO_PAGE } from './study_book_screen';

afterEach(async () => {
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const clean = (s: string | null | undefined) => (s ?? '').replaceAll('\u200E', '');

const BOOK: JsonMap = {
  version: 1,
  full: true,
  notebook: { id: 'nb1' },
  sources: [
    { id: 's1', name: 'المحاضرة الأولى', ord: 1 },
    { id: 's2', name: 'المحاضرة الثانية', ord: 2 },
    { id: 's3', name: 'قيد التجهيز', ord: 3, status: 'processing' },
  ],
  parts: [
    { id: 'm1', source_id: 's1', ord: 1, title: 'النهايات' },
    { id: 't1', source_id: 's1', ord: 2, parent_id: 'm1', title: 'التعريف' },
    { id: 't2', source_id: 's1', ord: 3, parent_id: 'm1', title: 'نهايات شهيرة' },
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
      text: 'النهاية **قيمة تقترب منها** الدالة.',
    },
    { id: 'b2', source_id: 's1', part_id: 't2', status: 'writing', text: 'لم تجهز' },
    { id: 'b3', source_id: 's2', part_id: 'm2', status: 'ready', text: '## الاتصال\n\nدالة بلا قفزات.' },
  ],
};

async function book(b: NbBackend, bundle: JsonMap, at: Omit<BookPlace, 'onAsk'>) {
  b.routes.set(BUNDLE, bundle);
  const repo = new NbRepo('nb1');
  await repo.open();
  await expect.poll(() => repo.bundle !== null).toBe(true);
  const asked: { scope: NbScope; prompt: string }[] = [];
  let closed = false;
  await render(
    <ReportApp
      root={
        <Button
          onClick={() => {
            void openStudyBook(repo, {
              ...at,
              onAsk: (scope, prompt) => {
                asked.push({ scope, prompt });
              },
            }).then(() => {
              closed = true;
            });
          }}
        >
          الكتاب
        </Button>
      }
    />,
  );
  await page.getByRole('button', { name: 'الكتاب' }).click();
  await expect.element(page.getByRole('heading', { name: 'كتاب الدراسة' })).toBeVisible();
  return { repo, asked, closed: () => closed };
}

const lessonTitles = () => [...document.querySelectorAll('article h3')].map((h) => h.textContent);
const expanded = () =>
  [...document.querySelectorAll('article [aria-expanded="true"] h3')].map((h) => h.textContent);

describe('StudyBookScreen', () => {
  it('lists the ready sources’ lessons by source, opened at a chapter’s first topic with its page drawn', async () => {
    const b = await nbBackend();
    await book(b, BOOK, { partId: 'm1' });
    expect(lessonTitles()).toEqual(['التعريف', 'نهايات شهيرة', 'الاتصال']);
    expect([...document.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'المحاضرة الأولى',
      'المحاضرة الثانية',
    ]);
    expect(expanded()).toEqual(['التعريف']);
    await expect.element(page.getByText('قيمة تقترب منها')).toBeVisible();
    expect(document.querySelector('article strong')?.textContent).toBe('قيمة تقترب منها');
    expect(clean(document.body.textContent)).toContain('المقروء: 1 من 3');
    const first = page.getByRole('article', { name: 'التعريف' });
    await expect.element(first.getByText('مقروء')).toBeVisible();

    // A page still being written is no page yet.
    const second = page.getByRole('article', { name: 'نهايات شهيرة' });
    await expect.element(second.getByText('لا صفحة بعد')).toBeVisible();
    await second.getByRole('button', { name: /نهايات شهيرة/ }).click();
    expect(expanded()).toEqual(['نهايات شهيرة']);
    await expect.element(second.getByText(MSG_NO_PAGE)).toBeVisible();
    expect(document.body.textContent).not.toContain('لم تجهز');
  });

  it('of one source opens at its first lesson; asking closes the book and hands the lesson to the chat', async () => {
    const b = await nbBackend();
    const { asked, closed } = await book(b, BOOK, { sourceId: 's2' });
    expect(lessonTitles()).toEqual(['الاتصال']);
    await expect.element(page.getByText('دالة بلا قفزات.')).toBeVisible();
    await page.getByRole('button', { name: ASK_LESSON }).click();
    await expect.poll(closed).toBe(true);
    expect(document.querySelector('[data-screen="StudyBookScreen"]')).toBeNull();
    expect(asked.map((a) => [[...a.scope.sources], [...a.scope.parts], a.prompt])).toEqual([
      [[], ['m2'], lessonPrompt('الاتصال')],
    ]);
  });

  it('reads offline from the saved copy but does not offer asking', async () => {
    const b = await nbBackend();
    const { repo } = await book(b, BOOK, { partId: 't1' });
    b.offline = true;
    await repo.sync();
    await expect.element(page.getByRole('button', { name: ASK_LESSON })).toBeDisabled();
    await expect.element(page.getByText('قيمة تقترب منها')).toBeVisible();
  });

  it('says plainly when there is nothing to read yet', async () => {
    const b = await nbBackend();
    await book(b, { ...BOOK, parts: [] }, {});
    await expect.element(page.getByText(MSG_NO_LESSONS)).toBeVisible();
  });
});
