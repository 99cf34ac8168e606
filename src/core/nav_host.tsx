import { createContext, memo, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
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

const RouteBody = memo(function RouteBody({
  entry,
  nav,
  isCurrent,
  open,
  covered,
}: {
  entry: RouteEntry;
  nav: Nav;
  isCurrent: boolean;
  open: boolean;
  covered: boolean;
  /** Only compared: a new value re-renders every page, as a theme flip needs. */
  epoch: number;
}) {
  useEffect(() => {
    if (open) return;
    const timer = window.setTimeout(() => {
      nav.exited(entry.key);
    }, EXIT_LIMIT_MS);
    return () => {
      window.clearTimeout(timer);
    };
  }, [open, nav, entry.key]);
  const value: RouteContextValue = {
    handle: entry.handle,
    entry,
    isFirst: false,
    isCurrent,
    open,
    covered,
    nav,
  };
  return <RouteContext value={value}>{entry.build(entry.handle as RouteHandle<never>)}</RouteContext>;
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
  };

  return (
    <>
      <Layer page covered={topPage >= 0} depth={0}>
        <RouteContext value={rootValue}>{root}</RouteContext>
      </Layer>
      {[...stack, ...leaving].map((entry, i) => {
        const open = i < stack.length;
        return (
          <Layer
            key={entry.key}
            page={open && entry.info.kind === 'page'}
            covered={i < topPage}
            depth={i + 1}
          >
            <RouteBody
              entry={entry}
              nav={nav}
              isCurrent={i === stack.length - 1}
              open={open}
              covered={i < topPage}
              epoch={epoch}
            />
          </Layer>
        );
      })}
    </>
  );
}
