/** How a share ended: handed to the system sheet, put on the clipboard instead, dropped by the user, or refused. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * How a file share ended: handed to the system sheet, dropped by the user, or refused; `unsupported` where no
 * sheet can take files now, and nothing was shown.
 */
export type FileShareOutcome = 'shared' | 'cancelled' | 'unsupported' | 'failed';

/** One file to share: its bytes, the name it is shared under and its MIME type. */
export interface ShareFile {
  bytes: Blob;
  name: string;
  type: string;
}

/** Hands a text, or a file with a text, to the system's share sheet. */
export interface ShareService {
  /** Never rejects; where the platform has no share sheet the text goes to the clipboard. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares one file with `text` (none when empty). Never rejects. */
  shareFile(file: ShareFile, text: string): Promise<FileShareOutcome>;
}
