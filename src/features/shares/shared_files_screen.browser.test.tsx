import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Hono } from 'hono';
import { useState } from 'react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { useScope } from '#/core/scope';
import { FakeClock } from '#/platform/clock/fake';
import { pickedFile } from '#/platform/file_save/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { sendFile } from './share_send';
import { openScreen } from '#/core/screens';
import type { Env } from '#/testing/stand_in';
import {
  shareRoutes as shares,
  sessionRoutes as session,
  defaultFixtures,
  STUDENT_TOKEN,
  createStore,
  type Store,
} from '#/testing/stand_in_data';
import { installScreenTable } from '#/app/screen_table';
import type { JsonMap } from '#/api/json_read';

// SharedFilesScreen is opened by name in the first test, so the screen table has to be in place
// before any test runs.
beforeAll(() => {
  installScreenTable();
});

/**
 * 31,457,280 bytes. At the default piece of 4 MiB that is eight pieces, enough for a fifth PUT to
 * exist and be dropped.
 */
const SIZE = 30 * 1024 * 1024;
let store: Store;
let fakes: FakeServices;
/**
 * Undefined while the send is still running, null after a cancel, and the posted chat message
 * after a finished send.
 */
let result: JsonMap | null | undefined;
/** While set, pieces wait for it: a piece on its way. */
let hold: Promise<void> | null = null;

function Sender() {
  const scope = useScope();
  const [, setDone] = useState(false);
  return (
    <button
      onClick={() =>
        void sendFile(scope, { to: 'HKMR7K2X' }).then((m) => {
          result = m;
          setDone(true);
        })
      }
    >
      أرسل
    </button>
  );
}

/**
 * Marks one byte in every 4096 with a counter modulo 251. Because 251 is odd and 4 MiB holds 1024
 * marks, the second such piece starts at 1024 % 251 = 20 instead of 0, so swapped or repeated
 * pieces change the hash.
 */
function fileBytes(): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(SIZE);
  for (let i = 0; i < SIZE; i += 4096) b[i] = (i / 4096) % 251;
  return b;
}

/**
 * Each byte is padded to two hex digits: 10 becomes "0a". Without the padding the text would be
 * shorter than the digest the backend keeps.
 */
async function sha(b: Uint8Array<ArrayBuffer>): Promise<string> {
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', b));
  return Array.from(d, (x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * dropPuts holds 1-based positions among all PUT requests, and a retried piece counts as a new
 * one. With [2, 5], requests 3 and 6 are the retries.
 */
async function start(dropPuts: readonly number[]) {
  store = createStore(defaultFixtures());
  const app = new Hono<Env>();
  session.register(app, store);
  shares.register(app, store);
  let puts = 0;
  fakes = fakeServices({
    http: fakeHttp(async (r) => {
      if (r.method === 'PUT' && hold) await hold;
      // The method test comes first so that ++puts runs for PUTs alone; a GET for the upload state
      // must not shift the numbering.
      if (r.method === 'PUT' && dropPuts.includes(++puts)) {
        // The headers option of new Request replaces the whole set, so the existing headers are
        // copied before the fault header is added.
        const headers = new Headers(r.headers);
        headers.set('X-Fault', 'drop=2');
        return app.fetch(new Request(r, { headers }));
      }
      return app.fetch(r);
    }),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
    clock: new FakeClock(),
  });
  // The fakes go in before the Api starts and the app renders, since uploadShare takes its clock
  // from the installed services.
  setServices(fakes);
  await Api.instance.init();
  return render(<ReportApp root={<Sender />} />);
}

beforeEach(() => {
  Api.resetForTests();
  result = undefined;
  hold = null;
});
afterEach(async () => {
  // Pending history changes have to settle before the navigation state is reset, or they could
  // land in the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

describe('sending a file and the shared-files screen', () => {
  it('a 30 MB send survives two dropped connections, arrives whole and is listed as sent', async () => {
    const screen = await start([2, 5]);
    const bytes = fileBytes();
    fakes.fileDialog.next = pickedFile('كتاب.pdf', bytes);
    await userEvent.click(screen.getByRole('button', { name: 'أرسل' }));
    await expect.element(screen.getByText('يرسل «كتاب.pdf»')).toBeVisible();
    await expect
      .poll(
        async () => {
          // Retry waits run on the fake clock, so each poll moves it one second. An accepted piece
          // resets the retry count, so both drops wait 2000 ms.
          await fakes.clock.advanceAsync(1000);
          return result;
        },
        { timeout: 60_000 },
      )
      .toBeDefined();
    expect(result).toMatchObject({ kind: 'file', payload: { name: 'كتاب.pdf', size: SIZE } });
    // Comparing hashes proves that the resumed pieces were joined in order, without gaps or
    // overlaps; the size alone would not.
    expect(shares.sharesOf(store).shares.at(-1)?.sha256).toBe(await sha(bytes));
    await expect.element(screen.getByText('يرسل «كتاب.pdf»')).not.toBeInTheDocument();

    void openScreen('SharedFilesScreen', {});
    await expect.element(screen.getByText('أرسلتها (1)')).toBeVisible();
    await expect.element(screen.getByText('كتاب.pdf')).toBeVisible();
    await expect.element(screen.getByText('30.0 م.ب')).toBeVisible();
    await expect.element(screen.getByText('لا ملفات بعد')).toBeVisible();
  });

  it('cancel closes the dialog at once and sends nothing more', async () => {
    const screen = await start([]);
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the resolver when the click starts the
    // send.
    hold = new Promise((resolve) => (release = resolve));
    fakes.fileDialog.next = pickedFile('a.pdf', fileBytes());
    await userEvent.click(screen.getByRole('button', { name: 'أرسل' }));
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect.element(screen.getByText('يرسل «a.pdf»')).not.toBeInTheDocument();
    // Letting the stalled piece go allows uploadShare to reach its cancelled check, leave the loop
    // and answer null.
    release();
    await expect.poll(() => result).toBeNull();
    expect(shares.sharesOf(store).shares).toEqual([]);
    // One PUT was already on its way when the user cancelled; a second would mean that the loop
    // went on.
    expect(fakes.http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(fakes.http.requests.some((r) => r.url.includes('/finish'))).toBe(false);
  });

  it('a file over 500 MiB is refused before any request', async () => {
    const screen = await start([]);
    // The declared size is one byte over SHARE_MAX_BYTES, while the content is a single byte, so
    // the limit is tested without allocating 500 MiB.
    fakes.fileDialog.next = pickedFile('big.zip', new Uint8Array(1), 524_288_001);
    await userEvent.click(screen.getByRole('button', { name: 'أرسل' }));
    await expect.element(screen.getByText('أكبر حجم للملف 500 م.ب')).toBeVisible();
    expect(fakes.http.requests.some((r) => r.url.includes('/api/shares'))).toBe(false);
  });
});
