import { useLayoutEffect, useState } from 'react';

/** The lifetime of an owner (a mounted screen, a session): check `alive()` after every await. */
export interface Scope {
  /** Aborted when the owner goes away; pass it to requests and sleeps. */
  readonly signal: AbortSignal;
  alive(): boolean;
}

/** A scope for owners outside React; `dispose()` aborts it (idempotent). */
export function createScope(): { scope: Scope; dispose(): void } {
  const controller = new AbortController();
  return {
    scope: { signal: controller.signal, alive: () => !controller.signal.aborted },
    dispose: () => {
      controller.abort();
    },
  };
}

function scopeCell() {
  let controller = new AbortController();
  const scope: Scope = {
    get signal() {
      return controller.signal;
    },
    alive: () => !controller.signal.aborted,
  };
  return {
    scope,
    attach(): void {
      // StrictMode (and a hidden Activity) unmounts effects and mounts them again on the same state.
      if (controller.signal.aborted) controller = new AbortController();
    },
    detach(): void {
      controller.abort();
    },
  };
}

/**
 * One scope per mounted component, aborted on unmount. The object is stable across renders; its `signal`
 * is the one of the current mount, so read it where the work starts, not once at the top of the component.
 */
export function useScope(): Scope {
  const [cell] = useState(scopeCell);
  // A layout effect, so the scope is alive again before any passive effect (also a child's) re-runs.
  useLayoutEffect(() => {
    cell.attach();
    return () => {
      cell.detach();
    };
  }, [cell]);
  return cell.scope;
}
