/** The app's two file roots: kept documents, and a temporary area the system may clear. */
export type FileRoot = 'documents' | 'temporary';

export type FileData = Blob | ArrayBuffer | ArrayBufferView<ArrayBuffer> | string;

export interface FileEntry {
  name: string;
  kind: 'file' | 'dir';
}

/**
 * A file being written piece by piece, so a large download never sits in memory whole. Readers see the file as it
 * was until `close` or `abort`. After either one, `write` rejects and further `close` / `abort` calls do nothing.
 */
export interface FileWriter {
  write(data: FileData): Promise<void>;
  /** Keeps what was written. */
  close(): Promise<void>;
  /**
   * Gives up. A writer opened with `append` still keeps the bytes it wrote, so an interrupted download can resume
   * from `size()`; one that replaces leaves the file as it was before (or missing, if it was).
   */
  abort(): Promise<void>;
}

/**
 * Files under the two roots. Paths are relative, "/"-separated; a segment that is empty, "." or "..",
 * or holds "\\" or NUL is refused with a `TypeError` so no path can leave its root.
 * A path that runs through a file, or names a folder where a file is meant, reads as missing; writing there
 * rejects with a `TypeMismatchError` DOMException.
 */
export interface FileStore {
  /**
   * The file's content, or null when missing. The Blob is read lazily and may become unreadable once the file
   * changes, so read it before writing the same file again.
   */
  read(root: FileRoot, path: string): Promise<Blob | null>;
  /** Replaces the file, creating its folders. */
  write(root: FileRoot, path: string, data: FileData): Promise<void>;
  /** Appends to the file (creating it) and returns its new size in bytes. */
  append(root: FileRoot, path: string, data: FileData): Promise<number>;
  /** Opens the file for writing in pieces, creating its folders; `append` writes after its present bytes. */
  openWriter(root: FileRoot, path: string, o?: { append?: boolean }): Promise<FileWriter>;
  /** Size in bytes, or null when missing. */
  size(root: FileRoot, path: string): Promise<number | null>;
  /** Deletes a file or a whole folder; nothing happens when it is missing. */
  delete(root: FileRoot, path: string): Promise<void>;
  /** Entries of a folder ("" for the root) sorted by name; empty when missing. */
  list(root: FileRoot, dir: string): Promise<FileEntry[]>;
  /**
   * Moves a file within its root, replacing the target and creating its folders. Rejects with a `NotFoundError`
   * DOMException when the source is missing.
   */
  move(root: FileRoot, from: string, to: string): Promise<void>;
}
