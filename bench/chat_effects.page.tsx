// The page that bench/chat_effects.bench.ts drives: Sara's chat with Omar on the real friend chat screen, with a
// theme or without, scrolled on a clock; and a bare element moved by the same transform as a swiped row.
import './render_count';
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { startChatPage } from './chat_page_start';
import { frame, recordLongTasks, sleep, until } from './page_wait';
import { stopWatching, watchRenders } from './render_count';
import { Api } from '../src/api/api';
import { nav } from '../src/core/nav';
import { FriendChatScreen } from '../src/features/messaging/dm_chat/friend_chat_screen';

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };
const BASE = '/api/friends/HKMR7K2X';
const scroller = () => document.querySelector<HTMLElement>('[data-chat-scroller]');

/** Opens the chat with `theme` saved first ({} for the plain look). */
async function openChat(theme: Record<string, unknown>): Promise<void> {
  await Api.instance.put(`${BASE}/theme`, theme);
  void nav.push(() => <FriendChatScreen person={OMAR} />, { name: 'FriendChatScreen' });
  await until('the chat', () => document.querySelectorAll('[data-swipe-row]').length > 20);
  await sleep(1000);
}

async function closeChat(): Promise<void> {
  await nav.back();
  await until('the chat to go', () => scroller() === null);
}

/** Scrolls the newest 1,200 px of the list up and down for `ms`: frame times (ms) and tasks longer than 50 ms. */
async function scrollFor(ms: number): Promise<{ frames: number[]; long: number[] }> {
  const el = scroller();
  if (!el) throw new Error('no list');
  const recording = recordLongTasks();
  const frames: number[] = [];
  let step = -8;
  let last = await frame();
  const end = last + ms;
  while (last < end) {
    // Within the newest stretch: older pages coming in are another figure (bench/messaging_list).
    const bottom = el.scrollHeight - el.clientHeight;
    if (el.scrollTop + step < bottom - 1200 || el.scrollTop + step > bottom) step = -step;
    el.scrollTop += step;
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  return { frames, long: recording.end().map((t) => t.ms) };
}

/** The middle of the newest fully shown row's bubble, in page coordinates. */
function rowPoint(): { x: number; y: number } {
  const rows = [...document.querySelectorAll<HTMLElement>('[data-swipe-row]')];
  const el = scroller();
  const bottom = el?.getBoundingClientRect().bottom ?? innerHeight;
  const row = rows.reverse().find((r) => r.getBoundingClientRect().bottom < bottom - 20);
  const bubble = row?.querySelector<HTMLElement>('[data-bubble]') ?? row;
  const r = bubble?.getBoundingClientRect();
  if (!r) throw new Error('no row');
  return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
}

/** A bare element that follows a pointer by the same transform, laid over the page. */
function bare(): { x: number; y: number } {
  const el = document.createElement('div');
  el.style.cssText =
    'position:fixed;left:100px;top:300px;width:240px;height:60px;background:#E9EEFF;z-index:99999;touch-action:pan-y';
  let start: number | null = null;
  el.addEventListener('pointerdown', (e) => {
    start = e.clientX;
    el.setPointerCapture(e.pointerId);
  });
  el.addEventListener('pointermove', (e) => {
    if (start === null) return;
    el.style.transform = `translateX(${String(Math.max(-70, Math.min(0, e.clientX - start)))}px)`;
  });
  el.addEventListener('pointerup', () => {
    start = null;
    el.remove();
  });
  document.body.append(el);
  return { x: 220, y: 330 };
}

function watch(): void {
  // The counter names a row without an `end` prop (every row of this list) "EndRow".
  watchRenders(['EndRow'], 'none');
}

/** Rows drawn again since `watch`, and the commits meanwhile. */
function rowsDrawn(): { rows: number; commits: number; names: string[] } {
  const counts = stopWatching();
  const rows = Object.values(counts.rows).reduce((n, r) => n + r.withMarker + r.otherwise, 0);
  return { rows, commits: counts.commits, names: Object.keys(counts.rows) };
}

void startChatPage({ openChat, closeChat, scrollFor, rowPoint, bare, watch, rowsDrawn });
