/*
 * Opens the fix form for one picture and sends the fix or restore it closes with.
 */
import { textOf, type JsonMap } from '#/api/json_read';
import { FixForm } from '#/answer/blocks/pictures/image_fix_form';
import { FIX_DEFAULTS } from '#/answer/blocks/pictures/image_fix_model';
import { showSheet } from '#/core/routes';
import type { ChatState } from '#/features/chat/session/chat_state';
import { fixRequest, hasOriginal, sendFix } from './image_fix';

/** Asks how to fix the message's picture on the server, then sends it. */
export async function fixImageSheet(s: ChatState, id: number, image: JsonMap): Promise<void> {
  // A fix is addressed through its conversation, so without one the form is not even opened.
  if (!s.convId) return;
  // Read before the form opens, so a fix and a restore both name the picture that was tapped.
  const file = textOf(image.file);
  const body = await showSheet<JsonMap>(
    (close) => (
      <FixForm
        wholeLabel="كامل الصورة"
        start={FIX_DEFAULTS}
        onRestore={hasOriginal(image) ? () => close({ file, reset: true }) : undefined}
        onApply={(c) => close(fixRequest(file, c))}
      />
    ),
    { name: 'image-fix', dragHandle: true },
  );
  // Closing the form without a choice sends nothing, and neither does a chat that has gone
  // meanwhile.
  if (body && s.mounted) await sendFix(s, id, body);
}
