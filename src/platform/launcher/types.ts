/**
 * The app's own side of its launch links (the "velto/launch" channel): the link that started the app, links
 * that arrive while it runs, pinning the AI shortcut and leaving the foreground.
 */
export interface LaunchChannel {
  /** The link that started the app, or null. */
  initial(): Promise<string | null>;
  /** Who hears links that arrive while the app runs. */
  setOpenHandler(fn: ((link: string) => void) | null): void;
  /** Asks the launcher to pin the AI shortcut: true when it took the request. */
  pinAi(): Promise<unknown>;
  /** Sends the app to the background: true when it went. */
  moveToBack(): Promise<unknown>;
  /** The platform's ordinary way out of the app, for when it cannot go to the background. */
  exit(): void;
}
