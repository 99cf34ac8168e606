const RAW = Symbol('raw ndjson line');

/** A line sent as given (no JSON encoding), to feed a client a broken line. */
export interface RawLine {
  readonly [RAW]: string;
}

export function rawLine(text: string): RawLine {
  return { [RAW]: text };
}

function isRaw(item: unknown): item is RawLine {
  return typeof item === 'object' && item !== null && RAW in item;
}

export interface NdjsonOptions {
  /** Pause before every line after the first. */
  delayMs?: number;
  /**
   * Cut the byte stream into chunks of this many bytes regardless of line ends, so lines (and multi-byte
   * characters) arrive split across chunks, or several lines arrive in one. Without it, one chunk per line.
   */
  chunkSize?: number;
  status?: number;
  headers?: Record<string, string>;
}

type Items = Iterable<unknown> | AsyncIterable<unknown>;

function iteratorOf(items: Items): AsyncIterator<unknown> | Iterator<unknown> {
  return Symbol.asyncIterator in items ? items[Symbol.asyncIterator]() : items[Symbol.iterator]();
}

function encodeLine(item: unknown, encoder: TextEncoder): Uint8Array {
  return encoder.encode(`${isRaw(item) ? item[RAW] : JSON.stringify(item)}\n`);
}

/** A byte stream of one JSON value per line; stops pulling from `items` when the reader cancels. */
export function ndjsonStream(items: Items, o: NdjsonOptions = {}): ReadableStream<Uint8Array> {
  const { delayMs = 0, chunkSize } = o;
  if (chunkSize !== undefined && (!Number.isSafeInteger(chunkSize) || chunkSize < 1)) {
    throw new RangeError('chunkSize must be a positive integer');
  }
  const encoder = new TextEncoder();
  const iterator = iteratorOf(items);
  const cancelled = new AbortController();
  let pending = new Uint8Array(0);
  let first = true;

  const flush = (controller: ReadableStreamDefaultController<Uint8Array>) => {
    if (pending.byteLength > 0) controller.enqueue(pending);
    pending = new Uint8Array(0);
  };
  const pause = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        cancelled.signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, delayMs);
      cancelled.signal.addEventListener('abort', done, { once: true });
    });

  // A function, so the check after each await reads the signal afresh.
  const isCancelled = () => cancelled.signal.aborted;

  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      for (;;) {
        const next = await iterator.next();
        if (cancelled.signal.aborted) return;
        if (next.done === true) {
          flush(controller);
          controller.close();
          return;
        }
        if (!first && delayMs > 0) {
          // What is already cut goes out before the pause, so the pause is visible to the client.
          flush(controller);
          await pause();
          if (isCancelled()) return;
        }
        first = false;
        const line = encodeLine(next.value, encoder);
        if (chunkSize === undefined) {
          controller.enqueue(line);
          return;
        }
        const joined = new Uint8Array(pending.byteLength + line.byteLength);
        joined.set(pending);
        joined.set(line, pending.byteLength);
        let at = 0;
        for (; joined.byteLength - at >= chunkSize; at += chunkSize)
          controller.enqueue(joined.slice(at, at + chunkSize));
        pending = joined.slice(at);
        if (at > 0) return;
      }
    },
    async cancel() {
      cancelled.abort();
      await iterator.return?.();
    },
  });
}

export function ndjsonResponse(items: Items, o: NdjsonOptions = {}): Response {
  return new Response(ndjsonStream(items, o), {
    status: o.status ?? 200,
    headers: {
      'Content-Type': 'application/x-ndjson; charset=utf-8',
      'Cache-Control': 'no-store',
      ...o.headers,
    },
  });
}
