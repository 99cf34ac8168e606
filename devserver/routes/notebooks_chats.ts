// A notebook's conversations as its bundle carries them: the AI conversations bound to the notebook, so that what
// the user asks in the chat reaches the Ask tab with the next sync.
import type { AiConversationRecord } from '../fixtures/index';
import type { NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';

const LAST_CHARS = 200;

/** Puts the conversations a fixture notebook starts with into the AI store, where the chat finds them. */
export function seedNbChats(store: Store, notebooks: readonly NotebookRecord[]): void {
  const list = store.data.aiConversations;
  for (const nb of notebooks) {
    for (const seed of nb.chats) {
      const id = String(seed.id);
      if (list.some((r) => r.id === id)) continue;
      const at = typeof seed.updated === 'number' ? seed.updated : Math.floor(Date.now() / 1000);
      const messages = nb.chat?.id === id && Array.isArray(nb.chat.messages) ? nb.chat.messages : [];
      list.push({
        id,
        user_id: nb.user_id,
        title: typeof seed.title === 'string' ? seed.title : '',
        mode: 'normal',
        model: '',
        pinned: seed.pinned === true,
        created: at,
        updated: at,
        notebook_id: nb.id,
        messages: (messages as Record<string, unknown>[]).map((m, i) => ({
          id: i + 1,
          role: m.role === 'user' ? 'user' : 'assistant',
          text: typeof m.text === 'string' ? m.text : '',
          created: at,
          ...(typeof m.extra === 'object' && m.extra !== null
            ? { extra: m.extra as Record<string, unknown> }
            : {}),
        })),
      } satisfies AiConversationRecord);
    }
  }
}

/** "chats" (pinned first, then the latest) and "chat", the latest with its messages, for one user. */
export function nbChats(store: Store, nb: NotebookRecord, userId: number): Record<string, unknown> {
  const mine = store.data.aiConversations
    .filter((r) => r.notebook_id === nb.id && r.user_id === userId)
    .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.updated - a.updated);
  const chats = mine.map((r) => ({
    id: r.id,
    title: r.title,
    pinned: r.pinned,
    updated: r.updated,
    last: (r.messages.at(-1)?.text ?? '').slice(0, LAST_CHARS),
  }));
  const latest = [...mine].sort((a, b) => b.updated - a.updated)[0];
  const out: Record<string, unknown> = { chats };
  if (latest) {
    out.chat = {
      id: latest.id,
      messages: latest.messages.map((m) => ({
        role: m.role,
        text: m.text,
        ...(m.extra ? { extra: m.extra } : {}),
      })),
    };
  }
  return out;
}
