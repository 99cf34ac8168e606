/*
 * Runs the three download functions against a test app behind a fake transport, with a fake clock
 * and a file store that can be inspected afterwards. The code under test takes files and clock
 * from the shared `services`, so `setUp` has to run before the first call, and the fakes are taken
 * out again after each test. Faults registered for a path, or a `wrap` handler, bend the answers
 * into cuts, stalls and odd statuses. Results are then judged from what is on disk, what was
 * requested and what was reported as progress.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import { fakeHttp, type RequestHandler } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { NetworkFailure } from './client';
import { cleanFileName, download, downloadTo, downloadUpdate, UpdateTimeout, type FileRef } from './download';
import { ApiException, MSG_OFFLINE, MSG_UPDATE_CUT, MSG_UPDATE_FAILED, UpdateSizeMismatch } from './errors';
import { createApp, updatePackage } from '#/testing/stand_in';
import { parseFault } from '#/testing/stand_in_data';

const APK = '/api/app-update/apk';
/**
 * Bytes, length and etag come from the same source the test app serves, so a finished download can
 * be compared byte for byte.
 */
const pkg = updatePackage()!;
const SIZE = pkg.bytes.length;

afterEach(() => {
  resetServices();
});

/** A file store that also notes every write it opens and every move. */
function notingFiles(): { files: FileStore; log: string[] } {
  // Only `openWriter` and `move` are wrapped. Files seeded with `files.write` leave no note, so an
  // empty log means that the code under test opened no writer.
  const files = fakeFileStore();
  const log: string[] = [];
  return {
    log,
    files: {
      ...files,
      openWriter: (root, path, o) => {
        log.push(`open ${path}${o?.append ? ' (append)' : ''}`);
        return files.openWriter(root, path, o);
      },
      move: (root, from, to) => {
        log.push(`move ${from} -> ${to}`);
        return files.move(root, from, to);
      },
    },
  };
}

/** The stand-in behind a fake transport; `wrap` may change requests on their way in or answers on their way out. */
function setUp(o: { wrap?: (r: Request, next: RequestHandler) => Response | Promise<Response> } = {}) {
  const { app, faults } = createApp();
  const next: RequestHandler = (r) => app.fetch(r);
  // A `wrap` decides itself whether to call `next`; one that builds its own answer keeps the
  // request from reaching the app and its faults.
  const http = fakeHttp(o.wrap ? (r) => o.wrap!(r, next) : next);
  const clock = new FakeClock();
  const { files, log } = notingFiles();
  setServices(fakeServices({ http, clock, files }));
  // `transport` hands out the same fake that `setUp` returns, which is why each request of a
  // session shows up in `http.requests`.
  const session = { token: 'tok', clearToken: () => Promise.resolve(), transport: () => http };
  return { app, faults, http, clock, files, log, session };
}

async function bytesAt(files: FileStore, ref: FileRef): Promise<Uint8Array | null> {
  const blob = await files.read(ref.root, ref.path);
  return blob && new Uint8Array(await blob.arrayBuffer());
}

describe('cleanFileName', () => {
  const long = (unit: string, n: number) => unit.repeat(n);
  // The limit of 120 counts graphemes and includes the extension: 300 letters plus ".pdf" keep 120
  // - 4 = 116 letters, with ".docx" 115. A letter with its vowel mark or a joined emoji counts as
  // one. An extension counts only up to 16 code units with its dot, so the 21 units of the last
  // row are cut off like any other text. Trimming comes before the check for dots, which turns
  // "/../" into "file".
  it.each([
    ['a plain name', 'report.pdf', 'report.pdf'],
    ['separators', 'a/b:c', 'a b c'],
    ['a run of separators', 'a/:?b', 'a b'],
    ['reserved characters', '<a>|"b"*', 'a b'],
    ['a backslash', 'back\\slash', 'back slash'],
    ['line ends', 'line\nbreak\r\n', 'line break'],
    ['blanks at both ends', '  padded  ', 'padded'],
    ['an Arabic name', 'تقرير:الفصل/الأول؟.docx', 'تقرير الفصل الأول؟.docx'],
    ['nothing', '', 'file'],
    ['"."', '.', 'file'],
    ['".."', '..', 'file'],
    ['only separators and blanks', ' / : * ', 'file'],
    ['dots between separators', '/../', 'file'],
    ['300 characters and an extension', long('a', 300) + '.pdf', long('a', 116) + '.pdf'],
    ['a long Arabic name', long('ب', 300) + '.docx', long('ب', 115) + '.docx'],
    ['letters with vowel marks', long('مُ', 200) + '.pdf', long('مُ', 116) + '.pdf'],
    ['emoji sequences', long('👨‍👩‍👧', 130) + '.png', long('👨‍👩‍👧', 116) + '.png'],
    ['300 characters, no extension', long('a', 300), long('a', 120)],
    ['an "extension" too long to be one', long('x', 150) + '.' + long('y', 20), long('x', 120)],
  ])('%s', (_, name, clean) => {
    expect(cleanFileName(name)).toBe(clean);
  });
});

describe('downloadTo', () => {
  const target: FileRef = { root: 'documents', path: 'files/app.apk' };

  it('writes into the ".part" file and moves it over the target at the end', async () => {
    const { files, log, session, http } = setUp();
    // The older copy shows that the final move replaces an existing target.
    await files.write('documents', target.path, 'older copy');
    expect(await downloadTo(session, APK, target)).toMatchObject({ etag: pkg.etag, bytes: SIZE });
    // One open without append: `downloadTo` starts its ".part" afresh and touches the target only
    // after the writer is closed.
    expect(log).toEqual(['open files/app.apk.part', 'move files/app.apk.part -> files/app.apk']);
    expect(await bytesAt(files, target)).toEqual(pkg.bytes);
    expect(await files.size('documents', 'files/app.apk.part')).toBeNull();
    expect(http.requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  it.each([
    ['without an earlier file', null],
    ['over an earlier file', 'older copy'],
  ])('broken off %s: the ".part" stays and the target is untouched', async (_, earlier) => {
    const { files, faults, session } = setUp();
    if (earlier !== null) await files.write('documents', target.path, earlier);
    // The body breaks after 100,000 bytes, when the ".part" is already open but before the move.
    faults.add(APK, parseFault('drop=100000'));
    await expect(downloadTo(session, APK, target)).rejects.toEqual(new ApiException(0, MSG_OFFLINE));
    // The chunks written before the break survive because the writer is closed before the error is
    // passed on.
    expect(await files.size('documents', `${target.path}.part`)).toBe(100_000);
    const kept = await files.read('documents', target.path);
    // A missing file reads as null, so this one check covers both rows: null stays null and the
    // older text stays as it was.
    expect(kept && (await kept.text())).toBe(earlier);
  });

  // A 206 counts as success in HTTP but carries only part of a file, so `downloadTo` accepts
  // nothing except 200. Its message is the one `statusMessage` builds.
  it.each([
    ['a 404', '/api/nothing', null, { status: 404, error: 'غير موجود' }],
    ['a 2xx other than 200', APK, 'status=206', { status: 206, error: 'خطأ في الاتصال (206)' }],
  ])('%s fails and writes nothing', async (_, path, fault, expected) => {
    const { files, faults, session, log } = setUp();
    if (fault) faults.add(APK, parseFault(fault));
    await expect(downloadTo(session, path, target)).rejects.toMatchObject(expected);
    // The status is checked before the writer is opened, so not even an empty ".part" is left
    // behind.
    expect(log).toEqual([]);
    expect(await files.list('documents', 'files')).toEqual([]);
  });

  it('download saves under "files" by the cleaned name, replacing a file of that name', async () => {
    const { files, session } = setUp();
    // The slash in "a/b.apk" becomes a space, so the name asked for below lands on exactly this
    // file.
    await files.write('documents', 'files/a b.apk', 'older');
    const saved = await download(session, APK, 'a/b.apk');
    expect(saved).toMatchObject({ root: 'documents', path: 'files/a b.apk' });
    expect(await bytesAt(files, saved)).toEqual(pkg.bytes);
  });

  it('download answers the Content-Type it was sent with, or null without one', async () => {
    const { session } = setUp({
      wrap: async (r, next) => {
        const res = await next(r);
        const headers = new Headers(res.headers);
        if (r.url.includes('typed')) headers.set('Content-Type', 'application/pdf');
        else headers.delete('Content-Type');
        // A stream body brings no Content-Type of its own, so the header stays absent once it is
        // deleted above.
        return new Response(res.body, { status: res.status, headers });
      },
    });
    expect((await download(session, `${APK}?typed=1`, 'a.pdf')).type).toBe('application/pdf');
    expect((await download(session, APK, 'b')).type).toBeNull();
  });
});

describe('downloadUpdate', () => {
  const target: FileRef = { root: 'temporary', path: 'update/abc.apk' };
  // An offset inside the package, used as the length of a partial file from an earlier attempt.
  const half = Math.floor(SIZE / 2);

  it('resumes after a cut with a Range request, without token or Accept, and ends with identical bytes', async () => {
    const { files, faults, http, session } = setUp();
    faults.add(APK, parseFault('drop=100000'));
    const seen: number[] = [];
    // The raw `NetworkFailure` comes through here, whereas `downloadTo` turns the same cut into an
    // `ApiException`. The bytes go straight into the target without a ".part", and its size is
    // what the next attempt resumes from.
    await expect(downloadUpdate(session, target, SIZE, (n) => seen.push(n))).rejects.toBeInstanceOf(
      NetworkFailure,
    );
    expect(await files.size(target.root, target.path)).toBe(100_000);

    // Emptied in place, so that the checks below see the progress of the second attempt only.
    seen.length = 0;
    await downloadUpdate(session, target, SIZE, (n) => seen.push(n));
    expect(await bytesAt(files, target)).toEqual(pkg.bytes);
    // Whole header objects are compared, so an added token or Accept would fail the test. The
    // range starts at 100000 because bytes are counted from 0 and 0 to 99,999 are on disk.
    expect(http.requests.map((r) => r.headers)).toEqual([{}, { range: 'bytes=100000-' }]);
    // Counting goes on from the 100,000 bytes on disk, and a chunk is added before it is reported.
    expect(seen[0]).toBeGreaterThan(100_000);
    // The full size is reported twice, by the last chunk and by the closing report after all
    // checks.
    expect(seen.slice(-2)).toEqual([SIZE, SIZE]);
    // The copy matters: `sort` works in place, and sorting `seen` itself would compare it with
    // itself.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('sends nothing when the whole file is there, and reports its size once', async () => {
    const { files, http, session } = setUp();
    await files.write(target.root, target.path, pkg.bytes);
    const seen: number[] = [];
    await downloadUpdate(session, target, SIZE, (n) => seen.push(n));
    expect(http.requests).toEqual([]);
    expect(seen).toEqual([SIZE]);
  });

  it('starts again from byte 0 when the file on disk is longer than expected', async () => {
    const { files, http, session } = setUp();
    // Five bytes too many cannot be a prefix of the package, so the file is deleted and the count
    // returns to 0, which also leaves out the Range header.
    await files.write(target.root, target.path, new Uint8Array(SIZE + 5));
    await downloadUpdate(session, target, SIZE, () => undefined);
    expect(http.requests[0]?.headers).toEqual({});
    expect(await bytesAt(files, target)).toEqual(pkg.bytes);
  });

  it('rewrites the file from the start when a Range request is answered 200', async () => {
    const { files, http, session } = setUp({
      wrap: (r, next) => {
        const headers = new Headers(r.headers);
        // The app never sees the range and answers 200 with the whole package, though the
        // transport has recorded the header as sent.
        headers.delete('Range');
        return next(new Request(r, { headers }));
      },
    });
    // Filled with sevens so that appending to them, instead of starting over, would show in the
    // final comparison.
    await files.write(target.root, target.path, new Uint8Array(half).fill(7));
    await downloadUpdate(session, target, SIZE, () => undefined);
    expect(http.requests[0]?.headers).toEqual({ range: `bytes=${half}-` });
    expect(await bytesAt(files, target)).toEqual(pkg.bytes);
  });

  it('asks for the device variant and gets its file', async () => {
    const { files, http, session } = setUp();
    const variant = updatePackage('arm64-v8a')!;
    // The expected size has to be that of the variant, since the announced length is checked
    // against it.
    await downloadUpdate(session, target, variant.bytes.length, () => undefined, 'arm64-v8a');
    expect(http.requests[0]?.url).toMatch(/\/api\/app-update\/apk\?abi=arm64-v8a$/);
    expect(await bytesAt(files, target)).toEqual(variant.bytes);
  });

  /** The package without a length, its first `n` bytes, then the end of the body. */
  const unsized = (n: number) => () =>
    new Response(
      new ReadableStream({
        // The stream closes normally and announces no length, so the check of the headers is
        // skipped and only the running count can notice a wrong size.
        start(c) {
          c.enqueue(pkg.bytes.slice(0, n));
          c.close();
        },
      }),
    );

  // The first two rows fail on the announced total, before a writer is opened. In the third the
  // request starts at byte SIZE, where the file ends. In the last, SIZE bytes arrive where SIZE -
  // 10 are expected, and the count catches it after the chunk is written.
  it.each<[string, { onDisk?: number; expected: number; handler?: RequestHandler }]>([
    ['a 200 whose length is not the expected size', { expected: SIZE + 1 }],
    ['a 206 whose total is not the expected size', { onDisk: half, expected: SIZE + 1 }],
    ['a 416 (the server has no bytes past those on disk)', { onDisk: SIZE, expected: SIZE + 10 }],
    [
      'a body without a length that runs past the expected size',
      { expected: SIZE - 10, handler: unsized(SIZE) },
    ],
  ])('%s fails with UpdateSizeMismatch', async (_, c) => {
    const { files, session } = setUp(c.handler ? { wrap: c.handler } : {});
    if (c.onDisk) await files.write(target.root, target.path, pkg.bytes.slice(0, c.onDisk));
    const seen: number[] = [];
    await expect(downloadUpdate(session, target, c.expected, (n) => seen.push(n))).rejects.toBe(
      UpdateSizeMismatch.instance,
    );
    // The count is compared with the expected size before it is reported, so progress never passes
    // 100 percent.
    expect(Math.max(0, ...seen)).toBeLessThanOrEqual(c.expected);
  });

  // These messages are fixed and do not depend on the answer's body. A body that ends early
  // without an error is noticed only by the final count, hence status 0.
  it.each<[string, { fault?: string; variant?: string; handler?: RequestHandler }, ApiException]>([
    ['a 503', { fault: 'status=503' }, new ApiException(503, MSG_UPDATE_FAILED)],
    ['a variant the server has no file for', { variant: 'mips' }, new ApiException(404, MSG_UPDATE_FAILED)],
    ['a body that ends short', { handler: unsized(half) }, new ApiException(0, MSG_UPDATE_CUT)],
  ])('%s fails with its ApiException', async (_, c, expected) => {
    const { faults, session } = setUp(c.handler ? { wrap: c.handler } : {});
    if (c.fault) faults.add(APK, parseFault(c.fault));
    await expect(downloadUpdate(session, target, SIZE, () => undefined, c.variant)).rejects.toEqual(expected);
  });

  it('times out when the head does not come within 45 s', async () => {
    const { faults, clock, session } = setUp();
    faults.add(APK, parseFault('hang'));
    // The catch is attached before the clock moves, because the promise rejects while it advances
    // and would otherwise count as unhandled.
    const outcome = downloadUpdate(session, target, SIZE, () => undefined).catch((e: unknown) => e);
    await clock.advanceAsync(45_000);
    expect(await outcome).toBeInstanceOf(UpdateTimeout);
  });

  it('times out when the body stalls, keeping what arrived for the next attempt', async () => {
    const { files, clock, session } = setUp({
      wrap: () =>
        new Response(
          new ReadableStream({
            // The stream is never closed, so after 1000 bytes the reader waits until the idle
            // limit of 5 seconds runs out.
            start(c) {
              c.enqueue(pkg.bytes.slice(0, 1000));
            },
          }),
        ),
    });
    const outcome = downloadUpdate(session, target, SIZE, () => undefined, '', { idleMs: 5_000 }).catch(
      (e: unknown) => e,
    );
    await clock.advanceAsync(5_000);
    expect(await outcome).toBeInstanceOf(UpdateTimeout);
    // The next attempt could go on from here with "bytes=1000-".
    expect(await files.size(target.root, target.path)).toBe(1000);
  });
});
