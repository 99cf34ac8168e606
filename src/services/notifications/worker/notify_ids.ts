// Shared by the page and the service worker, so it touches neither the DOM nor the app's services.

/** Inbox items take 0 to 899,999,999: the item id modulo this. */
export const ITEM_SPAN = 900_000_000;
/** One id per chat from here to 989,999,999. */
export const CHAT_BASE = 900_000_000;
const CHAT_SPAN = 90_000_000;
/** Local notification ids from here up belong to calendar reminders. */
export const REMINDER_BASE = 1_000_000_000;

const FNV_OFFSET = 2_166_136_261;
const FNV_PRIME = 16_777_619;
const LOW_31_BITS = 0x7fff_ffff;

function nonNegativeMod(n: number, span: number): number {
  return ((n % span) + span) % span;
}

/** The notification id of an inbox item that is not a chat message. */
export function itemNotificationId(itemId: number): number {
  return nonNegativeMod(Math.trunc(itemId), ITEM_SPAN);
}

/** The one notification id of a chat, so a newer message of that chat replaces the older notification. */
export function chatNotificationId(path: string): number {
  let h = FNV_OFFSET;
  // Only the low 31 bits are kept after each step, and those depend only on the low bits of the operands,
  // so a 32-bit multiply gives them exactly.
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), FNV_PRIME) & LOW_31_BITS;
  return (h % CHAT_SPAN) + CHAT_BASE;
}

/** The notification id of calendar reminder number `n`. */
export function reminderId(n: number): number {
  return nonNegativeMod(n, ITEM_SPAN) + REMINDER_BASE;
}

/**
 * The tag a local notification is shown under. Browsers know notifications by tag, not by number: a new one
 * with the same tag replaces the old one, as the same id does on a phone.
 */
export function tagOf(id: number): string {
  return String(id);
}

/**
 * The tag the backend gives the push notifications of a chat ("f:" + friend id, "c:" + circle id), when `path`
 * names a friend or circle chat ("/api/friends/<id>", "/api/circles/<id>"); null otherwise.
 */
export function pushTagOf(path: string): string | null {
  const parts = path.split('/');
  if (parts.length !== 4 || parts[0] !== '' || parts[1] !== 'api') return null;
  const [, , family, id] = parts;
  if (family !== 'friends' && family !== 'circles') return null;
  return `${family === 'circles' ? 'c' : 'f'}:${id ?? ''}`;
}

/** A local notification ready to post. */
export interface LocalNotice {
  id: number;
  tag: string;
  title: string;
  body: string;
  /** JSON text handed to the tap router. */
  payload: string;
}

const ICON = '/icon.svg';
/** Marks the notifications of this feature among those the worker shows, and carries the tap payload. */
const PAYLOAD_KEY = 'local_payload';

/** How a local notice is posted, alike from the page and from the worker. */
export function noticeOptions(n: LocalNotice): NotificationOptions {
  return { body: n.body, tag: n.tag, icon: ICON, dir: 'rtl', lang: 'ar', data: { [PAYLOAD_KEY]: n.payload } };
}

/** The tap payload of a notification posted with `noticeOptions`, or null for anyone else's. */
export function payloadOfNotice(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const payload = (data as Record<string, unknown>)[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

/** The worker's message to an open page: a local notification was tapped; `payload` is its JSON text. */
export const TAP_MESSAGE = 'notification-tap';
/** The start-address parameter that carries a tapped notification's payload when no page was open. */
export const TAP_PARAM = 'notification';

export interface TapMessage {
  type: typeof TAP_MESSAGE;
  payload: string;
}

export function isTapMessage(data: unknown): data is TapMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Partial<TapMessage>;
  return m.type === TAP_MESSAGE && typeof m.payload === 'string';
}
