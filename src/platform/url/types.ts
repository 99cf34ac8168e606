/** A tab opened in the tap's own task, before what it will show is ready. */
export interface PendingTab {
  /** Points the tab at the address once it is ready; false when no tab could be opened (a popup blocker). */
  show(url: string): Promise<boolean>;
  /** Closes the tab when there is nothing to show after all. */
  close(): void;
}

/** Opens addresses outside the app: web pages, or another app through its own scheme. */
export interface UrlOpener {
  /** Whether the address was handed on; false when the platform refused it. */
  open(url: string): Promise<boolean>;
  /**
   * Opens an empty tab at once, to be pointed at a file that is still downloading: a popup blocker lets a tab
   * open only in the task of the user's tap, never after an await. Call it before the first await.
   */
  openPending(): PendingTab;
}
