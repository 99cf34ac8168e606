import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { artItems, loadArt, onArtLoaded, type ArtSpec } from '#/features/art/model/registry';

const QUERY = '(prefers-reduced-motion: reduce)';

/** One live query for every art view: each render asks it, and a new query per ask costs a style lookup. */
let reducedQuery: MediaQueryList | null | undefined;
const reduced = (): MediaQueryList | null =>
  (reducedQuery ??= typeof matchMedia === 'function' ? matchMedia(QUERY) : null);

function subscribeReduced(cb: () => void): () => void {
  const q = reduced();
  q?.addEventListener('change', cb);
  return () => {
    q?.removeEventListener('change', cb);
  };
}

/** Whether the system asks for less motion, following changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReduced, () => reduced()?.matches ?? false);
}

function subscribeVisible(cb: () => void): () => void {
  document.addEventListener('visibilitychange', cb);
  return () => {
    document.removeEventListener('visibilitychange', cb);
  };
}

/** Whether the page is shown. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribeVisible, () => document.visibilityState !== 'hidden');
}

/** Whether the element is within the screen (false until first told, so nothing below the fold is drawn early). */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [on, setOn] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const seen = new IntersectionObserver(([entry]) => {
      setOn(entry?.isIntersecting ?? true);
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
    };
  }, [ref]);
  return on;
}

/** Whether a cosmetic may move now: asked to, seen, in a shown page and not under reduce-motion. */
export function useMoving(
  ref: RefObject<Element | null>,
  animate: boolean,
): { moving: boolean; onScreen: boolean } {
  const reduced = useReducedMotion();
  const visible = usePageVisible();
  const onScreen = useOnScreen(ref);
  return { moving: animate && !reduced && visible && onScreen, onScreen };
}

/** The registered art of a key (building the registry on first use), or null. */
export function useArtSpec(key: string): ArtSpec | null | undefined {
  const items = useSyncExternalStore(onArtLoaded, artItems);
  useEffect(() => {
    if (items === null) void loadArt();
  }, [items]);
  if (items === null) return undefined;
  return items.get(key) ?? null;
}

/** What `load` (a stable function) gives for `path`, else `initial` until it comes; a failure keeps `initial`. */
export function useLoaded<T>(
  path: string,
  load: (path: string) => Promise<T>,
  initial: T | null = null,
): T | null {
  const [value, setValue] = useState<T | null>(initial);
  useEffect(() => {
    let live = true;
    load(path).then(
      (v) => {
        if (live) setValue(v);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path, load]);
  return value;
}
