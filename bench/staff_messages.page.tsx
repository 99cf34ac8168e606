// The page that bench/staff_messages.bench.ts drives: the console's read-only message view of a group, on the
// real page against the stand-in, signed in as the operators' administrator.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { startAppPage } from './app_page_start';
import { frame, sleep, until } from './page_wait';
import { Api } from '../src/api/api';
import { nav } from '../src/core/nav';
import { MessagesPage } from '../src/features/staff/ui/message_pages';

const LIMIT_MS = 300_000;
const scroller = () =>
  document.querySelector<HTMLElement>('[data-screen="MessagesPage"] [data-pull-refresh]');
const rows = () => document.querySelectorAll('[data-screen="MessagesPage"] [data-message]').length;

/** Opens a group's messages; ms until its first rows are painted. */
async function open(groupId: number): Promise<number> {
  const t0 = performance.now();
  void nav.push(
    () => (
      <MessagesPage
        title="مجموعة"
        url={`/api/staff/groups/${String(groupId)}/messages`}
        senderField="user_id"
      />
    ),
    { name: 'MessagesPage' },
  );
  await until('the messages', () => rows() > 0, LIMIT_MS);
  await frame();
  return performance.now() - t0;
}

/** Flings to the end over `frames` frames; the time of each frame, and the most rows the page held meanwhile. */
async function fling(frames: number): Promise<{ times: number[]; maxRows: number }> {
  const el = scroller();
  if (!el) throw new Error('no list');
  const times: number[] = [];
  let maxRows = rows();
  let last = await frame();
  for (let i = 1; i <= frames; i++) {
    el.scrollTop = ((el.scrollHeight - el.clientHeight) * i) / frames;
    const now = await frame();
    times.push(now - last);
    last = now;
    maxRows = Math.max(maxRows, rows());
  }
  return { times, maxRows };
}

/** ms for the list's request alone, answer decoded. */
async function fetchOnly(groupId: number): Promise<number> {
  const t0 = performance.now();
  await Api.instance.get(`/api/staff/groups/${String(groupId)}/messages`);
  return performance.now() - t0;
}

async function close(): Promise<void> {
  await nav.back();
  await until('the page to go', () => scroller() === null, LIMIT_MS);
  await sleep(300);
}

void startAppPage(
  { open, fling, close, fetchOnly },
  { secrets: { token: 'tok-admin', uid: '7' }, fullHeight: true },
);
