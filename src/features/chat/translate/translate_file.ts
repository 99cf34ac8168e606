import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import type { Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { busy, toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';
import { createConversation } from '#/features/chat/session/send';
import { open } from '#/features/chat/session/session';
import { toBottom } from '#/features/chat/session/stream';
import { mapOf, textOf } from '#/api/json_read';
import { maxFileMb, sizeRefusal, TRANSLATE_ACCEPT, type TranslateOptions } from './options';
import { pickTranslateOptions } from './options_sheet';

/** Asks for the translation options of a file; replaced in tests. */
export type AskOptions = (fileName: string) => Promise<TranslateOptions | undefined>;

function chatScope(s: ChatState): Scope {
  return { signal: new AbortController().signal, alive: () => s.mounted };
}

/**
 * Has a document translated into the open conversation (made first when none is open): the user picks the
 * file and the options, the file is uploaded, and the server starts the job that the answer cards follow.
 * Nothing else can be sent meanwhile.
 */
export async function translateFile(s: ChatState, ask: AskOptions = pickTranslateOptions): Promise<void> {
  if (s.streaming || s.sending) return;
  s.sending = true;
  s.rebuild();
  try {
    await translateFileGo(s, ask);
  } catch (error) {
    if (s.mounted) toast(error, { error: true });
  } finally {
    s.sending = false;
    s.rebuild();
  }
}

async function translateFileGo(s: ChatState, ask: AskOptions): Promise<void> {
  // Read afresh after every wait: the chat may have closed meanwhile.
  const gone = () => !s.mounted;
  const file = await services.fileDialog.pick(TRANSLATE_ACCEPT);
  if (!file || gone()) return;
  const refused = sizeRefusal(file.size ?? file.blob.size, maxFileMb(s.config));
  if (refused !== null) {
    toast(refused, { error: true });
    return;
  }
  const bytes = new Uint8Array(await file.blob.arrayBuffer());
  const options = await ask(file.name);
  if (!options || gone()) return;

  if (s.conv === null && (await createConversation(s, false)) === null) return;
  const id = s.convId;
  if (id === null) return;
  const scope = chatScope(s);
  const path = apiPath`/api/ai/conversations/${id}/translate`;
  const stored = await busy(scope, () =>
    Api.instance.multipart(path, null, [{ field: 'files', filename: file.name, bytes }], {
      fields: { ...options, confirm: '0' },
    }),
  );
  if (stored === undefined || gone()) return;
  await open(s, id);
  const name = textOf(mapOf(stored).file) || file.name;
  const started = await busy(scope, () => Api.instance.post(path, { ...options, file: name, confirm: true }));
  if (started === undefined || gone()) return;
  await open(s, id);
  toBottom(s);
  void Api.instance.refreshMe().catch(() => undefined);
}
