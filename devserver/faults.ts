import type { Context, Hono, MiddlewareHandler } from 'hono';
import { cutInProcess, cutSocket, dropAfter, FAULT_LINGER_MS } from './drop';
import type { Env } from './env';
import { errorAnswer, nodeBindings } from './env';
import { FaultSyntaxError, parseFault, type Fault } from './fault_grammar';
import type { Store } from './store';

export const FAULT_HEADER = 'X-Fault';
export const CONTROL_PREFIX = '/__stand-in/';

interface Rule {
  path: string;
  fault: Fault;
  remaining: number;
  method: string | undefined;
}

/** Faults queued through the control API for requests whose path starts with a prefix. */
export interface FaultQueue {
  add(path: string, fault: Fault, times?: number, method?: string): void;
  /** The first rule matching `path`, used up once. */
  take(path: string, method?: string): Fault | undefined;
  clear(): void;
  readonly size: number;
}

export function createFaultQueue(): FaultQueue {
  let rules: Rule[] = [];
  return {
    add(path, fault, times = 1, method) {
      rules.push({ path, fault, remaining: times, method: method?.toUpperCase() });
    },
    take(path, method) {
      // A rule with a method leaves the other methods' requests to the same path alone; a path ending in "$" is
      // that path only, not a prefix (a job's page pictures must not take the job's own fault).
      const rule = rules.find(
        (r) =>
          (r.path.endsWith('$') ? path === r.path.slice(0, -1) : path.startsWith(r.path)) &&
          (r.method === undefined || r.method === method?.toUpperCase()),
      );
      if (!rule) return undefined;
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
      return rule.fault;
    },
    clear() {
      rules = [];
    },
    get size() {
      return rules.length;
    },
  };
}

function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason as Error);
    else signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  if (signal.aborted) return whenAborted(signal);
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason as Error);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

const HTML_PAGE = (status: number) =>
  `<!doctype html>\n<html lang="en"><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The upstream server did not answer.</p></body></html>\n`;

/** The made-up answer a fault asks for, or null when it leaves the real route to answer. */
export function synthesize(c: Context<Env>, fault: Fault): Response | null {
  const { body, code, nonjson } = fault;
  if (fault.status === undefined && code === undefined && body === undefined && !nonjson) return null;
  const status = fault.status ?? (body !== undefined || nonjson ? 200 : 500);
  if (body === 'none' || NULL_BODY_STATUSES.has(status)) return new Response(null, { status });
  if (body === 'html') {
    return new Response(HTML_PAGE(status), {
      status,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }
  if (body === 'text') {
    return new Response('Service temporarily unavailable\n', {
      status,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    });
  }
  if (nonjson) {
    return new Response('this is not json {', {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }
  return errorAnswer(c, status as Parameters<typeof errorAnswer>[1], 'عطل تجريبي من الخادم البديل', code);
}

/**
 * Applies the fault named by the `X-Fault` header, else the next queued one for the path.
 * Control paths are never faulted, so a test can always clear what it set.
 */
export function faultMiddleware(queue: FaultQueue): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (c.req.path.startsWith(CONTROL_PREFIX)) {
      await next();
      return undefined;
    }
    let fault: Fault | undefined;
    const header = c.req.header(FAULT_HEADER);
    if (header !== undefined) {
      try {
        fault = parseFault(header);
      } catch (e) {
        if (e instanceof FaultSyntaxError) return errorAnswer(c, 400, e.message, 'bad_fault');
        throw e;
      }
    } else {
      fault = queue.take(c.req.path, c.req.method);
    }
    if (!fault) {
      await next();
      return undefined;
    }
    const signal = c.req.raw.signal;
    if (fault.delayMs !== undefined) await sleep(fault.delayMs, signal);
    if (fault.hang) await whenAborted(signal);

    const made = synthesize(c, fault);
    if (fault.drop === undefined) {
      if (made) return made;
      await next();
      return undefined;
    }
    let real = made;
    if (!real) {
      await next();
      real = c.res;
    }
    const { outgoing } = nodeBindings(c);
    const linger = fault.drop > 0 ? FAULT_LINGER_MS : undefined;
    c.res = dropAfter(real, fault.drop, outgoing ? cutSocket(outgoing, linger) : cutInProcess);
    return undefined;
  };
}

interface FaultRequest {
  path: string;
  fault: string;
  times?: number;
  /** Only requests of this method; any method without it. */
  method?: string;
}

function readFaultRequest(value: unknown): FaultRequest | string {
  if (typeof value !== 'object' || value === null) return 'الطلب يجب أن يكون كائن JSON';
  const { path, fault, times, method } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path يجب أن يكون مساراً يبدأ بـ /';
  if (typeof fault !== 'string') return 'fault يجب أن يكون نصاً';
  if (method !== undefined && typeof method !== 'string') return 'method يجب أن يكون نصاً';
  const only = method === undefined ? {} : { method };
  if (times === undefined) return { path, fault, ...only };
  if (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1) {
    return 'times يجب أن يكون عدداً صحيحاً موجباً';
  }
  return { path, fault, times, ...only };
}

/** The control API that lets a test driving a real browser queue faults and reset the stand-in. */
export function registerControl(app: Hono<Env>, store: Store, queue: FaultQueue): void {
  app.post(`${CONTROL_PREFIX}faults`, async (c) => {
    let parsed: unknown;
    try {
      parsed = await c.req.json();
    } catch {
      return errorAnswer(c, 400, 'الطلب ليس JSON صالحاً');
    }
    const request = readFaultRequest(parsed);
    if (typeof request === 'string') return errorAnswer(c, 400, request);
    try {
      queue.add(request.path, parseFault(request.fault), request.times, request.method);
    } catch (e) {
      if (e instanceof FaultSyntaxError) return errorAnswer(c, 400, e.message, 'bad_fault');
      throw e;
    }
    return c.json({ ok: true });
  });
  app.delete(`${CONTROL_PREFIX}faults`, (c) => {
    queue.clear();
    return c.json({ ok: true });
  });
  app.post(`${CONTROL_PREFIX}reset`, (c) => {
    store.reset();
    queue.clear();
    return c.json({ ok: true });
  });
}
