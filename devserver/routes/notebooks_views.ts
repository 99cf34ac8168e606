import type { Context } from 'hono';
import type { Env } from '../env';
import type { NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { accessOf, notebooksOf } from './notebooks_state';

export const MSG_NO_NOTEBOOK = 'الدفتر غير موجود';
export const MSG_OWNER_ONLY = 'هذا لصاحب الدفتر فقط';

const nowSecs = () => Date.now() / 1000;

/** The notebook the request names, when the signed-in user owns or co-edits it. */
export function notebookOf(c: Context<Env>, store: Store): NotebookRecord | undefined {
  const id = c.req.param('id');
  const nb = notebooksOf(store).notebooks.find((n) => n.id === id);
  return nb && accessOf(nb, c.get('user').id) ? nb : undefined;
}

export function ownerName(store: Store, nb: NotebookRecord): string {
  return store.data.users.find((u) => u.id === nb.user_id)?.name ?? nb.owner_name ?? '';
}

/** The notebook as its list shows it to one user: role, owner and collection are the user's view of it. */
export function summary(store: Store, nb: NotebookRecord, userId: number): Record<string, unknown> {
  const now = nowSecs();
  const cards = nb.items.cards;
  const due = cards.filter((card) => typeof card.due !== 'number' || card.due <= now).length;
  const out: Record<string, unknown> = {
    id: nb.id,
    title: nb.title,
    emoji: nb.emoji,
    color: nb.color,
    exam_date: nb.exam_date,
    explain_lang: nb.explain_lang,
    counts: {
      sources: nb.sources.length,
      cards: cards.length,
      due,
      processing: nb.sources.filter((s) => s.status === 'processing').length,
    },
    size: nb.sources.reduce((sum, s) => sum + s.size, 0),
    members: nb.members.length,
  };
  if (accessOf(nb, userId) === 'member') {
    out.role = 'member';
    out.owner = { name: ownerName(store, nb) };
  }
  const holder = notebooksOf(store).collections.find(
    (col) => col.user_id === userId && col.notebook_ids.includes(nb.id),
  );
  if (holder) out.collection_id = holder.id;
  return out;
}

/** The bundle's "notebook" record: the summary and the standing AI instructions. */
export function notebookMap(store: Store, nb: NotebookRecord, userId: number): Record<string, unknown> {
  return { ...summary(store, nb, userId), instructions: nb.instructions, version: nb.version };
}
