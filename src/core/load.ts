import { useCallback, useEffect, useRef, useState } from 'react';

/** What a screen shows for its load. */
export interface Load<T> {
  /** A load for the current deps is running (also during `reload()`). */
  loading: boolean;
  /** Why the last load for the current deps failed; cleared when one succeeds. */
  error: unknown;
  /** The last data loaded for the current deps; kept while reloading and when a reload fails. */
  data: T | undefined;
  /** Loads again, keeping `data` shown meanwhile. */
  reload: () => void;
  /** Loads again as `reload` does; settles once that load has ended, however it ended (a pull's wait). */
  refresh: () => Promise<void>;
}

interface Settled<T> {
  /** The deps and reload count the result belongs to; `null` before the first result. */
  deps: readonly unknown[] | null;
  reloads: number;
  data: T | undefined;
  error: unknown;
}

function sameDeps(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export interface LoadOptions {
  /** New deps keep the last data shown (a list under a new filter) until their own load answers. */
  keep?: boolean;
}

/**
 * Runs `fn` on mount and whenever `deps` change. A result for an older load (deps changed, `reload()` was
 * called, or the component unmounted) is dropped, and its signal aborted. New deps start from no data unless
 * `keep` is set.
 */
export function useLoad<T>(
  fn: (signal: AbortSignal) => Promise<T>,
  deps: readonly unknown[],
  o: LoadOptions = {},
): Load<T> {
  const keep = o.keep === true;
  const [reloads, setReloads] = useState(0);
  const [settled, setSettled] = useState<Settled<T>>({
    deps: null,
    reloads: 0,
    data: undefined,
    error: undefined,
  });

  useEffect(
    () => {
      const controller = new AbortController();
      const { signal } = controller;
      const done = (next: (prev: Settled<T>) => Settled<T>) => {
        if (!signal.aborted) setSettled(next);
      };
      let running: Promise<T>;
      try {
        running = fn(signal);
      } catch (error) {
        running = Promise.reject(error as Error);
      }
      void running.then(
        (data) => {
          done(() => ({ deps, reloads, data, error: undefined }));
        },
        (error: unknown) => {
          done((prev) => ({
            deps,
            reloads,
            data: keep || sameDeps(prev.deps, deps) ? prev.data : undefined,
            error,
          }));
        },
      );
      return () => {
        controller.abort();
      };
    },
    // The caller's deps decide when to load; `fn` is the one from the render that changed them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reloads, ...deps],
  );

  const reload = useCallback(() => {
    setReloads((n) => n + 1);
  }, []);
  const waiting = useRef<(() => void)[]>([]);
  const refresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setReloads((n) => n + 1);
      }),
    [],
  );

  // Derived in render, so the render that brings new deps already shows them as loading.
  const current = sameDeps(settled.deps, deps);
  const loading = !current || settled.reloads !== reloads;
  useEffect(() => {
    if (!loading) for (const done of waiting.current.splice(0)) done();
  }, [loading]);
  return {
    loading,
    error: current ? settled.error : undefined,
    data: current || keep ? settled.data : undefined,
    reload,
    refresh,
  };
}

/** A pull-to-refresh for a load: it loads again and settles once that load has ended, however it ended. */
export function usePullReload(load: Load<unknown>): () => Promise<void> {
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (!load.loading) for (const done of waiting.current.splice(0)) done();
  }, [load.loading]);
  return () =>
    new Promise<void>((resolve) => {
      waiting.current.push(resolve);
      load.reload();
    });
}
