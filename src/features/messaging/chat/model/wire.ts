// What the chat sends and reads under a chat base: one reader of message ids, the list queries, and the
// readers of the three list answers, each refusing an answer that carries no "messages" list.
import { ApiException } from '#/api/errors';
import { isJsonMap, listOf, type JsonMap } from '#/api/json_read';

/** A chat message: the backend's map with string keys, a local copy's "id" being "p" + n. */
export type ChatMessage = JsonMap;

/** The message's server id, or null for a local copy (any id that is not a whole number). */
export function serverId(m: ChatMessage | null | undefined): number | null {
  const id = m?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

const MSG_BAD_ANSWER = 'وصل رد غير مفهوم من الخادم';

function badAnswer(): ApiException {
  return new ApiException(0, MSG_BAD_ANSWER);
}

/** The "channel=" pair of every list query. */
export function channelQuery(channel: string): string {
  return `channel=${encodeURIComponent(channel)}`;
}

export function firstQuery(channel: string): string {
  return `?${channelQuery(channel)}`;
}

/** The long poll: newer than `after`, held by the server until news after `since` (epoch seconds). */
export function pollQuery(after: number, since: number, channel: string): string {
  const s = Number.isFinite(since) && since > 0 ? since : 0;
  return `?after=${String(after)}&wait=1&since=${s.toFixed(3)}&${channelQuery(channel)}`;
}

export function olderQuery(before: number, channel: string): string {
  return `?before=${String(before)}&${channelQuery(channel)}`;
}

/** The messages of an answer as maps; a missing list, or a message without an integer id, fails the whole answer. */
function messagesOf(answer: unknown): ChatMessage[] {
  if (!isJsonMap(answer) || !Array.isArray(answer.messages)) throw badAnswer();
  return answer.messages.map((m) => {
    if (!isJsonMap(m) || serverId(m) === null) throw badAnswer();
    return { ...m };
  });
}

export interface FirstAnswer {
  messages: ChatMessage[];
  raw: JsonMap;
  more: boolean;
  now: number;
}

export function readFirst(answer: unknown): FirstAnswer {
  const messages = messagesOf(answer);
  const raw = answer as JsonMap;
  return { messages, raw, more: raw.more === true, now: typeof raw.now === 'number' ? raw.now : 0 };
}

export interface PollAnswer {
  messages: ChatMessage[];
  raw: JsonMap;
  deleted: number[];
  edited: Map<number, JsonMap>;
  reactions: JsonMap;
  polls: JsonMap;
  now: number | null;
}

export function readPoll(answer: unknown): PollAnswer {
  const messages = messagesOf(answer);
  const raw = answer as JsonMap;
  const deleted = listOf(raw.deleted).flatMap((d) => (typeof d === 'number' ? [Math.trunc(d)] : []));
  const edited = new Map<number, JsonMap>();
  for (const e of listOf(raw.edited)) {
    if (isJsonMap(e) && typeof e.id === 'number') edited.set(Math.trunc(e.id), e);
  }
  return {
    messages,
    raw,
    deleted,
    edited,
    reactions: isJsonMap(raw.reactions) ? raw.reactions : {},
    polls: isJsonMap(raw.polls) ? raw.polls : {},
    now: typeof raw.now === 'number' ? raw.now : null,
  };
}

export function readOlder(answer: unknown): { messages: ChatMessage[]; more: boolean } {
  const messages = messagesOf(answer);
  return { messages, more: (answer as JsonMap).more === true };
}
