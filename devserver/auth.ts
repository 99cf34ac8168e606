import type { Context, MiddlewareHandler } from 'hono';
import type { Env } from './env';
import { errorAnswer } from './env';
import type { UserRecord } from './fixtures/index';
import type { Store } from './store';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** The user whose token is in `Authorization: Bearer <token>`, or null. */
export function userOf(c: Context<Env>, store: Store): UserRecord | null {
  const match = BEARER.exec(c.req.header('Authorization') ?? '');
  const token = match?.[1];
  return token === undefined ? null : (store.userByToken(token) ?? null);
}

/** Middleware: 401 without a known token, otherwise the user is in `c.var.user`. */
export function requireUser(store: Store): MiddlewareHandler<Env> {
  return async (c, next) => {
    const user = userOf(c, store);
    if (!user) return errorAnswer(c, 401, 'غير مصرح');
    c.set('user', user);
    await next();
    return undefined;
  };
}
