/*
 * Checks in a real browser how `busy`, `uploading` and `toast` present work, success and failure,
 * and how the two wallet dialogs close. Progress dialogs are entries on the `nav` stack, while
 * messages sit in `currentToast`; `Host` draws both, so a test can look at the state and at the
 * page. Failures go to the installed error routes or end as an error toast. All of this state is
 * shared by the module, so it is reset around each test. Operations are often held open by a
 * deferred promise, to look at the dialog before it closes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiException } from '#/api/errors';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { createScope, type Scope } from '#/core/scope';
import { currentToast } from './toast';
import { ToastHost } from './toast_host';
import { showNeedBalance, showStorageFull } from '#/features/wallet/wallet_dialogs';
import { installErrorRoutes } from './error_routes';
import { busy, toast, uploading } from './feedback';
import { appTheme } from './theme';
import { ThemePref } from './theme_pref';
import { goBack, untilDepth } from '#/testing/history';
import { screenTable } from '#/core/screens';

/**
 * The left-to-right mark, an invisible character that keeps a size such as "1.0 MB" in reading
 * order inside Arabic text.
 */
const LRM = '\u200E';
const STORAGE_TITLE = 'امتلأت مساحتك السحابية';
const BALANCE_TITLE = 'رصيدك غير كافٍ';

/**
 * The theme given here is the light one in every test; the dark cases switch through `ThemePref`
 * instead.
 */
function Host() {
  return (
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={<h1>root</h1>} />
      <ToastHost />
    </ThemeProvider>
  );
}

/**
 * Gives the test control over when an operation ends. The promise callback runs at once, so both
 * functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Its owner is never disposed, so the helpers see a caller that is still there.
 */
const live: Scope = createScope().scope;

/**
 * A scope whose owner has already gone, as when the user left the screen before the operation
 * ended.
 */
function deadScope(): Scope {
  const owner = createScope();
  owner.dispose();
  return owner.scope;
}

beforeEach(() => {
  nav.resetForTests();
  currentToast.value = null;
  ThemePref.resetForTests();
  // The real wallet dialogs are installed, so the routing tests see what a user would see.
  installErrorRoutes({ storageFull: showStorageFull, needBalance: showNeedBalance });
});
afterEach(async () => {
  // History steps finish asynchronously. Without this wait, one still under way could land in the
  // next test.
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  ThemePref.resetForTests();
  // Some tests add these screens, and one depends on the wallet screen being absent.
  delete screenTable.WalletScreen;
  delete screenTable.StorageScreen;
  installErrorRoutes(null);
});

/** Each helper, run with an operation that ends the way `op` does. */
const helpers: Record<string, (s: Scope, op: () => Promise<unknown>) => Promise<unknown>> = {
  busy: (s, op) => busy(s, op),
  // `uploading` hands its work a progress callback, which the shared cases leave out.
  uploading: (s, op) => uploading(s, 'يُرفع الملف…', () => op()),
};

type Seen = { dialog: string; text: string } | { alert: string };

/**
 * Each row is a case name, the thrown value and what the user should see. The code "storage_full"
 * decides before the status does, then status 402 leads to the balance dialog, and the rest
 * becomes an alert. The sizes in the first row are 1 and 2 times 1,048,576 bytes, hence "1.0 MB"
 * and "2.0 MB".
 */
const routing: [string, unknown, Seen][] = [
  [
    'storage_full wins over status 402',
    new ApiException(402, 'لا توجد مساحة كافية', 'storage_full', { used: 1_048_576, limit: 2_097_152 }),
    { dialog: STORAGE_TITLE, text: `المستخدم: ${LRM}1.0 MB من ${LRM}2.0 MB` },
  ],
  [
    'storage_full with another status',
    new ApiException(413, 'المساحة ممتلئة', 'storage_full'),
    { dialog: STORAGE_TITLE, text: 'المساحة ممتلئة' },
  ],
  [
    'status 402',
    new ApiException(402, 'رصيدك لا يكفي لهذا الطلب', 'insufficient'),
    { dialog: BALANCE_TITLE, text: 'رصيدك لا يكفي لهذا الطلب' },
  ],
  ['another ApiException', new ApiException(500, 'خطأ في الخادم', 'boom'), { alert: 'خطأ في الخادم' }],
  ['an Error', new Error('انقطع الاتصال'), { alert: 'انقطع الاتصال' }],
  ['a thrown text', 'تعذّر الحفظ', { alert: 'تعذّر الحفظ' }],
  ['a thrown object without text', {}, { alert: 'حدث خطأ' }],
];

describe.each(Object.entries(helpers))('%s routes a failure', (_name, run) => {
  test.each(routing)('%s', async (_case, thrown, seen) => {
    const screen = await render(<Host />);
    // The helper ends without waiting for the user to close the failure dialog. If it waited, this
    // line would hang, since nothing here closes the dialog.
    const result = await run(live, () => Promise.reject(thrown as Error));
    expect(result).toBeUndefined();
    // The test's name is also the name of the helper's own entry on the stack, so this checks that
    // the progress dialog has gone.
    expect(nav.stack.value.map((r) => r.info.name)).not.toContain(_name);
    if ('dialog' in seen) {
      const dialog = screen.getByRole('dialog', { name: seen.dialog });
      await expect.element(dialog).toBeVisible();
      await expect.element(dialog).toMatchTextContent(seen.text);
      // Exactly one way of showing the failure is allowed: not the other dialog, and no toast as
      // well.
      const other = seen.dialog === STORAGE_TITLE ? BALANCE_TITLE : STORAGE_TITLE;
      expect(screen.getByRole('dialog', { name: other }).query()).toBeNull();
      expect(currentToast.value).toBeNull();
    } else {
      await expect.element(screen.getByRole('alert')).toHaveTextContent(seen.alert);
      expect(nav.stack.value).toHaveLength(0);
    }
  });

  test('shows nothing once the caller is gone, and still closes its dialog', async () => {
    await render(<Host />);
    // With a live scope, status 402 would open the balance dialog. The empty stack below shows
    // that it did not, and that the progress dialog closed all the same.
    const result = await run(deadScope(), () => Promise.reject(new ApiException(402, 'لا يكفي')));
    expect(result).toBeUndefined();
    expect(nav.stack.value).toHaveLength(0);
    expect(currentToast.value).toBeNull();
  });
});

describe('toast', () => {
  test('a second toast replaces the first at once; an ApiException shows its own message', async () => {
    const screen = await render(<Host />);
    toast('تم الحفظ');
    await expect.element(screen.getByRole('status')).toHaveTextContent('تم الحفظ');
    // The error option also changes the role from status to alert, which is how the tests tell the
    // two kinds of toast apart.
    toast(new ApiException(400, 'الاسم مطلوب'), { error: true });
    await expect.element(screen.getByRole('alert')).toHaveTextContent('الاسم مطلوب');
    expect(screen.container.textContent).not.toContain('تم الحفظ');
  });

  // The normal bar contrasts with the theme, dark on light and light on dark, while the error bar
  // keeps one colour in both.
  test.each<[string, boolean, boolean, string]>([
    ['normal, light theme', false, false, 'rgb(22, 25, 44)'],
    ['normal, dark theme', false, true, 'rgb(236, 238, 246)'],
    ['error, light theme', true, false, 'rgb(229, 72, 77)'],
    ['error, dark theme', true, true, 'rgb(229, 72, 77)'],
  ])('bar colour: %s', async (_case, error, dark, colour) => {
    ThemePref.mode.value = dark ? 'dark' : 'light';
    ThemePref.apply();
    const screen = await render(<Host />);
    toast('رسالة', { error });
    const bar = screen.getByRole(error ? 'alert' : 'status');
    await expect.element(bar).toBeVisible();
    // Browsers report computed colours in rgb() form, so the expected values are written that way.
    expect(getComputedStyle(bar.element()).backgroundColor).toBe(colour);
  });
});

describe('busy', () => {
  test('returns the result and toasts done in the normal colours; a failure never toasts done', async () => {
    const screen = await render(<Host />);
    await expect(busy(live, () => Promise.resolve(7), 'تم الإرسال')).resolves.toBe(7);
    const status = screen.getByRole('status');
    await expect.element(status).toHaveTextContent('تم الإرسال');
    expect(getComputedStyle(status.element()).backgroundColor).toBe('rgb(22, 25, 44)');

    // Clears the toast of the first call, so that the alert found next can only come from the
    // failure.
    currentToast.value = null;
    await busy(live, () => Promise.reject(new ApiException(500, 'فشل')), 'تم الإرسال');
    await expect.element(screen.getByRole('alert')).toHaveTextContent('فشل');
  });

  test('back closes the spinner; the operation goes on and the page under it stays', async () => {
    const screen = await render(<Host />);
    // A page lies under the spinner, so that closing one entry too many would show.
    void nav.push(() => <h1>page</h1>);
    await untilDepth(1);
    const op = deferred<string>();
    const result = busy(live, () => op.promise);
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    await untilDepth(2);

    await goBack();
    await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();
    // The operation ends after its spinner was closed by hand. `busy` must still return the
    // answer, and must not close the page that is now on top.
    op.resolve('answer');
    await expect(result).resolves.toBe('answer');
    expect(nav.stack.value.map((r) => r.info.kind)).toEqual(['page']);
    await expect.element(screen.getByRole('heading', { name: 'page' })).toBeVisible();
  });

  test('two calls stack two spinners and each closes its own', async () => {
    await render(<Host />);
    const first = deferred<number>();
    const second = deferred<number>();
    const a = busy(live, () => first.promise);
    const b = busy(live, () => second.promise);
    // Read without waiting: each call puts its spinner on the stack before it returns its promise.
    expect(nav.stack.value.map((r) => r.info.name)).toEqual(['busy', 'busy']);
    const [under, over] = nav.stack.value;
    // The first operation's spinner lies under the second one. It has to be removed from below, so
    // closing whatever is on top would take the wrong one.
    first.resolve(1);
    await expect(a).resolves.toBe(1);
    expect(nav.stack.value).toEqual([over]);
    expect(under?.handle.isOpen()).toBe(false);
    second.resolve(2);
    await expect(b).resolves.toBe(2);
    expect(nav.stack.value).toHaveLength(0);
  });
});

describe('uploading', () => {
  test('back does not close the upload dialog', async () => {
    const screen = await render(<Host />);
    void nav.push(() => <h1>page</h1>);
    await untilDepth(1);
    const work = deferred<string>();
    const result = uploading(live, 'يُرفع الملف…', () => work.promise);
    const dialog = screen.getByRole('dialog');
    await expect.element(dialog).toMatchTextContent('يُرفع الملف…');
    await untilDepth(2);

    await goBack();
    // The depth comes back to 2 because the dialog refuses to close, unlike the spinner of `busy`.
    await untilDepth(2);
    await expect.element(dialog).toBeVisible();
    // The page was pushed without a name, hence the undefined below the dialog.
    expect(nav.stack.value.map((r) => r.info.name)).toEqual([undefined, 'uploading']);

    work.resolve('sent');
    await expect(result).resolves.toBe('sent');
    expect(nav.stack.value.map((r) => r.info.kind)).toEqual(['page']);
    expect(currentToast.value).toBeNull();
  });

  const STARTING = ['يبدأ العمل…', 'يُكمل العمل في الخلفية، ويمكنك متابعة استخدام التطبيق'] as const;
  test.each<[string, [number, number] | null, string, string | null, string]>([
    ['before the first event', null, 'يُرفع الملف…', '0', '0%'],
    ['1,234 of 10,000 bytes', [1234, 10_000], 'يُرفع الملف…', '0.1234', '12%'],
    ['a half percent rounds up', [125, 1000], 'يُرفع الملف…', '0.125', '13%'],
    ['no total known', [500, 0], STARTING[0], null, STARTING[1]],
    ['every byte sent', [10_000, 10_000], STARTING[0], null, STARTING[1]],
  ])('progress: %s', async (_case, event, title, valueNow, line) => {
    const screen = await render(<Host />);
    const work = deferred<null>();
    void uploading(live, 'يُرفع الملف…', (onProgress) => {
      // The event is reported while the work is still being started, before the helper has a
      // promise to wait for.
      if (event) onProgress(...event);
      return work.promise;
    });
    const dialog = screen.getByRole('dialog');
    await expect.element(dialog).toMatchTextContent(title);
    await expect.element(dialog).toMatchTextContent(line);
    const bar = screen.getByRole('progressbar');
    // A progress bar without a current value is how an indeterminate one is announced, so the
    // attribute must be absent, not zero.
    if (valueNow === null) await expect.element(bar).not.toHaveAttribute('aria-valuenow');
    else await expect.element(bar).toHaveAttribute('aria-valuenow', valueNow);
    // Lets the helper finish and close its dialog, which would otherwise stay open for good.
    work.resolve(null);
  });
});

describe('wallet dialogs', () => {
  test.each<[string, boolean, string, boolean]>([
    ['"لاحقاً" only closes', true, 'لاحقاً', false],
    ['"اشحن رصيدك" closes and opens the wallet', true, 'اشحن رصيدك', true],
    ['"اشحن رصيدك" without a wallet screen yet only closes', false, 'اشحن رصيدك', false],
  ])('need balance: %s', async (_case, walletBuilt, button, opens) => {
    // An entry is a loader that promises the component. Without one, the button has nowhere to
    // lead and just closes the dialog.
    if (walletBuilt) screenTable.WalletScreen = () => Promise.resolve(() => <h1>رصيدي</h1>);
    const screen = await render(<Host />);
    const closed = showNeedBalance('تحتاج 500 د.ع إضافية');
    const dialog = screen.getByRole('dialog', { name: BALANCE_TITLE });
    await expect.element(dialog).toMatchTextContent('تحتاج 500 د.ع إضافية');
    const buttons = dialog
      .getByRole('button')
      .elements()
      .map((b) => b.textContent);
    expect(buttons).toEqual(['لاحقاً', 'اشحن رصيدك']);
    await dialog.getByRole('button', { name: button }).click();
    // The promise settles once the dialog is closed, with no value, so a caller cannot tell from
    // it which button was used.
    await expect(closed).resolves.toBeUndefined();
    await expect.element(dialog).not.toBeInTheDocument();
    if (opens) await expect.element(screen.getByRole('heading', { name: 'رصيدي' })).toBeVisible();
    else expect(nav.stack.value).toHaveLength(0);
  });

  // 5,368,709,120 is 5 * 1024 * 1024 * 1024, shown as "5.00 GB". The line about used space needs
  // both values as numbers; with text or a missing limit it is left out whole.
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'numeric used and limit',
      { used: 5_368_709_120, limit: 5_368_709_120 },
      `${LRM}5.00 GB من ${LRM}5.00 GB`,
    ],
    ['sizes given as text', { used: '5', limit: '10' }, null],
    ['limit missing', { used: 1024 }, null],
  ])('storage full with %s', async (_case, data, usedLine) => {
    screenTable.StorageScreen = () => Promise.resolve(() => <h1>مساحتي</h1>);
    const screen = await render(<Host />);
    const closed = showStorageFull(new ApiException(403, 'لا يمكن رفع ملفات جديدة', 'storage_full', data));
    const dialog = screen.getByRole('dialog', { name: STORAGE_TITLE });
    await expect.element(dialog).toMatchTextContent('لا يمكن رفع ملفات جديدة');
    // Absence is read at once and not retried, which works because the check above already waited
    // for the dialog's content.
    if (usedLine === null) expect(dialog.element().textContent).not.toContain('المستخدم');
    else await expect.element(dialog).toMatchTextContent(`المستخدم: ${usedLine}`);
    await dialog.getByRole('button', { name: 'مساحتي' }).click();
    await expect(closed).resolves.toBeUndefined();
    await expect.element(screen.getByRole('heading', { name: 'مساحتي' })).toBeVisible();
  });

  test.each([
    ['need balance', () => showNeedBalance('لا يكفي')],
    ['storage full', () => showStorageFull(new ApiException(403, 'ممتلئة', 'storage_full'))],
  ])('%s closes on a tap outside', async (_case, open) => {
    const screen = await render(<Host />);
    const closed = open();
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    // The area around the dialog has no role to search by, so it is found by the class MUI gives
    // it.
    const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
    backdrop?.click();
    // If no backdrop was found, nothing was clicked, and this wait fails the test by timing out.
    await expect(closed).resolves.toBeUndefined();
    expect(nav.stack.value).toHaveLength(0);
  });
});
