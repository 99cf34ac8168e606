import { mmKey, type MmNode, type MmPath } from './mm_node';

/** `folded` with the key of every node below `node` that has children and lies at least `n` levels down. */
export function foldFrom(folded: Set<string>, node: MmNode, path: MmPath, n: number): Set<string> {
  node.children.forEach((c, i) => {
    const p = [...path, i];
    if (c.children.length > 0 && p.length >= n) folded.add(mmKey(p));
    foldFrom(folded, c, p, n);
  });
  return folded;
}

/** What a new view folds: below the main branches above 60 nodes, below their children above 25, else nothing. */
export function startFolded(root: MmNode): ReadonlySet<string> {
  if (root.size > 60) return foldFrom(new Set(), root, [], 1);
  if (root.size > 25) return foldFrom(new Set(), root, [], 2);
  return new Set();
}

/** The map's main branches only: everything below them folded. */
export function foldToBranches(root: MmNode): ReadonlySet<string> {
  return foldFrom(new Set(), root, [], 1);
}

/** Whether a node matches a search: its text or note holds `query` exactly as written (case and marks too). */
export function matches(node: MmNode, query: string): boolean {
  return query !== '' && (node.text.includes(query) || node.note.includes(query));
}

/** Whether the node or any node below it matches. */
export function hasMatch(node: MmNode, query: string): boolean {
  return matches(node, query) || node.children.some((c) => hasMatch(c, query));
}

/** `folded` without the keys on the way down to every match, so each match and its ancestors show open. */
export function revealMatches(root: MmNode, folded: ReadonlySet<string>, query: string): ReadonlySet<string> {
  const out = new Set(folded);
  const reveal = (node: MmNode, path: MmPath) => {
    node.children.forEach((c, i) => {
      const p = [...path, i];
      if (hasMatch(c, query)) {
        out.delete(mmKey(p));
        reveal(c, p);
      }
    });
  };
  if (query !== '') reveal(root, []);
  return out;
}

/** `folded` with `key` toggled. */
export function toggleFold(folded: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const out = new Set(folded);
  if (!out.delete(key)) out.add(key);
  return out;
}
