/** Opaque id of a timer started through a `Clock`. */
export type TimerId = number;

/** Wall clock and timers. Screens and services take time from here so tests can move it. */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
  /** Resolves after `ms`; rejects with an `AbortError` DOMException when `signal` aborts first. */
  sleep(ms: number, signal?: AbortSignal): Promise<void>;
}
