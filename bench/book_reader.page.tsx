// The page that bench/book_reader.bench.ts drives: a study book of 60 written lessons and its glossary page turned
// lesson by lesson in the book reader, against the same lesson pages in a plain pager of the same kind.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { frame, quiet, until, watchLongTasks } from './page_wait';
import { startAppPage } from './app_page_start';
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

let plainGo: ((i: number) => void) | null = null;
let plainAt = 0;

function PlainPager() {
  const [ref, embla] = useEmblaCarousel({ direction: 'rtl', duration: 24 });
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!embla) return;
    plainGo = (i) => embla.scrollTo(i);
    const select = () => {
      plainAt = embla.selectedScrollSnap();
      setShown(plainAt);
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);
  return (
    <Box ref={ref} dir="rtl" data-plain sx={{ overflow: 'hidden', height: '100dvh' }}>
      <Box sx={{ display: 'flex', height: '100%' }}>
        {lessons.map((l, i) => {
          const page = pages.get(l.partId) ?? {};
          return (
            <Box key={l.partId} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto' }}>
              {Math.abs(i - shown) <= 1 && (
                <BookContent
                  lesson={l}
                  page={page}
                  content={page.content as JsonMap}
                  glossary={[]}
                  onJump={() => undefined}
                  onAskTerm={() => undefined}
                  onAllTerms={() => undefined}
                />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

const painted = async () => {
  await frame();
  await frame();
};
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
  void nav.push(() => <PlainPager />, { name: 'bench' });
  await until('the plain pager', () => plainGo !== null && document.querySelector('[data-plain]') !== null);
  await quiet(500);
  longTasks.length = 0;
  const turns: number[] = [];
  for (let i = 1; i < LESSONS; i++) {
    const began = performance.now();
    plainGo?.(i);
    await until('the next page', () => plainAt === i);
    await painted();
    turns.push(performance.now() - began);
    await quiet(60);
  }
  nav.pop();
  await nav.historySettled();
  plainGo = null;
  return { turns, longTasks: [...longTasks] };
}

void startAppPage({ reader, plain });
