import { services } from '#/platform/services';
import { resolveTarget } from './address';
import { LineReader, readChunks, StreamIdle, STREAM_IDLE_MS, type Line } from './chunks';
import {
  handle,
  headersFor,
  mapFailure,
  netBytes,
  netFetch,
  NetworkFailure,
  refusal,
  type TokenHolder,
} from './client';
import { ApiException, badLineError, streamBrokenError, timeoutError } from './errors';
import { isJsonMap, type JsonMap } from './json_read';
import { formOf, type Upload } from './upload_form';

/** One item of a streamed answer: an object line, or a failure (after which the stream may go on). */
export type StreamItem = { ok: true; value: JsonMap } | { ok: false; error: unknown };

export interface StreamOptions {
  body?: JsonMap | null;
  fields?: Record<string, string>;
  files?: readonly Upload[];
  /** "GET", else the request goes as a POST. */
  method?: string;
  signal?: AbortSignal;
  /** The longest gap between chunks. */
  idleMs?: number;
}

const HEAD_SECONDS = 120;

function requestOf(o: StreamOptions): { method: string; body: BodyInit | null; type: string | null } {
  if (o.method === 'GET') return { method: 'GET', body: null, type: null };
  if ((o.files?.length ?? 0) > 0 || !o.body) {
    return { method: 'POST', body: formOf(o.fields ?? {}, null, o.files ?? []), type: null };
  }
  return { method: 'POST', body: JSON.stringify(o.body), type: 'application/json' };
}

function parseLine(line: string): StreamItem {
  try {
    const value: unknown = JSON.parse(line);
    if (isJsonMap(value)) return { ok: true, value };
  } catch {
    // fall through: an unreadable line
  }
  return { ok: false, error: badLineError() };
}

/** Blank lines (only white space, as `trim` counts it) carry nothing. */
const NOT_BLANK = /\S/;
const OPEN_BRACE = 0x7b;

function itemsOf(lines: readonly Line[]): StreamItem[] {
  const items: StreamItem[] = [];
  for (const line of lines) {
    if (line === null) items.push({ ok: false, error: badLineError() });
    // Nearly every line opens with "{", which settles that it is not blank without a search.
    else if (line.charCodeAt(0) === OPEN_BRACE || NOT_BLANK.test(line)) items.push(parseLine(line));
  }
  return items;
}

/**
 * Sends the request once the caller starts reading, then yields one item per non-blank line of the answer.
 * A bad line yields a failure item and reading goes on; a broken or stalled connection ends the stream
 * after its failure item. Leaving the loop early abandons the connection.
 */
export async function* stream(
  session: TokenHolder,
  path: string,
  o: StreamOptions = {},
): AsyncGenerator<StreamItem> {
  const clock = services.clock;
  const target = resolveTarget(path);
  const refused = refusal(session, target);
  if (refused) {
    yield { ok: false, error: refused };
    return;
  }
  const req = requestOf(o);
  const headers = headersFor(session, target);
  if (req.type) headers['Content-Type'] = req.type;
  const ctrl = new AbortController();
  const onAbort = () => {
    ctrl.abort(o.signal?.reason);
  };
  o.signal?.addEventListener('abort', onAbort, { once: true });
  if (o.signal?.aborted) ctrl.abort(o.signal.reason);
  try {
    let res: Response;
    const timedOut = { hit: false };
    const timer = clock.setTimeout(() => {
      timedOut.hit = true;
      ctrl.abort(new DOMException('time limit passed', 'TimeoutError'));
    }, HEAD_SECONDS * 1000);
    try {
      res = await netFetch(session.transport(), target.url, {
        method: req.method,
        headers,
        body: req.body,
        signal: ctrl.signal,
      });
    } catch (error) {
      yield { ok: false, error: timedOut.hit ? timeoutError() : mapFailure(error) };
      return;
    } finally {
      clock.clearTimeout(timer);
    }

    if (res.status !== 200) {
      try {
        // The whole answer is read here, so there is no body left to cancel.
        await handle(session, res.status, await netBytes(res), headers.Authorization);
      } catch (error) {
        yield { ok: false, error: error instanceof ApiException ? error : mapFailure(error) };
      }
      return;
    }
    if (!res.body) return;

    const lines = new LineReader();
    try {
      for await (const chunk of readChunks(res.body, clock, o.idleMs ?? STREAM_IDLE_MS)) {
        for (const item of itemsOf(lines.push(chunk))) yield item;
      }
      for (const item of itemsOf(lines.end())) yield item;
    } catch (error) {
      if (error instanceof StreamIdle || error instanceof NetworkFailure) {
        yield { ok: false, error: streamBrokenError() };
        return;
      }
      throw error;
    }
  } finally {
    o.signal?.removeEventListener('abort', onAbort);
    ctrl.abort();
  }
}
