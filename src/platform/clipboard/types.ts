/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Fails when the platform refuses (no permission, page not focused). */
  writeText(text: string): Promise<void>;
}
