import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import type { HttpTransport, UploadRequest } from '#/platform/http/types';
import { resetServices, setServices } from '#/platform/services';
import { ApiException, MSG_OFFLINE, MSG_TIMEOUT, MSG_TOO_LARGE } from './errors';
import { multipart, PROGRESS_SLICE, type Upload } from './upload';
import { createApp } from '#/testing/stand_in';
import { parseFault } from '#/testing/stand_in_data';

const utf8 = new TextEncoder();

function sessionOn(http: HttpTransport) {
  return { token: 'tok', clearToken: () => Promise.resolve(), transport: () => http };
}

afterEach(() => {
  resetServices();
});

/** The stand-in with a route that answers with the form it received, part by part in order. */
function standIn() {
  const { app, faults } = createApp();
  app.post('/api/test/upload', async (c) => {
    const parts = [];
    // Parts go into an array, not an object keyed by name, so their order and repeated names, such
    // as the two "file" parts, survive for comparison.
    for (const [name, value] of await c.req.raw.formData()) {
      parts.push(
        typeof value === 'string'
          ? { name, value }
          : { name, file: value.name, type: value.type, text: await value.text() },
      );
    }
    return c.json({ parts, type: c.req.header('content-type') ?? '' });
  });
  const http = fakeHttp((r) => app.fetch(r));
  const clock = new FakeClock();
  setServices(fakeServices({ http, clock }));
  return { faults, clock, session: sessionOn(http) };
}

const noProgress = undefined;
const anyProgress = () => undefined;
const paths = [
  ['without progress', noProgress],
  ['with progress', anyProgress],
] as const;

describe('the form', () => {
  it.each(paths)(
    '%s: fields, then "data" in place of a same-named field, then the files in order',
    async (_, onProgress) => {
      const { session } = standIn();
      const files: Upload[] = [
        { field: 'file', filename: 'تقرير.pdf', bytes: utf8.encode('one') },
        { field: 'image', filename: 'b.png', bytes: new Blob(['two'], { type: 'image/png' }) },
        { field: 'file', filename: 'c.txt', bytes: utf8.encode('three') },
      ];
      // The "data" field starts as "old" and sits second. The JSON of the data argument replaces
      // its value without moving it, giving a, data, b and then the files. The Blob's own
      // image/png type is not kept: files arrive as application/octet-stream.
      const answer = await multipart(session, '/api/test/upload', { x: [1, 'س'] }, files, {
        fields: { a: '1', data: 'old', b: 'ب' },
        ...(onProgress ? { onProgress } : {}),
      });
      const octets = 'application/octet-stream';
      expect(answer).toEqual({
        type: expect.stringMatching(/^multipart\/form-data; boundary=/) as unknown,
        parts: [
          { name: 'a', value: '1' },
          { name: 'data', value: '{"x":[1,"س"]}' },
          { name: 'b', value: 'ب' },
          { name: 'file', file: 'تقرير.pdf', type: octets, text: 'one' },
          { name: 'image', file: 'b.png', type: octets, text: 'two' },
          { name: 'file', file: 'c.txt', type: octets, text: 'three' },
        ],
      });
    },
  );

  it('sends no "data" part when there is no data', async () => {
    const { session } = standIn();
    expect(await multipart(session, '/api/test/upload', null, [], { fields: { a: '1' } })).toMatchObject({
      parts: [{ name: 'a', value: '1' }],
    });
  });
});

describe('progress', () => {
  /** A transport whose upload reports `script` (sent, total) and then answers 200 {}. */
  function scripted(script: (total: number) => [number, number][]): HttpTransport {
    return {
      fetch: () => Promise.reject(new Error('not used')),
      async upload(req: UploadRequest) {
        // Serialising the body through a Request gives its full length, boundaries and part
        // headers included, which is why the total exceeds the 200,000 bytes of the file.
        const total = (await new Request('http://x/', { method: 'POST', body: req.body }).arrayBuffer())
          .byteLength;
        for (const [sent, all] of script(total)) req.onProgress?.(sent, all);
        return { status: 200, body: utf8.encode('{}') };
      },
    };
  }

  const big: Upload = { field: 'file', filename: 'big.bin', bytes: new Uint8Array(200_000) };

  // A jump from 0 to the total, which is over 200,000, has to be split into at least seven steps
  // of up to 32,768 bytes. In the second row the 40,000 and the repeated 90,000 must add no
  // report. Where the script begins at 5,000 or stops at 70,000, the missing start and end are
  // filled in, and t + 500 is capped at t.
  it.each<[string, (total: number) => [number, number][]]>([
    [
      'a transport that reports only the start and the end',
      (t) => [
        [0, t],
        [t, t],
      ],
    ],
    [
      'reports out of order and repeated',
      (t) => [
        [0, t],
        [90_000, t],
        [40_000, t],
        [90_000, t],
        [t, t],
      ],
    ],
    [
      'a transport that stops reporting before the end',
      (t) => [
        [5_000, t],
        [70_000, t],
      ],
    ],
    [
      'reports past the total',
      (t) => [
        [0, t],
        [t + 500, t],
      ],
    ],
  ])('%s: 0 first, steps of at most 32,768 bytes, the total last', async (_, script) => {
    setServices(fakeServices());
    const reports: [number, number][] = [];
    await multipart(sessionOn(scripted(script)), '/api/x', null, [big], {
      onProgress: (sent, total) => reports.push([sent, total]),
    });
    const total = reports[0]?.[1] ?? 0;
    expect(total).toBeGreaterThan(200_000);
    expect(reports[0]).toEqual([0, total]);
    expect(reports.at(-1)).toEqual([total, total]);
    for (let i = 1; i < reports.length; i++) {
      // A step of zero or less would mean a repeated or backward report, so this checks the order
      // along with the slice limit.
      const step = (reports[i]?.[0] ?? 0) - (reports[i - 1]?.[0] ?? 0);
      expect(step).toBeGreaterThan(0);
      expect(step).toBeLessThanOrEqual(PROGRESS_SLICE);
      expect(reports[i]?.[1]).toBe(total);
    }
  });
});

describe('failures', () => {
  it.each(paths)(
    '%s: 413 without an "error" gives the size message, with one the server\'s text',
    async (_, onProgress) => {
      const { session, faults } = standIn();
      // A function rather than a promise, so that each call sends a new request after its fault
      // has been added.
      const send = () => multipart(session, '/api/test/upload', null, [], onProgress ? { onProgress } : {});
      faults.add('/api/test/upload', parseFault('status=413;body=text'));
      await expect(send()).rejects.toEqual(new ApiException(413, MSG_TOO_LARGE));
      faults.add('/api/test/upload', parseFault('status=413;code=too_big'));
      await expect(send()).rejects.toMatchObject({
        status: 413,
        error: 'عطل تجريبي من الخادم البديل',
        code: 'too_big',
      });
    },
  );

  it.each(paths)('%s: a connection cut gives the no-connection message', async (_, onProgress) => {
    const { session, faults } = standIn();
    faults.add('/api/test/upload', parseFault('drop=3'));
    await expect(
      multipart(session, '/api/test/upload', null, [], onProgress ? { onProgress } : {}),
    ).rejects.toEqual(new ApiException(0, MSG_OFFLINE));
  });

  it.each(paths)(
    '%s: a server that never answers gives the time-out message after 600 s',
    async (_, onProgress) => {
      const { session, faults, clock } = standIn();
      faults.add('/api/test/upload', parseFault('hang'));
      // Turning the rejection into a value at once means it is already handled when it occurs
      // during the clock's advance; otherwise it could count as an unhandled rejection.
      const outcome = multipart(
        session,
        '/api/test/upload',
        null,
        [],
        onProgress ? { onProgress } : {},
      ).catch((e: unknown) => e);
      await clock.advanceAsync(599_999);
      // One millisecond before the limit the timer is still pending, so the next advance of 1
      // shows that the limit is exactly 600,000 ms.
      expect(clock.pending()).toBe(1);
      await clock.advanceAsync(1);
      expect(await outcome).toEqual(new ApiException(0, MSG_TIMEOUT));
    },
  );
});
