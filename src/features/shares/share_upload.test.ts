/*
 * Checks that uploadShare delivers a file whole to an in-memory backend despite cut pieces, lost
 * answers, reloads and repeated failures, and that the size and failure texts are right. harness
 * builds the backend with small pieces and puts a recording HTTP layer before it, where a test can
 * fail or alter requests. settle then moves a fake clock until the send ends, so long waits cost
 * no real time. Results are judged both from the requests seen and from the share the backend
 * ended up with. Api and the services are global, so each test ends by resetting them.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp, type RequestHandler } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import {
  checkShareSize,
  fmtSize,
  MSG_DAILY,
  MSG_TOO_BIG,
  MSG_UNREADABLE,
  shareFailureText,
  shareWaitMs,
  uploadShare,
} from './share_upload';
import { createApp, type StandIn } from '#/testing/stand_in';
import { sharesOf } from '#/testing/stand_in_data';

/**
 * Small pieces make a file of a few kilobytes take many requests: 10,500 bytes need eleven.
 */
const CHUNK = 1000;
const TARGET = { to: 'HKMR7K2X' };

interface Seen {
  method: string;
  path: string;
  /**
   * The fake clock's time in milliseconds when the request was made.
   */
  at: number;
}

interface Harness {
  standIn: StandIn;
  /**
   * Replaced by reload, so read it through the harness each time instead of keeping a copy.
   */
  clock: FakeClock;
  /**
   * Goes on growing across reloads; a test that wants only the later requests remembers the length
   * first.
   */
  seen: Seen[];
  /** A new app process over the same stand-in, as a reload gives. */
  reload(): Promise<void>;
}

/**
 * Stands between the app and the backend: it may pass a request on through next, change it first,
 * or answer without the backend ever seeing it.
 */
type Wrap = (r: Request, next: RequestHandler, clock: FakeClock) => Response | Promise<Response>;

async function harness(wrap?: Wrap, cuts: number[] = []): Promise<Harness> {
  const standIn = createApp();
  const s = sharesOf(standIn.store);
  s.chunk = CHUNK;
  // Copied because the backend uses up its list as the cuts happen, which would otherwise empty
  // the test's own array.
  s.cuts = [...cuts];
  const seen: Seen[] = [];
  const h: Harness = {
    standIn,
    clock: new FakeClock(),
    seen,
    async reload() {
      // The new clock starts at the old one's time, so recorded times never jump back after a
      // reload.
      const clock = new FakeClock(h.clock.now());
      h.clock = clock;
      const next: RequestHandler = (r) => standIn.app.fetch(r);
      const http = fakeHttp((r) => {
        // Recorded before wrap has its say, so requests that are made to fail are listed too.
        seen.push({ method: r.method, path: new URL(r.url).pathname, at: clock.now() });
        return wrap ? wrap(r, next, clock) : next(r);
      });
      setServices(
        fakeServices({ clock, http, secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }) }),
      );
      // Dropping the old Api after the new services are in place, then initialising, makes it
      // start from the stored token as a fresh process would.
      Api.resetForTests();
      await Api.instance.init();
    },
  };
  // The first start goes through reload as well; until then no services are installed.
  await h.reload();
  return h;
}

afterEach(() => {
  Api.resetForTests();
  resetServices();
});

/**
 * Gives the same bytes for the same size and seed, so a check can rebuild the file instead of
 * keeping it. With seed 7 the first state is 3,429,651,764, whose top byte is 204.
 */
function bytesOf(size: number, seed = 7): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (x * 1_103_515_245 + 12_345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

/** Runs a send, moving the fake clock a second at a time until it settles. */
async function settle<T>(h: Harness, work: Promise<T>): Promise<T> {
  const state = { done: false };
  const watched = work.finally(() => {
    state.done = true;
  });
  // The caller awaits the outcome after the loop; until then a rejection is not unhandled.
  watched.catch(() => undefined);
  // Stops after 600 simulated seconds, well beyond the 42 that the longest series of waits here
  // takes, so a send that never ends cannot loop forever.
  for (let i = 0; i < 600 && !state.done; i++) await h.clock.advanceAsync(1000);
  return watched;
}

/** Every piece the stand-in took began where the one before ended. */
function expectContiguous(h: Harness, size: number): void {
  const share = sharesOf(h.standIn.store).shares.at(-1);
  // A piece that was lost, doubled or misplaced would change the hash, even where the size still
  // matched.
  expect(share?.sha256).toBe(sha(bytesOf(size)));
  expect(share?.size).toBe(size);
}

function putsOf(h: Harness) {
  // Covers the uploads the backend still holds, which is how an unfinished send can be inspected.
  const s = sharesOf(h.standIn.store);
  return s.uploads.size === 0 ? [] : [...s.uploads.values()].flatMap((u) => u.puts);
}

describe('a send cut at several offsets', () => {
  // Cuts are offsets in the whole file: with pieces of 1000, 2001 is one byte into the third
  // piece, and 4100 lies in the last piece of 4321 bytes, which starts at 4000.
  it.each([
    ['no cut', 10_500, []],
    ['one cut inside a piece', 10_500, [1500]],
    ['cuts one byte into a piece and one before the end', 10_500, [2001, 5000, 10_499]],
    ['a cut in the short last piece', 4321, [4100]],
  ])('%s: arrives whole, no byte sent twice or missed', async (_, size, cuts) => {
    const h = await harness(undefined, cuts);
    const file = new Blob([bytesOf(size)]);
    const progress: number[] = [];
    const message = await settle(
      h,
      uploadShare(file, 'notes.pdf', size, TARGET, { onProgress: (p) => progress.push(p) }),
    );
    expect(message).toMatchObject({ kind: 'file', payload: { name: 'notes.pdf', size, deleted: false } });
    expectContiguous(h, size);
    expect(progress.at(-1)).toBe(1);
    // An empty list proves that every planned cut really happened.
    expect(sharesOf(h.standIn.store).cuts).toEqual([]);
    const resyncs = h.seen.filter((r) => r.method === 'GET' && r.path.startsWith('/api/shares/uploads/'));
    // One query for the backend's position per cut, and none when nothing went wrong.
    expect(resyncs).toHaveLength(cuts.length);
  });

  it('answers lost after the stand-in stored the piece (X-Fault drop) are resynchronised, not resent', async () => {
    let puts = 0;
    const sentAt: number[] = [];
    const h = await harness((r, next) => {
      if (r.method !== 'PUT') return next(r);
      puts += 1;
      sentAt.push(Number(new URL(r.url).searchParams.get('offset')));
      // Picks the second and fifth pieces, those at offsets 1000 and 4000; the others pass
      // untouched.
      if (puts !== 2 && puts !== 5) return next(r);
      const headers = new Headers(r.headers);
      headers.set('X-Fault', 'drop=3');
      return next(new Request(r, { headers }));
    });
    const size = 6400;
    await settle(h, uploadShare(new Blob([bytesOf(size)]), 'a.bin', size, TARGET));
    expectContiguous(h, size);
    // Each offset appears once: had a lost answer led to a resend, 1000 and 4000 would be listed
    // twice.
    expect(sentAt).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000]);
  });
});

describe('resuming', () => {
  it('after a reload the new send starts where the backend stopped', async () => {
    const size = 7777;
    const file = new Blob([bytesOf(size)]);
    const h = await harness();
    let pieces = 0;
    const first = await settle(
      h,
      uploadShare(file, 'r.pdf', size, TARGET, {
        onProgress: () => (pieces += 1),
        // Turns true at the fourth progress report; the send then answers null instead of
        // throwing, leaving three stored pieces behind.
        cancelled: () => pieces > 3,
      }),
    );
    expect(first).toBeNull();
    expect(putsOf(h).map((p) => p.offset)).toEqual([0, 1000, 2000]);

    await h.reload();
    // Marks where the second send begins, so the first one's requests are not counted.
    const before = h.seen.length;
    await settle(h, uploadShare(file, 'r.pdf', size, TARGET));
    const offsets = h.seen
      .slice(before)
      .filter((r) => r.method === 'PUT')
      .map((r) => r.path);
    // 7777 bytes make eight pieces; three were already stored, so five remain. Only their number
    // is checked here, as the paths carry no offset.
    expect(offsets).toHaveLength(5);
    expectContiguous(h, size);
  });

  it('a create that says everything arrived sends no piece and finishes at once', async () => {
    let failFinish = true;
    const h = await harness((r, next) => {
      if (failFinish && r.url.includes('/finish')) {
        // Fails the first finish only, so the first send breaks after all its pieces have arrived
        // and the second can complete.
        failFinish = false;
        return new Response(JSON.stringify({ error: 'x' }), { status: 500 });
      }
      return next(r);
    });
    const size = 2500;
    const file = new Blob([bytesOf(size)]);
    await expect(settle(h, uploadShare(file, 'f.txt', size, TARGET))).rejects.toBeInstanceOf(ApiException);
    const before = h.seen.length;
    await settle(h, uploadShare(file, 'f.txt', size, TARGET));
    // One POST creates the upload and the other finishes it; there is no PUT between them.
    expect(h.seen.slice(before).map((r) => r.method)).toEqual(['POST', 'POST']);
    expectContiguous(h, size);
  });
});

describe('the waits between failures', () => {
  it('are 2 × n seconds', () => {
    expect([1, 2, 3, 4, 5, 6].map(shareWaitMs)).toEqual([2000, 4000, 6000, 8000, 10_000, 12_000]);
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['409', () => new Response(JSON.stringify({ error: 'conflict' }), { status: 409 })],
  ])('%s: six in a row wait 2, 4 … 12 s and go on; the seventh stands', async (_, fail) => {
    let failures = 0;
    let limit = 6;
    const h = await harness((r, next) => {
      // Only pieces fail; the position queries between them still get through.
      if (r.method === 'PUT' && failures < limit) {
        failures += 1;
        return fail();
      }
      return next(r);
    });
    const size = 1500;
    const start = h.clock.now();
    await settle(h, uploadShare(new Blob([bytesOf(size)]), 'w.pdf', size, TARGET));
    const resyncAt = h.seen
      .filter((r) => r.method === 'GET' && r.path.startsWith('/api/shares/uploads/'))
      .map((r) => (r.at - start) / 1000);
    // Each wait runs from its failure, and the clock moves in whole seconds.
    expect(resyncAt).toEqual([2, 6, 12, 20, 30, 42]);
    expectContiguous(h, size);

    failures = 0;
    // One failure more than is tolerated; even a lost connection then surfaces as an ApiException.
    limit = 7;
    await expect(settle(h, uploadShare(new Blob([bytesOf(9)]), 'x.pdf', 9, TARGET))).rejects.toBeInstanceOf(
      ApiException,
    );
  });

  it('the counter starts again after every accepted piece', async () => {
    let puts = 0;
    const h = await harness((r, next) => {
      if (r.method === 'PUT') {
        puts += 1;
        // Four failures before each piece: 12 in all, never more than 6 in a row.
        if (puts % 5 !== 0) return Promise.reject(new TypeError('Failed to fetch'));
      }
      return next(r);
    });
    const size = 2500;
    // 2500 bytes make three pieces with four failures each; without a reset in between, the
    // seventh failure would end the send during the second piece.
    await settle(h, uploadShare(new Blob([bytesOf(size)]), 'c.pdf', size, TARGET));
    expectContiguous(h, size);
  });

  it('a failure that is not a conflict or a lost connection stands at once', async () => {
    const h = await harness((r, next) =>
      r.method === 'PUT' ? new Response(JSON.stringify({ error: 'no' }), { status: 500 }) : next(r),
    );
    await expect(settle(h, uploadShare(new Blob([bytesOf(10)]), 'e.pdf', 10, TARGET))).rejects.toBeInstanceOf(
      ApiException,
    );
    // No position query was made, so the send gave up without trying to resume.
    expect(h.seen.filter((r) => r.method === 'GET' && r.path.startsWith('/api/shares/uploads/'))).toEqual([]);
  });
});

describe('texts', () => {
  it.each([
    [500, '500 بايت'],
    [0, '0 بايت'],
    [1023, '1023 بايت'],
    [2048, '2 ك.ب'],
    [1_572_864, '1.5 م.ب'],
    [1_048_576, '1.0 م.ب'],
    [1_073_741_824, '1.0 غ.ب'],
  ])('fmtSize(%d) is %s', (n, text) => {
    // Units change at powers of 1024, so 1023 is still bytes; 1,572,864 / 1,048,576 gives 1.5.
    expect(fmtSize(n)).toBe(text);
  });

  it.each([
    [0, MSG_UNREADABLE],
    [1, null],
    [524_288_000, null],
    [524_288_001, MSG_TOO_BIG],
  ])('a file of %d bytes: %s', (size, msg) => {
    // The limit itself is allowed: 500 × 1024 × 1024 = 524,288,000 passes and one byte more does
    // not. An empty file counts as unreadable.
    expect(checkShareSize(size)).toBe(msg);
  });

  it('the daily limit has its own words; other failures show as they are', () => {
    const daily = new ApiException(429, 'x', 'share_daily');
    const other = new ApiException(500, 'y');
    expect(shareFailureText(daily)).toBe(MSG_DAILY);
    // toBe asks for the very same error object, not a text made from it.
    expect(shareFailureText(other)).toBe(other);
  });
});
