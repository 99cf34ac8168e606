// The page that bench/book_reader.bench.ts drives: a study book of 60 written lessons and its glossary page turned
// lesson by lesson in the book reader, against the same lesson pages in a plain pager of the same kind.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { quiet, until, watchLongTasks } from './page_wait';
import { startAppPage } from './app_page_start';
import { painted, turnPlainPager } from './plain_pager';
import type { JsonMap } from '../src/api/json_read';
import { Notifier } from '../src/core/observable';
import { nav } from '../src/core/nav';
import '../src/answer/blocks/register';
import type { BookLesson } from '../src/features/notebooks/book/book_lessons';
import { BookContent } from '../src/features/notebooks/book/book_page_view';
import { BookReader } from '../src/features/notebooks/book/book_reader';
import type { NbRepo } from '../src/features/notebooks/nb_repo';

export interface Turns {
  turns: number[];
  longTasks: number[];
}

const LESSONS = 60;
const lessons: BookLesson[] = Array.from({ length: LESSONS }, (_, i) => ({
  sourceId: 's1',
  partId: `p${String(i)}`,
  chapterTitle: `الفصل ${String(Math.floor(i / 5) + 1)}`,
  title: `الدرس ${String(i + 1)}`,
  chapter: Math.floor(i / 5) + 1,
  lesson: (i % 5) + 1,
  pageFrom: i + 1,
  pageTo: i + 2,
}));
const pages = new Map<string, JsonMap>(
  lessons.map((l, i) => [
    l.partId,
    {
      id: `b${String(i)}`,
      part_id: l.partId,
      status: 'ready',
      level: 'med',
      content: {
        title: l.title,
        intro: `مقدمة الدرس ${String(i + 1)} عن **المصطلح ${String(i)}** والمصطلح ${String(i + 1)}.`,
        sections: [1, 2, 3].map((n) => ({
          heading: `القسم ${String(n)}`,
          body: `شرح القسم ${String(n)}: المصطلح ${String(i)} يعني قيمة تقترب منها الدالة، و $x^${String(n)}$.\n\n- نقطة\n- أخرى`,
        })),
        key_points: ['الفكرة الأولى', 'الفكرة الثانية', 'الفكرة الثالثة'],
        terms: [0, 1, 2].map((n) => ({
          term: `المصطلح ${String(i * 3 + n)}`,
          meaning: `تعريف ${String(n)}`,
        })),
        exercises: [{ type: 'fill', text: 'الجواب ____', answer: 'x' }],
      },
    },
  ]),
);

// Only what the reader reads of a notebook: its saved pages, preferences and change counter.
const notifier = new Notifier();
const repo = {
  notebookId: 'bench',
  offline: false,
  level: 'med',
  prefs: {} as JsonMap,
  bookPage: (id: unknown) => pages.get(String(id)) ?? null,
  savePrefs: () => Promise.resolve(),
  listen: (fn: () => void) => notifier.listen(fn),
  get version() {
    return notifier.version;
  },
} as unknown as NbRepo;

const longTasks = watchLongTasks();
const headerLine = () => document.querySelector('[data-book-reader] header p')?.textContent ?? '';
const nextButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="الصفحة التالية"]');

/** Every lesson of the book turned to the next, then the glossary page, each turn timed to its painted frame. */
async function reader(): Promise<Turns> {
  void nav.push(() => <BookReader repo={repo} lessons={lessons} start={0} onAsk={() => undefined} />, {
    name: 'bench',
  });
  await until('the reader', () => headerLine() !== '');
  await quiet(500);
  longTasks.length = 0;
  const turns: number[] = [];
  for (let i = 1; i <= LESSONS; i++) {
    const before = headerLine();
    const began = performance.now();
    nextButton()?.click();
    await until('the next page', () => headerLine() !== before);
    await painted();
    turns.push(performance.now() - began);
    await quiet(60);
  }
  nav.pop();
  await nav.historySettled();
  return { turns, longTasks: [...longTasks] };
}

/** The same lesson pages in a plain pager, without the glossary. */
async function plain(): Promise<Turns> {
  return turnPlainPager(
    {
      count: LESSONS,
      duration: 24,
      pageSx: { overflowY: 'auto' },
      page: (i) => {
        const l = lessons[i];
        if (!l) return null;
        const page = pages.get(l.partId) ?? {};
        return (
          <BookContent
            lesson={l}
            page={page}
            content={page.content as JsonMap}
            glossary={[]}
            onJump={() => undefined}
            onAskTerm={() => undefined}
            onAllTerms={() => undefined}
          />
        );
      },
    },
    longTasks,
  );
}

void startAppPage({ reader, plain });
