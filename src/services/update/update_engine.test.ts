/*
 * Drives the app update from offer to installation through `AppUpdate`, on a harness that supplies
 * the server, clock, file store and installer. A test puts an offer in force, starts a download,
 * moves the clock through the retry waits, and then looks at the state, the last error, the file
 * on disk and the logged requests. `h.apk` logs the file requests with their time, range and
 * variant, while `h.paths` shows how often the record was fetched. Tests that change the app
 * lifecycle or report an installer result call `listen` first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppUpdate } from '#/features/update/app_update';
import { appLifecycle } from '#/core/lifecycle';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import { digestMatches } from '#/platform/installer/digest';
import { resetServices } from '#/platform/services';
import {
  lastError,
  listen,
  MSG_CHANGED,
  MSG_DOWNLOAD_FAILED,
  MSG_GAVE_UP,
  MSG_NOT_INSTALLED,
  MSG_UNSOUND,
  MSG_WEAK,
  retryWaitMs,
} from './update_engine';
import { updateHarness, type UpdateHarness } from '#/testing/update_harness';
import { updatePackage } from '#/testing/stand_in';

const APK = '/api/app-update/apk';
const pkg = updatePackage('')!;
const SIZE = pkg.bytes.length;
/**
 * The file is named by its digest, so partial and complete downloads share one path and a new
 * digest means a new file.
 */
const FILE = `update/${pkg.sha256}.apk`;
/**
 * Well formed as a digest, 64 hex digits, but not the package's own, so it can name a file and yet
 * fail the installer's check.
 */
const ZEROS = '0'.repeat(64);

afterEach(() => {
  AppUpdate.resetForTests();
  resetServices();
});

/** A harness whose stand-in offers build 5 and whose record is in force. */
async function offered(o: Parameters<typeof updateHarness>[0] = {}, changes: Record<string, unknown> = {}) {
  const h = await updateHarness(o);
  // `changes` is spread last, so a test can override the build or version as well as add a wrong
  // size or digest.
  await h.offer({ build: 5, version: '1.5', ...changes });
  await h.acceptOffer();
  return h;
}

/**
 * Also reads a partial download, which lies under the same path. Null means that there is no file,
 * as opposed to an empty one.
 */
async function onDisk(files: FileStore, path = FILE): Promise<Uint8Array | null> {
  const blob = await files.read('temporary', path);
  return blob && new Uint8Array(await blob.arrayBuffer());
}

/** Moves the clock a second at a time, letting the download loop take each step. */
async function run(h: UpdateHarness, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) await h.clock.advanceAsync(1000);
}

const offline = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Only the file request fails, so the update record can still be fetched while the download is cut
 * off.
 */
const apkOffline = (r: Request, next: (r: Request) => Response | Promise<Response>) =>
  new URL(r.url).pathname === APK ? offline() : next(r);

describe('the waits between attempts', () => {
  it('are 2 × n seconds, then 20 s from the tenth failure in a row', () => {
    // From the tenth failure the wait is fixed: 2 × 9 gives 18 s, the tenth gives 20 s either way,
    // and the eleventh stays at 20 s instead of 22 s.
    expect([1, 2, 3, 9, 10, 11, 30].map(retryWaitMs)).toEqual([
      2000, 4000, 6000, 18_000, 20_000, 20_000, 20_000,
    ]);
  });

  it('space the attempts on the clock and end the run at the 31st failure in a row', async () => {
    const h = await offered({ wrap: apkOffline });
    const done = AppUpdate.download();
    // The waits add up to 510 s, 90 for the first nine and 21 × 20 = 420 for the rest, so 600 s is
    // enough to reach the end.
    await run(h, 600);
    await done;
    // `slice(1)` shifts the index by one, so `h.apk[i]` is the request just before `r`.
    const gaps = h.apk.slice(1).map((r, i) => (r.at - h.apk[i]!.at) / 1000);
    expect(gaps).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, ...new Array<number>(21).fill(20)]);
    expect(h.apk).toHaveLength(31);
    expect(AppUpdate.state.value).toBe('failed');
    expect(lastError()).toBe(MSG_WEAK);
  });

  it('shows the retry while waiting and clears it with the first new bytes', async () => {
    const h = await offered();
    // Without a count the fault hits a single request, so the retry two seconds later delivers the
    // rest.
    h.fault(APK, 'drop=1000');
    const seen: boolean[] = [];
    const stop = AppUpdate.retrying.listen(() => seen.push(AppUpdate.retrying.value));
    const done = AppUpdate.download();
    await run(h, 3);
    await done;
    stop();
    expect(seen).toEqual([true, false]);
    expect(AppUpdate.state.value).toBe('ready');
  });

  it('count failures between bytes apart: the 151st of the run ends it for good', async () => {
    const h = await offered();
    // The count of 200 is more than the 151 attempts expected, so the faults do not run out before
    // the engine stops. The 150 waits of 2 s fit in the 400 s below.
    h.fault(APK, 'drop=1000', 200);
    const done = AppUpdate.download();
    await run(h, 400);
    await done;
    expect(h.apk).toHaveLength(151);
    // Bytes arrived before every failure, so each wait is the first one's.
    expect(new Set(h.apk.slice(1).map((r, i) => r.at - h.apk[i]!.at))).toEqual(new Set([2000]));
    expect(lastError()).toBe(MSG_GAVE_UP);
    // Each attempt added 1000 bytes and giving up does not delete them: 151 × 1000.
    expect((await onDisk(h.files))?.length).toBe(151_000);
  });

  it('wait for the app to come back to the front before the next attempt', async () => {
    const h = await offered({ wrap: apkOffline });
    listen();
    appLifecycle.value = 'paused';
    // Not awaited, because the download cannot finish while the file requests fail.
    void AppUpdate.download();
    await run(h, 120);
    expect(h.apk).toHaveLength(1);
    appLifecycle.value = 'resumed';
    await run(h, 1);
    // The failure is two minutes old, yet no request goes out in the first second after the
    // return. The 2 s wait is counted from the moment the app is in front again.
    expect(h.apk).toHaveLength(1);
    await run(h, 1);
    expect(h.apk).toHaveLength(2);
  });
});

describe('resuming', () => {
  // The cuts cover both edges, a single byte on disk and a single byte missing, besides one in the
  // middle.
  it.each([1, Math.floor(SIZE * 0.6), SIZE - 1])(
    'asks only for the rest after a cut at byte %i and ends with the whole file',
    async (cut) => {
      const h = await offered();
      h.fault(APK, `drop=${String(cut)}`);
      const done = AppUpdate.download();
      await run(h, 2);
      await done;
      // A cut at n leaves bytes 0 to n − 1 on disk, so the next request starts at n; a cut after
      // one byte asks for 'bytes=1-'.
      expect(h.apk.map((r) => r.range)).toEqual([null, `bytes=${String(cut)}-`]);
      expect(await onDisk(h.files)).toEqual(pkg.bytes);
      expect(AppUpdate.state.value).toBe('ready');
      expect(AppUpdate.progress.value).toBe(1);
    },
  );

  it('goes on from the bytes on disk in the next process', async () => {
    const h = await offered();
    h.fault(APK, 'drop=100000');
    void AppUpdate.download();
    // The clock is not moved in this test, so the first process stays in its retry wait and never
    // sends a second request.
    await expect.poll(() => AppUpdate.retrying.value).toBe(true);
    expect((await onDisk(h.files))?.length).toBe(100_000);

    await h.restart();
    await h.acceptOffer();
    const seen: number[] = [];
    const stop = AppUpdate.progress.listen(() => seen.push(AppUpdate.progress.value));
    await AppUpdate.download();
    stop();
    // Progress starts at the share already on disk and does not drop back to zero first.
    expect(seen[0]).toBe(100_000 / SIZE);
    expect(h.apk.map((r) => r.range)).toEqual([null, 'bytes=100000-']);
    expect(await onDisk(h.files)).toEqual(pkg.bytes);
    expect(AppUpdate.state.value).toBe('ready');
  });

  it('finds a complete file of the same digest ready without a request', async () => {
    const files = fakeFileStore();
    await files.write('temporary', FILE, pkg.bytes);
    // A leftover under another name, to show that finding the right file also clears the rest of
    // the folder.
    await files.write('temporary', 'update/old.apk', 'stale');
    const h = await offered({ files });
    await AppUpdate.download();
    expect(h.apk).toEqual([]);
    expect(AppUpdate.state.value).toBe('ready');
    expect(AppUpdate.progress.value).toBe(1);
    expect(await files.list('temporary', 'update')).toEqual([{ name: `${pkg.sha256}.apk`, kind: 'file' }]);
  });

  it('starts again by itself when the app returns after a weak-connection failure', async () => {
    let cut = true;
    const h = await offered({
      wrap: (r, next) => (cut && new URL(r.url).pathname === APK ? offline() : next(r)),
    });
    listen();
    const done = AppUpdate.download();
    await run(h, 600);
    await done;
    expect(lastError()).toBe(MSG_WEAK);
    // The wrapper reads `cut` at each request, so from here on the connection works again.
    cut = false;
    appLifecycle.value = 'paused';
    appLifecycle.value = 'resumed';
    await run(h, 1);
    expect(AppUpdate.state.value).toBe('ready');
  });

  it('does not start again by itself after giving up for good', async () => {
    const h = await offered();
    h.fault(APK, 'drop=1000', 200);
    listen();
    const done = AppUpdate.download();
    await run(h, 400);
    await done;
    // Compared with the count at this point, so the test is about the return alone. A
    // weak-connection failure does restart on return, but giving up for good does not.
    const asked = h.apk.length;
    appLifecycle.value = 'paused';
    appLifecycle.value = 'resumed';
    await run(h, 5);
    expect(h.apk).toHaveLength(asked);
  });
});

describe('a changed file on the server', () => {
  it('fetches the record again and starts over under the new digest', async () => {
    const h = await updateHarness();
    await h.offer({ build: 5, size: SIZE + 10, sha256: ZEROS });
    await h.acceptOffer();
    await h.files.write('temporary', `update/${ZEROS}.apk`, new Uint8Array(10));
    // Offered but not accepted: the app still holds the old record, and only a new fetch during
    // the download can tell it about this one.
    await h.offer({ size: SIZE, sha256: pkg.sha256 });
    await AppUpdate.download();
    expect(AppUpdate.state.value).toBe('ready');
    expect(await h.files.list('temporary', 'update')).toEqual([{ name: `${pkg.sha256}.apk`, kind: 'file' }]);
    // One fetch comes from accepting the offer and one from the download after it noticed the
    // change.
    expect(h.paths.filter((p) => p === '/api/app-update')).toHaveLength(2);
  });

  it('fails without a further fetch when the file changes twice in one offer', async () => {
    // The server keeps offering the wrong size, so the record fetched again disagrees with the
    // file just as the first did. The second mismatch ends the run and leaves no partial file
    // behind.
    const h = await offered({}, { size: SIZE + 10 });
    await AppUpdate.download();
    expect(AppUpdate.state.value).toBe('failed');
    expect(lastError()).toBe(MSG_CHANGED);
    expect(h.apk).toHaveLength(2);
    expect(h.paths.filter((p) => p === '/api/app-update')).toHaveLength(2);
    expect(await h.files.list('temporary', 'update')).toEqual([]);
  });
});

describe('installing', () => {
  /** The device's check: the file must have the digest it is given. */
  const verifying = (h: UpdateHarness) => {
    // Replaces the harness's own answer with a real digest check of the file handed over. Tests
    // that do not call this have their installation accepted whatever the file holds.
    h.installer.answer = async (file, sha) => digestMatches(await h.files.read(file.root, file.path), sha);
  };

  it('hands the complete file and its digest over, keeping the device awake only while downloading', async () => {
    const h = await offered();
    verifying(h);
    // Drops what the setup logged, so the list below holds only the calls of this download and
    // shows that `keepAwake` is off before the hand-off.
    h.installer.calls.length = 0;
    await AppUpdate.download({ install: true });
    expect(AppUpdate.state.value).toBe('install');
    expect(h.installer.calls).toEqual([
      { method: 'keepAwake', on: true },
      { method: 'keepAwake', on: false },
      { method: 'install', file: { root: 'temporary', path: FILE }, sha256: pkg.sha256 },
    ]);
  });

  // The size is right, so each download completes and the wrong digest shows only at the hand-off.
  // One refusal is followed by a fresh download, the second ends in failure.
  it('refuses a file whose digest does not match twice, deleting it each time', async () => {
    const h = await offered({}, { sha256: ZEROS });
    verifying(h);
    await AppUpdate.download({ install: true });
    expect(AppUpdate.state.value).toBe('failed');
    expect(lastError()).toBe(MSG_UNSOUND);
    expect(h.installer.calls.filter((c) => c.method === 'install')).toHaveLength(2);
    expect(h.apk).toHaveLength(2);
    expect(await h.files.list('temporary', 'update')).toEqual([]);
  });

  it('installs the fresh download when the record was fixed after a refusal', async () => {
    const h = await offered({}, { sha256: ZEROS });
    verifying(h);
    // The first hand-off corrects the server's record, puts the plain check back for the next one,
    // and still refuses the current file because its digest is not the one it was given.
    h.installer.answer = async (file, sha) => {
      await h.offer({ sha256: pkg.sha256 });
      verifying(h);
      return digestMatches(await h.files.read(file.root, file.path), sha);
    };
    await h.files.write('temporary', `update/${ZEROS}.apk`, pkg.bytes);
    await AppUpdate.download({ install: true });
    expect(AppUpdate.state.value).toBe('install');
    expect(
      h.installer.calls.filter((c) => c.method === 'install').map((c) => 'sha256' in c && c.sha256),
    ).toEqual([ZEROS, pkg.sha256]);
  });

  it('keeps the file when the installation did not complete, and installs it again on retry', async () => {
    const h = await offered();
    listen();
    await AppUpdate.download({ install: true });
    h.installer.report(0);
    // A report of 0 leaves the state alone, while the report of 3 below turns it into a failure.
    expect(AppUpdate.state.value).toBe('install');
    h.installer.report(3);
    expect(AppUpdate.state.value).toBe('failed');
    expect(lastError()).toBe(MSG_NOT_INSTALLED);
    await AppUpdate.retry();
    expect(AppUpdate.state.value).toBe('install');
    // Still one request: the retry hands over the file already on disk.
    expect(h.apk).toHaveLength(1);
  });

  it('fails with "not completed" when the hand-off itself fails', async () => {
    const h = await offered();
    await AppUpdate.download();
    // Set only after the download, because that calls the installer too, for `keepAwake`.
    h.installer.failCalls = new Error('channel');
    await AppUpdate.install();
    expect(AppUpdate.state.value).toBe('failed');
    expect(lastError()).toBe(MSG_NOT_INSTALLED);
    expect(await onDisk(h.files)).toEqual(pkg.bytes);
  });
});

describe('the device variant', () => {
  // The device's own order decides. 'x86_64' is not offered, so the next entry is taken although
  // 'arm64-v8a' follows it. With no match the request names no variant and the size is that of the
  // universal file.
  it.each<[string, unknown[], string | null, number]>([
    [
      'the first variant the device runs that is offered',
      ['x86_64', 'armeabi-v7a', 'arm64-v8a'],
      'armeabi-v7a',
      187_393,
    ],
    ['the universal file when none is offered', ['x86_64'], null, SIZE],
  ])('takes %s', async (_, abis, abi, size) => {
    const h = await offered({ abis });
    expect(AppUpdate.size).toBe(size);
    await AppUpdate.download();
    expect(h.apk.map((r) => r.abi)).toEqual([abi]);
    expect(AppUpdate.state.value).toBe('ready');
  });
});

describe('local failures', () => {
  it('stops at once on a full disk instead of calling the connection weak', async () => {
    const files = fakeFileStore();
    const full: FileStore = {
      ...files,
      openWriter: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    };
    const h = await offered({ files: full });
    // Awaited without moving the clock, so a retry wait would leave the test hanging. The failure
    // has to come straight from the first attempt.
    await AppUpdate.download();
    expect(lastError()).toBe(MSG_DOWNLOAD_FAILED);
    expect(h.apk).toHaveLength(1);
  });

  it('never names a file by a digest that is not hex', async () => {
    // The digest becomes part of the file's path, and this one would lead out of the update
    // folder. The download fails before it sends a request.
    const h = await offered({}, { sha256: '../../documents/x' });
    await AppUpdate.download();
    expect(lastError()).toBe(MSG_DOWNLOAD_FAILED);
    expect(h.apk).toEqual([]);
  });

  it('ignores a second download while one runs', async () => {
    const h = await offered();
    h.fault(APK, 'drop=5000');
    const first = AppUpdate.download();
    // Returns although the first download cannot have finished, its retry being due on a clock
    // that has not moved. The two requests counted below are the cut one and its retry.
    await AppUpdate.download();
    await run(h, 3);
    await first;
    expect(h.apk).toHaveLength(2);
  });
});
