// What the chat bench pages share: Sara's chat with Omar opened and closed on the real friend chat screen, and
// every message of it read through the older pages.
import { frame, sleep, until } from './page_wait';
import { Api } from '../src/api/api';
import { mapOf, mapsOf, type JsonMap } from '../src/api/json_read';
import { nav } from '../src/core/nav';
import { FriendChatScreen } from '../src/features/messaging/dm_chat/friend_chat_screen';

// A thousand messages through the stand-in take long on a throttled CPU.
export const LIMIT_MS = 300_000;
const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };
export const scroller = () => document.querySelector<HTMLElement>('[data-chat-scroller]');
export const rows = () => document.querySelectorAll('[data-chat-scroller] [data-mid]').length;

/** Opens the chat; ms until its newest page is painted. */
export async function openChat(): Promise<number> {
  const t0 = performance.now();
  void nav.push(() => <FriendChatScreen person={OMAR} />, { name: 'FriendChatScreen' });
  await until('the chat', () => rows() > 0, LIMIT_MS);
  await frame();
  return performance.now() - t0;
}

export async function closeChat(): Promise<void> {
  await nav.back();
  await until('the chat to go', () => scroller() === null, LIMIT_MS);
  await sleep(300);
}

/** The chat's newest messages, at least `count` of them (all with Infinity), oldest first. */
export async function chatMessages(count: number): Promise<JsonMap[]> {
  const list: unknown[] = [];
  let before = 0;
  for (;;) {
    const q = before === 0 ? '?channel=main' : `?before=${String(before)}&channel=main`;
    const answer = mapOf(await Api.instance.get(`/api/friends/HKMR7K2X/messages${q}`));
    const page = mapsOf(answer.messages);
    list.unshift(...page);
    before = Number(page[0]?.id ?? 0);
    if (answer.more !== true || list.length >= count) break;
  }
  return mapsOf(list);
}
