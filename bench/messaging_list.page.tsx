// The page that bench/messaging_list.bench.ts drives: Sara's chat with Omar on the real friend chat screen,
// against the stand-in; and, beside it, the same messages as a page of plain text to hold the chat against.
import './render_count';
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { createRoot } from 'react-dom/client';
import { startChatPage, warmChat } from './chat_page_start';
import { frame, longTasks, quiet, sleep, until } from './page_wait';
export type { LongTask } from './page_wait';
import { stopWatching, watchRenders } from './render_count';
import { textOf } from '../src/api/json_read';
import { chatMessages, closeChat, LIMIT_MS, openChat, rows, scroller } from './friend_chat_nav';

/** Scrolls near the top until `count` rows are loaded; the worst shift of the first row in view, in px. */
async function olderPages(count: number): Promise<number> {
  let worst = 0;
  while (rows() < count) {
    const el = scroller();
    if (!el) throw new Error('no list');
    // An older page puts rows above the first: waiting on the first row, not on a count of every row each frame,
    // keeps the wait's own work out of the tasks measured.
    const first = el.querySelector('[data-mid]');
    // Scrolled first, then measured: only the page coming in may move what is seen.
    el.scrollTop = 100;
    const top = el.getBoundingClientRect().top;
    const seen = [...el.querySelectorAll<HTMLElement>('[data-mid]')].find(
      (r) => r.getBoundingClientRect().top >= top,
    );
    const before = seen?.getBoundingClientRect().top ?? 0;
    await until('an older page', () => el.querySelector('[data-mid]') !== first, 60_000);
    await frame();
    worst = Math.max(worst, Math.abs((seen?.getBoundingClientRect().top ?? 0) - before));
    await sleep(100);
  }
  return worst;
}

/** Runs the shell's warm-ups, the chat's and then the friend chat's, as the app does once it is drawn. */
const warm = warmChat;

/** Waits until the opened chat has drawn the rest of its first page, and a while after. */
async function settled(): Promise<void> {
  let had = -1;
  while (rows() !== had) {
    had = rows();
    await quiet(200);
  }
}

/** Waits for a message of this text to be painted; ms from the call. */
async function painted(text: string): Promise<number> {
  const t0 = performance.now();
  await until(
    'the new message',
    () =>
      [...document.querySelectorAll('[data-chat-scroller] [data-mid]')].at(-1)?.textContent.includes(text) ===
      true,
    LIMIT_MS,
  );
  await frame();
  return performance.now() - t0;
}

/** React commits while the chat takes polls that bring nothing, for `ms`. */
async function commitsFor(ms: number): Promise<number> {
  watchRenders(['Row'], 'none');
  await sleep(ms);
  return stopWatching().commits;
}

/** The same messages as plain text rows in a page of the list's size; ms until painted, with the fetch or without. */
async function plainPage(count: number, withFetch: boolean): Promise<number> {
  let t0 = performance.now();
  const list = await chatMessages(count);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:9999';
  document.body.append(host);
  if (!withFetch) t0 = performance.now();
  const root = createRoot(host);
  root.render(
    <div>
      {list.map((m) => (
        <div key={textOf(m.id)} data-plain-row style={{ padding: '8px 12px', font: '14.5px/1.4 sans-serif' }}>
          {textOf(m.text)}
        </div>
      ))}
    </div>,
  );
  await until('the plain page', () => host.querySelector('[data-plain-row]') !== null, LIMIT_MS);
  host.scrollTop = host.scrollHeight;
  await frame();
  const took = performance.now() - t0;
  root.unmount();
  host.remove();
  return took;
}

void startChatPage({
  begin: longTasks.begin,
  end: longTasks.end,
  warm,
  openChat,
  closeChat,
  settled,
  olderPages,
  painted,
  commitsFor,
  plainPage,
});
