import type { Scope } from '#/core/scope';
import type { ShareItem } from './share_model';

/** A note, deck or quiz into a chat, refused while the notebook is offline; the sharing code loads on first use. */
export async function shareItem(
  s: Scope,
  needOnline: () => boolean,
  item: ShareItem,
  notebookId: string,
  title: string,
): Promise<void> {
  if (needOnline()) return;
  const { shareToChat } = await import('./share_to_chat');
  if (s.alive()) await shareToChat(s, item, notebookId, title);
}
