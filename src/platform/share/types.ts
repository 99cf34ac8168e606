/** How a share ended: handed to the system sheet, put on the clipboard instead, dropped by the user, or refused. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a text to the system's share sheet. */
export interface ShareService {
  /** Never rejects; where the platform has no share sheet the text goes to the clipboard. */
  shareText(text: string): Promise<ShareOutcome>;
}
