// The page that bench/ai_drawer.bench.ts drives: the real AI chat screen inside the app's providers, signed in,
// against the stand-in through the dev server, with the conversation drawer opened and closed on request; and,
// beside it, a plain list of the same conversations' titles to hold the drawer against.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { createRoot } from 'react-dom/client';
import { startChatPage, warmChat } from './chat_page_start';
import { longTasks, quiet, until } from './page_wait';
export type { LongTask } from './page_wait';
import { Api } from '../src/api/api';
import { mapsOf, mapOf, textOf } from '../src/api/json_read';
import { nav } from '../src/core/nav';
import { AiChatScreen } from '../src/features/chat/screen/ai_chat_screen';

const drawer = () => document.querySelector('nav[aria-label="المحادثات"]');
const rows = () => document.querySelectorAll('nav[aria-label="المحادثات"] [data-conv-row]').length;

/** Opens the chat, after the warm-up the shell runs once it is drawn unless `cold`, as a visit's first chat is. */
async function openChat(cold = false): Promise<void> {
  if (!cold) await warmChat();
  void nav.push(() => <AiChatScreen />, { name: 'AiChatScreen' });
  await until(
    'the chat screen',
    () =>
      document.querySelector('[aria-label="الرسالة"]') !== null &&
      !document.querySelector('[data-chat-loading]'),
  );
  await quiet(500);
}

/** Taps the app bar's drawer button and waits until the drawer shows its rows and the list has been read again. */
async function openDrawer(): Promise<{ rows: number }> {
  const button = document.querySelector<HTMLElement>('button[aria-label="المحادثات"]');
  if (!button) throw new Error('no drawer button');
  button.click();
  await until('the drawer', () => drawer() !== null && rows() > 0);
  await quiet(1000);
  return { rows: rows() };
}

async function closeDrawer(): Promise<void> {
  await nav.back();
  await until('the drawer to go', () => drawer() === null);
  await quiet(500);
}

/** The conversations' titles, read as the drawer reads them, as one plain list in a panel of the drawer's width. */
async function plainList(): Promise<{ rows: number }> {
  const list = mapsOf(mapOf(await Api.instance.get('/api/ai/conversations')).conversations);
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;inset:0 auto 0 0;width:300px;overflow-y:auto;background:#fff;z-index:9999';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <nav aria-label="قائمة بسيطة">
      {list.map((c) => (
        <div key={textOf(c.id)} data-plain-row style={{ padding: '6px 10px', font: '14px/22px sans-serif' }}>
          {textOf(c.title)}
        </div>
      ))}
    </nav>,
  );
  await until('the plain list', () => host.querySelector('[data-plain-row]') !== null);
  await quiet(1000);
  const n = host.querySelectorAll('[data-plain-row]').length;
  root.unmount();
  host.remove();
  await quiet(300);
  return { rows: n };
}

void startChatPage({
  begin: longTasks.begin,
  end: longTasks.end,
  openChat,
  openDrawer,
  closeDrawer,
  plainList,
});
