// Reads 20 MB of NDJSON lines through the client's `stream` (and through LineReader alone), against
// JSON.parse of the same lines, all in the page.
import { LineReader, type Line } from '../../src/api/chunks';
import { stream } from '../../src/api/stream';
import type { HttpTransport } from '../../src/platform/http/types';
import { random, record, sentence } from './fixture';

const TOTAL = 20 * 1024 * 1024;
const RUNS = 5;

/**
 * Every twentieth item is a nested record and the others are short text deltas. Lines are added
 * until their bytes, newlines included, reach TOTAL, so the last one may run slightly past it.
 */
function makeLines(): string[] {
  const next = random(11);
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < TOTAL; i++) {
    const item =
      i % 20 === 19
        ? { t: 'block', ...record(next, i) }
        : { t: 'delta', i, text: sentence(next, 3 + Math.floor(next() * 30)) };
    const line = JSON.stringify(item);
    lines.push(line);
    size += new TextEncoder().encode(line).length + 1;
  }
  return lines;
}

/**
 * Cuts fall at fixed byte offsets, so they can split a line or a multi-byte Arabic letter between
 * two chunks. `slice` copies, giving each chunk its own buffer, and the last chunk may be shorter.
 * `size` must be above zero or the loop never advances.
 */
function cut(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.slice(at, at + size));
  return chunks;
}

/**
 * `Promise.resolve` lets one timer serve both plain and async work; the clock stops once the count
 * is known.
 */
function timed(work: () => Promise<number> | number): Promise<{ ms: number; count: number }> {
  const t0 = performance.now();
  return Promise.resolve(work()).then((count) => ({ ms: performance.now() - t0, count }));
}

function transportOf(chunks: readonly Uint8Array[]): HttpTransport {
  return {
    fetch: () => {
      // The position belongs to one fetch, so the same chunks can be replayed from the start in
      // each round.
      let i = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(c) {
          const chunk = chunks[i++];
          if (chunk) c.enqueue(chunk);
          else c.close();
        },
      });
      return Promise.resolve(new Response(body));
    },
    upload: () => Promise.reject(new Error('not used')),
  };
}

async function viaStream(chunks: readonly Uint8Array[]): Promise<number> {
  const transport = transportOf(chunks);
  const session = { token: null, clearToken: () => Promise.resolve(), transport: () => transport };
  let count = 0;
  for await (const item of stream(session, '/api/answer', { body: {} })) {
    if (!item.ok) throw new Error('a line failed');
    count++;
  }
  return count;
}

/**
 * Null and blank lines are passed over without being counted, so a line lost that way shows up as
 * a short count in `note`.
 */
function viaReader(chunks: readonly Uint8Array[]): number {
  const reader = new LineReader();
  let count = 0;
  const parse = (lines: Line[]) => {
    for (const line of lines) {
      if (line !== null && /\S/.test(line)) {
        JSON.parse(line);
        count++;
      }
    }
  };
  for (const chunk of chunks) parse(reader.push(chunk));
  parse(reader.end());
  return count;
}

/** The least any reader of these bytes must do: decode them, cut the text at line ends, parse each line. */
function floor(chunks: readonly Uint8Array[]): number {
  // With `stream: true` the decoder holds back the bytes of a letter split between chunks until
  // the rest arrives.
  const decoder = new TextDecoder();
  let rest = '';
  let count = 0;
  for (const chunk of chunks) {
    const lines = (rest + decoder.decode(chunk, { stream: true })).split('\n');
    // The last piece has no newline yet and is carried into the next chunk. The input ends in a
    // newline, so nothing is left over after the loop.
    rest = lines.pop() ?? '';
    for (const line of lines) {
      JSON.parse(line);
      count++;
    }
  }
  return count;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!;

async function run() {
  const lines = makeLines();
  const bytes = new TextEncoder().encode(lines.join('\n') + '\n');
  const sizes = [65_536, 16_384];
  // Cutting happens once, ahead of the timed calls, so copying the chunks is in no figure.
  const cuts = new Map(sizes.map((s) => [s, cut(bytes, s)]));
  const baseline = () => {
    for (const line of lines) JSON.parse(line);
    return lines.length;
  };
  const samples: Record<string, number[]> = {};
  const note = (name: string, r: { ms: number; count: number }) => {
    // A reader that drops or invents lines stops the run instead of scoring a good time.
    if (r.count !== lines.length) throw new Error(`${name}: ${r.count} of ${lines.length} lines`);
    (samples[name] ??= []).push(r.ms);
  };
  // Round 0 only warms the code and is thrown away, which leaves RUNS samples for each name.
  for (let i = 0; i <= RUNS; i++) {
    const keep = i > 0;
    const b = await timed(baseline);
    const f = await timed(() => floor(cuts.get(65_536)!));
    if (keep) {
      note('JSON.parse of the lines', b);
      note('decode, cut, JSON.parse', f);
    }
    for (const [size, chunks] of cuts) {
      const s = await timed(() => viaStream(chunks));
      if (keep) note(`stream, ${size / 1024} KB chunks`, s);
    }
    const l = await timed(() => viaReader(cuts.get(65_536)!));
    if (keep) note('LineReader, 64 KB chunks', l);
  }
  // One 5 MB line arriving in 16 KB chunks: joining must not cost more with every chunk.
  const giant = new TextEncoder().encode(`${JSON.stringify({ t: 'big', v: 'ع'.repeat(2_600_000) })}\n`);
  // The letter takes two bytes in UTF-8, so the line is about 5.2 million bytes, or 318 chunks of
  // 16,384. Only the time of each run is kept.
  const giantMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chunks = cut(giant, 16_384);
    const r = await timed(() => {
      const reader = new LineReader();
      let n = 0;
      for (const chunk of chunks) n += reader.push(chunk).length;
      return n;
    });
    giantMs.push(r.ms);
  }
  return {
    mb: bytes.length / 1024 / 1024,
    lines: lines.length,
    medians: Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)])),
    giant: { mb: giant.length / 1024 / 1024, ms: median(giantMs) },
  };
}

(globalThis as unknown as { bench: unknown }).bench = { run };
