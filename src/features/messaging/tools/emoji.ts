import { Api } from '#/api/api';
import { pickEmoji } from '#/kit/emoji/emoji';
import { toast } from '#/kit/feedback';
import type { TextValue } from '#/kit/text_fields/chat_text_controller';
import type { ChatSession } from '#/features/messaging/chat/model/session';

/** The composer's value with `token` at the caret (the selection's base; the end without one), the caret after it. */
export function insertAtCursor(v: TextValue, token: string): TextValue {
  const base = v.selection.base;
  const at = base < 0 || base > v.text.length ? v.text.length : base;
  const caret = at + token.length;
  return {
    text: v.text.slice(0, at) + token + v.text.slice(at),
    selection: { base: caret, extent: caret },
    composing: null,
  };
}

/** The emoji and sticker picker: an emoji goes into the composer, a sticker is sent at once. */
export async function emojiOrSticker(s: ChatSession): Promise<void> {
  const picked = await pickEmoji(s.scope);
  if (!picked || !s.scope.alive()) return;
  const [kind, id] = picked;
  if (kind === 'emoji') {
    s.composer.setValue(insertAtCursor(s.composer.value, `:m_${id}:`));
    return;
  }
  try {
    const answer = await Api.instance.post(`${s.base}/messages`, {
      kind: 'sticker',
      sticker: id,
      channel: s.config.channel,
    });
    // The long poll may have brought it first: it shows once.
    if (s.scope.alive() && s.insert(answer)) {
      s.publish();
      s.toBottom({ jump: false });
    }
  } catch (error) {
    if (s.scope.alive()) toast(error, { error: true });
  }
}
