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

/** Where the first "\n" or "\r" from `from` is, or -1. */
function firstLineEnd(chunk: Uint8Array, from: number): number {
  const lf = chunk.indexOf(LF, from);
  const cr = chunk.subarray(from, lf < 0 ? chunk.length : lf).indexOf(CR);
  return cr < 0 ? lf : from + cr;
}

// A byte-order mark is kept, so a line's fate does not hang on whether a chunk happens to start with it.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A line's text, or null when it holds a byte that is not UTF-8. */
export type Line = string | null;

function decodeLine(bytes: Uint8Array): Line {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

/** The lines of a decoded run, which ends with a line end; most answers have no "\r", and `indexOf` is quicker than a split. */
function cutText(text: string, into: Line[]): void {
  if (text.indexOf('\r') >= 0) {
    const lines = text.split(LINE_END);
    lines.pop();
    for (const line of lines) into.push(line);
    return;
  }
  for (let start = 0; ;) {
    const end = text.indexOf('\n', start);
    if (end < 0) return;
    into.push(text.slice(start, end));
    start = end + 1;
  }
}

/** A run of whole lines in one decode, unless a malformed byte needs finding: then it spoils only its own line. */
function cutRun(run: Uint8Array, into: Line[]): void {
  let text: string;
  try {
    text = utf8.decode(run);
  } catch {
    for (const line of byteLinesOf(run)) into.push(decodeLine(line));
    return;
  }
  cutText(text, into);
}

/**
 * Cuts bytes into lines (ended by "\n", "\r\n" or "\r") across chunk borders. A line stays bytes until it is
 * whole, so a character split between chunks is joined before it is decoded; the lines a chunk holds whole are
 * decoded in place, in one call, and only the line that spans a border is copied.
 */
export class LineReader {
  #rest: Uint8Array[] = [];
  /** The last chunk ended in "\r", so a "\n" opening the next chunk belongs to that line end. */
  #afterCr = false;

  /** The lines that `chunk` ends, without their line ends, in order; the start of the next is carried over. */
  push(chunk: Uint8Array): Line[] {
    const lines: Line[] = [];
    let start = 0;
    if (this.#afterCr && chunk.length > 0) {
      this.#afterCr = false;
      if (chunk[0] === LF) start = 1;
    }
    const first = firstLineEnd(chunk, start);
    if (first < 0) {
      if (start < chunk.length) this.#rest.push(chunk.slice(start));
      return lines;
    }
    lines.push(decodeLine(this.#joined(chunk.subarray(start, first))));
    let next = first + 1;
    if (chunk[first] === CR && chunk[next] === LF) next++;
    const last = lastLineEnd(chunk);
    if (last >= next) cutRun(chunk.subarray(next, last + 1), lines);
    const end = Math.max(last, next - 1);
    this.#afterCr = chunk[end] === CR && end === chunk.length - 1;
    if (end + 1 < chunk.length) this.#rest.push(chunk.slice(end + 1));
    return lines;
  }

  /** The last line, which has no line end; none when nothing is left. */
  end(): Line[] {
    this.#afterCr = false;
    return this.#rest.length > 0 ? [decodeLine(this.#joined(new Uint8Array(0)))] : [];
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
