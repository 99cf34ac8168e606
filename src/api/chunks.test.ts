/*
 * Checks that bytes cut into lines come out the same wherever the chunk borders fall, and that a
 * streamed body ends, stalls, breaks or is cancelled as its reader expects. The line cases send
 * one input through a fresh `LineReader` for each cutting, so carried-over state is tested at each
 * border. The stream cases build a body from a `pull` function and run `readChunks` over it on a
 * `FakeClock`, so idle time passes only when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { byteLinesOf, LineReader, readChunks, StreamIdle, type Line } from './chunks';
import { NetworkFailure } from './client';

const utf8 = new TextEncoder();
const text = new TextDecoder();

/** Every way of cutting `bytes` in two, plus one byte at a time and all at once. */
function cuttings(bytes: Uint8Array): Uint8Array[][] {
  const ways: Uint8Array[][] = [];
  // Both ends of the range are included, so an empty chunk comes first once and last once. For
  // "x\n" that makes three cuts in two, and the byte-by-byte way is the fourth.
  for (let k = 0; k <= bytes.length; k++) ways.push([bytes.slice(0, k), bytes.slice(k)]);
  ways.push(Array.from(bytes, (b) => Uint8Array.of(b)));
  return ways;
}

/** The lines as `stream` reads them: those each chunk ends, then the unended rest. */
function splitAll(chunks: Uint8Array[]): Line[] {
  const reader = new LineReader();
  const lines: Line[] = [];
  for (const chunk of chunks) lines.push(...reader.push(chunk));
  // `end` must follow the last chunk: a line without a line end stays in the reader until then.
  lines.push(...reader.end());
  return lines;
}

/**
 * Strings become UTF-8 and number lists go in as raw bytes, so a case can place a malformed
 * sequence inside a line.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...utf8.encode(p)] : p)));

describe('LineReader', () => {
  // Take "a\r\r\nb" cut before "\n": the first chunk gives "a" and "" and leaves the reader
  // remembering its final "\r". The "\n" that opens the second chunk is then skipped instead of
  // adding a third line, and "b" comes from `end`.
  it.each([
    ['mixed line ends', 'a\nb\r\nc\rd', ['a', 'b', 'c', 'd']],
    ['blank lines are kept for the caller to skip', '\n\r\n\r', ['', '', '']],
    ['"\\r" then "\\r\\n" is two line ends', 'a\r\r\nb', ['a', '', 'b']],
    ['runs of each kind of line end', 'a\r\n\r\nb\r\rc\n\nd', ['a', '', 'b', '', 'c', '', 'd']],
    ['a last line without a line end', 'x\ny', ['x', 'y']],
    ['a trailing line end adds no line', 'x\n', ['x']],
    ['a trailing "\\r" adds no line', 'x\ry\r', ['x', 'y']],
    ['nothing', '', []],
    ['multi-byte characters', 'مرحبا 😀\r\nشكراً\n', ['مرحبا 😀', 'شكراً']],
    ['a byte-order mark is kept', '\ufeffa\n\ufeffb', ['\ufeffa', '\ufeffb']],
  ])('%s gives the same lines however the bytes are cut', (_, input, lines) => {
    for (const chunks of cuttings(utf8.encode(input))) expect(splitAll(chunks)).toEqual(lines);
  });

  // Lines can be cut before decoding because each byte of a multi-byte UTF-8 character is 0x80 or
  // more, so a "\n" or "\r" byte is a real line end even right after a broken character. Here 0xd8
  // opens a two-byte character, but the "\n" after it still ends that line, which becomes null,
  // and the next line decodes normally.
  it.each([
    ['in a middle line', bytes('a\n', [0xff], 'b\nc\n'), ['a', null, 'c']],
    ['in the first line, then "\\r\\n"', bytes('x', [0xe2, 0x82], '\r\nok\r\n'), [null, 'ok']],
    ['in the last line, which has no line end', bytes('ok\n', [0xf0, 0x9f, 0x98]), ['ok', null]],
    ['in a character cut short by a line end', bytes('ok\n', [0xd8], '\nيس\n'), ['ok', null, 'يس']],
  ])('a malformed byte %s spoils only its own line, however the bytes are cut', (_, input, lines) => {
    for (const chunks of cuttings(input)) expect(splitAll(chunks)).toEqual(lines);
  });

  it('keeps a line that spans many chunks whole, and does not hold on to chunks it has cut', () => {
    const reader = new LineReader();
    const chunk = utf8.encode('abc');
    for (let i = 0; i < 50; i++) expect(reader.push(chunk)).toEqual([]);
    // Overwrites the pushed array with "?" bytes. Had the reader kept views of it and not copies,
    // the line joined below would be 150 question marks.
    chunk.fill(0x3f);
    expect(reader.push(utf8.encode('\nde'))).toEqual(['abc'.repeat(50)]);
    expect(reader.end()).toEqual(['de']);
    // Joining the carried bytes also empties them, so a second `end` doesn't repeat the last line.
    expect(reader.end()).toEqual([]);
  });

  // `LineReader` turns to `byteLinesOf` only when a run fails to decode, so its cuts must agree
  // with those made on decoded text, or one bad byte would shift the lines around it.
  it.each([
    ['mixed line ends', 'a\nb\r\nc\rd', ['a', 'b', 'c', 'd']],
    ['blank lines', '\n\r\n\r', ['', '', '']],
    ['"\\r" then "\\r\\n"', 'a\r\r\nb\n', ['a', '', 'b']],
  ])('byteLinesOf cuts %s as the text is cut', (_, input, lines) => {
    expect(byteLinesOf(utf8.encode(input)).map((l) => text.decode(l))).toEqual(lines);
  });
});

/**
 * The stream calls `pull` again only once the promise of the previous call has resolved, so each
 * call can send one chunk, close or fail. The `cancel` spy runs when the consumer cancels, not
 * when the source closes by itself.
 */
function bodyOf(pull: (c: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>>) => Promise<void>) {
  const cancel = vi.fn();
  return { body: new ReadableStream<Uint8Array<ArrayBuffer>>({ pull, cancel }), cancel };
}

async function collect(chunks: AsyncIterable<Uint8Array>): Promise<string[]> {
  const seen: string[] = [];
  for await (const c of chunks) seen.push(text.decode(c));
  return seen;
}

describe('readChunks', () => {
  it('counts the idle limit afresh after every chunk, and fails once one gap is longer', async () => {
    const clock = new FakeClock();
    // The first three gaps add up to 2,700 ms, well past the 1,000 ms limit, so one timer for the
    // whole body would fail too early. The fourth chunk is due at 3,800 ms, but the wait for it
    // runs out at 3,700 ms.
    const gaps = [900, 900, 900, 1_100];
    const { body, cancel } = bodyOf(async (c) => {
      const gap = gaps.shift();
      if (gap === undefined) return;
      await clock.sleep(gap);
      c.enqueue(utf8.encode(String(gap)));
    });
    const seen: string[] = [];
    const done = (async () => {
      for await (const c of readChunks(body, clock, 1_000)) seen.push(text.decode(c));
    })();
    // The rejection handler is attached before the clock moves, because the failure happens while
    // `advanceAsync` is still being awaited.
    const outcome = done.then(
      () => 'ended',
      (e: unknown) => e,
    );
    await clock.advanceAsync(5_000);
    expect(await outcome).toBeInstanceOf(StreamIdle);
    expect(seen).toEqual(['900', '900', '900']);
    expect(cancel).toHaveBeenCalled();
    expect(clock.pending()).toBe(0);
  });

  it('turns a broken body into NetworkFailure', async () => {
    let sent = false;
    const { body } = bodyOf((c) => {
      // `error` drops whatever is still queued, so the chunk goes out in one pull and the break
      // comes in a later one.
      if (sent) c.error(new TypeError('reset'));
      else c.enqueue(utf8.encode('a'));
      sent = true;
      return Promise.resolve();
    });
    const chunks: string[] = [];
    await expect(
      (async () => {
        // This clock is not advanced, so the idle limit can't win the race against the broken
        // read.
        for await (const c of readChunks(body, new FakeClock())) chunks.push(text.decode(c));
      })(),
    ).rejects.toBeInstanceOf(NetworkFailure);
    expect(chunks).toEqual(['a']);
  });

  it('cancels the body when the reader stops early, and ends cleanly when the body does', async () => {
    const clock = new FakeClock();
    const early = bodyOf((c) => {
      c.enqueue(utf8.encode('x'));
      return Promise.resolve();
    });
    // `break` makes the generator return while it is paused at its `yield`, so its `finally` runs
    // with `done` still false and cancels the body.
    for await (const _ of readChunks(early.body, clock)) break;
    expect(early.cancel).toHaveBeenCalled();

    const words = ['a', 'b'];
    const whole = bodyOf((c) => {
      const w = words.shift();
      if (w === undefined) c.close();
      else c.enqueue(utf8.encode(w));
      return Promise.resolve();
    });
    expect(await collect(readChunks(whole.body, clock))).toEqual(['a', 'b']);
    // A read that reports the end sets `done` first, so the same `finally` releases the reader
    // without cancelling.
    expect(whole.cancel).not.toHaveBeenCalled();
    expect(clock.pending()).toBe(0);
  });
});
