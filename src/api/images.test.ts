/*
 * Drives `Api.image` through a fake transport and checks its two caches: blobs in memory with
 * their object URLs, and pairs of bytes and ETag on disk. `setUp` installs fresh services before
 * it takes and initialises the shared client, and returns the means to look at both sides. The
 * tags sent and the statuses received tell a full load from a revalidation, while an unchanged
 * request count shows a hit in memory. Calling `forget` between two loads empties memory only,
 * which forces the second one to the network with whatever the disk still holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import { fakeHttp, type RequestHandler } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { Api } from './api';
import { ApiException, MSG_OFFLINE, MSG_TIMEOUT, statusMessage } from './errors';
import { IMAGE_DIR, imageFileName, MEMORY_IMAGES } from './images';
import { createApp, fixtureImage } from '#/testing/stand_in';

const tile = (n: number) => `/api/images/tiles/${n}.png`;

/**
 * URLs are numbered in the order they are made, so `made[0]` belongs to the first entry that asked
 * for one.
 */
let made: string[] = [];
let revoked: string[] = [];

beforeEach(() => {
  made = [];
  revoked = [];
  // Replaced by recorders, which makes the URLs predictable and shows when each one is released.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:fake/${made.length}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
});
// Spies, services and the client instance are shared by the whole file, so anything left in place
// would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetServices();
  Api.resetForTests();
});

/** The client in front of the stand-in (or `handler`); `statuses` lists the status of every answer. */
async function setUp(o: { handler?: RequestHandler; files?: FileStore } = {}) {
  const { app } = createApp();
  const statuses: number[] = [];
  const answer = o.handler ?? ((r: Request) => app.fetch(r));
  const http = fakeHttp(async (r) => {
    const res = await answer(r);
    // Noted only once an answer exists: a handler that throws or never settles adds no status,
    // though its request was made.
    statuses.push(res.status);
    return res;
  });
  const files = o.files ?? fakeFileStore();
  const clock = new FakeClock();
  // The services come first, so that the client created and initialised below works with these
  // fakes.
  setServices(fakeServices({ http, clock, files }));
  Api.resetForTests();
  const api = Api.instance;
  await api.init();
  // A function, so that it reads the requests made up to the moment of the call; null stands for a
  // request without a tag.
  const sentTags = () => http.requests.map((r) => r.headers['if-none-match'] ?? null);
  return { api, http, files, clock, statuses, sentTags };
}

async function bytesOf(blob: Blob | null): Promise<number[] | null> {
  return blob && [...new Uint8Array(await blob.arrayBuffer())];
}

async function diskFiles(files: FileStore, path: string) {
  // Each path has two files under one name, ".bin" for the bytes and ".etag" for the tag; a
  // missing one is given as null.
  const name = imageFileName(path);
  const tag = await files.read('temporary', `${IMAGE_DIR}/${name}.etag`);
  return {
    bytes: await bytesOf(await files.read('temporary', `${IMAGE_DIR}/${name}.bin`)),
    tag: tag && (await tag.text()),
  };
}

/** Any path, tagged by a version the test turns; 304 when the request names the current tag. */
function versioned() {
  // Tests change this object between loads: a new `version` makes the old tag stale, and `tagged`
  // set to false gives answers without an ETag and never a 304.
  const state = { version: 1, tagged: true };
  const handler: RequestHandler = (r) => {
    const body = new TextEncoder().encode(`${new URL(r.url).pathname}#${state.version}`);
    // The double quotes are part of an ETag's value and are stored and sent back with it.
    const etag = `"v${state.version}"`;
    if (state.tagged && r.headers.get('If-None-Match') === etag) return new Response(null, { status: 304 });
    return new Response(body, { headers: state.tagged ? { ETag: etag } : {} });
  };
  return { state, handler };
}

const text = async (blob: Blob) => blob.text();

describe('memory cache', () => {
  it('holds 61 images and lets the oldest inserted go first with its URL, even one read again', async () => {
    const { api, http } = await setUp();
    // Fills the cache exactly, tiles 0 to 60, and gives each entry a URL so that its removal can
    // be seen in `revoked`.
    for (let n = 0; n < MEMORY_IMAGES; n++) {
      await api.image(tile(n));
      api.images.url(tile(n));
    }
    const first = api.images.get(tile(0));
    // The same object without another request proves a hit in memory. Reading does not renew the
    // entry, so tile 0 remains the next to go.
    expect(await api.image(tile(0))).toBe(first);
    expect(http.requests).toHaveLength(MEMORY_IMAGES);

    // With 61 entries held, the new path first pushes out tile 0, then is added at the end: tiles
    // 1 to 61 remain.
    await api.image(tile(61));
    expect([...api.images.keys()]).toEqual(Array.from({ length: 61 }, (_, n) => tile(n + 1)));
    expect(revoked).toEqual([made[0]]);

    await api.image(tile(62));
    expect(api.images.size).toBe(MEMORY_IMAGES);
    expect(api.images.has(tile(1))).toBe(false);
    expect(revoked).toEqual([made[0], made[1]]);
  });

  it('makes one URL per entry and revokes every one at sign-out, with the disk cache', async () => {
    const { api, files } = await setUp();
    await api.image(tile(1));
    await api.image(tile(2));
    const urls = [api.images.url(tile(1)), api.images.url(tile(1)), api.images.url(tile(2))];
    expect(urls).toEqual([made[0], made[0], made[1]]);

    await api.clearToken();
    expect(api.images.size).toBe(0);
    // Both lists are sorted because only the set of released URLs matters here, not their order.
    expect(revoked.sort()).toEqual([...made].sort());
    expect(await files.list('temporary', IMAGE_DIR)).toEqual([]);
    expect(api.imageDir).toBeNull();
  });

  it('with cache off neither reads nor fills memory, but revalidates and fills the disk copy', async () => {
    const { api, files, statuses, sentTags } = await setUp();
    const held = await api.image(tile(1));
    const again = await api.image(tile(1), { cache: false });
    // The bytes are equal but the object is new: the copy was taken from disk after a 304, not
    // from memory.
    expect(again).not.toBe(held);
    expect(await bytesOf(again)).toEqual(await bytesOf(held));
    expect(api.images.get(tile(1))).toBe(held);

    // Nothing is on disk for this tile yet, so it goes out without a tag, gets a 200 and is stored
    // there without entering memory.
    await api.image(tile(2), { cache: false });
    expect(api.images.size).toBe(1);
    expect((await diskFiles(files, tile(2))).tag).toBe(fixtureImage('tiles/2.png')!.etag);
    expect(statuses).toEqual([200, 304, 200]);
    expect(sentTags()).toEqual([null, fixtureImage('tiles/1.png')!.etag, null]);
  });

  it('with the disk off neither reads nor fills the disk copy', async () => {
    const { api, files, statuses, sentTags } = await setUp();
    await api.image(tile(1));
    // The first load left a tagged copy on disk; that no tag is sent and a full 200 comes back
    // shows that it was not consulted.
    await api.image(tile(1), { cache: false, disk: false });
    await api.image(tile(2), { cache: false, disk: false });
    expect(await diskFiles(files, tile(2))).toEqual({ bytes: null, tag: null });
    expect(statuses).toEqual([200, 200, 200]);
    expect(sentTags()).toEqual([null, null, null]);
  });

  it('sends overlapping loads of one path both, keeping the later bytes in the first place', async () => {
    const { app } = createApp();
    // Each request waits for its own gate, in order of arrival: 0 and 1 for the two loads of tile
    // 1, 2 for tile 2.
    const gates: (() => void)[] = [];
    const { api, http } = await setUp({
      handler: async (r) => {
        await new Promise<void>((resolve) => gates.push(resolve));
        return app.fetch(r);
      },
    });
    const first = api.image(tile(1));
    const second = api.image(tile(1));
    // The handler is reached asynchronously, so the test waits until both requests are held before
    // it lets one go.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[0]!();
    const a = await first;
    const url = api.images.url(tile(1));
    // Tile 2 lands between the two answers for tile 1. Only then can the order of keys show
    // whether the later answer kept the first place or moved to the end.
    const other = api.image(tile(2));
    await vi.waitFor(() => expect(gates).toHaveLength(3));
    gates[2]!();
    await other;
    gates[1]!();
    const b = await second;
    expect(b).not.toBe(a);
    expect(http.requests).toHaveLength(3);
    expect([...api.images.keys()]).toEqual([tile(1), tile(2)]);
    expect(api.images.get(tile(1))).toBe(b);
    // The URL was made from the first answer's bytes, so it has to go when another blob takes the
    // entry.
    expect(revoked).toEqual([url]);
  });
});

describe('disk cache', () => {
  it('sends the stored tag and takes the kept copy on 304, leaving the files as they were', async () => {
    const path = '/api/images/preview.svg';
    const svg = fixtureImage('preview.svg')!;
    const { api, files, statuses, sentTags } = await setUp();
    const fresh = await api.image(path);
    const stored = await diskFiles(files, path);
    expect(stored).toEqual({ bytes: [...svg.bytes], tag: svg.etag });

    // A path is a prefix of itself, so this drops just the one entry from memory.
    api.forget(path);
    const revalidated = await api.image(path);
    expect(statuses).toEqual([200, 304]);
    expect(sentTags()).toEqual([null, svg.etag]);
    expect(await bytesOf(revalidated)).toEqual([...svg.bytes]);
    // The copy from disk keeps no type of its own; an SVG shows only when typed as one.
    expect([fresh.type, revalidated.type]).toEqual(['image/svg+xml', 'image/svg+xml']);
    // A 304 confirms the stored pair, so neither the bytes nor the tag may change.
    expect(await diskFiles(files, path)).toEqual(stored);
  });

  it('replaces both files on a 200 with a new tag, and keeps them on an answer without one', async () => {
    const { state, handler } = versioned();
    const path = '/api/designs/5/preview';
    const { api, files } = await setUp({ handler });
    await api.image(path);
    // The request still names "v1", which no longer matches, so a full answer with the new tag
    // comes back.
    state.version = 2;
    api.forget(path);
    expect(await text(await api.image(path))).toBe(`${path}#2`);
    const v2 = await diskFiles(files, path);
    expect(v2.tag).toBe('"v2"');
    expect(new TextDecoder().decode(new Uint8Array(v2.bytes!))).toBe(`${path}#2`);

    state.version = 3;
    state.tagged = false;
    api.forget(path);
    expect(await text(await api.image(path))).toBe(`${path}#3`);
    // Bytes and tag have to belong together. Had version 3 been written beside the tag "v2", a
    // later 304 for that tag would bring up the wrong picture.
    expect(await diskFiles(files, path)).toEqual(v2);
  });

  // A stored copy is usable only as a pair with a sendable tag. Without the bytes a 304 would
  // leave nothing to show, and a line break is not allowed inside a header value.
  it.each([
    [
      'the tag file is missing',
      (f: FileStore, name: string) => f.delete('temporary', `${IMAGE_DIR}/${name}.etag`),
    ],
    [
      'the bytes file is missing',
      (f: FileStore, name: string) => f.delete('temporary', `${IMAGE_DIR}/${name}.bin`),
    ],
    [
      'the tag file holds a line break',
      (f: FileStore, name: string) => f.write('temporary', `${IMAGE_DIR}/${name}.etag`, '"v1"\r\nX-Evil: 1'),
    ],
    [
      'the tag file is empty',
      (f: FileStore, name: string) => f.write('temporary', `${IMAGE_DIR}/${name}.etag`, ''),
    ],
  ])('loads without a tag when %s', async (_, damage) => {
    const { handler } = versioned();
    const path = '/api/me/avatar';
    const { api, files, sentTags, statuses } = await setUp({ handler });
    await api.image(path);
    // The damage is done after the files are written and before memory is emptied, so the next
    // load meets it on disk.
    await damage(files, imageFileName(path));
    api.forget(path);
    expect(await text(await api.image(path))).toBe(`${path}#1`);
    expect(sentTags()).toEqual([null, null]);
    expect(statuses).toEqual([200, 200]);
  });

  it('never fails a load for disk trouble', async () => {
    const broken = new DOMException('disk gone', 'NotReadableError');
    const files: FileStore = {
      ...fakeFileStore(),
      // Rejecting reads, writes and deletes makes each disk step of a load fail, while the network
      // and memory go on working.
      read: () => Promise.reject(broken),
      write: () => Promise.reject(broken),
      delete: () => Promise.reject(broken),
    };
    const { api, sentTags } = await setUp({ files });
    const image = await api.image(tile(3));
    expect(await bytesOf(image)).toEqual([...fixtureImage('tiles/3.png')!.bytes]);
    expect(api.images.get(tile(3))).toBe(image);
    api.forget(tile(3));
    await api.image(tile(3));
    // The second load cannot read a tag, so it asks for the whole image again instead of failing.
    expect(sentTags()).toEqual([null, null]);
  });
});

describe('file names', () => {
  const b64 = (path: string) => Buffer.from(path, 'utf8').toString('base64url');
  // 90 bytes encode to exactly 120 characters; 91 bytes to 122 (base64 has no 121-character form).
  const at120 = `/api/${'a'.repeat(85)}`;
  // One byte more than the path above, which takes the encoding just over the limit for keeping it
  // whole.
  const at122 = `/api/${'a'.repeat(86)}`;

  it.each([
    ['a short path', '/api/images/avatar.png'],
    ['an Arabic path', '/api/files/تقرير الفصل.png?size=2'],
    ['a path of exactly 120 encoded characters', at120],
  ])('keeps the whole encoding for %s', (_, path) => {
    expect(imageFileName(path)).toBe(b64(path));
  });

  it('shortens longer encodings to the first 60, a decimal hash and the last 40, the same on every call', () => {
    const full = b64(at122);
    expect(full).toHaveLength(122);
    const name = imageFileName(at122);
    // The base64url alphabet has no characters that are special in this pattern, so the slices
    // need no escaping.
    expect(name).toMatch(new RegExp(`^${full.slice(0, 60)}\\d+${full.slice(-40)}$`));
    // Leaves room for a hash of up to 16 digits, which keeps a shortened name at 116 characters or
    // less.
    expect(name.length).toBeLessThanOrEqual(60 + 16 + 40);
    expect(imageFileName(at122)).toBe(name);
  });

  it('tells apart long paths that differ only in the middle, using safe characters only', () => {
    // The differing part starts at byte 100, far behind the 45 bytes that the first 60 characters
    // encode, and 80 bytes before the end. For "a" and "b" both kept slices are therefore equal,
    // and only the hash can tell the names apart.
    const long = (mid: string) => `/api/reports/1/page/${'x'.repeat(80)}${mid}${'y'.repeat(80)}`;
    const names = ['a', 'b', 'ج'].map((mid) => imageFileName(long(mid)));
    expect(new Set(names).size).toBe(3);
    // No slash may appear, since the name is used as a single part of a file path.
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});

describe('forget', () => {
  it('drops only the entries below the prefix, whose next loads revalidate', async () => {
    const { handler } = versioned();
    const { api, statuses, sentTags } = await setUp({ handler });
    const pages = ['/api/reports/7/page/1', '/api/reports/7/page/2'];
    // Near misses: report 70 shares the text up to the digit 7, and the cover shares the folder
    // but not "page/".
    const others = ['/api/reports/70/page/1', '/api/reports/7/cover'];
    for (const path of [...pages, ...others]) {
      await api.image(path);
      api.images.url(path);
    }
    api.forget('/api/reports/7/page/');
    expect([...api.images.keys()]).toEqual(others);
    expect(revoked).toEqual([made[0], made[1]]);

    await api.image(pages[0]!);
    await api.image(others[0]!);
    // The first four answers belong to the initial loads. After them only the forgotten page
    // reaches the network; the other path is still held in memory.
    expect(statuses.slice(4)).toEqual([304]);
    expect(sentTags().slice(4)).toEqual(['"v1"']);
  });
});

describe('failures', () => {
  const html = () => new Response('<html>bad gateway</html>', { status: 500 });
  // The 204 and the 206 are successes with a tag, so it is the status alone that keeps them out of
  // the caches. A 304 without a sent tag has no stored copy to fall back on and is an error too.
  // Where the handler is null, the test app answers.
  it.each<[string, RequestHandler | null, string, number, string]>([
    ['a missing image', null, '/api/images/nothing.png', 404, 'الصورة غير موجودة'],
    ['a server error with an HTML body', html, tile(1), 500, statusMessage(500)],
    [
      'a 304 when no tag was sent',
      () => new Response(null, { status: 304 }),
      tile(1),
      304,
      statusMessage(304),
    ],
    [
      'an empty 204',
      () => new Response(null, { status: 204, headers: { ETag: '"e"' } }),
      tile(1),
      204,
      statusMessage(204),
    ],
    [
      'a partial 206',
      () => new Response('part', { status: 206, headers: { ETag: '"p"', 'Content-Range': 'bytes 0-3/10' } }),
      tile(1),
      206,
      statusMessage(206),
    ],
    [
      'no connection',
      () => {
        // `fetch` rejects with a TypeError when no connection can be made, and the client has to
        // turn that into its own exception with status 0.
        throw new TypeError('Failed to fetch');
      },
      tile(1),
      0,
      MSG_OFFLINE,
    ],
  ])('%s fails with its ApiException and stores nothing', async (_, handler, path, status, error) => {
    const { api, files } = await setUp(handler ? { handler } : {});
    // The rejection becomes a plain value, so that its class and its fields can be checked
    // separately; a load that succeeded would fail the first check.
    const failure = await api.image(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ status, error });
    expect(api.images.size).toBe(0);
    expect(await files.list('temporary', IMAGE_DIR)).toEqual([]);
  });

  it('fails after 90 seconds without an answer', async () => {
    const { api, clock, files } = await setUp({ handler: () => new Promise<Response>(() => undefined) });
    // Caught before the clock moves, since the rejection arrives while the time advances.
    const load = api.image(tile(1)).catch((e: unknown) => e);
    await clock.advanceAsync(89_999);
    await clock.advanceAsync(1);
    expect(await load).toMatchObject({ status: 0, error: MSG_TIMEOUT });
    expect(api.images.size).toBe(0);
    expect(await files.list('temporary', IMAGE_DIR)).toEqual([]);
  });

  it('signs out on a 401 for the current token, emptying both caches', async () => {
    let refuse = false;
    const { app } = createApp();
    const { api, files } = await setUp({
      handler: (r) => (refuse ? Response.json({ error: 'غير مصرح' }, { status: 401 }) : app.fetch(r)),
    });
    await api.saveToken('tok');
    // Puts an image into both caches first; otherwise finding them empty at the end would prove
    // nothing.
    await api.image(tile(1));
    refuse = true;
    await expect(api.image(tile(2))).rejects.toMatchObject({ status: 401, error: 'غير مصرح' });
    expect(api.token).toBeNull();
    expect(api.images.size).toBe(0);
    expect(await files.list('temporary', IMAGE_DIR)).toEqual([]);
  });

  it('keeps a load that lands after sign-out out of both caches, though its caller gets the picture', async () => {
    const { app } = createApp();
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // handler first waits on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { api, files } = await setUp({
      handler: async (r) => {
        await gate;
        return app.fetch(r);
      },
    });
    await api.saveToken('tok');
    const load = api.image(tile(4));
    // The order is the point: the load starts while signed in, the sign-out finishes, and only
    // then may the answer arrive.
    await api.clearToken();
    release();
    expect(await bytesOf(await load)).toEqual([...fixtureImage('tiles/4.png')!.bytes]);
    // A late store would bring back a picture from the ended session after both caches had been
    // emptied.
    expect(api.images.size).toBe(0);
    expect(await files.list('temporary', IMAGE_DIR)).toEqual([]);
  });
});
