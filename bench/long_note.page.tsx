// The page that bench/long_note.bench.ts drives: a note of 60,000 characters saved in Sara's calculus notebook and
// opened in the note viewer, against a plain markdown-it render of its first 8,000 characters; then the viewer
// scrolled to the note's end with its frames and long tasks recorded.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import MarkdownIt from 'markdown-it';
import { createRoot } from 'react-dom/client';
import { Api } from '../src/api/api';
import { isJsonMap, jsonText, type JsonMap } from '../src/api/json_read';
import { ReportApp } from '../src/app/app';
import { nav } from '../src/core/nav';
import { Observable } from '../src/core/observable';
import { NbRepo } from '../src/features/notebooks/nb_repo';
import type { NoteScreen } from '../src/features/notebooks/notes/note_host';
import { viewNote } from '../src/features/notebooks/notes/note_viewer';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';
import { longAnswer } from '../src/testing/segment_fixtures';
import { frame, quiet, until } from './page_wait';

export interface Scrolled {
  ms: number;
  /** Intervals between frames, in ms. */
  frames: number[];
  /** Long tasks (over 50 ms) while scrolling, in ms each. */
  longTasks: number[];
  height: number;
  /** Long tasks from the close of the whole-built note until it has gone, in ms each. */
  closeTasks: number[];
  /** From the close to the first frame without the note on screen. */
  closeShownMs: number;
  /** From the close until the note's page has gone. */
  closeGoneMs: number;
}

const NB = 'nb2';
const TEXT = longAnswer(60_000);
const PLAIN_CHARS = 8_000;
/** A note this short is drawn at once: what the viewer costs besides the long text. */
const SHORT_CHARS = 400;
const STEP_PX = 60;
const plain = new MarkdownIt({ linkify: true, breaks: true });
let screen: NoteScreen | null = null;
let note: JsonMap = {};
let short: JsonMap = {};

async function made(title: string, text: string): Promise<string> {
  const reply = await Api.instance.post(`/api/notebooks/${NB}/notes`, { title, text });
  return isJsonMap(reply) ? jsonText(reply.id) : '';
}

async function prepare(): Promise<{ chars: number; shortChars: number }> {
  const id = await made('ملاحظة طويلة', TEXT);
  const shortId = await made('ملاحظة قصيرة', TEXT.slice(0, SHORT_CHARS));
  const repo = new NbRepo(NB);
  await repo.open();
  const find = (want: string) => repo.items('notes').find((n) => jsonText(n.id) === want);
  await until('the notes in the bundle', () => find(id) !== undefined && find(shortId) !== undefined);
  note = { ...find(id) };
  short = { ...find(shortId) };
  screen = {
    repo,
    scope: { signal: new AbortController().signal, alive: () => true },
    needOnline: () => false,
    openChat: () => Promise.resolve(),
    openSource: () => Promise.resolve(),
    mapAsDiagram: new Observable(true),
  };
  return { chars: TEXT.length, shortChars: SHORT_CHARS };
}

const viewerText = () => document.querySelector('[data-screen="NoteViewer"] [data-lazy-answer]');
const plainText = () => document.querySelector('[data-plain]');

async function closeAll(): Promise<void> {
  nav.pop();
  await nav.historySettled();
  await until('the page to go', () => viewerText() === null && plainText() === null);
}

function current(): NoteScreen {
  if (!screen) throw new Error('not prepared');
  return screen;
}

/** From the push to the first frame with the note's opening text on screen. */
async function viewerMs(which: 'long' | 'short'): Promise<number> {
  const s = current();
  await quiet(200);
  const began = performance.now();
  void viewNote(s, which === 'long' ? note : short);
  await until('the note', () => (viewerText()?.textContent.length ?? 0) > 200);
  await frame();
  const ms = performance.now() - began;
  await closeAll();
  return ms;
}

/** The same, for the note's first 8,000 characters rendered by markdown-it into a page of their own. */
async function plainMs(): Promise<number> {
  await quiet(200);
  const began = performance.now();
  const html = plain.render(TEXT.slice(0, PLAIN_CHARS));
  void nav.push(
    () => (
      <Box
        data-plain
        sx={{ height: '100dvh', overflowY: 'auto', p: '12px 14px' }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    ),
    { name: 'bench' },
  );
  await until('the plain text', () => plainText() !== null);
  await frame();
  const ms = performance.now() - began;
  await closeAll();
  return ms;
}

/** The viewer keeps an empty marker after the text it has built while more is to come. */
function stillToBuild(): boolean {
  const last = viewerText()?.lastElementChild;
  return last instanceof HTMLElement && last.childElementCount === 0 && last.offsetHeight <= 1;
}

function scroller(): HTMLElement {
  let el = viewerText()?.parentElement ?? null;
  while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
  if (!el) throw new Error('no scrolling box');
  return el;
}

/** Opens the note and scrolls it to its end a step a frame, as a long fling would, the text built as it nears. */
async function scrollToEnd(): Promise<Scrolled> {
  void viewNote(current(), note);
  await until('the note', () => (viewerText()?.textContent.length ?? 0) > 200);
  await quiet(500);
  const box = scroller();
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const stamps: number[] = [];
  const began = performance.now();
  const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1 && !stillToBuild();
  while (!atEnd()) {
    if (performance.now() - began > 300_000) throw new Error('never reached the end');
    box.scrollTop += STEP_PX;
    stamps.push(await frame());
  }
  const ms = performance.now() - began;
  for (const e of observer.takeRecords()) longTasks.push(e.duration);
  observer.disconnect();
  const height = box.scrollHeight;
  await quiet(500);
  const closeTasks: number[] = [];
  const closing = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) closeTasks.push(e.duration);
  });
  closing.observe({ type: 'longtask' });
  const closed = performance.now();
  nav.pop();
  await until('the note out of sight', () => {
    const shown = document.querySelector('[data-screen="NoteViewer"]');
    return shown === null || !shown.checkVisibility({ visibilityProperty: true });
  });
  await frame();
  const closeShownMs = performance.now() - closed;
  await closeAll();
  const closeGoneMs = performance.now() - closed;
  await quiet(300);
  for (const e of closing.takeRecords()) closeTasks.push(e.duration);
  closing.disconnect();
  return {
    ms,
    frames: stamps.slice(1).map((t, i) => t - (stamps[i] ?? t)),
    longTasks,
    height,
    closeTasks,
    closeShownMs,
    closeGoneMs,
  };
}

async function start(): Promise<void> {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  setServices({ http: services.http, secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }) });
  await Api.instance.init();
  const host = document.getElementById('root');
  if (!host) throw new Error('no root');
  createRoot(host).render(<ReportApp root={<p>الرئيسية</p>} />);
  await document.fonts.ready;
  Object.assign(window, { bench: { prepare, viewerMs, plainMs, scrollToEnd } });
}

void start();
