import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { AppUpdate } from './app_update';
import { nav } from '#/core/nav';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { sha256Hex } from '#/platform/installer/digest';
import { fakeInstaller, type FakeInstaller } from '#/platform/installer/fake';
import { fakeSecureStore, type FakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { accept, pickAbi } from '#/services/update/update_engine';
import { ThemePref } from '#/kit/theme_pref';
import { KEY_LATER } from '#/services/update/update_later';

const BYTES = crypto.getRandomValues(new Uint8Array(4000));

/** A backend of two paths: the update record and its package, which can be held unanswered. */
interface Backend {
  record: Record<string, unknown>;
  hangApk: boolean;
  secure: FakeSecureStore;
  installer: FakeInstaller;
  acceptOffer(): Promise<void>;
  restart(): Promise<void>;
}

async function backend(): Promise<Backend> {
  const b: Backend = {
    record: {
      build: 5,
      version: '1.5',
      notes: 'إصلاحات وتحسينات',
      size: BYTES.length,
      sha256: await sha256Hex(BYTES),
    },
    hangApk: false,
    secure: fakeSecureStore(),
    installer: fakeInstaller({ build: 4 }),
    async acceptOffer() {
      accept({ ...b.record });
      await pickAbi();
    },
    async restart() {
      Api.resetForTests();
      AppUpdate.resetForTests();
      const http = fakeHttp((r) => {
        const path = new URL(r.url).pathname;
        if (path === '/api/app-update') return Response.json(b.record);
        if (path === '/api/app-update/apk') {
          return b.hangApk ? new Promise<Response>(() => undefined) : new Response(BYTES, { status: 200 });
        }
        return Response.json({ error: 'غير موجود' }, { status: 404 });
      });
      setServices(fakeServices({ http, secureStore: b.secure, installer: b.installer }));
      await Api.instance.init();
    },
  };
  await b.restart();
  return b;
}

function Home() {
  return <p>الصفحة الأولى</p>;
}

let h: Backend;

beforeEach(async () => {
  h = await backend();
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  AppUpdate.resetForTests();
  ThemePref.resetForTests();
  resetServices();
});

const bar = () => document.querySelector<HTMLElement>('[role="status"]');

describe('the update bar', () => {
  it('floats over a pushed page while a download runs, and comes back red after a failure once hidden', async () => {
    const screen = await render(<ReportApp root={<Home />} />);
    void nav.push(() => <p>صفحة فوقها</p>, { name: 'page' });
    await expect.element(screen.getByText('صفحة فوقها')).toBeVisible();
    expect(bar()).toBeNull();

    h.hangApk = true;
    await h.acceptOffer();
    void AppUpdate.download();
    await expect.element(screen.getByText('يُحمَّل التحديث 0٪')).toBeVisible();
    await expect.element(screen.getByText('صفحة فوقها')).toBeVisible();

    await screen.getByRole('button', { name: 'إخفاء' }).click();
    await expect.poll(bar).toBeNull();

    AppUpdate.state.value = '';
    h.hangApk = false;
    h.installer.failCalls = new Error('installer gone');
    await AppUpdate.download();
    await expect.element(screen.getByText('التحديث جاهز — اضغط للتثبيت')).toBeVisible();
    await screen.getByText('التحديث جاهز — اضغط للتثبيت').click();
    await expect.element(screen.getByText('تعذّر التحديث — اضغط لإعادة المحاولة')).toBeVisible();
    expect(getComputedStyle(bar()!).backgroundColor).toBe('rgb(229, 72, 77)');

    h.installer.failCalls = null;
    await screen.getByText('تعذّر التحديث — اضغط لإعادة المحاولة').click();
    await expect.element(screen.getByText('جارٍ التثبيت…')).toBeVisible();
  });

  it.each([
    ['light', 'rgb(22, 25, 44)', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(236, 238, 246)', 'rgb(22, 25, 44)'],
  ] as const)('keeps its text legible on the neutral pill of the %s theme', async (mode, fill, ink) => {
    await ThemePref.set(mode);
    const screen = await render(<ReportApp root={<Home />} />);
    h.hangApk = true;
    await h.acceptOffer();
    void AppUpdate.download();
    const text = screen.getByText('يُحمَّل التحديث 0٪');
    await expect.element(text).toBeVisible();
    expect(getComputedStyle(bar()!).backgroundColor).toBe(fill);
    expect(getComputedStyle(text.element()).color).toBe(ink);
  });
});

describe('the offer', () => {
  it('is not offered again after "later"', async () => {
    const screen = await render(<ReportApp root={<Home />} />);
    const done = AppUpdate.check({ alive: () => true });
    await expect.element(screen.getByText('تحديث جديد 1.5')).toBeVisible();
    await expect.element(screen.getByText('إصلاحات وتحسينات')).toBeVisible();
    await screen.getByRole('button', { name: 'لاحقاً' }).click();
    await done;
    expect(h.secure.data.get(KEY_LATER)).toMatch(/^5:\d+$/);
    await expect.element(screen.getByText('تحديث جديد 1.5')).not.toBeInTheDocument();

    await h.restart();
    await AppUpdate.check({ alive: () => true });
    expect(nav.stack.value).toEqual([]);
  });

  it('closes on "update now" and leaves the download to the bar', async () => {
    const screen = await render(<ReportApp root={<Home />} />);
    h.hangApk = true;
    const done = AppUpdate.check({ alive: () => true });
    await screen.getByRole('button', { name: 'تحديث الآن' }).click();
    await done;
    await expect.element(screen.getByText('يُحمَّل التحديث 0٪')).toBeVisible();
    expect(nav.stack.value).toEqual([]);
  });

  it('stays open through a mandatory update until the installer has the file', async () => {
    h.record.min_build = 5;
    const screen = await render(<ReportApp root={<Home />} />);
    void AppUpdate.check({ alive: () => true });
    await expect.element(screen.getByText('هذا التحديث ضروري لمتابعة استخدام التطبيق')).toBeVisible();
    expect(screen.getByRole('button', { name: 'لاحقاً' }).query()).toBeNull();
    await screen.getByRole('button', { name: 'تحديث الآن' }).click();
    await expect.element(screen.getByRole('heading', { name: 'جارٍ التثبيت' })).toBeVisible();
    expect(h.installer.calls.filter((c) => c.method === 'install')).toHaveLength(1);
  });
});
