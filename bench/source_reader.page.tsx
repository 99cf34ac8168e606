// The page that bench/source_reader.bench.ts drives: the source reader turning the pages of a 300-page text source
// (pages of about 3,000 characters) against a plain embla pager of the same pages rendered by markdown-it up front;
// the first paint of a 60,000-character text against markdown-it of its first piece; the heap as pages turn.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import MarkdownIt from 'markdown-it';
import { createRoot } from 'react-dom/client';
import { Api } from '../src/api/api';
import { mapsOf, textOf, type JsonMap } from '../src/api/json_read';
import { ReportApp } from '../src/app/app';
import { nav } from '../src/core/nav';
import { NbRepo } from '../src/features/notebooks/nb_repo';
import { openSourceReader } from '../src/features/notebooks/reader/reader_screen';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';
import { readingChunks } from '../src/text/long_text';
import { frame, quiet, until } from './page_wait';

/**
 * What readerTurns hands back through page.evaluate, which serializes it, so it holds nothing but
 * numbers and arrays of them.
 */
export interface Turns {
  /** Press to the next frame with the new page's text, in ms each. */
  turns: number[];
  /**
   * Durations in ms of the browser's longtask entries from the first turn to the last, the pauses
   * between turns included.
   */
  longTasks: number[];
  /**
   * In bytes; stays 0 when fewer than 10 turns are run or the browser has no performance.memory,
   * and the bench then prints a growth of 0.
   */
  heapAfter10: number;
  heapAfterAll: number;
}

const NB = 'nb-reader';
const BOOK = 'r7';
const LONG = 'r3';
const plain = new MarkdownIt({ linkify: true, breaks: true });
/**
 * Filled by prepare(), as is pagesHtml; the measuring functions reach it through opened(), which
 * throws when prepare() has not run.
 */
let repo: NbRepo | null = null;
let pagesHtml: string[] = [];

/**
 * performance.memory is a non-standard Chromium property, hence the cast and the fallback to 0. No
 * collection is forced first, so the figure can include garbage not yet freed.
 */
const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
const opened = () => {
  if (!repo) throw new Error('not prepared');
  return repo;
};

async function prepare(): Promise<{ pages: number }> {
  repo = new NbRepo(NB);
  await repo.open();
  await until('the reader notebook', () => repo?.source(BOOK) !== null);
  const count = Number(repo.source(BOOK)?.pages);
  const records: JsonMap[] = [];
  // Both ends of a range are inclusive and the last is cut to the count: 120 pages would be asked
  // for as 1–50, 51–100 and 101–120.
  for (let from = 1; from <= count; from += 50) {
    const reply = await Api.instance.get(
      `/api/notebooks/${NB}/sources/${BOOK}?from=${String(from)}&to=${String(Math.min(count, from + 49))}`,
    );
    records.push(...mapsOf((reply as JsonMap).page_texts));
  }
  pagesHtml = records.map((r) => plain.render(textOf(r.text)));
  return { pages: count };
}

/**
 * Waits for both the history and the DOM, so that the next measurement does not start while the
 * old page is still being taken down. It serves the two plain pages, which carry data-bench-page
 * on their root.
 */
async function closeAll(): Promise<void> {
  nav.pop();
  await nav.historySettled();
  await until('the page to go', () => document.querySelector('[data-bench-page]') === null);
}

function watchLongTasks(): () => number[] {
  const out: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) out.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  return () => {
    // Entries already queued but not yet delivered to the callback would be lost on disconnect, so
    // they are drained first.
    for (const e of observer.takeRecords()) out.push(e.duration);
    observer.disconnect();
    return out;
  };
}

const label = () => document.querySelector('[data-screen="SourceReader"]')?.textContent ?? '';
/**
 * Reads only the page not hidden from assistive technology, so text of a neighbouring page already
 * in the DOM does not end a turn early.
 */
const shownText = () =>
  document.querySelector('[data-screen="SourceReader"] [data-page][aria-hidden="false"] [data-md]')
    ?.textContent ?? '';

/** The reader's next button pressed `n` times, each timed to the frame that shows the new page's text. */
async function readerTurns(n: number): Promise<Turns> {
  void openSourceReader(opened(), BOOK, 1);
  await until('the first page', () => shownText().includes('الصفحة 1'));
  await quiet(300);
  const stop = watchLongTasks();
  const turns: number[] = [];
  let heapAfter10 = 0;
  for (let i = 1; i <= n; i++) {
    const next = document.querySelector<HTMLButtonElement>(
      '[data-screen="SourceReader"] button[aria-label="التالية"]',
    );
    const began = performance.now();
    next?.click();
    // The space and word after the number keep page 1 from matching page 10. The text check beside
    // it has no such ending, so the label is what pins the exact page.
    const want = `صفحة ${String(i + 1)} من`;
    await until(
      `page ${String(i + 1)}`,
      () => label().includes(want) && shownText().includes(`الصفحة ${String(i + 1)}`),
    );
    // The text is in the DOM by now; one more frame takes the time up to its drawing.
    await frame();
    turns.push(performance.now() - began);
    // Read after the turn's time is stored, so neither this nor the pause below counts towards a
    // turn.
    if (i === 10) heapAfter10 = heap();
    await quiet(250);
  }
  // Heap and long tasks are taken while the reader is still open, so closing it affects neither
  // figure.
  const heapAfterAll = heap();
  const longTasks = stop();
  nav.pop();
  await nav.historySettled();
  await until('the reader to go', () => document.querySelector('[data-screen="SourceReader"]') === null);
  return { turns, longTasks, heapAfter10, heapAfterAll };
}

/**
 * Puts every page into the DOM at once, so a turn only scrolls. It reads pagesHtml as it renders,
 * so prepare() must have filled that before the push.
 */
function PlainPager() {
  const [ref, embla] = useEmblaCarousel({ direction: 'rtl', duration: 20 });
  return (
    <Box data-bench-page sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {pagesHtml.map((html, i) => (
            <Box
              key={i}
              data-plain-page={i + 1}
              sx={{ flex: '0 0 100%', minWidth: 0, overflowY: 'auto', p: '12px 14px' }}
              dangerouslySetInnerHTML={{ __html: html }}
            />
          ))}
        </Box>
      </Box>
      <button type="button" data-plain-next onClick={() => embla?.scrollNext()}>
        التالية
      </button>
    </Box>
  );
}

/** The same turns on a plain embla pager of the same pages, rendered up front. */
async function plainTurns(n: number): Promise<number[]> {
  void nav.push(() => <PlainPager />, { name: 'bench' });
  await until('the plain pager', () => document.querySelector('[data-plain-next]') !== null);
  await quiet(300);
  const turns: number[] = [];
  for (let i = 1; i <= n; i++) {
    const began = performance.now();
    document.querySelector<HTMLButtonElement>('[data-plain-next]')?.click();
    // There is no new text to wait for here, so a turn is timed as the click plus two frames, not
    // until the slide comes to rest.
    await frame();
    await frame();
    turns.push(performance.now() - began);
    await quiet(250);
  }
  await closeAll();
  return turns;
}

/** From the push to the frame with the 60,000-character text's opening on screen. */
async function longTextMs(): Promise<number> {
  await quiet(200);
  const began = performance.now();
  void openSourceReader(opened(), LONG, 0);
  // More than 200 characters are asked for so that an empty or barely filled container does not
  // count as the opening.
  await until(
    'the long text',
    () => (document.querySelector('[data-screen="SourceReader"] [data-md]')?.textContent.length ?? 0) > 200,
  );
  await frame();
  const ms = performance.now() - began;
  nav.pop();
  await nav.historySettled();
  await until('the reader to go', () => document.querySelector('[data-screen="SourceReader"]') === null);
  return ms;
}

/** markdown-it of the long text's first piece alone, into a page of its own. */
async function firstPieceMs(): Promise<number> {
  await quiet(200);
  const text = textOf(opened().source(LONG)?.text);
  const began = performance.now();
  // The clock covers cutting the whole text into pieces as well as rendering the first; reading
  // the text from the repo is left out.
  const html = plain.render(readingChunks(text)[0] ?? '');
  void nav.push(
    () => (
      <Box
        data-bench-page
        sx={{ height: '100dvh', overflowY: 'auto', p: '12px 14px' }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    ),
    { name: 'bench' },
  );
  await until('the plain piece', () => document.querySelector('[data-bench-page]') !== null);
  await frame();
  const ms = performance.now() - began;
  await closeAll();
  return ms;
}

async function start(): Promise<void> {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  // Keeps the existing http transport and swaps only the store, before Api.instance.init() runs,
  // so the student's token is in place by then.
  setServices({ http: services.http, secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }) });
  await Api.instance.init();
  const host = document.getElementById('root');
  if (!host) throw new Error('no root');
  createRoot(host).render(<ReportApp root={<p>الرئيسية</p>} />);
  await document.fonts.ready;
  // Set last, because withStandInPage takes the presence of window.bench as the sign that the page
  // is ready, and the bench calls these functions by name from then on.
  Object.assign(window, { bench: { prepare, readerTurns, plainTurns, longTextMs, firstPieceMs } });
}

void start();
