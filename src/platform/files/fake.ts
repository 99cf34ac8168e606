/*
 * Keeps two trees of folder and file nodes in memory, one per root, and serves the store's calls
 * from them. Paths go through `splitPath`; lookups then walk down with `find`, which makes
 * nothing, while writes go through `parentOf`, which makes missing folders. File contents are
 * Blobs that get replaced, not changed, so one handed out by `read` keeps its bytes. Each
 * `fakeFileStore` call has its own trees.
 */
import { splitPath } from './path';
import type { FileData, FileEntry, FileRoot, FileStore, FileWriter } from './types';

interface FileNode {
  kind: 'file';
  data: Blob;
}

interface DirNode {
  kind: 'dir';
  children: Map<string, Node>;
}

type Node = FileNode | DirNode;

function dir(): DirNode {
  return { kind: 'dir', children: new Map() };
}

function mismatch(path: string): DOMException {
  return new DOMException(
    `Not a file or folder where one is needed: ${JSON.stringify(path)}`,
    'TypeMismatchError',
  );
}

function notFound(path: string): DOMException {
  return new DOMException(`No such file: ${JSON.stringify(path)}`, 'NotFoundError');
}

/** Blobs copy their parts, so a caller reusing its buffer afterwards cannot change what was written. */
function blobOf(parts: FileData[]): Blob {
  return new Blob(parts);
}

/** Runs `fn` as a promise, so a refused path rejects rather than throws. */
function run<T>(fn: () => T): Promise<T> {
  // `fn` runs before `run` returns, so calls take effect in the order they are made, awaited or
  // not.
  return new Promise<T>((resolve) => {
    resolve(fn());
  });
}

/**
 * A `FileStore` held in memory, behaving as the web one does, for tests and for code that runs outside a browser.
 */
export function fakeFileStore(): FileStore {
  const roots: Record<FileRoot, DirNode> = { documents: dir(), temporary: dir() };

  /** The node at `segments`, or undefined when the path is missing or runs through a file. */
  const find = (root: FileRoot, segments: readonly string[]): Node | undefined => {
    let node: Node = roots[root];
    for (const segment of segments) {
      if (node.kind !== 'dir') return undefined;
      const next = node.children.get(segment);
      if (!next) return undefined;
      node = next;
    }
    return node;
  };

  /** The folder holding the file at `path`, made as needed, and the file's name. */
  const parentOf = (root: FileRoot, path: string): [DirNode, string] => {
    const segments = splitPath(path);
    const name = segments.pop() ?? '';
    let node = roots[root];
    for (const segment of segments) {
      // Everything below a newly made folder is missing too, so a mismatch can only come up before
      // anything was made: a refused path leaves the tree as it was.
      const next: Node = node.children.get(segment) ?? dir();
      if (next.kind !== 'dir') throw mismatch(path);
      node.children.set(segment, next);
      node = next;
    }
    if (node.children.get(name)?.kind === 'dir') throw mismatch(path);
    return [node, name];
  };

  const fileAt = (root: FileRoot, path: string): FileNode | undefined => {
    const node = find(root, splitPath(path));
    return node?.kind === 'file' ? node : undefined;
  };

  const openWriter = (root: FileRoot, path: string, o: { append?: boolean } = {}): FileWriter => {
    const [parent, name] = parentOf(root, path);
    const existing = parent.children.get(name);
    const file: FileNode = existing?.kind === 'file' ? existing : { kind: 'file', data: blobOf([]) };
    // The node goes in at open, so a new file is listed with size 0 while its writer is open; an
    // existing one keeps its old `data` until `finish`.
    parent.children.set(name, file);
    const created = !existing;
    const parts: FileData[] = o.append ? [file.data] : [];
    let open = true;
    // Acts once, for whichever of `close` and `abort` comes first. Without `keep`, `file.data` was
    // never touched, so only a node this writer made is taken out, and only while it still sits
    // under `name`: a `write` in the meantime puts in another node, which stays.
    const finish = (keep: boolean) => {
      if (!open) return Promise.resolve();
      open = false;
      if (keep) {
        file.data = blobOf(parts);
        parent.children.set(name, file);
      } else if (created && parent.children.get(name) === file) parent.children.delete(name);
      return Promise.resolve();
    };
    return {
      write: (data) =>
        run(() => {
          if (!open) throw new TypeError('The file writer is closed');
          parts.push(blobOf([data]));
        }),
      close: () => finish(true),
      // With 3 bytes present and 2 written, an appending writer leaves 5 after `abort`, a
      // replacing one the old 3.
      abort: () => finish(o.append === true),
    };
  };

  const remove = (root: FileRoot, path: string): void => {
    const segments = splitPath(path);
    const name = segments.pop() ?? '';
    const parent = find(root, segments);
    if (parent?.kind === 'dir') parent.children.delete(name);
  };

  const store: FileStore = {
    read: (root, path) => run(() => fileAt(root, path)?.data ?? null),
    write: (root, path, data) =>
      run(() => {
        const [parent, name] = parentOf(root, path);
        parent.children.set(name, { kind: 'file', data: blobOf([data]) });
      }),
    append: (root, path, data) =>
      run(() => {
        const [parent, name] = parentOf(root, path);
        const existing = parent.children.get(name);
        const file: FileNode = existing?.kind === 'file' ? existing : { kind: 'file', data: blobOf([]) };
        file.data = blobOf([file.data, data]);
        parent.children.set(name, file);
        return file.data.size;
      }),
    openWriter: (root, path, o) => run(() => openWriter(root, path, o)),
    size: (root, path) => run(() => fileAt(root, path)?.data.size ?? null),
    delete: (root, path) =>
      run(() => {
        remove(root, path);
      }),
    list: (root, path) =>
      run(() => {
        const node = find(root, splitPath(path, { root: true }));
        if (node?.kind !== 'dir') return [];
        const entries: FileEntry[] = [...node.children].map(([name, child]) => ({ name, kind: child.kind }));
        // Names are unique Map keys, so ties can't occur; "B" sorts before "a".
        return entries.sort((a, b) => (a.name < b.name ? -1 : 1));
      }),
    move: (root, from, to) =>
      run(() => {
        const source = fileAt(root, from);
        // Checked before the source, so a malformed target gives a `TypeError` even when `from` is
        // missing.
        splitPath(to);
        if (!source) throw notFound(from);
        if (from === to) return;
        // Resolved before the source is removed: moving "a" to "a/b" rejects here, as "a" is a
        // file, and "a" stays.
        const [parent, name] = parentOf(root, to);
        remove(root, from);
        parent.children.set(name, source);
      }),
  };
  return store;
}
