import { apiPath } from '#/api/address';
import { mapOf, mapsOf, type JsonMap } from '#/api/json_read';
import { blockText } from '#/answer/blocks/frame/block_text';

/** What the assistant proposes: which files go, and into which notebook. */
export interface NotebookProposal {
  /** The conversation's file names; empty means all of them. */
  files: string[];
  /** Starts with a new notebook to name. */
  isNew: boolean;
  /** The notebook suggested; none without one. */
  notebookId: string | null;
  /** The suggested name of a new notebook. */
  title: string;
}

export function readNotebookProposal(map: JsonMap): NotebookProposal {
  const files = Array.isArray(map.files) ? map.files.map(blockText).filter((f) => f !== '') : [];
  const notebookId = blockText(map.notebook_id);
  return {
    files,
    isNew: blockText(map.mode) === 'new' || notebookId === '',
    notebookId: notebookId === '' ? null : notebookId,
    title: blockText(map.title),
  };
}

/** Where the card sends the files; null when the answer is not a saved message of a conversation. */
export function toNotebookPath(
  conversationId: string | null | undefined,
  messageId: number | null | undefined,
): string | null {
  if (!conversationId || messageId === null || messageId === undefined) return null;
  return apiPath`/api/ai/conversations/${conversationId}/messages/${String(messageId)}/to-notebook`;
}

/** The body of the add: an existing notebook by its id, a new one by its trimmed name. */
export function toNotebookBody(
  files: readonly string[],
  target: { isNew: true; name: string } | { isNew: false; notebookId: string },
): JsonMap {
  return target.isNew
    ? { files: [...files], title: target.name.trim() }
    : { files: [...files], notebook_id: target.notebookId };
}

/** One notebook of the dropdown. */
export interface NotebookChoice {
  id: string;
  label: string;
}

export function notebookChoices(answer: unknown): NotebookChoice[] {
  return mapsOf(mapOf(answer).notebooks).flatMap((nb) => {
    const id = blockText(nb.id);
    if (id === '') return [];
    const emoji = blockText(nb.emoji);
    return [{ id, label: `${emoji === '' ? '📓' : emoji} ${blockText(nb.title)}` }];
  });
}

/** What the add answered: the record the done view shows, and the words that say so. */
export function addedOutcome(answer: unknown): { done: JsonMap; message: string } {
  const a = mapOf(answer);
  const nb = mapOf(a.notebook);
  return {
    done: { kind: 'notebook', job_id: blockText(nb.id) },
    message: `أُضيف ${blockText(a.added)} ملف إلى «${blockText(nb.title)}» — يُقرأ الآن`,
  };
}
