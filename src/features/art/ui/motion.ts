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

type Seen = (on: boolean) => void;
const watched = new Map<Element, Set<Seen>>();
/**
 * Watched elements inside a box the browser skips (`content-visibility: auto` far from the view), each with its
 * box: not observed.
 */
const parked = new Map<Element, Element>();
let sharedWatch: IntersectionObserver | null = null;

/** Boxes whose skipping changed since the last look, each with whether it is skipped now. */
const skipChanges = new Map<Element, boolean>();
/** Every box that has told of its skipping, and those first heard of since the last look. */
const knownBoxes = new WeakSet<Element>();
let freshBoxes: Element[] = [];
/**
 * The known boxes around each watched element, nearest first: found once by a way up the page, not at every
 * change, since an element never leaves its parent (a row drawn elsewhere is a new element).
 */
const boxesAround = new WeakMap<Element, Element[]>();

function boxesOf(el: Element): Element[] {
  let boxes = boxesAround.get(el);
  if (!boxes) {
    boxes = [];
    for (let b = el.parentElement; b; b = b.parentElement) if (knownBoxes.has(b)) boxes.push(b);
    boxesAround.set(el, boxes);
  }
  return boxes;
}

/**
 * Every observed element costs the browser a look at each frame whose layout changed: a long list's rows far from
 * the view, skipped by the browser, would be hundreds of them. An element inside a box skipped is left unobserved
 * until the box is drawn again: it left the screen before its box was skipped, and the observer has told it so.
 * The boxes that changed together are looked at together.
 */
function onSkipChange(e: Event): void {
  if (!(e.target instanceof Element) || !('skipped' in e)) return;
  if (skipChanges.size === 0) queueMicrotask(applySkips);
  skipChanges.set(e.target, e.skipped === true);
  if (!knownBoxes.has(e.target)) {
    knownBoxes.add(e.target);
    freshBoxes.push(e.target);
  }
}

function applySkips(): void {
  const watch = sharedWatch;
  if (!watch) return;
  const fresh = freshBoxes;
  freshBoxes = [];
  for (const el of watched.keys()) {
    // A box first heard of may hold elements whose boxes were found before it told.
    if (fresh.length > 0 && boxesAround.has(el) && fresh.some((b) => b.contains(el))) boxesAround.delete(el);
    const box = boxesOf(el).find((b) => skipChanges.has(b));
    if (!box) continue;
    if (skipChanges.get(box) === true && !parked.has(el)) {
      parked.set(el, box);
      watch.unobserve(el);
      boxWatch().observe(box, { attributes: true, attributeFilter: ['style', 'class'] });
    } else if (skipChanges.get(box) === false && parked.delete(el)) {
      watch.observe(el);
    }
  }
  skipChanges.clear();
}

// The browser tells of no change of skipping when a box's `content-visibility` is taken away (as a list does to draw
// a box in full): the elements parked in it are then watched again.
let boxes: MutationObserver | null = null;
const boxWatch = () => (boxes ??= new MutationObserver(onBoxChange));

function onBoxChange(records: MutationRecord[]): void {
  const changed = new Map<Node, boolean>(records.map((r) => [r.target, false]));
  for (const [box] of changed)
    if (box instanceof Element) changed.set(box, getComputedStyle(box).contentVisibility !== 'auto');
  for (const [el, box] of parked) {
    if (changed.get(box) !== true) continue;
    parked.delete(el);
    sharedWatch?.observe(el);
  }
}

/**
 * Tells `seen` whenever `el` comes into or leaves the screen, through one observer for every art view: a list of
 * hundreds then gets one callback a frame, and its state changes are drawn in one render.
 */
function watchScreen(el: Element, seen: Seen): () => void {
  if (!sharedWatch) {
    sharedWatch = new IntersectionObserver((entries) => {
      for (const e of entries) for (const tell of watched.get(e.target) ?? []) tell(e.isIntersecting);
    });
    // Heard on its way down: the event does not bubble.
    document.addEventListener('contentvisibilityautostatechange', onSkipChange, { capture: true });
  }
  const watch = sharedWatch;
  let own = watched.get(el);
  if (!own) {
    watched.set(el, (own = new Set()));
    watch.observe(el);
  } else if (!parked.has(el)) {
    // A second watcher of a seen element needs the answer the first already had.
    watch.unobserve(el);
    watch.observe(el);
  }
  own.add(seen);
  return () => {
    own.delete(seen);
    if (own.size > 0) return;
    watched.delete(el);
    parked.delete(el);
    watch.unobserve(el);
  };
}

/**
 * Whether the element is within the screen (false until first told, so nothing below the fold is drawn early).
 * Unwatched, and false, while not `wanted`: a long list of rows with nothing to move keeps no observers.
 */
export function useOnScreen(ref: RefObject<Element | null>, wanted = true): boolean {
  const [on, setOn] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = ref.current;
    if (!el || !wanted || typeof IntersectionObserver !== 'function') return;
    return watchScreen(el, setOn);
  }, [ref, wanted]);
  return on && wanted;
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
