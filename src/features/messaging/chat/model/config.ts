import type { Observable } from '#/core/observable';
import type { JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';

/** How one chat view is set up; a session keeps its id, channel and base, and takes the rest from newer ones. */
export interface ChatConfig {
  /** The group id, "dm-" + public id, or "circle-" + circle id. */
  id: string;
  channel: string;
  /** Whom the mention sheet offers, in order. */
  members?: readonly JsonMap[];
  /** The channel belongs to a report: the assistant answers from it. */
  report?: boolean;
  /** The chat base of direct messages and circles; a group chat gives none. */
  base?: string;
  moderator?: boolean;
  /** After every read mark the server took. */
  onRead?: () => void;
  /** The host's chat theme; the first load writes the chat's theme into it. */
  theme?: Observable<JsonMap | null>;
}

/** What the list lends the session: its place against the end, and the moves it makes. */
export interface ChatPort {
  nearEnd(): boolean;
  toBottom(jump: boolean): void;
  /** Draws `change` at once, keeping the rows in view where they are on screen. */
  keep(change: () => void): void;
  /** Brings the row of a message into view; false when it has no row. */
  reveal(id: number): Promise<boolean>;
}

/** What the view lends the session to tell the user: the app's toast, and its spinner over one request. */
export interface ChatFeedback {
  toast(message: unknown, o?: { error?: boolean }): void;
  busy<T>(s: Scope, op: () => Promise<T>): Promise<T | undefined>;
}
