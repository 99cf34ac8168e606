import {
  collegeSubjects,
  doctors,
  nbCollections,
  notebooks,
  type CollegeSubjectRecord,
  type DoctorRecord,
  type NbCollectionRecord,
  type NotebookRecord,
} from '../fixtures/notebooks';
import { largeNotebook, LARGE_NOTEBOOK_ID } from '../fixtures/notebooks_large';
import { notesNotebook, NOTES_NOTEBOOK_ID } from '../fixtures/notebooks_notes';
import type { Store } from '../store';
import { seedNbChats } from './notebooks_chats';

export interface NbUploadRecord {
  id: string;
  notebook: NotebookRecord;
  name: string;
  size: number;
  folder_id: string | null;
  pieces: Uint8Array[];
  received: number;
}

/** A flashcard review as it arrived, with the account that sent it. */
export interface ReceivedReview {
  user_id: number;
  notebook_id: string;
  card_id: string;
  grade: number;
  at: number;
  op: string | null;
}

export interface ReceivedAttempt {
  user_id: number;
  notebook_id: string;
  quiz_id: string;
  answers: unknown[];
  score: number;
  total: number;
  at: number;
  op: string | null;
}

/** A study-book lesson marked finished, as it arrived. */
export interface ReceivedBookRead {
  user_id: number;
  notebook_id: string;
  page_id: string;
}

/** What a notebook route is told to do instead of answering as usual. */
export interface NbFaultRule {
  route: string;
  notebook: string | null;
  mode: 'drop' | 'withhold' | 'status';
  status: number;
  remaining: number;
  /** Requests let through before the rule applies, so a pass of downloads breaks part-way. */
  after: number;
}

export interface NotebooksState {
  notebooks: NotebookRecord[];
  uploads: Map<string, NbUploadRecord>;
  collections: NbCollectionRecord[];
  doctors: DoctorRecord[];
  subjects: CollegeSubjectRecord[];
  /** Every review and attempt taken, once per idempotency key, oldest first. */
  received: { reviews: ReceivedReview[]; attempts: ReceivedAttempt[]; bookReads: ReceivedBookRead[] };
  /** "user\tnotebook\tkind\top" of every operation taken. */
  ops: Set<string>;
  /** Requests that came again with an op already taken, counted but not applied. */
  repeats: number;
  faults: NbFaultRule[];
}

function seed(): NotebooksState {
  return {
    notebooks: notebooks(),
    uploads: new Map(),
    collections: nbCollections(),
    doctors: doctors(),
    subjects: collegeSubjects(),
    received: { reviews: [], attempts: [], bookReads: [] },
    ops: new Set(),
    repeats: 0,
    faults: [],
  };
}

const states = new WeakMap<Store, NotebooksState>();

/** The stand-in's notebooks and what the notebook routes received, for tests that check what arrived. */
export function notebooksOf(store: Store): NotebooksState {
  let s = states.get(store);
  if (!s) {
    s = seed();
    states.set(store, s);
    seedNbChats(store, s.notebooks);
  }
  return s;
}

export function forgetNotebooks(store: Store): void {
  states.delete(store);
}

/** Gives the user the large notebook (2,000 cards, 300 sources), built afresh; answers its id. */
export function addLargeNotebook(store: Store, userId = 1): string {
  const s = notebooksOf(store);
  s.notebooks = s.notebooks.filter((n) => n.id !== LARGE_NOTEBOOK_ID);
  s.notebooks.push(largeNotebook(userId));
  return LARGE_NOTEBOOK_ID;
}

export function addNotesNotebook(store: Store, userId = 1): string {
  const s = notebooksOf(store);
  s.notebooks = s.notebooks.filter((n) => n.id !== NOTES_NOTEBOOK_ID);
  s.notebooks.push(notesNotebook(userId));
  return NOTES_NOTEBOOK_ID;
}

export type Access = 'owner' | 'member';

export function accessOf(nb: NotebookRecord, userId: number): Access | null {
  if (nb.user_id === userId) return 'owner';
  return nb.members.includes(userId) ? 'member' : null;
}
