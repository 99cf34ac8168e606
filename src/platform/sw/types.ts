/** The page's side of the service worker: its registration once it is running, or null where there is none. */
export interface ServiceWorkerHost {
  ready(): Promise<ServiceWorkerRegistration | null>;
  /**
   * Lets a build that finished installing in an earlier run take over before this page starts: true when it
   * did, and the page is to load again from it. False at once where there is none.
   */
  takeOver(): Promise<boolean>;
  /** Calls `listener` when a new build has installed while this page runs; it takes over when the page is left. */
  onUpdateReady(listener: () => void): () => void;
  /** True once a newer build took charge of this page (another tab let it): the page's own files may be gone. */
  outdated(): boolean;
}

/** What the page posts to a waiting worker to have it take over. */
export const SKIP_WAITING = 'skip-waiting';
