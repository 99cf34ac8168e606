import { useCallback, useEffect } from 'react';
import { nav, type RouteOptions } from './nav';
import { useBackGuard, useRoute } from './nav_host';
import { onDemand, useOnDemand } from './on_demand';
import type { Body, MenuEntry, SheetOptions } from './route_types';

// Menus, dialogs and sheets bring their code the first time one opens: the first page shows none of them.
const views = onDemand(() => import('./route_views'));

/** Fetches the code of menus, dialogs and sheets ahead of the first one, so that it opens at once. */
export function preloadRoutes(): Promise<void> {
  return views.load().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The views for the calling route once their code is there. A route that cannot get it closes as dismissed; one
 * closed before it came tells the navigator at once that it is gone, having no exit to play.
 */
function useViews() {
  const { handle, open, onExited } = useRoute();
  const failed = useCallback(() => {
    handle.close();
  }, [handle]);
  const loaded = useOnDemand(views, true, failed);
  useEffect(() => {
    if (!loaded && !open) onExited();
  }, [loaded, open, onExited]);
  return loaded;
}

function DialogRoute<R>(props: { body: Body<R>; options: RouteOptions }) {
  const v = useViews();
  return v && <v.DialogRoute {...props} />;
}

/** Opens a dialog as a route on the stack: back and (unless refused) a barrier tap close it with `undefined`. */
export function showDialog<R>(body: Body<R>, o: RouteOptions = {}): Promise<R | undefined> {
  return nav.push<R>(() => <DialogRoute body={body} options={o} />, { ...o, kind: o.kind ?? 'dialog' });
}

function SheetRoute<R>(props: { body: Body<R>; options: SheetOptions<R> }) {
  const { dismissResult } = props.options;
  // Here rather than in the view: a back action while the view's code is on its way still dismisses.
  useBackGuard(dismissResult ? () => ({ pop: true, result: dismissResult() }) : null);
  const v = useViews();
  return v && <v.SheetRoute {...props} />;
}

/** Opens a bottom sheet as a route; its content closes it with a key or record, dismissal gives `undefined`. */
export function showSheet<R>(body: Body<R>, o: SheetOptions<R> = {}): Promise<R | undefined> {
  return nav.push<R>(() => <SheetRoute body={body} options={o} />, {
    kind: 'sheet',
    ...(o.name === undefined ? {} : { name: o.name }),
  });
}

function MenuRoute<T>(props: { anchor: Element; items: readonly MenuEntry<T>[]; initial?: T }) {
  const v = useViews();
  return v && <v.MenuRoute {...props} />;
}

/** Opens a menu beside `anchor` as a route; resolves with the chosen value, or `undefined` when dismissed. */
export function showMenu<T>(
  anchor: Element,
  items: readonly MenuEntry<T>[],
  initial?: T,
): Promise<T | undefined> {
  return nav.push<T>(
    () => <MenuRoute anchor={anchor} items={items} {...(initial === undefined ? {} : { initial })} />,
    { kind: 'menu' },
  );
}
