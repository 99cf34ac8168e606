/** How starting the camera ended. */
export type ScanStart = 'started' | 'denied' | 'no-camera' | 'insecure';

/** A camera QR scanner: a live preview in a video element, and the raw texts of the codes it sees. */
export interface QrScanner {
  /**
   * Shows the back camera in `video` and reports the texts of the codes in each frame read (in order; a code
   * without text as ""). Never rejects.
   */
  start(video: HTMLVideoElement, onTexts: (texts: string[]) => void): Promise<ScanStart>;
  /** Ends the preview and the camera; safe to call twice, or before `start` settles. */
  stop(): void;
}
