import { services } from '#/platform/services';
import type { HttpTransport } from '#/platform/http/types';
import { resolveTarget, type Target } from './address';
import { ApiException, answerError, offlineError, signedOutError, timeoutError } from './errors';
import { decodeJsonBytes } from './json';

/** What the request layer needs of the session: the transport, the current token and the sign-out. */
export interface TokenHolder {
  readonly token: string | null;
  /** A sign-out is clearing the session: the token is gone, and those still showing it have not heard yet. */
  readonly signingOut?: boolean;
  clearToken(): Promise<void>;
  /** The transport made at start; asking before that is a programming error. */
  transport(): HttpTransport;
}

/** A failure of the transport itself (no connection, reset, aborted), as opposed to a bug. */
export class NetworkFailure extends Error {
  constructor(override readonly cause: unknown) {
    super('network failure');
    this.name = 'NetworkFailure';
  }
}

export type Headers = Record<string, string>;

/** Fresh headers per request; the bearer token (the session's unless told) only for our own "/api/" paths. */
export function headersFor(session: TokenHolder, target: Target, bearer = session.token): Headers {
  const h: Headers = {};
  if (target.ours && bearer) h.Authorization = `Bearer ${bearer}`;
  h.Accept = 'application/json';
  return h;
}

/**
 * The failure of our own request made while a sign-out clears the session, or null: sent bare, the backend would
 * only refuse it, and a screen that has not heard of the sign-out yet must not start one. A request carrying a
 * token of its own goes as it is.
 */
export function refusal(session: TokenHolder, target: Target, bearer?: string): ApiException | null {
  return target.ours && bearer === undefined && session.signingOut === true ? signedOutError() : null;
}

export async function netFetch(http: HttpTransport, url: string, init: RequestInit): Promise<Response> {
  try {
    return await http.fetch(url, init);
  } catch (e) {
    throw new NetworkFailure(e);
  }
}

export async function netBytes(res: Response): Promise<Uint8Array<ArrayBuffer>> {
  try {
    return new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    throw new NetworkFailure(e);
  }
}

/**
 * Runs `op` under a time limit covering the whole exchange, and maps transport failures to the
 * client's messages. A request past its limit is aborted and its late answer ignored.
 */
export function guard<T>(
  seconds: number,
  op: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const ctrl = new AbortController();
  const clock = services.clock;
  let timedOut = false;
  const onOuter = () => ctrl.abort(outer?.reason);
  outer?.addEventListener('abort', onOuter, { once: true });
  if (outer?.aborted) ctrl.abort(outer.reason);
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      timedOut = true;
      ctrl.abort(new DOMException('time limit passed', 'TimeoutError'));
      reject(timeoutError());
    }, seconds * 1000);
    op(ctrl.signal).then(
      (v) => {
        clock.clearTimeout(timer);
        outer?.removeEventListener('abort', onOuter);
        if (!timedOut) resolve(v);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        outer?.removeEventListener('abort', onOuter);
        if (timedOut) return;
        reject(mapFailure(e));
      },
    );
  });
}

export function mapFailure(e: unknown): Error {
  if (e instanceof ApiException) return e;
  if (e instanceof NetworkFailure) return offlineError();
  return e instanceof Error ? e : new Error(String(e));
}

/** Reads a complete answer: the decoded JSON of a 2xx, else the `ApiException`; signs out on our own 401. */
export async function handle(
  session: TokenHolder,
  status: number,
  bytes: Uint8Array<ArrayBuffer>,
  sentAuthorization: string | undefined,
  inlineUpTo?: number,
): Promise<unknown> {
  let body: unknown = {};
  if (bytes.byteLength > 0) {
    try {
      body = await decodeJsonBytes(bytes, inlineUpTo);
    } catch {
      body = {};
    }
  }
  if (status >= 200 && status < 300) return body;
  const error = answerError(status, body);
  if (status === 401 && session.token && sentAuthorization === `Bearer ${session.token}`) {
    await session.clearToken();
  }
  throw error;
}

export interface RequestOptions {
  /** Aborting gives the no-connection failure, as any aborted request does. */
  signal?: AbortSignal;
  /** Sent as "Idempotency-Key": the backend takes a paid request once however often it arrives with it. */
  idempotencyKey?: string;
  /** The request outlives the page, for what is sent as the tab closes. */
  keepalive?: boolean;
  /**
   * Answers up to this many bytes are parsed on the main thread, larger ones on the JSON worker (262,144 unless
   * told): for a list drawn as soon as it comes, the worker's round trip can cost more than the task it spares.
   */
  inlineUpTo?: number;
  /** Sent with this token in place of the session's: telling the backend of a session already ended here. */
  bearer?: string;
}

/** One request whose whole answer goes to `handle`. */
export function exchange(
  session: TokenHolder,
  method: string,
  path: string,
  body: { data: BodyInit; type: string } | null,
  seconds: number,
  o: RequestOptions = {},
): Promise<unknown> {
  const target = resolveTarget(path);
  const refused = refusal(session, target, o.bearer);
  if (refused) return Promise.reject(refused);
  const headers = headersFor(session, target, o.bearer);
  if (body) headers['Content-Type'] = body.type;
  if (o.idempotencyKey !== undefined) headers['Idempotency-Key'] = o.idempotencyKey;
  return guard(
    seconds,
    async (signal) => {
      const res = await netFetch(session.transport(), target.url, {
        method,
        headers,
        body: body?.data ?? null,
        signal,
        ...(o.keepalive === true ? { keepalive: true } : {}),
      });
      const bytes = await netBytes(res);
      return handle(session, res.status, bytes, headers.Authorization, o.inlineUpTo);
    },
    o.signal,
  );
}
