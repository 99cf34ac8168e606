/** A file the user picked: its name, the size the platform reports, and its bytes on demand. */
export interface PickedFile {
  name: string;
  /** The size the platform reports; null when it reports none. */
  size: number | null;
  /** The whole file, read lazily; slices of it can be read without loading the rest. */
  blob: Blob;
}

/** The system file dialog: picking files, and saving bytes under a suggested name. */
export interface FileDialog {
  /** One file limited to `accept` (extensions with their dot, or MIME types); null when cancelled. */
  pick(accept: readonly string[]): Promise<PickedFile | null>;
  /** Any number of files limited to `accept`, in the order given; none when cancelled. */
  pickMany(accept: readonly string[]): Promise<PickedFile[]>;
  /** Offers `bytes` to be saved as `name`; true once saved, false when the user cancelled. */
  save(bytes: Blob, name: string, mime: string): Promise<boolean>;
}
