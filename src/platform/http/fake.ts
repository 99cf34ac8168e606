import { abortError } from '#/platform/clock/sleep';
import { networkError } from './errors';
import type { FetchLike, HttpTransport, UploadAnswer, UploadRequest } from './types';

/** One request as a `FakeHttp` saw it; header names are lower case. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** What answers a `FakeHttp`: any `fetch`, or a server's request handler such as a Hono app's `app.fetch`. */
export type RequestHandler = (request: Request) => Response | Promise<Response>;

/** An `HttpTransport` answered by a handler, keeping every request it was asked in order. */
export interface FakeHttp extends HttpTransport {
  readonly requests: RecordedRequest[];
}

// Node has no page address to resolve "/api/..." against.
const BASE = typeof location === 'undefined' ? 'http://localhost/' : location.href;

/**
 * HTTP answered in-process by `handler`, such as a Hono app's `app.fetch`, which is handed a `Request`.
 * Like `fetch`, an abort rejects the call, and errors a body still being read, with the signal's reason.
 *
 * @example
 * const http = fakeHttp(app.fetch);
 * setServices({ http });
 */
export function fakeHttp(handler: RequestHandler): FakeHttp {
  const requests: RecordedRequest[] = [];

  const send = (request: Request): Promise<Response> => {
    requests.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers),
    });
    return abortable(
      request.signal,
      () =>
        new Promise<Response>((resolve) => {
          resolve(handler(request));
        }),
    );
  };

  const fetch: FetchLike = (input, init) => {
    try {
      return send(new Request(typeof input === 'string' ? new URL(input, BASE) : input, init));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new TypeError(String(e)));
    }
  };

  const upload = async (req: UploadRequest): Promise<UploadAnswer> => {
    const { signal, onProgress } = req;
    if (signal?.aborted) throw abortError();
    const request = new Request(new URL(req.url, BASE), {
      method: req.method,
      headers: req.headers,
      body: req.body,
      ...(signal ? { signal } : {}),
    });
    const total = (await request.clone().arrayBuffer()).byteLength;
    onProgress?.(0, total);
    try {
      const response = await send(request);
      onProgress?.(total, total);
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body };
    } catch (e) {
      if (signal?.aborted) throw abortError();
      throw networkError(e);
    }
  };

  return { fetch, upload, requests };
}

function abortable(signal: AbortSignal, answer: () => Promise<Response>): Promise<Response> {
  if (signal.aborted) return Promise.reject(reasonOf(signal));
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      reject(reasonOf(signal));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    answer().then(
      (response) => {
        signal.removeEventListener('abort', onAbort);
        resolve(signal.aborted ? response : bodyCutOnAbort(response, signal));
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e instanceof Error ? e : new TypeError(String(e)));
      },
    );
  });
}

/** What `fetch` rejects with on abort: the signal's reason, when that is an error. */
function reasonOf(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : abortError();
}

/** The same answer, with a body that errors once `signal` aborts, as a real connection's body does. */
function bodyCutOnAbort(response: Response, signal: AbortSignal): Response {
  const source = response.body;
  if (!source) return response;
  const reader = source.getReader();
  let ended = false;
  let onAbort: () => void = () => undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      onAbort = () => {
        ended = true;
        controller.error(reasonOf(signal));
        reader.cancel(reasonOf(signal)).catch(() => undefined);
      };
      signal.addEventListener('abort', onAbort, { once: true });
    },
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (ended) return;
        if (done) {
          ended = true;
          signal.removeEventListener('abort', onAbort);
          controller.close();
        } else {
          controller.enqueue(value);
        }
      } catch (e) {
        if (ended) return;
        ended = true;
        signal.removeEventListener('abort', onAbort);
        controller.error(e);
      }
    },
    cancel(reason) {
      ended = true;
      signal.removeEventListener('abort', onAbort);
      return reader.cancel(reason);
    },
  });
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
