import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { nav as appNav, ROOT_INFO, type BackGuard, type Nav, type RouteEntry, type RouteHandle } from './nav';
import { useValue } from './observable';

interface RouteContextValue {
  handle: RouteHandle<unknown>;
  entry: RouteEntry | null;
  isFirst: boolean;
  isCurrent: boolean;
  /** False while the route plays its exit transition. */
  open: boolean;
  /** True while a page pushed later covers this route. */
  covered: boolean;
  nav: Nav;
  /** The parts of a closing page that are still emptying themselves. */
  emptying: Emptying;
}

interface Emptying {
  join(): void;
  /** True when this was the last part. */
  leave(): boolean;
  busy(): boolean;
}

function emptyingCount(): Emptying {
  let count = 0;
  return {
    join: () => {
      count++;
    },
    leave: () => --count === 0,
    busy: () => count > 0,
  };
}

export interface RouteView {
  handle: RouteHandle<unknown>;
  isFirst: boolean;
  isCurrent: boolean;
  /** False while the route plays its exit transition. */
  open: boolean;
  /** True while a page pushed later covers this route; a dialog then hides but keeps its state. */
  covered: boolean;
  /** Tell the navigator the exit transition has ended. */
  onExited: () => void;
}

const rootHandle: RouteHandle<unknown> = {
  info: ROOT_INFO,
  result: new Promise(() => undefined),
  isOpen: () => true,
  close: () => undefined,
};

const RouteContext = createContext<RouteContextValue>({
  handle: rootHandle,
  entry: null,
  isFirst: true,
  isCurrent: true,
  open: true,
  covered: false,
  nav: appNav,
  emptying: emptyingCount(),
});

/** The route the calling component sits in. */
export function useRoute(): RouteView {
  const { handle, entry, isFirst, isCurrent, open, covered, nav } = useContext(RouteContext);
  const key = entry?.key;
  const onExited = useCallback(() => {
    if (key !== undefined) nav.exited(key);
  }, [nav, key]);
  return { handle, isFirst, isCurrent, open, covered, onExited };
}

/**
 * For a part of a page opened with `emptiesOnClose`: `closing` turns true as the page closes, and the page goes
 * once every such part has called `emptied`. Elsewhere `closing` stays false.
 */
export function useEmptyOnClose(): { closing: boolean; emptied: () => void } {
  const { entry, open, nav, emptying } = useContext(RouteContext);
  const joined = useRef(false);
  const key = entry?.key;
  const leave = useCallback(() => {
    if (!joined.current) return;
    joined.current = false;
    if (emptying.leave() && !open && key !== undefined) nav.exited(key);
  }, [emptying, open, nav, key]);
  useEffect(() => {
    joined.current = true;
    emptying.join();
    return () => {
      if (!joined.current) return;
      joined.current = false;
      emptying.leave();
    };
  }, [emptying]);
  return { closing: !open && entry?.options.emptiesOnClose === true, emptied: leave };
}

/** The navigator the calling component's route belongs to. */
export function useNav(): Nav {
  return useContext(RouteContext).nav;
}

/** Lets the calling route decide what the back action does while it is on top; `null` removes the guard. */
export function useBackGuard(guard: BackGuard | null): void {
  const { entry, nav } = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const active = guard !== null;
  useEffect(() => {
    if (!entry || !active) return;
    return nav.setGuard(entry, () => (latest.current ? latest.current() : { pop: true }));
  }, [nav, entry, active]);
}

// A leaving route whose exit transition never reports its end still goes.
const EXIT_LIMIT_MS = 600;
/** The same for a page emptying itself, which takes longer on a slow phone. */
const EMPTY_LIMIT_MS = 5000;

const RouteBody = memo(function RouteBody({
  entry,
  nav,
  isCurrent,
  open,
  covered,
  epoch,
}: {
  entry: RouteEntry;
  nav: Nav;
  isCurrent: boolean;
  open: boolean;
  covered: boolean;
  /** A new value re-renders every page, as a theme flip needs. */
  epoch: number;
}) {
  const [emptying] = useState(emptyingCount);
  const empties = entry.options.emptiesOnClose === true;
  useEffect(() => {
    if (open) return;
    // Parts that empty themselves joined as they mounted; with none, nothing is left to wait for.
    if (empties && !emptying.busy()) {
      nav.exited(entry.key);
      return;
    }
    const timer = window.setTimeout(
      () => {
        nav.exited(entry.key);
      },
      empties ? EMPTY_LIMIT_MS : EXIT_LIMIT_MS,
    );
    return () => {
      window.clearTimeout(timer);
    };
  }, [open, nav, entry.key, empties, emptying]);
  const value: RouteContextValue = {
    handle: entry.handle,
    entry,
    isFirst: false,
    isCurrent,
    open,
    covered,
    nav,
    emptying,
  };
  // Built once (and again for a new epoch): a sheet opening over the page, or the page coming back on top, changes
  // only what the route's context says, and a long page is not drawn again for it.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the epoch is what asks for a new build
  const body = useMemo(() => entry.build(entry.handle as RouteHandle<never>), [entry, epoch]);
  return <RouteContext value={value}>{body}</RouteContext>;
});

function Layer({
  page,
  covered,
  depth,
  children,
}: {
  page: boolean;
  covered: boolean;
  depth: number;
  children: ReactNode;
}) {
  // Pages are full-frame layers with their own scroll; a covered page stays mounted (state, scroll kept)
  // but hidden. Dialogs and sheets sit in a zero-size stacking context so they paint above their layer.
  return (
    <div
      data-route-depth={depth}
      aria-hidden={covered || undefined}
      inert={covered}
      style={
        page
          ? {
              position: 'fixed',
              inset: 0,
              zIndex: depth + 1,
              overflowY: 'auto',
              background: 'var(--mui-palette-background-default, Canvas)',
              visibility: covered ? 'hidden' : 'visible',
            }
          : { position: 'relative', zIndex: depth + 1 }
      }
    >
      {children}
    </div>
  );
}

const rootEmptying = emptyingCount();

/**
 * Renders the first route (`root`) and every route above it. Keep it at one place in the tree: the stack
 * lives in the navigator, so re-rendering the host (a theme change) keeps every open page and its state.
 */
export function NavHost({
  root,
  nav = appNav,
  epoch = 0,
}: {
  root: ReactNode;
  nav?: Nav;
  /** Changing it re-renders every open page in place (their state is kept). */
  epoch?: number;
}) {
  const stack = useValue(nav.stack);
  const leaving = useValue(nav.leaving);

  useEffect(() => nav.attach(window.history, window), [nav]);

  let topPage = -1;
  stack.forEach((entry, i) => {
    if (entry.info.kind === 'page') topPage = i;
  });
  const rootValue: RouteContextValue = {
    handle: rootHandle,
    entry: null,
    isFirst: true,
    isCurrent: stack.length === 0,
    open: true,
    covered: topPage >= 0,
    nav,
    emptying: rootEmptying,
  };

  return (
    <>
      <Layer page covered={topPage >= 0} depth={0}>
        <RouteContext value={rootValue}>{root}</RouteContext>
      </Layer>
      {[...stack, ...leaving].map((entry, i) => {
        const open = i < stack.length;
        const page = entry.info.kind === 'page';
        // A closed page still emptying itself is out of sight and out of reach at once.
        const covered = i < topPage || (!open && page);
        return (
          <Layer key={entry.key} page={page} covered={covered} depth={i + 1}>
            <RouteBody
              entry={entry}
              nav={nav}
              isCurrent={i === stack.length - 1}
              open={open}
              covered={covered}
              epoch={epoch}
            />
          </Layer>
        );
      })}
    </>
  );
}
