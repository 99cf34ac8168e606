import { appLifecycle } from '#/core/lifecycle';
import type { FileRoot, FileStore } from '#/platform/files/types';
import { BadLayer, layerFromJson, layerToJson, type ReaderLayer } from './reader_layer';

/** Where a document lives: one of the app's roots and a path in it. */
export interface DocRef {
  root: FileRoot;
  path: string;
}

/** The layers of one document, by 1-based page, kept in one JSON file under documents "reader/". */
export interface LayerStore {
  readonly file: string;
  /** The page's live list, created empty when missing. */
  of(page: number): ReaderLayer[];
  /** Pages in ascending order that hold at least one layer. */
  pages(): number[];
  isEmpty(): boolean;
  /** Starts writing the whole file; callers do not wait. Resolves once the latest state is on disk. */
  save(): Promise<void>;
}

export const LAYER_DIR = 'reader';

/** The SHA-256 digest of the bytes as lower-case hex. */
export async function sha256Hex(data: BufferSource): Promise<string> {
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
  return Array.from(d, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The layer file of a document: the hash of root, path and size, so a replaced file of another size starts bare. */
export async function layerFileOf(doc: DocRef, size: number): Promise<string> {
  const key = `${doc.root}:${doc.path}|${String(size)}`;
  return `${LAYER_DIR}/${await sha256Hex(new TextEncoder().encode(key))}.json`;
}

/** Pages read before the first damage; `damaged` when something could not be read. */
export function readLayerFile(text: string): { pages: Map<number, ReaderLayer[]>; damaged: boolean } {
  const pages = new Map<number, ReaderLayer[]>();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { pages, damaged: true };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { pages, damaged: true };
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (!/^\d+$/u.test(key) || !Array.isArray(value)) return { pages, damaged: true };
    const list: ReaderLayer[] = [];
    try {
      for (const item of value as unknown[]) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new BadLayer('item');
        list.push(layerFromJson(item as Record<string, unknown>));
      }
    } catch {
      return { pages, damaged: true };
    }
    pages.set(Number(key), list);
  }
  return { pages, damaged: false };
}

export function layerFileText(pages: ReadonlyMap<number, readonly ReaderLayer[]>): string {
  const out: Record<string, unknown> = {};
  for (const page of [...pages.keys()].sort((a, b) => a - b)) {
    const list = pages.get(page) ?? [];
    if (list.length > 0) out[String(page)] = list.map(layerToJson);
  }
  return JSON.stringify(out);
}

/**
 * A small store that writes at once, for the layers of a page being left while their file is still being written:
 * the file's write needs the page to live on, which a closed tab or a reload does not.
 */
export interface LeaveKeep {
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
}

const KEEP_PREFIX = 'reader-unsaved:';

function pageKeep(): LeaveKeep {
  const ls = (): Storage | null => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  };
  return {
    get: (key) => ls()?.getItem(key) ?? null,
    set(key, text) {
      try {
        ls()?.setItem(key, text);
      } catch {
        // full or refused: the write in flight is all there is
      }
    },
    remove: (key) => ls()?.removeItem(key),
  };
}

// Stores whose latest layers are not on disk yet, each with how to keep them; told once when the page is left.
const unsaved = new Map<string, () => void>();
let watching = false;
function keepOnLeave(file: string, keep: () => void): void {
  unsaved.set(file, keep);
  if (watching) return;
  watching = true;
  appLifecycle.listen(() => {
    if (appLifecycle.value !== 'paused') return;
    for (const k of unsaved.values()) k();
  });
}

/** Opens the store of a document; never fails (a missing or damaged file gives what could be read). */
export async function openLayerStore(
  files: FileStore,
  doc: DocRef,
  keep: LeaveKeep = pageKeep(),
): Promise<LayerStore> {
  const size = (await files.size(doc.root, doc.path).catch(() => null)) ?? 0;
  const file = await layerFileOf(doc, size);
  // Read before the file: a second opening meanwhile clears this only once the file holds it.
  const left = keep.get(KEEP_PREFIX + file);
  let pages = new Map<number, ReaderLayer[]>();
  let keepAside = false;
  try {
    const blob = await files.read('documents', file);
    if (blob !== null) {
      const read = readLayerFile(await blob.text());
      pages = read.pages;
      keepAside = read.damaged;
    }
  } catch {
    // an unreadable file reads as no layers
  }
  const kept = left === null ? null : readLayerFile(left);
  if (!kept || kept.damaged) return layerStore(files, file, pages, keepAside, keep);
  // The page was left before its last layers reached the file: they are newer than the file, and go there now.
  const store = layerStore(files, file, kept.pages, keepAside, keep);
  void store.save();
  return store;
}

/**
 * One write at a time: a save asked for during a write runs once after it, with the state of that moment, so
 * the file ends with the latest layers. Each write goes to a side file first and is moved over the old one.
 */
export function layerStore(
  files: FileStore,
  file: string,
  pages: Map<number, ReaderLayer[]>,
  keepAside = false,
  keep: LeaveKeep = pageKeep(),
): LayerStore {
  const keptKey = KEEP_PREFIX + file;
  let running: Promise<void> | null = null;
  // Changes asked for, and those already on disk: a write takes every change asked for before it started.
  let asked = 0;
  let written = 0;
  let damaged = keepAside;

  async function writeOnce(): Promise<void> {
    if (damaged) {
      damaged = false;
      const old = await files.read('documents', file);
      if (old !== null)
        await files.write('documents', file.replace(/\.json$/u, '.bad.json'), await old.arrayBuffer());
    }
    const tmp = `${file}.tmp`;
    await files.write('documents', tmp, layerFileText(pages));
    await files.move('documents', tmp, file);
  }

  async function drain(): Promise<void> {
    let ok = true;
    while (written < asked) {
      const upTo = asked;
      try {
        await writeOnce();
        ok = true;
      } catch {
        // a failed write keeps the layers in memory; the next change tries again
        ok = false;
      }
      written = upTo;
    }
    running = null;
    if (!ok) return;
    unsaved.delete(file);
    keep.remove(keptKey);
  }

  return {
    file,
    of(page) {
      let list = pages.get(page);
      if (!list) {
        list = [];
        pages.set(page, list);
      }
      return list;
    },
    pages: () => [...pages.keys()].filter((p) => (pages.get(p)?.length ?? 0) > 0).sort((a, b) => a - b),
    isEmpty: () => [...pages.values()].every((l) => l.length === 0),
    save() {
      asked++;
      keepOnLeave(file, () => {
        keep.set(keptKey, layerFileText(pages));
      });
      return (running ??= drain());
    },
  };
}
