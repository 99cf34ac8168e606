import { Api } from '#/api/api';
import { listOf, mapOf, textOf } from '#/api/json_read';
import type { Picked } from '#/kit/wizard_inputs/picked';
import type { ChatMessage } from './wire';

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
