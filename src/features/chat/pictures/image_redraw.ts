import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import type { StreamItem } from '#/api/stream';
import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';

export const MSG_REDRAW_FAILED = 'تعذّر رسم الصورة';

const KINDS_TALL = new Set(['infographic', 'page', 'web']);

/** Infographics, page and web pictures: shown whole, and never drawn again. */
export const isTallKind = (kind: unknown): boolean => KINDS_TALL.has(textOf(kind));

/** The picture's backend path, or null when the conversation or file cannot name one. */
export function imageAddress(convId: string | null, file: unknown): string | null {
  const name = textOf(file);
  if (!convId || name === '') return null;
  try {
    return apiPath`/api/ai/conversations/${convId}/files/${name}`;
  } catch {
    return null;
  }
}

/** A changed message: the event's keys replace the old ones, the others stay. */
export function mergeMessage(s: ChatState, id: number, changed: JsonMap): void {
  const at = s.messages.findIndex((m) => m.id === id);
  if (at < 0) return;
  const next = s.messages.slice();
  next[at] = { ...s.messages[at], ...changed };
  s.messages = next;
}

/**
 * Whether the chat still shows the conversation it showed when this was called: an answer for one the user has
 * left (another opened, or a new chat) changes nothing, shows no toast and frees no mark there.
 */
export function stillOn(s: ChatState): () => boolean {
  const convId = s.convId;
  const opened = s.opened;
  return () => s.mounted && s.convId === convId && s.opened === opened;
}

type Open = (path: string, body: JsonMap, signal: AbortSignal) => AsyncIterable<StreamItem>;

const openStream: Open = (path, body, signal) => Api.instance.stream(path, { body, signal });

/**
 * Draws the message's picture again, with `body` as the change asked for. Only one redraw or fix runs in a
 * chat at a time: a second call while one runs does nothing.
 */
export async function redraw(
  s: ChatState,
  id: number,
  body: JsonMap = {},
  open: Open = openStream,
): Promise<void> {
  const convId = s.convId;
  if (!convId || s.redrawingId !== null) return;
  s.redrawingId = id;
  s.rebuild();
  const here = stillOn(s);
  const abort = new AbortController();
  try {
    for await (const item of open(
      apiPath`/api/ai/conversations/${convId}/messages/${String(id)}/redraw`,
      body,
      abort.signal,
    )) {
      if (!here()) {
        abort.abort();
        return;
      }
      if (!item.ok) throw item.error;
      const ev = item.value;
      if (ev.t === 'done' && isJsonMap(ev.message)) {
        mergeMessage(s, id, ev.message);
        s.rebuild();
      } else if (ev.t === 'error') {
        toast(textOf(ev.error) || MSG_REDRAW_FAILED, { error: true });
      }
    }
  } catch (error) {
    if (here())
      toast(error instanceof Error && error.message === '' ? MSG_REDRAW_FAILED : error, { error: true });
  } finally {
    if (here()) {
      s.redrawingId = null;
      s.rebuild();
    }
  }
}
