/*
 * Checks NbStore's rules on accounts, ids, damaged documents and downloads with everything in
 * memory. NbStore reads and writes through a fake file store and a memory document layer, and a
 * test can lay raw text over any document key to see how unreadable content is handled. Each test
 * begins signed out; signing in replaces the stored session and restarts `Api` while files and
 * documents stay. The download tests add a fake backend that records the paths asked for, so they
 * can tell a skipped entry from a fetched one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { decodeJsonBytes } from '#/api/json';
import type { JsonMap } from '#/api/json_read';
import { fakeHttp } from '#/platform/http/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { memoryDocs, type DocKey, type NbDocs } from './nb_docs';
import { NbStorageFull, NbStore, newOpId, parsePages, setNbStoreSeams } from './nb_store';

let fakes: FakeServices;
let docs: NbDocs;
/** Raw document texts by key, for documents no write would make (broken JSON, a list at the top). */
let planted: Map<string, string>;

/**
 * Starts a session from a stored token and user id (none for `null`), keeping the files. The backend answers
 * 404, so the id stays as stored.
 */
async function signIn(uid: string | null): Promise<void> {
  setServices({ secureStore: fakeSecureStore(uid === null ? {} : { token: 'tok', uid }) });
  Api.resetForTests();
  await Api.instance.init();
  expect(Api.instance.uid).toBe(uid);
}

const put = (path: string, text: string) => fakes.files.write('documents', path, text);
const exists = async (path: string) => (await fakes.files.size('documents', path)) !== null;
/**
 * Affects `read` alone: `has`, `size` and the rest still answer from the memory layer. Keys are
 * arrays, which a Map would compare by identity, so they are stored as JSON text.
 */
const plant = (key: DocKey, text: string) => planted.set(JSON.stringify(key), text);

beforeEach(async () => {
  fakes = fakeServices();
  setServices(fakes);
  planted = new Map();
  const memory = memoryDocs();
  // `read` comes after the spread so that it replaces the memory layer's own. Planted text goes
  // through the JSON decoder, so broken text fails there as stored bytes would.
  docs = {
    ...memory,
    read(key) {
      const text = planted.get(JSON.stringify(key));
      return text === undefined ? memory.read(key) : decodeJsonBytes(new TextEncoder().encode(text));
    },
  };
  setNbStoreSeams({ docs, persister: { persist: () => Promise.resolve(true) } });
  await signIn(null);
});
afterEach(() => {
  setNbStoreSeams({ docs: null, persister: null });
  Api.resetForTests();
  resetServices();
});

describe('dropSignedOut', () => {
  it('deletes the signed-out files and documents and nothing beside them', async () => {
    await put('notebooks/users/_/5/files/a', 'x');
    await put('notebooks/users/1/5/files/a', 'x');
    // `__` begins with the signed-out folder's name `_`, so it would be lost if the drop matched
    // by prefix and not by whole name.
    await put('notebooks/users/__/5/files/a', 'x');
    await put('notif_last.txt', '12');
    await NbStore.saveIndex([{ id: 5 }]);
    await NbStore.save('5', { notebook: { id: 5 } });
    await signIn('1');
    await NbStore.save('5', { notebook: { id: 5 } });
    await signIn(null);

    await NbStore.dropSignedOut();

    expect(await fakes.files.list('documents', 'notebooks/users')).toEqual([
      { name: '1', kind: 'dir' },
      { name: '__', kind: 'dir' },
    ]);
    expect(await exists('notif_last.txt')).toBe(true);
    expect(await NbStore.load('5')).toBeNull();
    // The index belongs to no notebook, so its key has an empty notebook part; it has to go along
    // with the notebook documents.
    expect(await docs.has(['_', '', 'index'])).toBe(false);
    await signIn('1');
    expect(await NbStore.load('5')).toEqual({ notebook: { id: 5 } });
  });

  it('does nothing when there is no signed-out tree', async () => {
    await expect(NbStore.dropSignedOut()).resolves.toBeUndefined();
  });

  it('passes a file-system failure on', async () => {
    const broken = new DOMException('denied', 'NotAllowedError');
    // Only `delete` is replaced. The drop must reject with this very error object, not hide it or
    // wrap it.
    setServices({ files: { ...fakes.files, delete: () => Promise.reject(broken) } });
    await expect(NbStore.dropSignedOut()).rejects.toBe(broken);
  });
});

describe('index', () => {
  const notebooks = [
    { id: 3, title: 'الكيمياء' },
    { id: '9', title: 'التشريح', extra: { a: 1 } },
  ];

  it('reads the signed-in account’s saved list as copies', async () => {
    await signIn('1');
    await NbStore.saveIndex(notebooks);
    const first = await NbStore.index();
    expect(first).toEqual(notebooks);
    // Changes the answer of the first read; the second read must not show it, so callers may edit
    // what they get.
    first[0]!.title = 'changed';
    expect(await NbStore.index()).toEqual(notebooks);
  });

  it('keeps the maps of a list that holds other values too', async () => {
    await signIn('1');
    plant(['1', '', 'index'], JSON.stringify({ notebooks: [1, notebooks[0], null, 'x'] }));
    expect(await NbStore.index()).toEqual([notebooks[0]]);
  });

  it.each<[string, string | null, string | null]>([
    ['signed out, with a signed-out list stored', null, JSON.stringify({ notebooks })],
    ['no document', '1', null],
    ['broken JSON', '1', '{"notebooks": ['],
    ['not an object', '1', JSON.stringify(notebooks)],
    ['no list', '1', JSON.stringify({ notebooks: { 3: notebooks[0] } })],
    ['empty document', '1', ''],
  ])('is empty: %s', async (_case, uid, text) => {
    await signIn(uid);
    // Signed-out text is planted under `_`, the account part used when there is no user id. That
    // row holds a valid list and still must read as empty.
    if (text !== null) plant([uid ?? '_', '', 'index'], text);
    expect(await NbStore.index()).toEqual([]);
  });

  it('never reads another account’s list, and takes the account at each call', async () => {
    await signIn('2');
    await NbStore.saveIndex(notebooks);
    await signIn('1');
    expect(await NbStore.index()).toEqual([]);
    await signIn('2');
    expect(await NbStore.index()).toEqual(notebooks);
  });

  it.each(['2/x', '_', '1 ', '%2e%2e', '', 'a'.repeat(65)])('refuses the user id %j', async (uid) => {
    // A readable list is planted under the very id being refused, so an empty answer comes from
    // the check on the id and not from missing data. `_` matters most here: it would share the
    // signed-out account's place.
    plant([uid, '', 'index'], JSON.stringify({ notebooks }));
    await signIn(uid);
    expect(await NbStore.index()).toEqual([]);
    expect(NbStore.rootDir()).toBeNull();
    await expect(NbStore.saveIndex(notebooks)).rejects.toBeInstanceOf(TypeError);
    await expect(NbStore.save('5', {})).rejects.toBeInstanceOf(TypeError);
  });
});

describe('notebook ids', () => {
  it.each(['', '.', '..', '/', '../2', '5/files', 'a\\b', ' 5', 'a'.repeat(65)])(
    'refuses %j: reads give nothing, writes and deletes reject, nothing is stored',
    async (id) => {
      // The account is valid, so each refusal below is due to the notebook id.
      await signIn('1');
      expect(await NbStore.load(id)).toBeNull();
      expect(await NbStore.prefs(id)).toEqual({});
      expect(await NbStore.pending(id)).toEqual([]);
      expect(await NbStore.has(id)).toBe(false);
      expect(await NbStore.file(id, '/api/f')).toBeNull();
      await expect(NbStore.save(id, {})).rejects.toBeInstanceOf(TypeError);
      await expect(NbStore.setPrefs(id, {})).rejects.toBeInstanceOf(TypeError);
      await expect(NbStore.addPending(id, { type: 'review' })).rejects.toBeInstanceOf(TypeError);
      await expect(NbStore.remove(id)).rejects.toBeInstanceOf(TypeError);
      await expect(NbStore.size(id)).rejects.toBeInstanceOf(TypeError);
      await expect(NbStore.fetchFiles(id, [], {})).rejects.toBeInstanceOf(TypeError);
      // Asks the document layer directly, past NbStore's own check. The empty file listing after
      // it shows that not even a folder was made.
      expect(await docs.size('1', id)).toBe(0);
      expect(await fakes.files.list('documents', '')).toEqual([]);
    },
  );
});

describe('autoFiles', () => {
  const page = (source: string | number, n: number): JsonMap => ({
    kind: 'page',
    source_id: source,
    page: n,
  });

  it('keeps the first 40 pages of each source', () => {
    const entries = [
      ...Array.from({ length: 45 }, (_, i) => page(1, i + 1)),
      ...Array.from({ length: 3 }, (_, i) => page('2', i + 1)),
    ];
    // Interleaved, so the count is per source and not per run.
    entries.splice(10, 0, ...entries.splice(45, 3));
    // The inner `splice` runs first and takes source 2's three pages off the end; the outer one
    // puts them at positions 10 to 12. Of source 1's 45 pages, 41 to 45 are dropped.
    const kept = NbStore.autoFiles(entries, []);
    expect(kept.filter((e) => e.source_id === 1).map((e) => e.page)).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    expect(kept.filter((e) => e.source_id === '2')).toHaveLength(3);
    // `indexOf` compares by identity, so this checks that the same entry object comes back in its
    // original place.
    expect(kept.indexOf(entries[10]!)).toBe(10);
  });

  // The limit is inclusive: 15 × 1,048,576 = 15,728,640 bytes is kept and one byte more is not. It
  // applies to entries of kind `source`, and those also need their id in the image list.
  it.each<[string, JsonMap, boolean]>([
    ['an image source up to 15 MiB', { kind: 'source', source_id: 7, size: 15_728_640 }, true],
    ['an image source of 15,728,641 bytes', { kind: 'source', source_id: '7', size: 15_728_641 }, false],
    ['an image source of unknown size', { kind: 'source', source_id: '7' }, true],
    ['a source that is no image', { kind: 'source', source_id: 8, size: 10 }, false],
    ['another kind', { kind: 'thumb', source_id: 8 }, true],
  ])('%s: %s', (_case, entry, kept) => {
    // The list holds ids as text, while entries may carry 7 or '7'; both have to match.
    expect(NbStore.autoFiles([entry], ['7'])).toEqual(kept ? [entry] : []);
  });
});

describe('parsePages', () => {
  it('reads one object a line, across line ends and blank lines', () => {
    expect(parsePages('{"page":1,"text":"أ"}\r\n\n  \r{"page":2}\n')).toEqual([
      { page: 1, text: 'أ' },
      { page: 2 },
    ]);
    expect(parsePages('')).toEqual([]);
  });

  // `[1]` and `null` are valid JSON but not maps, and the last text is cut short. In each case the
  // good first line is not returned; the call throws.
  it.each(['{"page":1}\n[1]', '{"page":1}\nnull', '{"page":1}\n{"page":'])('fails whole on %j', (text) => {
    expect(() => parsePages(text)).toThrow();
  });
});

describe('newOpId', () => {
  it('is the time in microseconds, then a random number, in base 36; never twice the same', () => {
    // The fake clock moves only when a test advances it, so all 200 ids share this prefix and
    // differ only in the random tail of up to seven base-36 digits.
    const micros = Math.trunc(fakes.clock.now() * 1000).toString(36);
    const ids = Array.from({ length: 200 }, newOpId);
    for (const id of ids) expect(id).toMatch(new RegExp(`^${micros}[0-9a-z]{1,7}$`));
    expect(new Set(ids).size).toBe(200);
  });
});

describe('fetchFiles', () => {
  const entry = (n: number, etag = 'e1'): JsonMap => ({
    url: `/api/f/${n}`,
    etag,
    source_id: 7,
    kind: 'page',
    page: n,
  });
  const fileOf = (url: string) => `notebooks/users/1/5/files/${NbStore.fileName(url)}`;
  let answer: (url: URL) => Response;
  // Paths requested so far. Tests replace the array to start counting anew, which works because
  // the handler looks the variable up at each request.
  let asked: string[];

  beforeEach(async () => {
    asked = [];
    answer = (url) => new Response(`body of ${url.pathname}`, { status: 200 });
    setServices({
      http: fakeHttp((request) => {
        const url = new URL(request.url);
        // Signing in asks for this path. It is answered before the push, so it does not count as a
        // download, and the 404 leaves the stored user id as it is.
        if (url.pathname === '/api/me') return Response.json({ error: 'not found' }, { status: 404 });
        asked.push(url.pathname);
        return answer(url);
      }),
    });
    await signIn('1');
    asked = [];
  });

  // The size 16 is the length of the body, "body of " and "/api/f/1" at 8 characters each. A
  // record keeps the entry's fields apart from its url, which is the key, and a record not among
  // the entries is carried over.
  it('downloads each entry and records it; an unchanged one whose file is there is not fetched again', async () => {
    const files = await NbStore.fetchFiles('5', [entry(1), { url: '/api/f/2', etag: 'e2', source_id: 8 }], {
      '/api/old': { etag: 'x' },
    });
    expect(files).toEqual({
      '/api/old': { etag: 'x' },
      '/api/f/1': { etag: 'e1', size: 16, source_id: 7, kind: 'page', page: 1 },
      '/api/f/2': { etag: 'e2', size: 16, source_id: 8 },
    });
    expect(await (await NbStore.file('5', '/api/f/1'))?.text()).toBe('body of /api/f/1');
    asked = [];
    expect(await NbStore.fetchFiles('5', [entry(1)], files)).toEqual(files);
    expect(asked).toEqual([]);
  });

  it('fetches again when the etag changed or the file is gone, replacing the record in place', async () => {
    const files = await NbStore.fetchFiles('5', [entry(1), entry(2)], {});
    await fakes.files.delete('documents', fileOf('/api/f/2'));
    answer = () => new Response('new', { status: 200 });
    const again = await NbStore.fetchFiles('5', [entry(2), entry(1, 'e9')], files);
    // Setting an existing key of an object keeps its position, so the order is still 1, 2 although
    // 2 was fetched first this time.
    expect(Object.keys(again)).toEqual(['/api/f/1', '/api/f/2']);
    expect(again['/api/f/1']).toMatchObject({ etag: 'e9', size: 3 });
    expect(asked.slice(2)).toEqual(['/api/f/2', '/api/f/1']);
  });

  // Covers another host, the backend's host outside /api/, a path whose `..` resolves to /users/2,
  // a plain path outside /api/ and another scheme. Such entries are skipped without an error or a
  // record.
  it.each([
    'https://elsewhere.example/api/f/1',
    'http://stand-in.test/other',
    '/api/../users/2',
    '/other',
    'javascript:1',
  ])('never fetches the url %j', async (url) => {
    expect(await NbStore.fetchFiles('5', [{ url, etag: 'e' }], {})).toEqual({});
    expect(asked).toEqual([]);
  });

  it('takes an address under the backend’s own /api/ as its path', async () => {
    const files = await NbStore.fetchFiles('5', [{ url: 'http://stand-in.test/api/f/3', etag: 'e' }], {});
    expect(asked).toEqual(['/api/f/3']);
    // The request goes to the path, but the record stays under the url exactly as the entry gave
    // it, so a later lookup must use the same text.
    expect(Object.keys(files)).toEqual(['http://stand-in.test/api/f/3']);
  });

  it('skips an entry the server refuses, keeping its old record, and stops at a lost connection', async () => {
    answer = (url) => {
      if (url.pathname === '/api/f/2') return Response.json({ error: 'gone' }, { status: 404 });
      if (url.pathname === '/api/f/3') throw new TypeError('Failed to fetch');
      return new Response('ok', { status: 200 });
    };
    const old = { '/api/f/2': { etag: 'e0', size: 1, source_id: 7 } };
    // Entry 2 gets a 404 and keeps its e0 record, entry 1 is stored, and entry 3 throws as `fetch`
    // does when the network fails. Entry 4 is then never asked for, and the records so far are
    // returned, not lost in a rejection.
    const files = await NbStore.fetchFiles('5', [entry(2), entry(1), entry(3), entry(4)], old);
    expect(files).toEqual({ ...old, '/api/f/1': expect.objectContaining({ etag: 'e1' }) as unknown });
    expect(asked).toEqual(['/api/f/2', '/api/f/1', '/api/f/3']);
  });

  it('ends with NbStorageFull when the disk is full, the old file kept', async () => {
    const files = await NbStore.fetchFiles('5', [entry(1)], {});
    const full = new DOMException('full', 'QuotaExceededError');
    setServices({ files: { ...fakes.files, openWriter: () => Promise.reject(full) } });
    const error: unknown = await NbStore.fetchFiles('5', [entry(1, 'e2'), entry(2)], files).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NbStorageFull);
    expect((error as Error).message).toMatch(/امتلأت مساحة التخزين/);
    // One request from the first download and one for the changed etag. Entry 2 is not tried:
    // unlike a refused entry, a full disk ends the whole run.
    expect(asked).toEqual(['/api/f/1', '/api/f/1']);
    expect(await (await NbStore.file('5', '/api/f/1'))?.text()).toBe('body of /api/f/1');
  });
});
