import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { NbStore } from './nb_store';

let fakes: FakeServices;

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

beforeEach(async () => {
  fakes = fakeServices();
  setServices(fakes);
  await signIn(null);
});
afterEach(() => {
  Api.resetForTests();
  resetServices();
});

describe('dropSignedOut', () => {
  it('deletes the signed-out tree and nothing beside it', async () => {
    await put('notebooks/users/_/index.json', '{"notebooks":[]}');
    await put('notebooks/users/_/5/bundle.json', '{}');
    await put('notebooks/users/1/index.json', '{"notebooks":[]}');
    await put('notebooks/users/__/index.json', '{}');
    await put('notebooks/7/bundle.json', '{}');
    await put('notif_last.txt', '12');

    await NbStore.dropSignedOut();

    expect(await fakes.files.list('documents', 'notebooks/users')).toEqual([
      { name: '1', kind: 'dir' },
      { name: '__', kind: 'dir' },
    ]);
    expect(await exists('notebooks/7/bundle.json')).toBe(true);
    expect(await exists('notif_last.txt')).toBe(true);
  });

  it('does nothing when there is no signed-out tree', async () => {
    await expect(NbStore.dropSignedOut()).resolves.toBeUndefined();
  });

  it('passes a file-system failure on', async () => {
    const broken = new DOMException('denied', 'NotAllowedError');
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
    await put('notebooks/users/1/index.json', JSON.stringify({ notebooks }));
    const first = await NbStore.index();
    expect(first).toEqual(notebooks);
    first[0]!.title = 'changed';
    expect(await NbStore.index()).toEqual(notebooks);
  });

  it('keeps the maps of a list that holds other values too', async () => {
    await signIn('1');
    await put('notebooks/users/1/index.json', JSON.stringify({ notebooks: [1, notebooks[0], null, 'x'] }));
    expect(await NbStore.index()).toEqual([notebooks[0]]);
  });

  it.each<[string, string | null, string | null]>([
    ['signed out, with a signed-out list on disk', null, JSON.stringify({ notebooks })],
    ['no file', '1', null],
    ['broken JSON', '1', '{"notebooks": ['],
    ['not an object', '1', JSON.stringify(notebooks)],
    ['no list', '1', JSON.stringify({ notebooks: { 3: notebooks[0] } })],
    ['empty file', '1', ''],
  ])('is empty: %s', async (_case, uid, text) => {
    await signIn(uid);
    if (text !== null) await put(`notebooks/users/${uid ?? '_'}/index.json`, text);
    expect(await NbStore.index()).toEqual([]);
  });

  it('never reads another account’s list', async () => {
    await put('notebooks/users/2/index.json', JSON.stringify({ notebooks }));
    await signIn('1');
    expect(await NbStore.index()).toEqual([]);
  });

  // Each id, pasted into the path, would reach a list planted where the id points.
  it.each<[string, string]>([
    ['2/x', 'notebooks/users/2/x/index.json'],
    ['_', 'notebooks/users/_/index.json'],
    ['1 ', 'notebooks/users/1 /index.json'],
    ['%2e%2e', 'notebooks/users/%2e%2e/index.json'],
    ['a'.repeat(65), `notebooks/users/${'a'.repeat(65)}/index.json`],
  ])('refuses the user id %j as a folder name', async (uid, planted) => {
    await put(planted, JSON.stringify({ notebooks }));
    await signIn(uid);
    expect(await NbStore.index()).toEqual([]);
    expect(NbStore.rootDir()).toBeNull();
  });

  it('takes the account at each call', async () => {
    await put('notebooks/users/1/index.json', JSON.stringify({ notebooks }));
    await put('notebooks/users/2/index.json', JSON.stringify({ notebooks: [] }));
    await signIn('2');
    expect(await NbStore.index()).toEqual([]);
    await signIn('1');
    expect(await NbStore.index()).toEqual(notebooks);
  });
});
