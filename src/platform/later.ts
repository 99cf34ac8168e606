type Method = (...args: never[]) => unknown;

/**
 * How each method of a service is called: `async` ones settle with a promise; a `void` one's caller looks at no
 * result, so a failed fetch of its code is dropped rather than left unhandled.
 */
export type Methods<T> = { readonly [K in keyof T]: T[K] extends Method ? 'async' | 'void' : never };

/**
 * A service whose web code comes on its first call (or `preload`) rather than with the page. Once the code is
 * here, each call goes straight to it in the same task, so what must run inside the user's gesture (a file
 * dialog, the share sheet) still does. Before that, a call waits for the code; calls keep their order. A failed
 * fetch is forgotten, so the next call tries again.
 */
export interface Later<T> {
  readonly service: T;
  readonly preload: () => Promise<void>;
}

export function later<T extends object>(load: () => Promise<T>, methods: Methods<T>): Later<T> {
  let made: T | null = null;
  let loading: Promise<T> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (service) => (made = service),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const service: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, kind] of Object.entries(methods) as [keyof T & string, 'async' | 'void'][]) {
    const invoke = (s: T, args: unknown[]) => (s[name] as (...a: unknown[]) => unknown).apply(s, args);
    service[name] = (...args) => {
      if (made) return invoke(made, args);
      const waited = fetch().then((s) => invoke(s, args));
      if (kind === 'async') return waited;
      waited.catch(() => undefined);
      return undefined;
    };
  }
  return {
    service: service as T,
    preload: () => fetch().then(() => undefined),
  };
}
