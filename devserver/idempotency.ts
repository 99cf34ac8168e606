// Paid orders are taken once per "Idempotency-Key": a repeat (its first answer was lost on the way) gets the
// first answer again instead of a second order.
import type { MiddlewareHandler } from 'hono';
import type { Env } from './env';
import type { Store } from './store';

interface Answer {
  status: number;
  body: unknown;
}

// Kept per copy of the seed, so a reset forgets every key.
const answers = new WeakMap<object, Map<string, Answer>>();

function answersOf(store: Store): Map<string, Answer> {
  let map = answers.get(store.data);
  if (!map) answers.set(store.data, (map = new Map<string, Answer>()));
  return map;
}

/** Answers a repeated key of the same user and route with the first success; refusals are not kept. */
export function idempotent(store: Store): MiddlewareHandler<Env> {
  return async (c, next) => {
    const key = c.req.header('Idempotency-Key');
    if (key === undefined || key === '') {
      await next();
      return undefined;
    }
    const id = `${String(c.get('user').id)} ${c.req.method} ${c.req.path} ${key}`;
    const first = answersOf(store).get(id);
    if (first) return c.json(first.body, first.status as 200);
    await next();
    if (c.res.status >= 200 && c.res.status < 300) {
      answersOf(store).set(id, { status: c.res.status, body: await c.res.clone().json() });
    }
    return undefined;
  };
}
