import type { Clock } from '#/platform/clock/types';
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

const LF = 0x0a;
const CR = 0x0d;
const LINE_END = /\r\n|\r|\n/;

/** Where the last "\n" or "\r" of `chunk` is, or -1; only the bytes after the last "\n" are searched for "\r". */
function lastLineEnd(chunk: Uint8Array): number {
  const lf = chunk.lastIndexOf(LF);
  for (let i = chunk.length - 1; i > lf; i--) if (chunk[i] === CR) return i;
  return lf;
}

/**
 * Gathers bytes into runs of whole lines (ended by "\n", "\r\n" or "\r"), across chunk borders. Lines stay
 * bytes until they are whole, so a character split between chunks is joined before it is decoded, and a run
 * can be decoded in one call.
 */
export class LineSplitter {
  #rest: Uint8Array[] = [];
  /** The last run ended in "\r", so a "\n" opening the next chunk belongs to that line end. */
  #afterCr = false;

  /** The lines completed by `chunk`, line ends included, with the start carried over; null when none ended. */
  push(chunk: Uint8Array): Uint8Array | null {
    let start = 0;
    if (this.#afterCr && chunk.length > 0) {
      this.#afterCr = false;
      if (chunk[0] === LF) start = 1;
    }
    const last = lastLineEnd(chunk);
    if (last < start) {
      if (start < chunk.length) this.#rest.push(chunk.slice(start));
      return null;
    }
    this.#afterCr = chunk[last] === CR && last === chunk.length - 1;
    const run = this.#joined(chunk.subarray(start, last + 1));
    if (last + 1 < chunk.length) this.#rest.push(chunk.slice(last + 1));
    return run;
  }

  /** The last line, which has no line end; null when nothing is left. */
  end(): Uint8Array | null {
    this.#afterCr = false;
    return this.#rest.length > 0 ? this.#joined(new Uint8Array(0)) : null;
  }

  #joined(tail: Uint8Array): Uint8Array {
    if (this.#rest.length === 0) return tail;
    const parts = [...this.#rest, tail];
    this.#rest = [];
    const joined = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      joined.set(p, at);
      at += p.length;
    }
    return joined;
  }
}

/** The lines of decoded text from `LineSplitter`: a run ends with a line end, the last line of `end` without. */
export function linesOf(text: string, ended: boolean): string[] {
  const lines = text.split(LINE_END);
  if (ended) lines.pop();
  return lines;
}

/** The lines of a run of bytes, each without its line end; a last line without one counts too. */
export function byteLinesOf(run: Uint8Array): Uint8Array[] {
  const lines: Uint8Array[] = [];
  let start = 0;
  for (let i = 0; i < run.length; i++) {
    const b = run[i];
    if (b !== LF && b !== CR) continue;
    lines.push(run.subarray(start, i));
    if (b === CR && run[i + 1] === LF) i++;
    start = i + 1;
  }
  if (start < run.length) lines.push(run.subarray(start));
  return lines;
}
