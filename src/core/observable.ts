import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Listeners } from '#/api/listeners';

export type Listener = () => void;

/** Something that tells listeners it changed. */
export interface Listenable {
  /** Adds a listener and returns the function that removes it. */
  listen(fn: Listener): () => void;
}

/** A change counter: listeners hear every `notify()`; `version` lets React see that something moved. */
export class Notifier implements Listenable {
  readonly #listeners = new Listeners();
  #disposed = false;

  get version(): number {
    return this.#listeners.version;
  }

  listen(fn: Listener): () => void {
    if (this.#disposed) return () => undefined;
    return this.#listeners.add(fn);
  }

  notify(): void {
    if (!this.#disposed) this.#listeners.call();
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** A value with listeners. Setting an equal value (by `Object.is`) notifies nobody. */
export class Observable<T> implements Listenable {
  #value: T;
  readonly #notifier = new Notifier();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.#notifier.notify();
  }

  /** For values changed in place (a list or map): tells listeners without replacing the value. */
  changed(): void {
    this.#notifier.notify();
  }

  get version(): number {
    return this.#notifier.version;
  }

  listen(fn: Listener): () => void {
    return this.#notifier.listen(fn);
  }

  dispose(): void {
    this.#notifier.dispose();
  }
}

/** Something with a change counter, such as `Api`, that a view can follow. */
export interface Versioned extends Listenable {
  readonly version: number;
}

/** Re-renders when `source` changes and returns its current value (or, for another source, its version). */
export function useValue<T>(source: Observable<T>): T;
export function useValue(source: Versioned): number;
export function useValue<T>(source: Observable<T> | Versioned): T | number {
  const listen = useCallback((fn: Listener) => source.listen(fn), [source]);
  // In-place changes keep the same value, so snapshot the version and read the value beside it.
  useSyncExternalStore(listen, () => source.version);
  return source instanceof Observable ? source.value : source.version;
}

/**
 * Re-renders only when `select()` gives another value (by `Object.is`) after `source` changed: a view that
 * shows one field of a busy source follows that field alone. `select` must return a kept value, not a new one.
 */
export function useSelect<T>(source: Listenable, select: () => T): T {
  const listen = useCallback((fn: Listener) => source.listen(fn), [source]);
  return useSyncExternalStore(listen, select);
}

/**
 * `useSelect` for a source whose changes are not all urgent: a change heard while `unhurried()` is true renders as
 * a transition, which React may split into short tasks and interrupt for input, instead of one synchronous render
 * in the notifier's own task. Every other change renders as an ordinary update.
 */
export function useSelectUnhurried<T>(source: Listenable, select: () => T, unhurried: () => boolean): T {
  const [held, setHeld] = useState(select);
  const latest = useRef({ select, unhurried, held });
  useLayoutEffect(() => {
    latest.current = { select, unhurried, held };
  });
  useEffect(() => {
    let last = latest.current.held;
    const hear = () => {
      const next = latest.current.select();
      if (Object.is(next, last)) return;
      last = next;
      if (latest.current.unhurried()) startTransition(() => setHeld(next));
      else setHeld(next);
    };
    // A change between the render and this subscription would otherwise go unheard.
    hear();
    return source.listen(hear);
  }, [source]);
  return held;
}
