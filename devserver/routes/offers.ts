import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { OFFER_CATEGORIES, offers } from '../fixtures/offers';
import type { Store } from '../store';

/** GET "/api/offers": the categories and the current offers of the offers tab. */
export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/offers', requireUser(store), (c) =>
    c.json({ categories: OFFER_CATEGORIES, offers: offers() }),
  );
}
