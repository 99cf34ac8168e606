import type { NbRepo, NbScope } from './nb_scope';

/**
 * Reads a notebook's unread parts (or only its scanned pages) on the server, asking first and reporting the
 * outcome itself.
 */
export type NotebookReader = (repo: NbRepo, scope: NbScope, pagesOnly: boolean) => Promise<void>;

let reader: NotebookReader | null = null;

/** Installed by the notebooks area at start; until then the read hint offers no button. */
export function registerNotebookReader(next: NotebookReader | null): void {
  reader = next;
}

export function notebookReader(): NotebookReader | null {
  return reader;
}
