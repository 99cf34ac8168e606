// The page that bench/booklet.bench.ts drives: a booklet of 40 pages with math, tables and pictures that arrive
// late, turned page by page in its paged mode, against the same pages in the same kind of pager as plain scrolling
// cards (no fitting to the card).
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { quiet, until, watchLongTasks } from './page_wait';
import { startAppPage } from './app_page_start';
import { painted, turnPlainPager } from './plain_pager';
import type { JsonMap } from '../src/api/json_read';
import { nav } from '../src/core/nav';
import '../src/answer/blocks/register';
import { BookletView } from '../src/features/notebooks/views/booklet/booklet_view';
import { ContentPage } from '../src/features/notebooks/views/booklet/booklet_page';

export interface Turns {
  turns: number[];
  longTasks: number[];
  /** Changes of the fitted flag, per page that had one. */
  flips: number[];
  loopErrors: number;
}

const PAGES = 40;
const late = (n: number) => `/api/notebooks/nb2/notes/n35/images/${String((n % 3) + 1)}.png?late=1`;

function page(n: number): JsonMap {
  const blocks: JsonMap[] = [
    {
      kind: 'md',
      text: `فقرة الصفحة ${String(n)}: النهاية قيمة تقترب منها الدالة، و $\\lim_{x\\to0}\\frac{\\sin x}{x}=1$.`,
    },
    { kind: 'formula', title: 'قانون', latex: `\\int_0^{${String(n)}} x^2\\,dx = \\frac{${String(n)}^3}{3}` },
    {
      kind: 'table',
      title: 'قيم',
      columns: ['x', 'f(x)'],
      rows: Array.from({ length: 4 }, (_, i) => [String(i), String(i * n)]),
    },
    { kind: 'image', src: late(n), caption: `شكل ${String(n)}` },
    { kind: 'md', text: 'شرح إضافي يطيل الصفحة قليلاً حتى تتجاوز بطاقتها أحياناً.\n\n'.repeat(n % 4) },
  ];
  return { title: `الصفحة ${String(n)}`, blocks };
}

const DATA: JsonMap = {
  type: 'booklet',
  title: 'كتيّب القياس',
  chapters: [
    { title: 'الأول', pages: Array.from({ length: PAGES / 2 }, (_, i) => page(i + 1)) },
    { title: 'الثاني', pages: Array.from({ length: PAGES / 2 }, (_, i) => page(i + 21)) },
  ],
};
const PLAIN = [...(DATA.chapters as JsonMap[])].flatMap((c) => c.pages as JsonMap[]);

/** A page as a plain scrolling card; as in the booklet's pager, only the shown page and its neighbours are drawn. */
function PlainCard({ page: p }: { page: JsonMap }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        borderRadius: '18px',
        boxShadow: '0 2px 12px rgba(0,0,0,0.12)',
      }}
    >
      <ContentPage page={p} flow accent="#1F4FFF" glossary={[]} notebookId="nb2" />
    </Box>
  );
}

const longTasks = watchLongTasks();
let loopErrors = 0;
window.addEventListener('error', (e) => {
  if (e.message.includes('ResizeObserver loop')) loopErrors++;
});

const nextButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent.includes('التالية'));
const counter = () => document.querySelector('[data-booklet-counter]')?.textContent ?? '';

/** Every page of the booklet turned in its paged mode, each turn timed to the frame after it was painted. */
async function booklet(): Promise<Turns> {
  void nav.push(
    () => (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <BookletView data={DATA} notebookId="nb2" />
      </Box>
    ),
    { name: 'bench' },
  );
  await until('the paged mode', () => document.querySelector('[data-booklet-mode="pages"]') !== null);
  const flips = new Map<Element, number>();
  const seen = new MutationObserver((records) => {
    for (const r of records) flips.set(r.target as Element, (flips.get(r.target as Element) ?? 0) + 1);
  });
  seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-fit-page'] });
  await quiet(500);
  longTasks.length = 0;
  loopErrors = 0;
  const turns: number[] = [];
  const entries = PAGES + 3;
  for (let i = 1; i < entries; i++) {
    const before = counter();
    const began = performance.now();
    nextButton()?.click();
    await until('the next page', () => counter() !== before);
    await painted();
    turns.push(performance.now() - began);
    await quiet(60);
  }
  // The late pictures of the last pages arrive meanwhile.
  await quiet(2000);
  seen.disconnect();
  nav.pop();
  await nav.historySettled();
  return { turns, longTasks: [...longTasks], flips: [...flips.values()], loopErrors };
}

/** The same pages in a plain pager of scrolling cards. */
async function plain(): Promise<Turns> {
  const { turns, longTasks: tasks } = await turnPlainPager(
    {
      count: PAGES,
      duration: 28,
      pageSx: { p: '8px', boxSizing: 'border-box' },
      page: (i) => {
        const p = PLAIN[i];
        return p ? <PlainCard page={p} /> : null;
      },
    },
    longTasks,
  );
  return { turns, longTasks: tasks, flips: [], loopErrors: 0 };
}

void startAppPage({ booklet, plain }, { secrets: { booklet_scroll: 'pages' } });
