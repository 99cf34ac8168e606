import type { Clock } from '../platform/clock/types';
import { NetworkFailure } from './client';

/** The longest wait for the next chunk of a streamed answer or an update download. */
export const STREAM_IDLE_MS = 60_000;

/** No chunk came within the idle limit. */
export class StreamIdle extends Error {
  constructor() {
    super('the stream stalled');
    this.name = 'StreamIdle';
  }
}

/**
 * The chunks of a body as they arrive. Throws `StreamIdle` when one takes longer than `idleMs` and
 * `NetworkFailure` when the connection breaks; stopping early cancels the body.
 */
export async function* readChunks(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
  clock: Clock,
  idleMs: number = STREAM_IDLE_MS,
): AsyncGenerator<Uint8Array<ArrayBuffer>, void, undefined> {
  const reader = body.getReader();
  let done = false;
  try {
    for (;;) {
      let timer = 0;
      const idle = new Promise<never>((_, reject) => {
        timer = clock.setTimeout(() => {
          reject(new StreamIdle());
        }, idleMs);
      });
      let step: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
      try {
        step = await Promise.race([
          reader.read().catch((e: unknown) => {
            throw new NetworkFailure(e);
          }),
          idle,
        ]);
      } finally {
        clock.clearTimeout(timer);
      }
      if (step.done) {
        done = true;
        return;
      }
      yield step.value;
    }
  } finally {
    if (!done) reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/**
 * Cuts text into lines at "\n", "\r\n" or "\r", across chunk borders. A "\r" at the very end of a chunk is
 * held back until the next one tells whether a "\n" follows.
 */
export class LineSplitter {
  #rest = '';

  push(text: string): string[] {
    const s = this.#rest + text;
    const lines: string[] = [];
    const ends = /\r\n|\r|\n/g;
    let start = 0;
    for (let m = ends.exec(s); m; m = ends.exec(s)) {
      if (m[0] === '\r' && m.index === s.length - 1) break;
      lines.push(s.slice(start, m.index));
      start = m.index + m[0].length;
    }
    this.#rest = s.slice(start);
    return lines;
  }

  /** The last line, which may have no line end. */
  end(): string[] {
    const rest = this.#rest.endsWith('\r') ? this.#rest.slice(0, -1) : this.#rest;
    this.#rest = '';
    return rest ? [rest] : [];
  }
}
