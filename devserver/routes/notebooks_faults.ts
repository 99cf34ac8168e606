/*
 * Lets a test make the notebook routes fail on purpose. A control request is checked by readRule
 * and appended to the fault list in the notebooks state; nbFault, set in front of a route, asks
 * take for a matching rule on each request and then refuses, holds back or cuts the answer. Rules
 * are used up as requests arrive, so both the order they were added in and the order of the
 * requests matter. Further controls read back what the state has received, add notebooks for a
 * user and call forgetHistory on one.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import { cutInProcess, dropAfter } from '../drop';
import type { Env } from '../env';
import { errorAnswer, jsonBody, nodeBindings } from '../env';
import type { Store } from '../store';
import { addLargeNotebook, addNotesNotebook, notebooksOf, type NbFaultRule } from './notebooks_state';
import { forgetHistory } from './notebooks_versions';

/** The notebook routes a fault can be aimed at; "any" matches them all. */
export const NB_FAULT_ROUTES = [
  'review',
  'attempt',
  'bundle',
  'list',
  'notes',
  'slides',
  'pages',
  'texts',
  'any',
] as const;
const MODES = ['drop', 'withhold', 'status'] as const;

/**
 * The promise never resolves, it can only reject, so an answer waiting on it stays open until the
 * client gives up.
 */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    // A signal that has already aborted fires no further "abort" event, so without this check the
    // wait would never end.
    if (signal.aborted) reject(signal.reason as Error);
    else signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
}

/**
 * Looking a rule up also spends it: call this once per request. The first match in the order of
 * adding decides alone, even while it is still skipping requests.
 */
function take(store: Store, route: string, notebook: string | undefined): NbFaultRule | undefined {
  const s = notebooksOf(store);
  const rule = s.faults.find(
    (r) => (r.route === route || r.route === 'any') && (r.notebook === null || r.notebook === notebook),
  );
  if (!rule) return undefined;
  // With after 1 and times 2, the first matching request passes and lowers after to 0, the second
  // and third are faulted, and the fourth finds the rule gone.
  if (rule.after > 0) {
    rule.after -= 1;
    return undefined;
  }
  rule.remaining -= 1;
  if (rule.remaining <= 0) s.faults = s.faults.filter((r) => r !== rule);
  return rule;
}

/**
 * Applies the next fault set for the route. "drop" and "withhold" let the route do its work first: the
 * client then sees no answer although the server took the request, as when a connection breaks on the way back.
 */
export function nbFault(store: Store, route: (typeof NB_FAULT_ROUTES)[number]): MiddlewareHandler<Env> {
  return async (c, next) => {
    const rule = take(store, route, c.req.param('id'));
    if (!rule) {
      await next();
      return undefined;
    }
    // Returning before next() means the route does no work at all in this mode, unlike the two
    // below.
    if (rule.mode === 'status') {
      return errorAnswer(c, rule.status as Parameters<typeof errorAnswer>[1], 'عطل تجريبي من الخادم البديل');
    }
    await next();
    if (rule.mode === 'withhold') return whenAborted(c.req.raw.signal);
    // Without a Node response object there is no socket to destroy, so the finished response is
    // replaced by one made to be cut at 0 instead.
    const { outgoing } = nodeBindings(c);
    if (!outgoing) {
      c.res = dropAfter(c.res, 0, cutInProcess);
      return undefined;
    }
    // A reset before the status line: the client's request fails as a network error, not as a broken body.
    outgoing.socket?.destroy();
    // The socket is gone, so this promise stays pending for good and no answer is ever produced
    // for it.
    return new Promise<never>(() => undefined);
  };
}

/**
 * Returns the rule, or a string with the text of the refusal; the caller tells them apart by type.
 * A missing times becomes 1, a missing after 0 and a missing notebook null, which matches every
 * notebook.
 */
function readRule(body: Record<string, unknown> | null): NbFaultRule | string {
  if (!body) return 'الطلب يجب أن يكون كائن JSON';
  const { route, notebook, mode, status, times, after } = body;
  if (!NB_FAULT_ROUTES.includes(route as never)) return `route يقبل: ${NB_FAULT_ROUTES.join(' ')}`;
  if (!MODES.includes(mode as never)) return `mode يقبل: ${MODES.join(' ')}`;
  if (notebook !== undefined && typeof notebook !== 'string') return 'notebook يجب أن يكون نصاً';
  const n = times ?? 1;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1) return 'times يجب أن يكون عدداً صحيحاً موجباً';
  const skip = after ?? 0;
  if (typeof skip !== 'number' || !Number.isSafeInteger(skip) || skip < 0)
    return 'after يجب أن يكون عدداً صحيحاً';
  // The range 400 to 599 is enforced for mode "status" only, since nbFault reads the code in no
  // other mode.
  const code = status ?? 500;
  if (
    mode === 'status' &&
    (typeof code !== 'number' || !Number.isInteger(code) || code < 400 || code > 599)
  ) {
    return 'status يجب أن يكون بين 400 و599';
  }
  return {
    route: route as string,
    notebook: notebook ?? null,
    mode: mode as NbFaultRule['mode'],
    status: code as number,
    remaining: n,
    after: skip,
  };
}

/** The test controls of the notebook routes, under /__stand-in/notebooks. */
export function registerNbControls(app: Hono<Env>, store: Store): void {
  app.post('/__stand-in/notebooks/faults', async (c) => {
    const rule = readRule(await jsonBody(c));
    if (typeof rule === 'string') return errorAnswer(c, 400, rule);
    notebooksOf(store).faults.push(rule);
    return c.json({ ok: true });
  });
  app.delete('/__stand-in/notebooks/faults', (c) => {
    notebooksOf(store).faults = [];
    return c.json({ ok: true });
  });
  app.get('/__stand-in/notebooks/received', (c) => {
    const user = c.req.query('user');
    const s = notebooksOf(store);
    // The query value is text while user_id is a number, so the id is turned into text to compare.
    // Without a user the whole list is answered.
    const mine = <T extends { user_id: number }>(list: T[]) =>
      user === undefined ? list : list.filter((r) => String(r.user_id) === user);
    return c.json({
      reviews: mine(s.received.reviews),
      attempts: mine(s.received.attempts),
      book_reads: mine(s.received.bookReads),
      repeats: s.repeats,
    });
  });
  app.post('/__stand-in/notebooks/large', async (c) => {
    // A missing body, a missing user and a null user all fall back to user 1.
    const user = (await jsonBody(c))?.user ?? 1;
    if (typeof user !== 'number' || !Number.isSafeInteger(user))
      return errorAnswer(c, 400, 'user يجب أن يكون رقماً');
    return c.json({ id: addLargeNotebook(store, user) });
  });
  app.post('/__stand-in/notebooks/notes', async (c) => {
    const user = (await jsonBody(c))?.user ?? 1;
    if (typeof user !== 'number' || !Number.isSafeInteger(user))
      return errorAnswer(c, 400, 'user يجب أن يكون رقماً');
    return c.json({ id: addNotesNotebook(store, user) });
  });
  app.post('/__stand-in/notebooks/:id/forget', (c) => {
    const nb = notebooksOf(store).notebooks.find((n) => n.id === c.req.param('id'));
    if (!nb) return errorAnswer(c, 404, 'الدفتر غير موجود');
    forgetHistory(nb);
    return c.json({ version: nb.version });
  });
}
