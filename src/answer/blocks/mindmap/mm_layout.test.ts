/*
 * Checks how the saved layout is read, replaced and kept when the store fails, with a fake store
 * behind `services`. `MmPrefs` holds its state for the whole module, so it must be reset between
 * tests, and `withStore` must run before the first ask.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetServices, setServices } from '#/platform/services';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { fakeServices } from '#/testing/fakes';
import { MmPrefs } from './mm_layout';

afterEach(() => {
  MmPrefs.resetForTests();
  resetServices();
});

function withStore(data: Record<string, string>, failing = false) {
  const store = fakeSecureStore(data);
  if (failing) {
    store.read = () => Promise.reject(new Error('locked'));
    store.write = () => Promise.reject(new Error('locked'));
  }
  setServices(fakeServices({ secureStore: store }));
  return store;
}

describe('MmPrefs', () => {
  it.each([
    ['radial', 'radial'],
    ['Radial', undefined],
    ['tree', undefined],
  ])('a stored %j gives %j', async (stored, layout) => {
    // Names are compared exactly, so a capital letter is enough to lose the stored choice.
    withStore({ mm_layout: stored });
    expect(await MmPrefs.layout()).toBe(layout);
  });

  it('reads the store once, and a second ask during the read gives nothing at once', async () => {
    const store = withStore({ mm_layout: 'down' });
    let reads = 0;
    const value = store.data.get('mm_layout') ?? null;
    store.read = () => {
      reads += 1;
      return Promise.resolve(value);
    };
    // Left without `await` on purpose: the read is marked as done before it finishes, so the next
    // ask skips the store and finds nothing cached yet.
    const first = MmPrefs.layout();
    expect(await MmPrefs.layout()).toBeUndefined();
    expect(await first).toBe('down');
    expect(await MmPrefs.layout()).toBe('down');
    expect(reads).toBe(1);
  });

  it('keeps a choice made during the first read, and after a failed write', async () => {
    withStore({ mm_layout: 'down' });
    // This read will bring "down", but by then "both" is cached and a stored value fills only an
    // empty cache.
    const first = MmPrefs.layout();
    await MmPrefs.setLayout('both');
    expect(await first).toBe('both');
    MmPrefs.resetForTests();
    withStore({}, true);
    await MmPrefs.setLayout('down');
    expect(await MmPrefs.layout()).toBe('down');
  });
});
