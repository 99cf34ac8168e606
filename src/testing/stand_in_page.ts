// The stand-in backend of chosen route modules, run in the page: browser tests cannot run the whole one,
// some of whose routes need Node. Faults queue as on the whole one.
import { Hono } from 'hono';
import type { Env } from '../../devserver/env';
import { createFaultQueue, faultMiddleware, type FaultQueue } from '../../devserver/faults';
import { defaultFixtures, type Fixtures } from '../../devserver/fixtures/index';
import { createStore, type Store } from '../../devserver/store';

interface Routes {
  register(app: Hono<Env>, store: Store): void;
}

export interface PageStandIn {
  app: Hono<Env>;
  store: Store;
  faults: FaultQueue;
}

export function pageStandIn(routes: readonly Routes[], fixtures: Fixtures = defaultFixtures()): PageStandIn {
  const store = createStore(fixtures);
  const faults = createFaultQueue();
  const app = new Hono<Env>();
  app.use('*', faultMiddleware(faults));
  for (const r of routes) r.register(app, store);
  return { app, store, faults };
}
