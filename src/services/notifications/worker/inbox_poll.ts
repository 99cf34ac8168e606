// One inbox poll, shared by the page and the service worker's background run: they share only storage.
import { ApiException } from '#/api/errors';
import { freshItems, intOf, type TopicSwitches } from './inbox_items';
import type { FileStore } from '#/platform/files/types';
import { isJsonMap, type JsonMap } from '#/api/json_read';

/** The file in the documents root that holds the greatest inbox id seen so far, as decimal text. */
export const LAST_FILE = 'notif_last.txt';
const POSITION_LOCK = 'notif_last';

export const MSG_BAD_INBOX = 'وصلت الإشعارات من الخادم بصيغة غير مفهومة';

let localQueue: Promise<unknown> = Promise.resolve();

/**
 * Runs `fn` alone among every page and worker of the app that touches the position, through the browser's
 * lock manager; where there is none, alone within this context.
 */
function exclusively<T>(fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (locks) return locks.request(POSITION_LOCK, fn);
  const run = localQueue.then(fn, fn);
  localQueue = run.catch(() => undefined);
  return run;
}

/** The stored position; a missing, unreadable or non-integer file gives -1 (no position). */
export async function readPosition(files: FileStore): Promise<number> {
  try {
    const text = (await (await files.read('documents', LAST_FILE))?.text())?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(text)) return -1;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : -1;
  } catch {
    return -1;
  }
}

/**
 * Moves the stored position up to `newest`, never down (read, compare, write), and answers the position it
 * found: two runs may finish in either order, and the one holding the older answer must not bring back ids
 * already shown. Nothing is written once `stillCurrent` answers false (the session changed), so a sign-out's
 * deletion is not undone; the answer is then null.
 */
export function advancePosition(
  files: FileStore,
  newest: number,
  stillCurrent: () => boolean | Promise<boolean>,
): Promise<number | null> {
  return exclusively(async () => {
    if (!(await stillCurrent())) return null;
    const found = await readPosition(files);
    if (newest > found) await files.write('documents', LAST_FILE, String(newest));
    return found;
  });
}

/** Drops the position, so the next poll by whichever account starts afresh. */
export function forgetPosition(files: FileStore): Promise<void> {
  return exclusively(() => files.delete('documents', LAST_FILE));
}

/** The inbox request for a stored position: only the newest item when there is none. */
export function inboxPath(last: number): string {
  return last < 0 ? '/api/notifications?limit=1' : `/api/notifications?after=${last}&limit=50`;
}

export interface InboxAnswer {
  unread: number;
  items: JsonMap[];
}

/** The unread count (0 when missing) and the items that are maps; an answer that is no object is refused. */
export function readInboxAnswer(answer: unknown): InboxAnswer {
  if (!isJsonMap(answer)) throw new ApiException(200, MSG_BAD_INBOX, 'bad_answer');
  const unread = typeof answer.unread === 'number' && Number.isFinite(answer.unread) ? answer.unread : 0;
  const items = Array.isArray(answer.items) ? answer.items.filter(isJsonMap) : [];
  return { unread: Math.max(0, Math.trunc(unread)), items };
}

export interface PollContext {
  files: FileStore;
  /** The backend's decoded answer for a path; failures reject. */
  get: (path: string) => Promise<unknown>;
  /** Still the session the poll began in. */
  stillCurrent: () => boolean | Promise<boolean>;
  switches: () => Promise<TopicSwitches>;
  onUnread: (count: number) => void;
}

/**
 * One poll: asks for what came after the stored position, moves the position on, and answers the items to
 * tell the user of, in the answer's order. A first poll (no position) only records where the inbox stands and
 * answers none. Items at or below a position another run stored meanwhile were that run's to tell. An answer
 * for a session that ended meanwhile is dropped whole (null). A failed request rejects and changes nothing.
 */
export async function pollInbox(ctx: PollContext): Promise<JsonMap[] | null> {
  const last = await readPosition(ctx.files);
  const answer = await ctx.get(inboxPath(last));
  if (!(await ctx.stillCurrent())) return null;
  const { unread, items } = readInboxAnswer(answer);
  ctx.onUnread(unread);
  if (items.length === 0) return [];
  const ids = items.map((item) => intOf(item.id)).filter((id): id is number => id !== null);
  let seen = last;
  if (ids.length > 0) {
    const found = await advancePosition(ctx.files, Math.max(...ids), ctx.stillCurrent);
    if (found === null) return null;
    seen = Math.max(seen, found);
  }
  if (last < 0) return [];
  const unseen = items.filter((item) => (intOf(item.id) ?? Infinity) > seen);
  return freshItems(unseen, await ctx.switches());
}
