/** The Firebase web app settings the analytics SDK starts from, as the Firebase console gives them. */
export interface FirebaseWebConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  /** Optional: the SDK asks Firebase for it when it is missing. */
  measurementId?: string;
  authDomain?: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

/**
 * A started analytics service. It sends what it is given: whether the user lets anything be sent is the
 * caller's to decide before calling. A screen view is the event "screen_view" with "screen_name" and
 * "screen_class".
 */
export interface AnalyticsSink {
  setCollection(on: boolean): Promise<void>;
  logEvent(name: string, params?: Readonly<Record<string, unknown>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** Starts analytics for a Firebase project. */
export interface AnalyticsService {
  /** The started service, or null where this browser cannot run it (cookies or IndexedDB off). */
  start(config: FirebaseWebConfig): Promise<AnalyticsSink | null>;
}
