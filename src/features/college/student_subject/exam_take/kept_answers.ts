// An online exam's answers kept on the phone until the server has them: a tab the phone discards, or a reload
// while the line is down, would otherwise lose what only the page's memory held. One record per attempt, keyed
// by the account, so that another account signed in on the phone neither sees nor sends them.
import { memoryRecordStore } from '#/platform/record_store/fake';
import type { RecordStore } from '#/platform/record_store/types';
import { idbRecordStore } from '#/platform/record_store/web';
import { answersOf, type AnswerValue } from '#/features/college/model/exam';

/** Where they are kept; tests put in one that lives in memory. */
export type KeptStore = RecordStore;

const STORE = 'answers';

export const memoryKept: () => KeptStore = () => memoryRecordStore(true);

let store: KeptStore | null = null;
const kept = () =>
  (store ??= typeof indexedDB === 'undefined' ? memoryKept() : idbRecordStore('college_exam_answers', STORE));

/** Tests put in their own store; null goes back to the default. */
export function setKeptStore(s: KeptStore | null): void {
  store = s;
}

/** The attempt whose answers a record holds: the account first. */
export interface KeptKey {
  uid: string;
  subjectId: string;
  itemId: string;
  attemptId: string;
}

const keyOf = (k: KeptKey): string[] => [k.uid, k.subjectId, k.itemId, k.attemptId];

/** The kept answers of an attempt; null when there are none or they cannot be read. */
export async function readKept(k: KeptKey): Promise<Record<string, AnswerValue> | null> {
  try {
    const raw = await kept().get(keyOf(k));
    if (typeof raw !== 'object' || raw === null) return null;
    return answersOf((raw as { answers?: unknown }).answers);
  } catch {
    return null;
  }
}

export function writeKept(k: KeptKey, answers: Record<string, AnswerValue>): Promise<void> {
  return kept().put(keyOf(k), { answers });
}

export function dropKept(k: KeptKey): Promise<void> {
  return kept().delete(keyOf(k));
}
