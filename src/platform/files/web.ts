import { splitPath } from './path';
import type { FileData, FileEntry, FileRoot, FileStore, FileWriter } from './types';

const ROOT_FOLDERS: Record<FileRoot, string> = { documents: 'documents', temporary: 'tmp' };

/** `move` is not in the DOM typings yet, and some browsers' handles lack it. */
type MovableHandle = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** The browser's answer for a path that is missing or runs through a file. */
function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

function notFound(path: string): DOMException {
  return new DOMException(`No such file: ${JSON.stringify(path)}`, 'NotFoundError');
}

async function orNull<T>(lookup: Promise<T>): Promise<T | null> {
  try {
    return await lookup;
  } catch (e) {
    if (isMissing(e)) return null;
    throw e;
  }
}

async function descend(
  from: FileSystemDirectoryHandle,
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let handle = from;
  for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
  return handle;
}

/** An open swap-file stream: `discard` drops what it holds and a file that only it made. */
interface Stream {
  stream: FileSystemWritableFileStream;
  discard: () => Promise<void>;
}

/**
 * Files in the Origin Private File System, each root a folder of its own ("documents", "tmp") under `base`, a
 * "/"-separated folder path ("" for the top). Handles are looked up on each call rather than kept, since a kept
 * one goes stale when the browser clears the origin's storage.
 */
export function webFileStore(base = ''): FileStore {
  const baseSegments = splitPath(base, { root: true });

  const rootFolder = async (root: FileRoot, create: boolean) =>
    descend(await navigator.storage.getDirectory(), [...baseSegments, ROOT_FOLDERS[root]], create);

  /** The folder that holds `path`, made as needed, and the name in it. */
  const placeFor = async (root: FileRoot, path: string): Promise<[FileSystemDirectoryHandle, string]> => {
    const segments = splitPath(path);
    const name = segments.pop() ?? '';
    return [await descend(await rootFolder(root, true), segments, true), name];
  };

  /** Like `placeFor` without making anything; null when the folder is missing. */
  const placeOf = async (
    root: FileRoot,
    path: string,
  ): Promise<[FileSystemDirectoryHandle, string] | null> => {
    const segments = splitPath(path);
    const name = segments.pop() ?? '';
    const dir = await orNull(rootFolder(root, false).then((top) => descend(top, segments, false)));
    return dir && [dir, name];
  };

  const fileHandle = async (root: FileRoot, path: string): Promise<FileSystemFileHandle | null> => {
    const place = await placeOf(root, path);
    return place && orNull(place[0].getFileHandle(place[1]));
  };

  const file = async (root: FileRoot, path: string): Promise<File | null> => {
    const handle = await fileHandle(root, path);
    return handle && handle.getFile();
  };

  const openStream = async (root: FileRoot, path: string, append: boolean): Promise<Stream> => {
    const [dir, name] = await placeFor(root, path);
    let existed = true;
    const handle = await dir.getFileHandle(name).catch((e: unknown) => {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
      existed = false;
      return dir.getFileHandle(name, { create: true });
    });
    const forget = async () => {
      if (!existed) await dir.removeEntry(name).catch(() => undefined);
    };
    let stream: FileSystemWritableFileStream | undefined;
    try {
      // Writes go to a swap file that the browser puts in place on close, so readers see the old bytes until then.
      stream = await handle.createWritable({ keepExistingData: append });
      if (append) await stream.seek((await handle.getFile()).size);
    } catch (e) {
      await stream?.abort().catch(() => undefined);
      await forget();
      throw e;
    }
    const opened = stream;
    return {
      stream: opened,
      discard: async () => {
        await opened.abort().catch(() => undefined);
        await forget();
      },
    };
  };

  const writeAll = async (root: FileRoot, path: string, data: FileData, append: boolean): Promise<void> => {
    const { stream, discard } = await openStream(root, path, append);
    try {
      await stream.write(data);
      await stream.close();
    } catch (e) {
      await discard();
      throw e;
    }
  };

  const openWriter = async (
    root: FileRoot,
    path: string,
    o: { append?: boolean } = {},
  ): Promise<FileWriter> => {
    const append = o.append === true;
    const { stream, discard } = await openStream(root, path, append);
    let open = true;
    const finish = () => {
      const was = open;
      open = false;
      return was;
    };
    return {
      async write(data) {
        if (!open) throw new TypeError('The file writer is closed');
        await stream.write(data);
      },
      async close() {
        if (finish()) await stream.close();
      },
      async abort() {
        if (!finish()) return;
        if (!append) {
          await discard();
          return;
        }
        // Keeping what came so far is what lets an interrupted download resume.
        await stream.close().catch(discard);
      },
    };
  };

  const remove = async (root: FileRoot, path: string): Promise<void> => {
    const place = await placeOf(root, path);
    if (place) await orNull(place[0].removeEntry(place[1], { recursive: true }));
  };

  return {
    read: file,
    write: (root, path, data) => writeAll(root, path, data, false),
    async append(root, path, data) {
      await writeAll(root, path, data, true);
      return (await file(root, path))?.size ?? 0;
    },
    openWriter,
    async size(root, path) {
      return (await file(root, path))?.size ?? null;
    },
    delete: remove,
    async list(root, path) {
      const segments = splitPath(path, { root: true });
      const dir = await orNull(rootFolder(root, false).then((top) => descend(top, segments, false)));
      if (!dir) return [];
      const entries: FileEntry[] = [];
      for await (const handle of dir.values()) {
        entries.push({ name: handle.name, kind: handle.kind === 'directory' ? 'dir' : 'file' });
      }
      return entries.sort((a, b) => (a.name < b.name ? -1 : 1));
    },
    async move(root, from, to) {
      splitPath(to);
      const source: MovableHandle | null = await fileHandle(root, from);
      if (!source) throw notFound(from);
      if (from === to) return;
      const [dir, name] = await placeFor(root, to);
      if (await orNull(dir.getDirectoryHandle(name))) {
        throw new DOMException(`A folder is in the way: ${JSON.stringify(to)}`, 'TypeMismatchError');
      }
      if (typeof source.move === 'function') {
        await source.move(dir, name);
        return;
      }
      await (
        await source.getFile()
      )
        .stream()
        .pipeTo(await (await dir.getFileHandle(name, { create: true })).createWritable());
      await remove(root, from);
    },
  };
}
