/** A file being fetched, to be handed on once it is here. */
export interface PendingOpen {
  /** True once something took the file; false when nothing could open it (a popup blocker, say). */
  open(file: Blob, name: string): Promise<boolean>;
  /** There is nothing to hand on after all. */
  cancel(): void;
}

/** Hands a file the app holds to whatever on the device shows files of its kind. */
export interface FileOpener {
  /**
   * Readies the opening of a file of this type. Call it in the user's tap, before the first await: a browser
   * lets a page open a tab only in the task of a tap, never once a download is done.
   */
  prepare(mime: string): PendingOpen;
}
