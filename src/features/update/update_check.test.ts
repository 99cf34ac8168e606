import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppUpdate } from './app_update';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { resetServices } from '#/platform/services';
import { KEY_LAST_BUILD, MSG_LATEST, MSG_NO_CONNECTION, MSG_UNDER_WAY } from './update_check';
import { KEY_LATER, LATER_MS } from '#/services/update/update_later';
import { updateHarness, type UpdateHarness } from '#/testing/update_harness';
import { comeBackTo } from '#/testing/history';

const shown = { alive: () => true };
const gone = { alive: () => false };

/** The names of the routes on the stack. */
const routes = () => nav.stack.value.map((r) => r.info.name);

/** Runs a check and, when it offers, closes the offer so the check ends. */
async function checked(asker = shown, o: { manual?: boolean } = {}): Promise<(string | undefined)[]> {
  const done = AppUpdate.check(asker, o);
  const seen = await Promise.race([
    done.then(() => routes()),
    new Promise<(string | undefined)[]>((resolve) => {
      const stop = nav.stack.listen(() => {
        stop();
        resolve(routes());
      });
    }),
  ]);
  nav.popUntilFirst();
  await done;
  return seen;
}

let h: UpdateHarness;

beforeEach(async () => {
  nav.resetForTests();
  currentToast.value = null;
  h = await updateHarness({ build: 4 });
});
afterEach(() => {
  nav.resetForTests();
  AppUpdate.resetForTests();
  resetServices();
});

describe('AppUpdate.check', () => {
  it.each<[string, boolean, string | null]>([
    ['says so on a manual check', true, MSG_LATEST],
    ['keeps quiet on an automatic one', false, null],
  ])('without a newer build %s', async (_, manual, toast) => {
    await h.offer({ build: 4 });
    expect(await checked(shown, { manual })).toEqual([]);
    expect(currentToast.value?.text ?? null).toBe(toast);
  });

  it('offers a newer build once per run automatically, and again on request', async () => {
    await h.offer({ build: 5 });
    expect(await checked()).toEqual(['update']);
    const asked = h.paths.length;
    expect(await checked()).toEqual([]);
    expect(h.paths).toHaveLength(asked);
    expect(await checked(shown, { manual: true })).toEqual(['update']);
  });

  it('shows nothing for a screen that closed meanwhile', async () => {
    await h.offer({ build: 5 });
    expect(await checked(gone, { manual: true })).toEqual([]);
    expect(currentToast.value).toBeNull();
    expect(await checked()).toEqual(['update']);
  });

  it('puts off automatic offers of one build for 48 hours after "later"', async () => {
    await h.offer({ build: 72 });
    await checked();
    await AppUpdate.postpone();
    expect(h.secure.data.get(KEY_LATER)).toBe(`72:${String(h.clock.now() + LATER_MS)}`);

    await h.restart();
    expect(await checked()).toEqual([]);
    expect(await checked(shown, { manual: true })).toEqual(['update']);

    await h.restart();
    await h.offer({ build: 73 });
    expect(await checked()).toEqual(['update']);

    await h.restart();
    await h.offer({ build: 72 });
    h.clock.set(h.clock.now() + LATER_MS - 1);
    expect(await checked()).toEqual([]);
    await h.restart();
    h.clock.set(h.clock.now() + 1);
    expect(await checked()).toEqual(['update']);
  });

  it('never puts off a mandatory offer, nor lets the back action close it', async () => {
    await h.offer({ build: 72, min_build: 5 });
    h.secure.data.set(KEY_LATER, `72:${String(h.clock.now() + LATER_MS)}`);
    const done = AppUpdate.check(shown);
    await expect.poll(routes).toEqual(['update']);
    await nav.back();
    expect(routes()).toEqual(['update']);
    nav.pop();
    await done;
  });

  it('lets the back action close an optional offer while nothing runs', async () => {
    await h.offer({ build: 72 });
    const done = AppUpdate.check(shown);
    await expect.poll(routes).toEqual(['update']);
    await nav.back();
    await done;
    expect(routes()).toEqual([]);
  });

  it('shows the bar again instead of the offer when the offered build is downloaded', async () => {
    await h.offer({ build: 5 });
    await h.acceptOffer();
    await AppUpdate.download();
    AppUpdate.barHidden.value = true;
    expect(await checked(shown, { manual: true })).toEqual([]);
    expect(AppUpdate.barHidden.value).toBe(false);
  });

  it('says a download is under way on a manual check', async () => {
    await h.offer({ build: 5 });
    await h.acceptOffer();
    h.fault('/api/app-update/apk', 'hang');
    void AppUpdate.download();
    expect(AppUpdate.state.value).toBe('download');
    expect(await checked(shown, { manual: true })).toEqual([]);
    expect(currentToast.value?.text).toBe(MSG_UNDER_WAY);
  });

  it.each<[string, boolean, { text: string; error: boolean } | null]>([
    ['a red toast on a manual check', true, { text: MSG_NO_CONNECTION, error: true }],
    ['nothing on an automatic one', false, null],
  ])('turns a failed request into %s', async (_, manual, toast) => {
    h.fault('/api/app-update', 'status=503');
    expect(await checked(shown, { manual })).toEqual([]);
    expect(currentToast.value && { text: currentToast.value.text, error: currentToast.value.error }).toEqual(
      toast,
    );
  });
});

describe('AppUpdate.whatsNew', () => {
  it.each<[string, string | undefined, Record<string, unknown>, boolean]>([
    ['a fresh installation', undefined, { build: 5, notes: 'جديد' }, false],
    ['a start of the same build', '5', { build: 5, notes: 'جديد' }, false],
    ['the first start of a newer build', '4', { build: 5, version: '1.5', notes: ' جديد ' }, true],
    ['a newer build whose record is already past it', '4', { build: 6, notes: 'جديد' }, false],
    ['a newer build without notes', '4', { build: 5, notes: '   ' }, false],
    ['a stored build that is not a number', 'x4', { build: 5, notes: 'جديد' }, false],
  ])('after %s', async (_, last, record, expected) => {
    h = await updateHarness({
      build: 5,
      ...(last === undefined ? {} : { stored: { [KEY_LAST_BUILD]: last } }),
    });
    await h.offer(record);
    const done = AppUpdate.whatsNew(shown);
    if (expected) {
      await expect.poll(routes).toEqual(['whats-new']);
      nav.popUntilFirst();
    }
    await done;
    expect(routes()).toEqual([]);
    expect(h.paths.includes('/api/app-update')).toBe(last === '4');
    expect(h.secure.data.get(KEY_LAST_BUILD)).toBe('5');
  });

  it('waits, leaving the record as it was, on a page that came back to the screens the user had open', async () => {
    h = await updateHarness({ build: 5, stored: { [KEY_LAST_BUILD]: '4' } });
    await h.offer({ build: 5, notes: 'جديد' });
    comeBackTo([{ name: 'FilesScreen', args: {} }]);
    await AppUpdate.whatsNew(shown);
    expect(routes()).toEqual([]);
    expect(h.paths.includes('/api/app-update')).toBe(false);
    expect(h.secure.data.get(KEY_LAST_BUILD)).toBe('4');
  });

  it('writes the installed build even when the backend fails', async () => {
    h = await updateHarness({ build: 5, stored: { [KEY_LAST_BUILD]: '4' } });
    h.fault('/api/app-update', 'status=500');
    await AppUpdate.whatsNew(shown);
    expect(routes()).toEqual([]);
    expect(h.secure.data.get(KEY_LAST_BUILD)).toBe('5');
  });
});
