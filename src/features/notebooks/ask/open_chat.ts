import { openScreen } from '#/core/screens';
import type { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';

export interface OpenChat {
  prompt?: string;
  fresh?: boolean;
  chatId?: string;
  scope?: NbScope;
  attach?: string;
}

export interface ChatHost {
  repo: NbRepo;
  needOnline: () => boolean;
  openSource: (sourceId: string, page: number) => void;
}

/**
 * The notebook's one way into the AI chat. Settles when the chat closes; the sync it then starts brings the
 * conversation's new messages and title to the Ask tab.
 */
export async function openNbChat(host: ChatHost, o: OpenChat = {}): Promise<void> {
  if (host.needOnline()) return;
  const { repo } = host;
  await openScreen('AiChatScreen', {
    notebookId: repo.notebookId,
    sources: repo.list('sources'),
    openSource: host.openSource,
    repo,
    scope: o.scope,
    chatId: o.chatId,
    fresh: o.fresh ?? false,
    attach: o.attach,
    prompt: o.prompt,
    standalone: false,
    startInTask: false,
  });
  void repo.sync();
}
