// The answers of a running exam, kept on the phone so that leaving the screen, a reload or a closed tab loses
// none of them: one record per exam (choices, essay texts, photo bytes), replaced whole on every change.
import { memoryRecordStore } from '#/platform/record_store/fake';
import type { RecordStore } from '#/platform/record_store/types';
import { idbRecordStore } from '#/platform/record_store/web';
import { Api } from '#/api/api';
import { isJsonMap, type JsonMap } from '#/api/json_read';
import { emptyDraft, type ExamDraft, type ExamPhoto } from './exam_model';

/** Where they are kept; tests put in one that lives in memory. */
export type DraftStore = RecordStore;

const STORE = 'drafts';

export const memoryDrafts: () => DraftStore = () => memoryRecordStore();

let store: DraftStore | null = null;
const drafts = () =>
  (store ??= typeof indexedDB === 'undefined' ? memoryDrafts() : idbRecordStore('exam_drafts', STORE));

/** Tests put in their own store; null goes back to the default. */
export function setDraftStore(s: DraftStore | null): void {
  store = s;
}

// An account's drafts are its own: another account signed in on the phone never sees them.
const keyOf = (notebookId: string, examId: string): string[] => [Api.instance.uid ?? '_', notebookId, examId];

function numbers(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (isJsonMap(v)) for (const [k, n] of Object.entries(v)) if (Number.isInteger(n)) out[k] = n as number;
  return out;
}

function texts(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (isJsonMap(v)) for (const [k, t] of Object.entries(v)) if (typeof t === 'string') out[k] = t;
  return out;
}

function photos(v: unknown): Record<string, ExamPhoto> {
  const out: Record<string, ExamPhoto> = {};
  if (typeof v !== 'object' || v === null) return out;
  for (const [k, p] of Object.entries(v as Record<string, unknown>)) {
    const { name, bytes } = (p ?? {}) as { name?: unknown; bytes?: unknown };
    if (typeof name === 'string' && bytes instanceof Blob) out[k] = { name, bytes };
  }
  return out;
}

/** The kept draft of an exam; an empty one when there is none or it cannot be read. */
export async function readDraft(notebookId: string, examId: string): Promise<ExamDraft> {
  try {
    const raw = (await drafts().get(keyOf(notebookId, examId))) as JsonMap | undefined;
    if (typeof raw !== 'object') return emptyDraft();
    return { choices: numbers(raw.choices), essays: texts(raw.essays), photos: photos(raw.photos) };
  } catch {
    return emptyDraft();
  }
}

export function writeDraft(notebookId: string, examId: string, d: ExamDraft): Promise<void> {
  return drafts().put(keyOf(notebookId, examId), { choices: d.choices, essays: d.essays, photos: d.photos });
}

export function dropDraft(notebookId: string, examId: string): Promise<void> {
  return drafts().delete(keyOf(notebookId, examId));
}
