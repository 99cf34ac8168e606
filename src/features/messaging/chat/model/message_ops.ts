// The actions on one server message that change the chat: reactions (optimistic), edit, delete and pins
// (after the server's answer), and the reply target.
import { Api } from '#/api/api';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { services } from '#/platform/services';
import { mine, reactionsOf, toggled } from './actions';
import type { ChatSession } from './session';
import { serverId, type ChatMessage } from './wire';

interface Flight {
  sent: boolean;
  /** What a tap made meanwhile wants the server to hold, sent when this request ends. */
  want: boolean | null;
  /** The list before the first tap of this run, put back when a request fails. */
  old: JsonMap[];
}

// One request per message and emoji at a time, so quick taps cannot land out of order.
const flights = new WeakMap<ChatSession, Map<string, Flight>>();

function flightsOf(s: ChatSession): Map<string, Flight> {
  let map = flights.get(s);
  if (!map) {
    map = new Map();
    flights.set(s, map);
  }
  return map;
}

const path = (s: ChatSession, id: number, rest = '') => `${s.base}/messages/${String(id)}${rest}`;
const current = (s: ChatSession, id: number) => s.messages.find((m) => serverId(m) === id);

/** Toggles the user's reaction with `emoji`: shown at once, put back with a red toast when the server refuses. */
export function react(s: ChatSession, message: ChatMessage, emoji: string): void {
  const id = serverId(message);
  if (id === null || s.disposed) return;
  const m = current(s, id) ?? message;
  const on = !mine(m, emoji);
  const list = reactionsOf(m);
  services.haptics.selectionClick();
  s.patch(id, { reactions: toggled(list, emoji, on) });
  const flight = flightsOf(s).get(`${String(id)}\n${emoji}`);
  if (flight) {
    flight.want = on;
    return;
  }
  void send(s, id, emoji, on, list);
}

async function send(s: ChatSession, id: number, emoji: string, on: boolean, old: JsonMap[]): Promise<void> {
  const map = flightsOf(s);
  const key = `${String(id)}\n${emoji}`;
  const flight: Flight = { sent: on, want: null, old };
  map.set(key, flight);
  let answer: unknown;
  try {
    answer = await Api.instance.put(path(s, id, '/react'), { emoji, on });
  } catch (error) {
    map.delete(key);
    if (!s.scope.alive()) return;
    s.patch(id, { reactions: flight.old });
    s.feedback.toast(error, { error: true });
    return;
  }
  map.delete(key);
  if (!s.scope.alive()) return;
  if (flight.want !== null && flight.want !== flight.sent) {
    await send(s, id, emoji, flight.want, flight.old);
    return;
  }
  const reactions = mapOf(answer).reactions;
  if (Array.isArray(reactions))
    s.patch(id, { reactions: reactions.filter(isJsonMap).map((r) => ({ ...r })) });
}

/** Sends the edited text; nothing for an empty result or the same text. */
export async function saveEdit(
  s: ChatSession,
  message: ChatMessage,
  result: string | undefined,
): Promise<void> {
  const id = serverId(message);
  if (id === null || result === undefined || result === '' || result === textOf(message.text)) return;
  const answer = await s.feedback.busy(s.scope, () => Api.instance.put(path(s, id), { text: result }));
  if (answer === undefined || !s.scope.alive()) return;
  const a = mapOf(answer);
  s.patch(id, {
    text: typeof a.text === 'string' ? a.text : result,
    edited_at: typeof a.edited_at === 'number' ? a.edited_at : services.clock.now() / 1000,
  });
}

/** Deletes the message for everyone, without asking first; its picture goes at once. */
export async function deleteMessage(s: ChatSession, message: ChatMessage): Promise<void> {
  const id = serverId(message);
  if (id === null) return;
  const answer = await s.feedback.busy(s.scope, () => Api.instance.delete(path(s, id)));
  if (answer === undefined || !s.scope.alive()) return;
  s.patch(id, { deleted: true, text: '', image: false });
}

/** Pins or unpins; the pinned list and every message's "pinned" follow the server's answer. */
export async function setPin(s: ChatSession, id: unknown, on: boolean): Promise<void> {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
  const answer = await s.feedback.busy(s.scope, () => Api.instance.put(path(s, id, '/pin'), { on }));
  if (answer === undefined || !s.scope.alive()) return;
  const a = mapOf(answer);
  const listed: unknown[] = Array.isArray(a.pinned) ? a.pinned : s.pinned;
  s.pins({ pinned: on ? listed : listed.filter((p) => mapOf(p).id !== id) });
  const ids = new Set(s.pinned.map((p) => p.id));
  s.messages = s.messages.map((m) => {
    const pinned = ids.has(m.id);
    return (m.pinned === true) === pinned ? m : { ...m, pinned };
  });
  s.publish();
}

/** The message becomes the reply target and the composer takes the focus. */
export function reply(s: ChatSession, message: ChatMessage): void {
  if (serverId(message) === null || s.disposed) return;
  s.replyTarget = message;
  s.publish();
  s.focusAsked.value++;
}

export function clearReply(s: ChatSession): void {
  s.replyTarget = null;
  s.publish();
}

/** A tap on the pin bar: jump to the shown pin, then show the next one. */
export function tapPinBar(s: ChatSession): void {
  const count = s.pinned.length;
  if (count === 0) return;
  const at = Math.min(s.pinIndex, count - 1);
  void s.jumpTo(s.pinned[at]?.id);
  if (count > 1) {
    s.pinIndex = (at + 1) % count;
    s.publish();
  }
}
