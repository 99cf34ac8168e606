import type { FirebaseWebConfig } from '#/platform/analytics/types';

/** A push message: its data map of texts and, when it has one, the part the system shows. */
export interface PushMessage {
  data: Readonly<Record<string, string>>;
  notification: { title?: string; body?: string } | null;
}

/** What the messaging service is started from. */
export interface PushConfig {
  firebase: FirebaseWebConfig;
  /** The project's public web push key; the SDK's default key when null. */
  vapidKey: string | null;
}

/** The started messaging service of the default Firebase app. */
export interface Messaging {
  /** Asks the user to let the app show notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's messaging token; null while notifications are not allowed. */
  getToken(): Promise<string | null>;
  /** Calls `fn` with each new token the service hands out by itself. */
  onTokenRefresh(fn: (token: string) => void): void;
  /** Calls `fn` for each message that arrives while the app is on screen. */
  onMessage(fn: (message: PushMessage) => void): void;
  /** Calls `fn` for each message whose notification the user opened while the app was running. */
  onMessageOpened(fn: (message: PushMessage) => void): void;
  /** The message whose notification started the app, once; null when there is none. */
  initialMessage(): Promise<PushMessage | null>;
}

export interface PushService {
  /** Starts messaging; fails where this browser cannot receive push or the project cannot be used. */
  start(config: PushConfig): Promise<Messaging>;
}
