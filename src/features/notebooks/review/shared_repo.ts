import type { NbRepo } from '#/features/notebooks/nb_repo';

// The repository of each notebook whose screen is open, so that a screen reopened over it after a reload works
// on the same one instead of a second writer of the same phone copy.
const open = new Map<string, NbRepo>();

/** Lends `repo` to the screens opened over its notebook until the returned function takes it back. */
export function shareRepo(repo: NbRepo): () => void {
  open.set(repo.notebookId, repo);
  return () => {
    if (open.get(repo.notebookId) === repo) open.delete(repo.notebookId);
  };
}

/** The open repository of the notebook, or null when no screen of it is open. */
export function sharedRepo(notebookId: string): NbRepo | null {
  return open.get(notebookId) ?? null;
}
