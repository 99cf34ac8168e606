// Paid orders are taken once per "Idempotency-Key": a repeat (its first answer was lost on the way) gets the
// first answer again instead of a second order.
import type { MiddlewareHandler } from 'hono';
import type { Env } from './env';
import type { Store } from './store';

interface Answer {
  status: number;
  body: unknown;
}

// Kept per copy of the seed, so a reset forgets every key. A key is held from the moment its first request
// arrives: a repeat sent while the first is still being handled waits for the first's answer instead of
// being taken beside it.
const answers = new WeakMap<object, Map<string, Promise<Answer | null>>>();

function answersOf(store: Store): Map<string, Promise<Answer | null>> {
  let map = answers.get(store.data);
  if (!map) answers.set(store.data, (map = new Map<string, Promise<Answer | null>>()));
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
    const map = answersOf(store);
    for (;;) {
      const held = map.get(id);
      if (!held) break;
      const first = await held;
      if (first) return c.json(first.body, first.status as 200);
      // The first was refused and freed the key: this request is taken as a new one (unless a third came first).
    }
    let settle: (answer: Answer | null) => void = () => undefined;
    map.set(
      id,
      new Promise<Answer | null>((resolve) => {
        settle = resolve;
      }),
    );
    let answer: Answer | null = null;
    try {
      await next();
      if (c.res.status >= 200 && c.res.status < 300) {
        answer = { status: c.res.status, body: await c.res.clone().json() };
      }
    } finally {
      if (answer === null) map.delete(id);
      settle(answer);
    }
    return undefined;
  };
}
