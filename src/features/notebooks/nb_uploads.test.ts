import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { signedIn, type Harness } from '#/testing/session_harness';
import { backoffMs, NbUploads, uploadOfFile, MSG_UNREADABLE, type NbSourceUpload } from './nb_uploads';
import { notebooksOf } from '#/testing/stand_in_data';

let h: Harness;
beforeEach(async () => {
  Api.resetForTests();
  NbUploads.resetForTests();
  h = await signedIn();
});
afterEach(() => {
  NbUploads.resetForTests();
});

/**
 * The pattern repeats every 251 bytes, and a 4,194,304-byte chunk ends 94 bytes past a multiple of
 * that, so swapped or repeated chunks would not compare equal.
 */
function bytesOf(size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) out[i] = (i * 31 + 7) % 251;
  return out;
}

/** Resolves when the upload leaves the running states, moving the fake clock through any wait. */
async function settled(u: NbSourceUpload): Promise<void> {
  // The step limit turns a stuck upload into a failed expectation instead of an endless loop.
  for (let i = 0; i < 2000 && (u.state === 'waiting' || u.state === 'uploading'); i++) {
    await h.clock.advanceAsync(1000);
  }
}

const puts = () => h.log.filter((l) => l.method === 'PUT').map((l) => l.path);

describe('NbUploads', () => {
  it('sends a file in pieces at the server chunk and finishes the session', async () => {
    const data = bytesOf(10_000_000);
    const u = uploadOfFile('nb1', new Blob([data]), data.length, 'محاضرة.pdf', { folderId: 'f1' });
    NbUploads.instance.add(u);
    await settled(u);
    expect(u.state).toBe('done');
    // Two chunks of 4,194,304 bytes leave 1,611,392 for the third.
    expect(puts().length).toBe(3);
    expect(u.received).toBe(10_000_000);
    const source = notebooksOf(h.store).notebooks[0]?.sources[0];
    expect(source?.name).toBe('محاضرة.pdf');
    expect(source?.folder_id).toBe('f1');
    expect(Buffer.from(source?.bytes ?? []).equals(Buffer.from(data))).toBe(true);
  });

  it('waits and asks the session for its offset after a dropped piece, then sends each byte once', async () => {
    const data = bytesOf(9_000_000);
    h.fault('/api/notebooks/nb1/uploads/nbup', 'drop=0');
    const u = uploadOfFile('nb1', new Blob([data]), data.length, 'a.pdf');
    NbUploads.instance.add(u);
    await settled(u);
    expect(u.state).toBe('done');
    const source = notebooksOf(h.store).notebooks[0]?.sources[0];
    expect(Buffer.from(source?.bytes ?? []).equals(Buffer.from(data))).toBe(true);
    // Only the recheck after a failed round sends this GET; its answer sets the offset of the next
    // piece.
    expect(h.log.some((l) => l.method === 'GET' && l.path.includes('/uploads/'))).toBe(true);
  });

  it('fails with the phone-read message when the file cannot be read', async () => {
    const u = uploadOfFile('nb1', { root: 'documents', path: 'files/gone.pdf' }, 10, 'gone.pdf');
    NbUploads.instance.add(u);
    await settled(u);
    // The read rejects with something other than an ApiException, so the upload fails without a
    // retry. The session is already open by then, but reading comes before the PUT.
    expect(u).toMatchObject({ state: 'failed', error: MSG_UNREADABLE });
    expect(puts()).toEqual([]);
  });

  it('runs one upload at a time, in the order added, and skips a paused one', async () => {
    const a = uploadOfFile('nb1', new Blob([bytesOf(10)]), 10, 'a.txt');
    const b = uploadOfFile('nb1', new Blob([bytesOf(10)]), 10, 'b.txt');
    const c = uploadOfFile('nb2', new Blob([bytesOf(10)]), 10, 'c.txt');
    const q = NbUploads.instance;
    q.add(a);
    q.add(b);
    q.add(c);
    // The first upload is still in progress here, so this one is paused before its session is
    // opened.
    q.pause(b);
    await settled(a);
    await settled(c);
    expect([a.state, b.state, c.state]).toEqual(['done', 'paused', 'done']);
    expect(q.of('nb1')).toEqual([b]);
    q.resume(b);
    await settled(b);
    expect(b.state).toBe('done');
    // Only the request that opens a session ends in "/uploads", so these bodies give the order in
    // which uploads started.
    const names = h.log.filter((l) => l.method === 'POST' && l.path.endsWith('/uploads')).map((l) => l.body);
    expect(names.map((n) => (JSON.parse(n) as { name: string }).name)).toEqual(['a.txt', 'c.txt', 'b.txt']);
  });

  it('fails with the backend text for a refusal other than an offset conflict', async () => {
    // Only status 0 and 409 are retried; any other status fails the upload at once with the
    // error's own text.
    h.fault('/api/notebooks/nb1/uploads/nbup', 'status=413');
    const u = uploadOfFile('nb1', new Blob([bytesOf(10)]), 10, 'big.pdf');
    NbUploads.instance.add(u);
    await settled(u);
    expect(u.state).toBe('failed');
    expect(u.error).not.toBe('');
  });

  // The wait is 2n seconds up to 30: n = 15 just reaches the cap, and n = 20 would be 40 without
  // it.
  it.each([
    [1, 2000],
    [5, 10_000],
    [14, 28_000],
    [15, 30_000],
    [20, 30_000],
  ])('waits %i → %i ms', (n, ms) => {
    expect(backoffMs(n)).toBe(ms);
  });
});
