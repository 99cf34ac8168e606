import { useEffect, useState } from 'react';

/**
 * Code fetched the first time something needs it rather than with the page: the module once it is there, and
 * the one fetch that brings it. A failed fetch is forgotten, so the next need tries again.
 */
export interface OnDemand<M> {
  /** The module, once it has arrived. */
  readonly value: M | null;
  load(): Promise<M>;
}

export function onDemand<M>(fetch: () => Promise<M>): OnDemand<M> {
  let value: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get value() {
      return value;
    },
    load() {
      loading ??= fetch().then(
        (m) => (value = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

/**
 * The module for a component that needs it while `wanted`: null until it has arrived. The component keeps its
 * place in the tree meanwhile, so what it wraps is never mounted anew when the code comes.
 */
export function useOnDemand<M>(code: OnDemand<M>, wanted: boolean, onFailed?: () => void): M | null {
  const [value, setValue] = useState(code.value);
  useEffect(() => {
    if (value !== null || !wanted) return;
    let live = true;
    code.load().then(
      (m) => {
        if (live) setValue(m);
      },
      () => {
        if (live) onFailed?.();
      },
    );
    return () => {
      live = false;
    };
  }, [code, value, wanted, onFailed]);
  return value ?? code.value;
}
