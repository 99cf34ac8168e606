/*
 * Drives `NbUploads` through a scripted in-memory server that remembers how far each session has
 * come, not the bytes. A test queues its twists, adds an upload, waits for it to leave the running
 * states, then compares the final state with the recorded calls, offsets and waits. A call logs
 * itself first and then takes the next twist of its operation, so failed calls are counted too.
 * Server and queue are built anew before each test, so no session or twist carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, MSG_OFFLINE } from '#/api/errors';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { MSG_UNREADABLE, NbUploads, uploadOfFile, type NbSourceUpload, type UpServer } from './nb_uploads';

type Op = 'post' | 'put' | 'get' | 'delete' | 'finish';
/** What the next call of an operation does instead of answering: fail with a status, or give this reply. */
type Twist = { status: number } | { reply: unknown } | { error: Error } | { hold: Promise<void> };

/** A small upload server in memory: one session per POST, offsets checked, scripted twists per operation. */
function fakeServer() {
  const calls: { op: Op; path: string; offset?: number; first?: number }[] = [];
  const twists: Record<Op, Twist[]> = { post: [], put: [], get: [], delete: [], finish: [] };
  const waits: number[] = [];
  // Bytes taken so far by session id; a chunk must start exactly at this count.
  const held = new Map<string, number>();
  let sessions = 0;
  let startAt = 0;
  let reply: unknown;
  const twisted = async (op: Op): Promise<boolean> => {
    // Each call uses up one twist; with none left it gets the ordinary answer.
    const t = twists[op].shift();
    if (!t) return false;
    if ('status' in t) throw new ApiException(t.status, `status ${String(t.status)}`);
    if ('error' in t) throw t.error;
    // A held call answers in the ordinary way once released, so a test can act while it is in
    // flight.
    if ('hold' in t) {
      await t.hold;
      return false;
    }
    reply = t.reply;
    return true;
  };
  const idOf = (path: string) => /\/uploads\/([^/?]+)/.exec(path)?.[1] ?? '';
  const server: UpServer = {
    async post(path) {
      // Opening and finishing are both POSTs; the path's ending decides which twists and count
      // apply.
      const finish = path.endsWith('/finish');
      calls.push({ op: finish ? 'finish' : 'post', path });
      if (await twisted(finish ? 'finish' : 'post')) return reply;
      if (finish) return { sources: [] };
      sessions += 1;
      const id = `s${String(sessions)}`;
      held.set(id, startAt);
      return { upload_id: id, received: startAt };
    },
    async putBytes(path, bytes) {
      // The path is relative, so `URL` needs a base; its host plays no part.
      const offset = Number(new URL(path, 'http://x').searchParams.get('offset'));
      calls.push({ op: 'put', path, offset, ...(bytes.length > 0 ? { first: bytes[0] } : {}) });
      // A scripted reply leaves `held` as it was, so the session may then hold less than the reply
      // claimed.
      if (await twisted('put')) return reply;
      const id = idOf(path);
      // An unknown session also ends here, since its count is undefined.
      if (held.get(id) !== offset) throw new ApiException(409, 'offset');
      held.set(id, offset + bytes.length);
      return { received: offset + bytes.length };
    },
    async get(path) {
      calls.push({ op: 'get', path });
      if (await twisted('get')) return reply;
      const at = held.get(idOf(path));
      if (at === undefined) throw new ApiException(404, 'gone');
      return { received: at };
    },
    async delete(path) {
      calls.push({ op: 'delete', path });
      // A failing twist throws before the session is dropped; a scripted reply is ignored.
      await twisted('delete');
      held.delete(idOf(path));
      return {};
    },
    // Records the number passed and resolves at once, so retries take no real time.
    backoff(n) {
      waits.push(n);
      return Promise.resolve();
    },
  };
  return {
    server,
    calls,
    twists,
    waits,
    held,
    startAt: (n: number) => (startAt = n),
    offsets: () => calls.filter((c) => c.op === 'put').map((c) => c.offset),
    count: (op: Op) => calls.filter((c) => c.op === op).length,
  };
}

let f: ReturnType<typeof fakeServer>;
let q: NbUploads;
beforeEach(() => {
  setServices(fakeServices());
  f = fakeServer();
  q = new NbUploads(f.server);
});
afterEach(() => {
  resetServices();
});

const upload = (size: number, discard?: () => Promise<void>) =>
  uploadOfFile('nb1', new Blob([new Uint8Array(size)]), size, 'a.pdf', discard ? { discard } : {});

/** Resolves when the upload has left the running states. */
const settled = (u: NbSourceUpload) => until(() => u.state !== 'waiting' && u.state !== 'uploading');

/** Resolves once `cond` holds, letting the queue's promises run meanwhile. */
async function until(cond: () => boolean): Promise<void> {
  // Each turn is a timer, which lets pending promises run first. After 10,000 turns it resolves
  // anyway, and the test's own assertions then report the failure.
  for (let i = 0; i < 10_000 && !cond(); i++) await new Promise((r) => setTimeout(r, 0));
}

const offline = () => ({ status: 0 });

describe('NbUploads against the upload server', () => {
  it('ends the pieces of a 10,000,000-byte file at the chunk bounds, then finishes', async () => {
    const u = upload(10_000_000);
    const done: NbSourceUpload[] = [];
    q.finished.listen((x) => done.push(x));
    q.add(u);
    await settled(u);
    // Chunks are 4,194,304 bytes, so the third starts at 8,388,608 and carries the last 1,611,392.
    expect(f.offsets()).toEqual([0, 4_194_304, 8_388_608]);
    expect(f.held.get('s1')).toBe(10_000_000);
    expect(f.calls.at(-1)?.op).toBe('finish');
    expect([u.state, done]).toEqual(['done', [u]]);
  });

  it('starts from what the session already holds', async () => {
    f.startAt(4_194_304);
    const u = upload(10_000_000);
    q.add(u);
    await settled(u);
    expect(f.offsets()).toEqual([4_194_304, 8_388_608]);
  });

  it('lets the chunk in flight end when paused, and resumes at the same offset in the same session', async () => {
    let release: () => void = () => undefined;
    f.twists.put.push({ hold: new Promise<void>((r) => (release = r)) });
    const u = upload(10_000_000);
    q.add(u);
    // One timer turn lets the queue open its session and reach the held chunk before the pause.
    await new Promise((r) => setTimeout(r, 0));
    q.pause(u);
    release();
    await until(() => u.received > 0);
    // Another turn in which a queue that ignored the pause would send its second chunk; the count
    // of 1 shows it did not.
    await new Promise((r) => setTimeout(r, 0));
    expect([u.state, u.received, f.count('put')]).toEqual(['paused', 4_194_304, 1]);
    q.resume(u);
    await settled(u);
    expect(u.state).toBe('done');
    expect(f.offsets()).toEqual([0, 4_194_304, 8_388_608]);
    expect(f.count('post')).toBe(1);
  });

  it('sends the bytes at the offset the server names, not the chunk it read ahead', async () => {
    f.twists.put.push({ reply: { received: 1000 } });
    const size = 5_000_000;
    const u = uploadOfFile(
      'nb1',
      new Blob([Uint8Array.from({ length: size }, (_, i) => i % 251)]),
      size,
      'a.pdf',
    );
    q.add(u);
    await settled(u);
    const puts = f.calls.filter((c) => c.op === 'put');
    // Bytes repeat every 251, so offset 1000 begins with 247, while a chunk read ahead at
    // 4,194,304 would begin with 94. Only two puts are compared: the session still holds 0, so the
    // one at 1000 gets a 409 and the queue has to find its place again.
    expect(puts.slice(0, 2).map((c) => [c.offset, c.first])).toEqual([
      [0, 0],
      [1000, 1000 % 251],
    ]);
  });

  it('settles a first offset quarrel by asking the session, without a wait', async () => {
    f.twists.put.push({ status: 409 });
    f.twists.get.push({ reply: { received: 0 } });
    const u = upload(5_000_000);
    q.add(u);
    await settled(u);
    expect(u.state).toBe('done');
    expect(f.offsets()).toEqual([0, 0, 4_194_304]);
    expect(f.waits).toEqual([]);
  });

  it('opens a new session from the start when the old one is lost', async () => {
    // The first chunk is acknowledged, the second loses its connection, and the check then finds
    // no session. The second session starts at 0, hence both offsets appear twice.
    f.twists.put.push({ reply: { received: 4_194_304 } }, offline());
    f.twists.get.push({ status: 404 });
    const u = upload(5_000_000);
    q.add(u);
    await settled(u);
    expect(u.state).toBe('done');
    expect(f.count('post')).toBe(2);
    expect(f.offsets()).toEqual([0, 4_194_304, 0, 4_194_304]);
  });

  it('fails on the 21st connection failure in a row, with the client message and 20 growing waits', async () => {
    f.twists.put.push(...Array.from({ length: 21 }, offline));
    const u = upload(10);
    q.add(u);
    await settled(u);
    expect(u).toMatchObject({ state: 'failed', error: 'status 0' });
    // Waits 1 to 20 follow the first 20 failures; the 21st ends the upload without another.
    expect(f.waits).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('counts connection failures again from one after a chunk gets through', async () => {
    // The 40 failures together pass the limit of 20, so the upload can finish only if the chunk
    // between them resets the count. The wait numbered 1 then occurs twice.
    f.twists.put.push(...Array.from({ length: 20 }, offline), { reply: { received: 4_194_304 } });
    f.twists.put.push(...Array.from({ length: 20 }, offline));
    const u = upload(5_000_000);
    q.add(u);
    await settled(u);
    expect(u.state).toBe('done');
    expect(f.waits.filter((n) => n === 1)).toHaveLength(2);
  });

  it.each<[string, Twist]>([
    ['a server that answers every chunk with 409', { status: 409 }],
    ['a server that never counts a chunk', { reply: { received: 0 } }],
  ])('gives up on %s after the same limit, waiting between rounds', async (_case, twist) => {
    // 40 twists outlast the 21 tries, so no chunk reaches the ordinary answer and succeeds.
    f.twists.put.push(...Array.from({ length: 40 }, () => twist));
    f.twists.get.push(...Array.from({ length: 40 }, () => ({ reply: { received: 0 } })));
    const u = upload(10);
    q.add(u);
    await settled(u);
    expect(u).toMatchObject({ state: 'failed', error: MSG_OFFLINE });
    expect(f.count('put')).toBe(21);
    // A lower bound, because a first offset quarrel is settled without a wait and so leaves one
    // fewer.
    expect(f.waits.length).toBeGreaterThanOrEqual(19);
  });

  it.each<[string, Twist, string]>([
    ['cannot be read back', { error: new TypeError('bad body') }, MSG_OFFLINE],
    ['is refused', { status: 500 }, 'status 500'],
  ])('fails, not hangs, when the session check %s', async (_case, twist, error) => {
    // The lost chunk makes the queue ask the session where it stands, and that question meets the
    // scripted failure.
    f.twists.put.push(offline());
    f.twists.get.push(twist);
    const u = upload(10);
    q.add(u);
    await settled(u);
    expect(u).toMatchObject({ state: 'failed', error });
  });

  it('fails with the phone-read message when a chunk cannot be read', async () => {
    // The copy with the failing `read` is what the queue gets and changes, so the assertions look
    // at it.
    const u = { ...upload(10), read: () => Promise.reject(new DOMException('gone', 'NotFoundError')) };
    q.add(u);
    await settled(u);
    expect(u).toMatchObject({ state: 'failed', error: MSG_UNREADABLE });
  });

  it('deletes the session of a cancelled upload only when it has one, and drops its phone copy', async () => {
    let discarded = 0;
    const discard = () => {
      discarded += 1;
      return Promise.resolve();
    };
    const waiting = upload(10, discard);
    // Never added, so no session was opened and there is nothing to delete on the server; its
    // phone copy is still dropped.
    q.pause(waiting);
    q.cancel(waiting);
    expect(f.count('delete')).toBe(0);

    f.twists.put.push(...Array.from({ length: 3 }, offline));
    let hold: () => void = () => undefined;
    // Keeps the session check open, so the cancel arrives while the queue is waiting on the
    // server.
    f.twists.get.push({ hold: new Promise<void>((r) => (hold = r)) });
    const started = upload(10, discard);
    q.add(started);
    await new Promise((r) => setTimeout(r, 0));
    q.cancel(started);
    hold();
    await settled(started);
    expect(f.count('delete')).toBe(1);
    expect(started.state).toBe('cancelled');
    expect(q.uploads).toEqual([]);
    // One discard for each of the two uploads, with or without a session.
    expect(discarded).toBe(2);
  });
});
