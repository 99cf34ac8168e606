import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { STUDENT_TOKEN } from '../fixtures/index';
import { nbStandIn, type Json } from './notebooks_test_client';

type S = ReturnType<typeof nbStandIn>;

/**
 * Bypasses the JSON client, since a chunk is raw bytes and may carry an X-Fault header that makes
 * the request fail.
 */
async function put(s: S, at: string, offset: number, bytes: Uint8Array, fault?: string) {
  return s.app.request(`${at}?offset=${String(offset)}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${STUDENT_TOKEN}`, ...(fault ? { 'X-Fault': fault } : {}) },
    body: bytes.slice(),
  });
}

async function session(s: S, size: number) {
  const up = await s.call('POST', '/api/notebooks/nb1/uploads', { name: 'محاضرة.pdf', size });
  return `/api/notebooks/nb1/uploads/${String(up.body.upload_id)}`;
}

describe('notebook uploads in the stand-in', () => {
  it('keeps the digest of what was put together, and what a faulted chunk did not add', async () => {
    const s = nbStandIn();
    const bytes = Uint8Array.from({ length: 10 }, (_, i) => i * 7);
    const at = await session(s, 10);
    expect((await put(s, at, 0, bytes.subarray(0, 4), 'status=409')).status).toBe(409);
    // The faulted chunk must count for nothing, so the same four bytes are sent again from offset
    // 0.
    expect((await s.call('GET', at)).body).toEqual({ received: 0 });
    expect((await put(s, at, 0, bytes.subarray(0, 4))).status).toBe(200);
    // 4 + 6 bytes make up the 10 declared when the session was opened.
    expect((await put(s, at, 4, bytes.subarray(4))).status).toBe(200);
    const done = await s.call('POST', `${at}/finish`);
    const source = (done.body.sources as Json[])[0]?.id;
    const { digests } = (await s.control('GET', 'digests')).body as { digests: Json[] };
    expect(digests).toEqual([
      {
        notebook: 'nb1',
        source,
        name: 'محاضرة.pdf',
        size: 10,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      },
    ]);
  });

  it('shows a finished upload as processing until its time is over', async () => {
    const s = nbStandIn();
    const v = (await s.bundle('nb1', 0)).version as number;
    const at = await session(s, 1);
    await put(s, at, 0, new Uint8Array([9]));
    await s.call('POST', `${at}/finish`);
    expect(((await s.bundle('nb1', v)).sources as Json[])[0]?.status).toBe('processing');
    // A time of 0 also pulls in sources already processing, so the next notebook request settles
    // this one without waiting.
    await s.control('POST', 'processing', { ms: 0 });
    const later = await s.bundle('nb1', v);
    expect((later.sources as Json[])[0]?.status).toBe('ready');
    // Finishing the upload and turning ready are two separate changes, so the version rises by
    // more than one.
    expect(later.version).toBeGreaterThan(v + 1);
  });

  it('lists the user’s chat files with a path each can be downloaded from', async () => {
    const s = nbStandIn();
    const { files } = (await s.call('GET', '/api/chat-files')).body as { files: Json[] };
    expect(files.length).toBeGreaterThan(1);
    const first = files[0] as Json;
    const res = await s.request(STUDENT_TOKEN, 'GET', String(first.url));
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(first.size);
  });
});
