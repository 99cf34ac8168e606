/** The app's two file roots: kept documents, and a temporary area the system may clear. */
export type FileRoot = 'documents' | 'temporary';

export type FileData = Blob | ArrayBuffer | ArrayBufferView<ArrayBuffer> | string;

export interface FileEntry {
  name: string;
  kind: 'file' | 'dir';
}

/**
 * Files under the two roots. Paths are relative, "/"-separated; a segment that is empty, "." or "..",
 * or holds "\\" or NUL is refused with a `TypeError` so no path can leave its root.
 */
export interface FileStore {
  /** The file's content, or null when missing. */
  read(root: FileRoot, path: string): Promise<Blob | null>;
  /** Replaces the file, creating its folders. */
  write(root: FileRoot, path: string, data: FileData): Promise<void>;
  /** Appends to the file (creating it) and returns its new size in bytes. */
  append(root: FileRoot, path: string, data: FileData): Promise<number>;
  /** Size in bytes, or null when missing. */
  size(root: FileRoot, path: string): Promise<number | null>;
  /** Deletes a file or a whole folder; nothing happens when it is missing. */
  delete(root: FileRoot, path: string): Promise<void>;
  /** Entries of a folder ("" for the root); empty when missing. */
  list(root: FileRoot, dir: string): Promise<FileEntry[]>;
  /** Moves a file within its root, replacing the target. */
  move(root: FileRoot, from: string, to: string): Promise<void>;
}
