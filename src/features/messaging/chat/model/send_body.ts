import { Api } from '#/api/api';
import { listOf, mapOf, textOf } from '#/api/json_read';
import type { Picked } from '#/kit/wizard_inputs/picked';
import { serverId, type ChatMessage } from './wire';

/** A text that calls the assistant into the chat. */
export const ASSISTANT_CALL = /@(فلتو|فِلتو|velto)/iu;

export interface Outgoing {
  /** The composer's text, plain and trimmed. */
  text: string;
  picks: Picked[];
  /** Members picked in the mention sheet, in the order picked. */
  mentionNames: ReadonlyMap<string, string>;
  reply: ChatMessage | null;
  id: string;
  ref: string;
  /** Epoch seconds. */
  now: number;
}

/** The local copy a send shows at once; only members whose "@" + name is still in the text are mentioned. */
export function localCopy(o: Outgoing): ChatMessage {
  const { text, picks, reply } = o;
  return {
    mentions: [...o.mentionNames].filter(([, name]) => text.includes(`@${name}`)).map(([id]) => id),
    id: o.id,
    client_ref: o.ref,
    text,
    image: false,
    me: true,
    created: o.now,
    status: 'sending',
    ...(picks.length > 0 ? { kind: 'album', local_files: picks } : {}),
    ...(reply ? { reply: { id: reply.id, name: reply.name, text: reply.text, image: reply.image } } : {}),
  };
}

/** Whether a send calls the assistant: its name in the text, or text without files replying to an answer. */
export function callsAssistant(o: Pick<Outgoing, 'text' | 'picks' | 'reply'>): boolean {
  return ASSISTANT_CALL.test(o.text) || (o.reply?.kind === 'ai' && o.text !== '' && o.picks.length === 0);
}

/** Posts a local copy under the chat base: as JSON, or as a form with one "files" part per pick. */
export function postMessage(base: string, copy: ChatMessage, channel: string): Promise<unknown> {
  const replyId = mapOf(copy.reply).id;
  const mentions = listOf(copy.mentions);
  const ref = typeof copy.client_ref === 'string' ? copy.client_ref : String(copy.id);
  const picks = Array.isArray(copy.local_files) ? (copy.local_files as Picked[]) : [];
  const path = `${base}/messages`;
  if (picks.length === 0) {
    return Api.instance.post(path, {
      text: copy.text,
      ...(replyId === undefined ? {} : { reply_to: replyId }),
      client_ref: ref,
      mentions,
      channel,
    });
  }
  const fields: Record<string, string> = {
    text: textOf(copy.text),
    ...(replyId === undefined ? {} : { reply_to: JSON.stringify(replyId) }),
    client_ref: ref,
    mentions: JSON.stringify(mentions),
    channel,
  };
  const files = picks.map((p) => ({ field: 'files', filename: p.name, bytes: p.bytes }));
  return Api.instance.multipart(path, null, files, { fields });
}

const kindOf = (m: ChatMessage): string => {
  const k = m.kind;
  return typeof k === 'string' && k !== '' ? k : 'text';
};

/**
 * Where the local copy of the user's own send stands that this server copy replaces: by "client_ref", else by
 * text. Only a copy marked as the user's counts: another member who learned the user's refs could post the next.
 */
export function localIndexOf(messages: readonly ChatMessage[], incoming: ChatMessage): number {
  if (incoming.me !== true) return -1;
  const ref = incoming.client_ref;
  if (typeof ref === 'string' && ref !== '')
    return messages.findIndex((m) => serverId(m) === null && (m.client_ref === ref || m.id === ref));
  const kind = kindOf(incoming);
  return messages.findIndex(
    (m) => serverId(m) === null && m.status === 'sending' && m.text === incoming.text && kindOf(m) === kind,
  );
}
