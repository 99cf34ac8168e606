import {
  expect,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { storeSecret } from './storage';

/** Collects console errors and uncaught page errors so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    // A failed load names no address in its text: the address is what tells which request it was.
    const at = msg.location().url;
    errors.push(
      msg.text().startsWith('Failed to load resource') && at ? `${msg.text()} (${at})` : msg.text(),
    );
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Marks the student's home popups seen, so that none covers what a test opens from the home tab. */
export async function dismissHomePopups(
  request: APIRequestContext,
  auth: Record<string, string>,
): Promise<void> {
  const home = (await (await request.get('/api/home', { headers: auth })).json()) as {
    popups?: { id: unknown }[];
  };
  for (const popup of home.popups ?? []) {
    await request.post(`/api/popups/${encodeURIComponent(String(popup.id))}/seen`, { headers: auth });
  }
}

/** A page of its own for the account of `token`, on the home tab with its popups seen. */
export async function signedInAs(browser: Browser, baseURL: string, token: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, locale: 'ar', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await dismissHomePopups(context.request, { Authorization: `Bearer ${token}` });
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', token);
  await page.reload();
  await expect(page.getByRole('button', { name: 'الإشعارات', exact: true })).toBeVisible();
  return page;
}

/** Sara signed in: the app started once, her token stored, and the app started again. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  await page.reload();
}

/** Sara on the home tab, with the app's worker in charge of the page, so that it opens without a network. */
export async function signedInUnderWorker(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  await page.reload();
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  await workerInCharge(page);
}

/** Opens the account tab and taps its row titled `title`. */
export async function fromAccountTab(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'الحساب' }).click();
  await page.locator('[data-tab="AccountTab"]').locator(`[data-row="${title}"]`).click();
}

/** Signs out from the account tab, answering its question. */
export async function signOutFromAccountTab(page: Page): Promise<void> {
  await fromAccountTab(page, 'تسجيل الخروج');
  await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
}

/**
 * Taps `target` while `opened` is not in the page, until `arrived` passes: on a loaded machine a tap during a
 * slide-in or a list's redraw can land on nothing, and a tap once `opened` came would land on what it covers.
 */
export async function tapUntilOpened(
  target: Locator,
  opened: Locator,
  arrived: () => Promise<void>,
  timeout: number,
): Promise<void> {
  await expect(async () => {
    if ((await opened.count()) === 0) await target.click({ timeout: 2000 });
    await arrived();
  }).toPass({ timeout });
}

/** Waits for the app's worker to be in charge of `page`. */
export async function workerInCharge(page: Page): Promise<void> {
  // The worker takes charge once it has activated, and it activates once its cache is filled: on a busy
  // machine that alone takes several seconds.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

export const CALCULUS = 'التفاضل والتكامل';

/**
 * The calculus notebook, opened from the notebook list, on `tab` when one is named. From the home tab unless
 * `fromList`: the list is already showing.
 */
export async function openCalculus(
  page: Page,
  o: { tab?: string; fromList?: boolean } = {},
): Promise<Locator> {
  // A tap heard late and the tap again can both open the list: the one on top is the last drawn.
  const card = page.locator(`[data-columns] [role="button"][aria-label="${CALCULUS}"]`).last();
  if (!o.fromList) {
    // A tap while the home tab is still settling can go unheard: tap again until the list is there.
    await expect(async () => {
      if (!(await card.isVisible())) await page.getByText('دفتر فِلتو').first().click({ timeout: 2000 });
      await expect(card).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 30_000 });
  }
  await card.click();
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await expect(screen.getByRole('heading', { name: new RegExp(CALCULUS) })).toBeVisible();
  if (o.tab) await screen.getByRole('tab', { name: o.tab }).click();
  if (o.tab === 'ادرس') {
    // Today's plan lands above the tab's buttons, and moves them: a tap is made once it is there, or once the
    // notebook opened offline has shown that it is.
    const settled = screen.locator('[data-plan-card]').or(page.locator('[data-offline-banner]'));
    await expect(settled.first()).toBeVisible({ timeout: 10_000 });
  }
  return screen;
}

/**
 * Opens the flashcard review from the Study tab's button for `due` cards. What comes or goes above the button
 * (today's plan as it loads, the plan and the offline banner as the notebook finds itself offline) can move it
 * from under a tap as the tap lands: a tap that opened nothing is made again.
 */
export async function openDueReview(study: Locator, due: number): Promise<Locator> {
  const review = study.page().locator('[data-screen="FlashcardReview"]');
  const button = study.getByRole('button', { name: `راجع ${String(due)} بطاقة الآن` });
  await expect(async () => {
    if ((await review.count()) === 0) await button.click({ timeout: 2000 });
    await expect(review).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  return review;
}

/** Sara signed in, on the viewer of her note titled `title` in the calculus notebook's Notes tab. */
export async function openCalculusNote(page: Page, title: string): Promise<Locator> {
  await signIn(page);
  const screen = await openCalculus(page, { tab: 'ملاحظات' });
  // The tab draws only the cards in view: the search brings the note up.
  await screen.getByRole('searchbox').fill(title);
  await screen.locator('[data-note-card]').filter({ hasText: title }).first().click();
  const viewer = page.locator('[data-screen="NoteViewer"]');
  await expect(viewer.getByRole('banner').getByRole('heading', { name: title })).toBeVisible();
  return viewer;
}

/** Waits for the day's popup on the home tab and closes it. */
export async function closeDayPopup(page: Page): Promise<void> {
  const popup = page.getByRole('dialog');
  // The popup waits for the home's answer, its code and the phone's store: on a busy machine, more than a few seconds.
  await expect(popup.getByRole('heading', { name: 'الجديد في فِلتو' })).toBeVisible({ timeout: 20_000 });
  await popup.getByRole('button', { name: 'إغلاق' }).click();
  await expect(popup).toHaveCount(0);
}

/** Sara signed in on the home tab, then in the assistant from its card, past the one-time task tip. */
export async function openChat(page: Page): Promise<void> {
  await signIn(page);
  await closeDayPopup(page);
  await page.locator('[data-home]').getByText('مساعد فِلتو', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'تعرّف على «مهمة»' })).toBeVisible();
  await page.getByRole('button', { name: 'فهمت' }).click();
  await expect(page.getByRole('heading', { name: 'تعرّف على «مهمة»' })).toHaveCount(0);
}

/** Whether `r` sends a turn of an assistant conversation. */
export const isTurn = (r: Request) =>
  r.method() === 'POST' && /^\/api\/ai\/conversations\/[^/]+\/messages$/.test(new URL(r.url()).pathname);

/** Types `text` into the composer and presses send; gives the path the turn went to. */
export async function ask(page: Page, text: string): Promise<string> {
  await page.getByRole('textbox', { name: 'الرسالة' }).fill(text);
  const turn = page.waitForRequest(isTurn);
  await page.getByRole('button', { name: 'إرسال' }).click();
  return new URL((await turn).url()).pathname;
}

/** Makes the stand-in's assistant wait `ms` between the parts of its answers. */
export async function pace(request: APIRequestContext, ms: number): Promise<void> {
  expect((await request.post('/__stand-in/ai/pace', { data: { ms } })).ok()).toBe(true);
}

/**
 * Waits for the chat's list to come to rest, as it does once an answer has been saved and the list has followed
 * it: a scroll made while it still moves to the end would be taken back there. On a busy machine an answer of
 * charts and pictures takes a while to lay out, hence the longer wait.
 */
export async function untilListRests(page: Page): Promise<void> {
  const list = page.locator('[data-chat-scroller]').first();
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await list.evaluate((el) => `${String(el.scrollTop)}/${String(el.scrollHeight)}`);
        const still = now === last;
        last = now;
        return still;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** What the stand-in took of an account's reviews and quiz attempts, each once per "op". */
export interface Received {
  reviews: { card_id: string; notebook_id: string; op: string; grade: number }[];
  attempts: { quiz_id: string; score: number; total: number; answers: unknown[] }[];
  /** How many operations came again after they were taken. */
  repeats: number;
}

export async function received(request: APIRequestContext, user = 1): Promise<Received> {
  const answer = await request.get(`/__stand-in/notebooks/received?user=${String(user)}`);
  return (await answer.json()) as Received;
}

/** Drags a row by its handle until its middle is past the middle of the row of handle `to`. */
export async function dragHandle(page: Page, from: Locator, to: Locator): Promise<void> {
  // Rows measured while the page still slides in would be grabbed where they no longer are.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('no row');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + 10, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + 12, { steps: 12 });
  await page.mouse.up();
}

/** Sara on the home tab in `theme`, once its orders section shows. */
export async function homeWithOrders(page: Page, theme = 'light'): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  await storeSecret(page, 'theme_mode', theme);
  await page.reload();
  await expect(page.locator('[data-section="orders"]')).toBeVisible();
}

/** Takes the save picker and file sharing away, so a shared file goes through the browser's download. */
export async function shareThroughDownload(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined });
    const nav = Navigator.prototype as unknown as Record<string, unknown>;
    delete nav.share;
    delete nav.canShare;
  });
}

/** A done order's result opened in a new tab, then shared, which saves it as `name` (see `shareThroughDownload`). */
export async function openAndShareResult(page: Page, order: Locator, name: string): Promise<void> {
  await expect(order.getByText('طلبك جاهز — سيتواصل معك فريقنا للتسليم.')).toBeVisible();
  const tab = page.waitForEvent('popup');
  await order.getByRole('button', { name: 'فتح الملف' }).click();
  await (await tab).close();
  const saved = page.waitForEvent('download');
  await order.getByRole('button', { name: 'مشاركة' }).click();
  expect((await saved).suggestedFilename()).toBe(name);
}
