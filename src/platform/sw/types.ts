/** The page's side of the service worker: its registration once it is running, or null where there is none. */
export interface ServiceWorkerHost {
  ready(): Promise<ServiceWorkerRegistration | null>;
}
