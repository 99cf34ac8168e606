/** At most this many decoded stills are kept; the whole set is dropped before one more goes in. */
export const MAX_STILLS = 24;

export interface Stills<F> {
  /** The decoded frame of `url`, if ready. */
  get(url: string): F | undefined;
  /** The one decode of `url`, shared by every caller; a failed one is forgotten so a later view tries again. */
  load(url: string): Promise<F>;
  readonly size: number;
}

export function createStills<F>(decode: (url: string) => Promise<F>): Stills<F> {
  const stills = new Map<string, F>();
  const loading = new Map<string, Promise<F>>();
  return {
    get: (url) => stills.get(url),
    load(url) {
      const running = loading.get(url);
      if (running) return running;
      const p = decode(url).then(
        (frame) => {
          if (stills.size >= MAX_STILLS) stills.clear();
          stills.set(url, frame);
          return frame;
        },
        (e: unknown) => {
          loading.delete(url);
          throw e;
        },
      );
      loading.set(url, p);
      return p;
    },
    get size() {
      return stills.size;
    },
  };
}
