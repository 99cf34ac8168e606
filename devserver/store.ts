import type { Fixtures, UserRecord } from './fixtures/index';

/** What changed, so a held long poll can tell whether the change concerns it. */
export interface StoreChange {
  /** The collection or event name, e.g. "notifications" or "reset". */
  kind: string;
  userId?: number;
  id?: number;
}

export const CHANGE_EVENT = 'change';

export interface Store {
  /** The live records. `reset()` replaces the object, so read `store.data` afresh in every request. */
  readonly data: Fixtures;
  /** Fires a `CustomEvent<StoreChange>` named `change` on every `changed()` and `reset()`. */
  readonly events: EventTarget;
  changed(change: StoreChange): void;
  /** Back to a fresh copy of the seed; ids handed out by `nextId` start over too. */
  reset(): void;
  /** A new id above every fixture id, as a real backend would hand out. */
  nextId(): number;
  userByToken(token: string): UserRecord | undefined;
}

const FIRST_NEW_ID = 100_000;

export function createStore(seed: Fixtures): Store {
  // The seed is copied once on the way in as well, so a caller editing its fixtures later cannot reach the store.
  const pristine = structuredClone(seed);
  const events = new EventTarget();
  let data = structuredClone(pristine);
  let lastId = FIRST_NEW_ID;

  const changed = (change: StoreChange) => {
    events.dispatchEvent(new CustomEvent<StoreChange>(CHANGE_EVENT, { detail: change }));
  };

  return {
    get data() {
      return data;
    },
    events,
    changed,
    reset() {
      data = structuredClone(pristine);
      lastId = FIRST_NEW_ID;
      changed({ kind: 'reset' });
    },
    nextId() {
      lastId += 1;
      return lastId;
    },
    userByToken(token) {
      return data.users.find((u) => u.tokens.includes(token));
    },
  };
}
