import { useEffect, useReducer, useState } from 'react';
import { NbRepo } from '#/features/notebooks/nb_repo';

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

/**
 * The repository a screen reopened from its route works on: the open notebook screen's, else one of its own,
 * opened here and closed with the screen. `failed` once its first sync has failed.
 */
export function useRouteRepo(notebookId: string): { repo: NbRepo | null; failed: boolean } {
  const [repo, setRepo] = useState<NbRepo | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const shared = sharedRepo(notebookId);
    const own = shared ? null : new NbRepo(notebookId);
    const used = shared ?? own;
    if (!used) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- known only once the screen below has shared its own
    setRepo(used);
    const unlisten = used.listen(redraw);
    if (own) void own.open();
    return () => {
      unlisten();
      own?.dispose();
    };
  }, [notebookId]);
  const failed = repo !== null && !repo.syncing && repo.version > 0 && repo.error !== null;
  return { repo, failed };
}
