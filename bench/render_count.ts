// Counts which components React renders in each commit, read from the fiber tree through the hook React offers
// its developer tools. Import it before anything imports react-dom: React looks for the hook once, as it loads.
// Works alike in development and production builds, and needs nothing from the app's modules.

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  memoizedProps: unknown;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

// React's fiber tags of components that run a render function, and its flag for "rendered in this commit".
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

/** What one row name saw: rows mounted, and rows drawn again (the row or anything in it) by kind of commit. */
export interface RowCounts {
  mounts: number;
  /** Drawn again in a commit where the marker rendered too (a typewriter step). */
  withMarker: number;
  /** Drawn again in any other commit (an entry animation ending, the answer being saved). */
  otherwise: number;
}

export interface RenderCounts {
  commits: number;
  /** Time spent counting, in ms: the counting's own cost inside the figures taken meanwhile. */
  ms: number;
  /** Commits in which a component named `marker`, or anything in it, rendered. */
  markedCommits: number;
  rows: Record<string, RowCounts>;
  /** Which components rendered inside a row drawn again, and how often ("… (with marker)" in a marked commit). */
  inside: Record<string, number>;
  /** The first component that rendered in each row drawn again: what set the row's drawing off. */
  causes: Record<string, number>;
  /** Each commit: when it was made and the components that rendered in it, each named once, first seen first. */
  log: { at: number; drew: string[] }[];
}

interface Watch {
  rows: ReadonlySet<string>;
  marker: string;
  counts: RenderCounts;
}

/** What one commit's walk found. */
interface Commit {
  /** Every component that rendered in the commit. */
  all: Set<string>;
  marked: boolean;
  drawn: string[];
  inside: string[];
  causes: string[];
}

let watch: Watch | null = null;

interface Named {
  displayName?: string;
  name?: string;
  /** A memo's inner component, a forwardRef's render function. */
  type?: { name?: string };
  render?: { name?: string };
}

function typeName(f: Fiber): string {
  const t = f.type;
  if (typeof t === 'function') return (t as Named).displayName ?? t.name;
  if (typeof t !== 'object' || t === null) return '';
  const n = t as Named;
  return n.displayName ?? n.type?.name ?? n.render?.name ?? '';
}

// The chat list draws the live answer and settled messages with one row component; its `end` prop tells them apart.
function nameOf(f: Fiber): string {
  const name = typeName(f);
  if (name !== 'Row') return name;
  const end = (f.memoizedProps as { end?: unknown } | null)?.end;
  return end === 'live' ? 'LiveRow' : end === null ? 'MessageRow' : 'EndRow';
}

/** A component that went through this commit (not one React left as it was) and ran its render. */
const rendered = (f: Fiber) => COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0;

function rowOf(w: Watch, name: string): RowCounts {
  return (w.counts.rows[name] ??= { mounts: 0, withMarker: 0, otherwise: 0 });
}

/**
 * Walks only the part of the tree this commit reconciled: a fiber whose children are the very objects of the
 * previous commit was bailed out with its whole subtree. `row` is the watched row the walk is inside, if any.
 */
function walk(w: Watch, next: Fiber, row: { name: string; drawn: boolean } | null, commit: Commit): void {
  const prev = next.alternate;
  if (prev !== null && next.child === prev.child) return;
  for (let c = next.child; c !== null; c = c.sibling) {
    const name = nameOf(c);
    if (name !== '' && (c.alternate === null || rendered(c))) commit.all.add(name);
    // The live row itself stays as it was at a typewriter step: only its answer's text inside it renders.
    if (name === w.marker && c.alternate !== null && drewInside(c)) commit.marked = true;
    if (w.rows.has(name)) {
      // A new row's subtree is all mounts: nothing in it was drawn again.
      if (c.alternate === null) {
        rowOf(w, name).mounts++;
        continue;
      }
      walk(w, c, visit({ name, drawn: false }, c, commit), commit);
      continue;
    }
    if (row !== null) {
      if (c.alternate === null) continue;
      visit(row, c, commit);
    }
    walk(w, c, row, commit);
  }
}

/** Whether `f` or anything in the part of its subtree this commit reconciled ran its render. */
function drewInside(f: Fiber): boolean {
  if (rendered(f)) return true;
  const prev = f.alternate;
  if (prev !== null && f.child === prev.child) return false;
  for (let c = f.child; c !== null; c = c.sibling) if (drewInside(c)) return true;
  return false;
}

/** Notes `f` if it rendered inside `row`, and the row as drawn again the first time. */
function visit(
  row: { name: string; drawn: boolean },
  f: Fiber,
  commit: Commit,
): { name: string; drawn: boolean } {
  if (!rendered(f)) return row;
  const name = nameOf(f) || `tag ${String(f.tag)}`;
  commit.inside.push(name);
  if (!row.drawn) {
    row.drawn = true;
    commit.drawn.push(row.name);
    commit.causes.push(name);
  }
  return row;
}

function onCommitFiberRoot(_renderer: number, root: FiberRoot): void {
  const w = watch;
  if (!w) return;
  const began = performance.now();
  const commit: Commit = { all: new Set(), marked: false, drawn: [], inside: [], causes: [] };
  walk(w, root.current, null, commit);
  w.counts.commits++;
  if (commit.marked) w.counts.markedCommits++;
  for (const name of commit.drawn) rowOf(w, name)[commit.marked ? 'withMarker' : 'otherwise']++;
  const add = (to: Record<string, number>, names: string[]) => {
    for (const name of names) {
      const key = commit.marked ? `${name} (with marker)` : name;
      to[key] = (to[key] ?? 0) + 1;
    }
  };
  add(w.counts.inside, commit.inside);
  add(w.counts.causes, commit.causes);
  w.counts.log.push({ at: began, drew: [...commit.all] });
  w.counts.ms += performance.now() - began;
}

const empty = (): RenderCounts => ({
  commits: 0,
  ms: 0,
  markedCommits: 0,
  rows: {},
  inside: {},
  causes: {},
  log: [],
});

/** Starts counting renders of the components named in `rows`; `marker` names the live row's component. */
export function watchRenders(rows: readonly string[], marker: string): void {
  watch = { rows: new Set(rows), marker, counts: empty() };
}

/** Stops counting and gives what was counted. */
export function stopWatching(): RenderCounts {
  const counts = watch?.counts ?? empty();
  watch = null;
  return counts;
}

let nextRenderer = 1;
const hook = {
  supportsFiber: true,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown): number {
    const id = nextRenderer++;
    hook.renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onScheduleFiberRoot: () => undefined,
  checkDCE: () => undefined,
};
Object.assign(globalThis, { __REACT_DEVTOOLS_GLOBAL_HOOK__: hook });
