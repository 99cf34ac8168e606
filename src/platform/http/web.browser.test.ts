/*
 * Runs `webHttp.upload` in a real browser, against the test server for answers and a local port
 * for a failed connection. The `upload` helper collects progress reports next to the answer, and
 * the tests check their order and totals, then how aborts and connection failures reject.
 */
import { describe, expect, it } from 'vitest';
import type { UploadRequest } from './types';
import { webHttp } from './web';

// The test server answers any method on a module's address with its code, which is enough of a peer for uploads.
const ECHO_URL = new URL('./types.ts', import.meta.url).href;
const MISSING_URL = '/__no_such_upload_route';
/**
 * Text from types.ts, looked for in the answer to show that its body came through.
 */
const MARKER = 'interface HttpTransport';

/**
 * `over` is spread last, so a test passing its own `onProgress` replaces the recorder and
 * `progress` stays empty.
 */
function upload(
  over: Partial<UploadRequest>,
): Promise<{ answer: Awaited<ReturnType<typeof webHttp.upload>>; progress: [number, number][] }> {
  const progress: [number, number][] = [];
  return webHttp
    .upload({
      url: ECHO_URL,
      method: 'POST',
      headers: {},
      body: new Blob([new Uint8Array(2_000_000)]),
      onProgress: (sent, total) => progress.push([sent, total]),
      ...over,
    })
    .then((answer) => ({ answer, progress }));
}

describe('webHttp.upload', () => {
  it('reports progress from nothing to the whole body, then gives the answer’s status and bytes', async () => {
    const { answer, progress } = await upload({ headers: { 'x-client': 'test' } });
    expect(answer.status).toBe(200);
    expect(answer.body).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(answer.body)).toContain(MARKER);
    expect(progress[0]).toEqual([0, 2_000_000]);
    expect(progress.at(-1)).toEqual([2_000_000, 2_000_000]);
    // How many reports arrive in between is up to the browser, so only their order is checked:
    // sent bytes may repeat but not fall.
    for (let i = 1; i < progress.length; i++)
      expect(progress[i]![0]).toBeGreaterThanOrEqual(progress[i - 1]![0]);
  });

  it('takes the total of a form from its encoded length', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(1000)]), 'a.bin');
    const { answer, progress } = await upload({ url: MISSING_URL, method: 'PUT', body: form });
    expect(answer.status).toBe(404);
    const total = progress.at(-1)![1];
    // The form's encoding adds to the 1000 file bytes, and the browser alone knows by how much.
    expect(total).toBeGreaterThan(1000);
    expect(progress.at(-1)).toEqual([total, total]);
  });

  it('rejects with an AbortError when aborted before sending or while sending', async () => {
    await expect(upload({ signal: AbortSignal.abort() })).rejects.toMatchObject({ name: 'AbortError' });
    const ctrl = new AbortController();
    const sending = upload({
      signal: ctrl.signal,
      // Aborts from the first upload event, when the request has been sent off but not answered.
      onProgress: () => {
        ctrl.abort();
      },
    });
    await expect(sending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('rejects with a network TypeError when nothing answers', async () => {
    // Relies on nothing listening on port 1 of the local machine, so the connection is refused.
    await expect(upload({ url: 'http://127.0.0.1:1/upload' })).rejects.toThrow(
      new TypeError('Network request failed'),
    );
  });
});
