/** Hands a file the app holds to whatever on the device shows files of its kind. */
export interface FileOpener {
  /** True once something took the file; false when nothing could open it. */
  open(file: Blob, name: string, mime: string): Promise<boolean>;
}
