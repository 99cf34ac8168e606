// The page that bench/chat_answers.bench.ts drives: Sara's chat with Omar on the real friend chat screen, opened
// and scrolled on a clock; its search sheet typed into; and, beside it, a plain search page to hold it against.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { startChatPage, warmChat } from './chat_page_start';
import { frame, recordLongTasks, sleep, until } from './page_wait';
import { textOf } from '../src/api/json_read';
import { nav } from '../src/core/nav';
import { chatMessages, closeChat, openChat, rows, scroller } from './friend_chat_nav';
import { ROWS_PAGE } from '../src/features/messaging/tools/search_sheet';

const HINT = 'ابحث في رسائل الدردشة أو أسماء الملفات…';

/** Opens the chat: ms until painted, and the tasks over 50 ms until it has been still for a second. */
async function openWatched(): Promise<{ open: number; long: number[] }> {
  const recording = recordLongTasks();
  const open = await openChat();
  await sleep(1000);
  return { open, long: recording.end().map((t) => t.ms) };
}

/** Scrolls the newest `span` px of the list up and down for `ms`: frame times (ms) and tasks over 50 ms. */
async function scrollFor(ms: number, span: number): Promise<{ frames: number[]; long: number[] }> {
  const el = scroller();
  if (!el) throw new Error('no list');
  await sleep(500);
  const recording = recordLongTasks();
  const frames: number[] = [];
  let step = -24;
  let last = await frame();
  const end = last + ms;
  while (last < end) {
    const bottom = el.scrollHeight - el.clientHeight;
    if (el.scrollTop + step < bottom - span || el.scrollTop + step > bottom) step = -step;
    el.scrollTop += step;
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  return { frames, long: recording.end().map((t) => t.ms) };
}

/** Scrolls near the top until `count` rows are loaded. */
async function loadAll(count: number): Promise<number> {
  while (rows() < count) {
    const el = scroller();
    if (!el) throw new Error('no list');
    const had = rows();
    el.scrollTop = 100;
    await until('an older page', () => rows() > had, 60_000);
    await sleep(50);
  }
  return rows();
}

/** Sets a field's text as typing does, so that React hears the input event. */
function typeText(field: HTMLInputElement, text: string): void {
  Reflect.set(HTMLInputElement.prototype, 'value', text, field);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Types `text` into `field` one character at a time: for each, ms from the input event until its results are laid
 * out (React renders a typed character at once), and the tasks over 50 ms meanwhile.
 */
async function typeInto(field: HTMLInputElement, list: () => Element, text: string) {
  const each: number[] = [];
  const recording = recordLongTasks();
  for (let i = 1; i <= text.length; i++) {
    await frame();
    const t0 = performance.now();
    typeText(field, text.slice(0, i));
    // Reading a size lays the results out within the measured time.
    list().getBoundingClientRect();
    each.push(performance.now() - t0);
  }
  return { each, long: recording.end().map((t) => t.ms) };
}

const searchField = () => document.querySelector<HTMLInputElement>(`input[aria-label="${HINT}"]`);

/** Opens the search sheet over the loaded messages, once it has been still for half a second. */
async function openSearch(): Promise<void> {
  const pill = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent.trim() === 'بحث والملفات',
  );
  if (!pill) throw new Error('no search pill');
  pill.click();
  await until('the search field', () => searchField() !== null);
  await sleep(500);
}

/** Types `text` into the open search sheet; then closes it. */
async function searchTyping(text: string) {
  const field = searchField();
  if (!field) throw new Error('no search field');
  const typed = await typeInto(field, () => field.closest('[role="dialog"]') ?? document.body, text);
  const found = document.querySelectorAll('[data-search-row]').length;
  const more = document.querySelector('[data-search-more]') !== null;
  await nav.back();
  await sleep(300);
  return { ...typed, found: more ? `${String(found)}+` : String(found) };
}

function PlainSearch({
  texts,
  onField,
}: {
  texts: string[];
  onField: (el: HTMLInputElement | null) => void;
}) {
  const [query, setQuery] = useState('');
  const q = query.trim().toLowerCase();
  // As many rows as the sheet lays out at first.
  const shown = (q === '' ? texts : texts.filter((t) => t.includes(q))).slice(0, ROWS_PAGE);
  return (
    <div>
      <input
        ref={onField}
        onChange={(e) => {
          setQuery(e.target.value);
        }}
      />
      <div data-plain-list>
        {shown.map((t, i) => (
          <div key={i} style={{ padding: '8px 12px', font: '12px/1.4 sans-serif' }}>
            {t}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The baseline: the same messages' lower-cased texts filtered with `includes` in a page of plain rows. */
async function plainTyping(text: string) {
  const list = await chatMessages(Infinity);
  const texts = list.map((m) => `${textOf(m.name)} ${textOf(m.text)}`.toLowerCase());
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:9999';
  document.body.append(host);
  const root = createRoot(host);
  const got: { field: HTMLInputElement | null } = { field: null };
  flushSync(() => {
    root.render(
      <PlainSearch
        texts={texts}
        onField={(el) => {
          got.field = el;
        }}
      />,
    );
  });
  await sleep(300);
  if (got.field === null) throw new Error('no field');
  const typed = await typeInto(got.field, () => host, text);
  const found = texts.filter((t) => t.includes(text.trim().toLowerCase())).length;
  root.unmount();
  host.remove();
  return { ...typed, found: String(found) };
}

void startChatPage({
  openWatched,
  openChat,
  closeChat,
  scrollFor,
  loadAll,
  openSearch,
  searchTyping,
  plainTyping,
  warmChat,
});
