import type { JsonMap } from './json_read';

/** What the backend client tells of the account: a record loaded or dropped, a sign-in or a sign-up. */
export type AccountEvent =
  | { kind: 'user'; record: JsonMap | null }
  | { kind: 'login'; method: string }
  | { kind: 'sign_up'; method: string };

type AccountListener = (event: AccountEvent) => void;

const listeners = new Set<AccountListener>();

/** Hears every account event until the returned function is called. */
export function onAccountEvent(listener: AccountListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener; one that throws neither stops the others nor the client. */
export function announceAccount(event: AccountEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // a listener's fault is its own
    }
  }
}
