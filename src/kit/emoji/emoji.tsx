// Custom emoji and stickers: the store, the inline token, the text view, the picker and copying.
import { ApiException } from '#/api/errors';
import type { Scope } from '#/core/scope';
import { EmojiStore, type EmojiKind } from './emoji_store';
import { toast } from '#/kit/feedback';

export {
  DEFAULT_NAME,
  EmojiStore,
  emojiToken,
  itemText,
  othersOwnEmoji,
  splitEmoji,
  type EmojiItem,
  type EmojiKind,
  type EmojiPart,
} from './emoji_store';
export { EmojiText, emojiSize, MSG_LINK_FAILED, type EmojiTextProps } from './emoji_text';
export { EmojiGrid, emojiGroups, MineTab, pickEmoji, type EmojiGroup, type Picked } from './emoji_picker';

export const MSG_COPIED_STICKER = 'أُضيف إلى ملصقاتك ✅';
export const MSG_COPIED_EMOJI = 'أُضيف إلى رموزك ✅';

/** Copies another user's emoji or sticker into the user's own; the outcome is toasted while `scope` lives. */
export async function copyToMine(scope: Scope, id: string, kind: EmojiKind): Promise<void> {
  try {
    await EmojiStore.copy(id, kind);
    if (scope.alive()) toast(kind === 'sticker' ? MSG_COPIED_STICKER : MSG_COPIED_EMOJI);
  } catch (error) {
    if (scope.alive()) toast(error instanceof ApiException ? error.error : error, { error: true });
  }
}
