import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import type { FixChoices } from '#/answer/blocks/pictures/image_fix_model';
import { toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';
import { stillOn } from './image_redraw';

/** The server's fix of one picture; the whole picture sends no "crop". */
export function fixRequest(file: string, c: FixChoices): JsonMap {
  return {
    file,
    ...(c.crop !== '' && { crop: c.crop }),
    remove_bg: c.removeBg,
    trim: c.trim,
    enhance: c.enhance,
  };
}

/** Sends a fix or restore of the message's picture and puts the answered message in its place. */
export async function sendFix(s: ChatState, id: number, body: JsonMap): Promise<void> {
  const convId = s.convId;
  if (!convId || s.redrawingId !== null) return;
  s.redrawingId = id;
  s.rebuild();
  const here = stillOn(s);
  try {
    const answer = await Api.instance.post(
      apiPath`/api/ai/conversations/${convId}/messages/${String(id)}/fix-image`,
      body,
    );
    if (!here()) return;
    const at = s.messages.findIndex((m) => m.id === id);
    if (isJsonMap(answer) && at >= 0) {
      const next = s.messages.slice();
      next[at] = answer;
      s.messages = next;
    }
    toast(body.reset === true ? 'تمت استعادة الصورة الأصلية' : 'تم إصلاح الصورة');
  } catch (error) {
    if (here()) toast(error, { error: true });
  } finally {
    if (here()) {
      s.redrawingId = null;
      s.rebuild();
    }
  }
}

/** The picture can be brought back as it was before its last fix. */
export const hasOriginal = (image: JsonMap): boolean => textOf(image.orig_file) !== '';
