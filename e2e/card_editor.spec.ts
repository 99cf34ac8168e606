/*
 * Checks the profile card editor: its look in both themes, the avatar crop, the pickers for
 * nameplates, decorations and frames, and buying with the wallet balance. Tests go through
 * openEditor, which prepares the backend, signs in and opens the screen, and then through
 * openSlot, which opens the picker sheet for one part of the card. Purchases are checked both on
 * the page and in the backend's own state, so a wrong label and a wrong charge are told apart.
 * Some tests go on to other screens to see the worn item there.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { rgbPng } from '../devserver/png';
import { expect, test } from './fixtures';
import { dismissHomePopups, fromAccountTab, watchErrors } from './helpers';
import { storeSecret } from './storage';

/**
 * The path is relative, so the images land under the directory the tests are run from.
 */
const SHOTS = 'e2e/__screenshots__';
/**
 * Two accounts are needed because one test looks at the first user's card through the second
 * user's page.
 */
const SARA = 'tok-student';
const OMAR = 'tok-other';

/**
 * The token and theme are written to the storage of an open page and take effect with the reload,
 * so the order of these steps can't change.
 */
async function signedIn(page: Page, token: string, theme = 'light') {
  await page.goto('/');
  await expect(page.getByText('VELTO').first()).toBeVisible();
  await storeSecret(page, 'token', token);
  await storeSecret(page, 'theme_mode', theme);
  await page.reload();
  // The home's notifications button marks the end of the signed-in start; before that, taps on the
  // tabs could come too early.
  await expect(page.getByRole('button', { name: 'الإشعارات', exact: true })).toBeVisible();
}

/** The editor opened from the account tab's "ملفي الشخصي". */
async function openEditor(page: Page, request: APIRequestContext, theme = 'light', reset = true) {
  // A caller that has already set up the backend passes false, since a reset here would wipe its
  // set-up.
  if (reset) await request.post('/__stand-in/reset');
  // The popups are dismissed on the backend before the sign-in, so they don't open over the home
  // and block the way to the account tab.
  await dismissHomePopups(request, { Authorization: `Bearer ${SARA}` });
  await signedIn(page, SARA, theme);
  await fromAccountTab(page, 'ملفي الشخصي');
  await expect(page.locator('[data-screen="ProfileStyleScreen"] [data-preview-card]')).toBeVisible();
}

/**
 * A function, so each step looks the sheet up afresh. It is used both to search inside the sheet
 * and to tell whether it is open.
 */
const sheet = (page: Page) => page.locator('[data-picker]');

/**
 * The slot is the key on the tile, such as nameplate or frame. The sheet must be closed
 * beforehand, as it would otherwise cover the tiles.
 */
async function openSlot(page: Page, slot: string) {
  await page.locator(`[data-slot-tile="${slot}"]`).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * The balance as the backend holds it for user 1, read apart from the page so that a charge is
 * checked against more than the line on the screen.
 */
async function standInBalance(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__stand-in/cosmetics?user=1')).json()) as { balance: number }).balance;
}

// The loop registers one test for each theme, with the theme in the title to keep the titles
// distinct.
for (const theme of ['light', 'dark']) {
  test(`the card editor and its picker in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(90_000);
    // The reset is done here and not in openEditor, because the items set up next have to survive
    // until the editor opens.
    await request.post('/__stand-in/reset');
    // Fills the slots and the profile text, so the images show a dressed card and not an empty
    // one.
    await request.post('/__stand-in/cosmetics', {
      data: {
        equipped: {
          nameplate: 'np_waves',
          decoration: 'dc_neon_ring',
          frame: 'fr_flowers',
          textplate: 'plate_galaxy',
          banner_color: '#A855F7',
          name: { font: 'kufi', effect: 'neon', colors: ['#F72585'] },
        },
        card: {
          theme: 'purple',
          pronouns: 'هي',
          bio: 'طالبة هندسة حاسوب، أحب الشبكات والتصميم.',
          status: 'أذاكر للامتحان النهائي 📚',
          status_until: 0,
          links: [{ label: 'تيليغرام', url: 'https://t.me/sara_cs' }],
        },
      },
    });
    await openEditor(page, request, theme, false);
    // A screenshot taken this way stores the page as it is and compares nothing, so it does not
    // wait for drawing to settle. The fixed pause gives it time.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/card-editor-${theme}.png` });
    // Each pair holds a file name part and the element to scroll to. In the dark theme, the pair
    // for end writes card-editor-dark-end.png.
    for (const [part, at] of [
      ['slots', '[data-slot-tile="nameplate"]'],
      ['name', '[data-name-style]'],
      ['end', '[data-balance-line]'],
    ] as const) {
      await page.locator(at).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/card-editor-${theme}-${part}.png` });
    }
    await openSlot(page, 'nameplate');
    // The item is only tried on in the sheet's preview. Escape then closes the sheet with nothing
    // bought or equipped.
    await sheet(page).getByRole('button', { name: 'محيط' }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/card-picker-${theme}.png` });
    await page.keyboard.press('Escape');
    // The tiles can be tapped again only once the first sheet is gone.
    await expect(sheet(page)).toBeHidden();
    await openSlot(page, 'textplate');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/card-picker-textplate-${theme}.png` });
  });
}

test('Sara crops an avatar, wears a nameplate that Omar then sees on her name in their group', async ({
  page,
  request,
  browser,
  standIn,
}) => {
  // Two signed-in pages and an upload need more than the usual time.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openEditor(page, request);
  await page.locator('[data-photo-tile]').click();
  // The wait for the file chooser is set up before the tap that opens it, so the event can't be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'رفع صورة' }).click();
  // The picture is made in memory. Its colours stay within a byte: x reaches 119 and gives 238,
  // and y reaches 89 and gives 178.
  const photo = Buffer.from(rgbPng(120, 90, (x, y) => [x * 2, y * 2, 120]));
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByText('اختر جزء الصورة')).toBeVisible();
  await page.getByRole('button', { name: 'استخدم' }).click();
  await expect(page.getByText('حُفظت الصورة')).toBeVisible();
  await expect(page.locator('[data-photo-tile] img')).toBeVisible();

  await openSlot(page, 'nameplate');
  const preview = sheet(page).locator('[data-picker-preview]');
  // The preview starts bare, so the nameplate seen after the tap can only come from that choice.
  await expect(preview.locator('[data-nameplate]')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'أمواج' }).click();
  await expect(preview.locator('[data-nameplate]')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'استخدمه' }).click();
  // The sheet closes when the item has been put on, and the card in the editor then shows it.
  await expect(sheet(page)).toBeHidden();
  await expect(
    page.locator('[data-screen="ProfileStyleScreen"] [data-preview-card] [data-nameplate]'),
  ).toBeVisible();

  // The message gives the group a fresh row under the first user's name, which is where the other
  // user will look for the nameplate.
  await request.post('/__stand-in/chats/post', {
    data: { user: 1, chat: '/api/groups/12?channel=main', text: 'لوحتي الجديدة' },
  });
  // A separate context has its own storage, so the second sign-in does not replace the first
  // user's token.
  const omarContext = await browser.newContext({
    baseURL: standIn.url,
    locale: 'ar',
    viewport: { width: 390, height: 844 },
  });
  const omar = await omarContext.newPage();
  // The dismissal goes out with the second user's token, so it covers that account's popups and
  // not the first user's.
  await dismissHomePopups(omarContext.request, { Authorization: `Bearer ${OMAR}` });
  await signedIn(omar, OMAR);
  await omar.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'المجموعة' }).click();
  const row = omar.locator('[data-mid]').filter({ hasText: 'لوحتي الجديدة' });
  // The row first has to arrive in the group, and the nameplate has to be drawn on it, so this
  // gets a longer wait.
  await expect(row.locator('[data-nameplate]')).toBeVisible({ timeout: 30_000 });
  await expect(row.locator('[data-nameplate]')).toContainText('سارة الأحمد');
  // The context was opened by the test itself, so the test closes it too.
  await omarContext.close();
  expect(errors).toEqual([]);
});

test('the picker lists the drawn nameplates beside the painted ones, and the free ink wash draws behind the name', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openEditor(page, request);
  await openSlot(page, 'nameplate');
  // Names are matched exactly because Playwright otherwise accepts any button whose name contains
  // the text. A count of one also catches an item listed twice.
  for (const name of ['أمواج', 'زجاج سائل', 'كوكبة', 'حبر مذهّب', 'كتان', 'مرج', 'بركان', 'شفق الصقيع'])
    await expect(sheet(page).getByRole('button', { name, exact: true })).toHaveCount(1);
  await sheet(page).getByRole('button', { name: 'حبر مذهّب', exact: true }).click();
  // The item is drawn in the sheet's preview before it is put on. The same check on the editor's
  // card follows after the sheet closes.
  await expect(sheet(page).locator('[data-picker-preview] [data-art="np_ink_wash"]')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'استخدمه' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(
    page.locator(
      '[data-screen="ProfileStyleScreen"] [data-preview-card] [data-nameplate] [data-art="np_ink_wash"]',
    ),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('a paid nameplate is bought once; too little balance opens the need-balance dialog and the top-up over the sheet', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openEditor(page, request);
  // The sums in this test start from 1,500: buying for 500 leaves 1,000, which is too little for
  // the item at 5,000.
  await expect(page.locator('[data-balance-line]')).toContainText('الرصيد: 1,500 د.ع');
  await openSlot(page, 'nameplate');
  await sheet(page).getByRole('button', { name: 'محيط' }).click();
  await sheet(page).getByRole('button', { name: 'اشترِ 500 د.ع' }).click();
  // The dialog is found by the item's name, so a dialog about something else does not pass.
  const ask = page.getByRole('dialog').filter({ hasText: 'شراء «محيط»' });
  await expect(ask.getByText('يُخصم 500 د.ع من محفظتك ويبقى العنصر لك دائماً.')).toBeVisible();
  await ask.getByRole('button', { name: 'شراء' }).click();
  await expect(page.getByText('اشتريته 🎉')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await expect(page.locator('[data-balance-line]')).toContainText('الرصيد: 1,000 د.ع');
  // The backend must agree with the line on the page, which could have been worked out there
  // alone.
  expect(await standInBalance(request)).toBe(1000);

  await openSlot(page, 'nameplate');
  // Costs 5,000 with 1,000 left, so the purchase is refused after the confirmation and nothing may
  // be charged.
  await sheet(page).getByRole('button', { name: 'ذهبي', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'اشترِ 5,000 د.ع' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'شراء' }).click();
  await expect(page.getByText('رصيدك غير كافٍ')).toBeVisible();
  // The dialog's own button: an Escape pressed before a busy machine has given the dialog focus goes unheard.
  await page.getByRole('dialog').getByRole('button', { name: 'لاحقاً' }).click();
  await expect(page.getByText('رصيدك غير كافٍ')).toBeHidden();
  // Closing the notice leaves the picker open, with a button that leads to the top-up.
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'اشحن المحفظة' }).click();
  await expect(page.locator('[data-screen="QiTopupScreen"]')).toBeVisible();
  expect(await standInBalance(request)).toBe(1000);
  // The top-up page lies over the editor, so there are several back buttons, and the last one
  // belongs to the page on top.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  // Back from the top-up, the sheet is still open and the choice isn't lost.
  await expect(sheet(page)).toBeVisible();
  // The home's balance chip heard the purchase: one charge, no reload of the home.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-screen="ProfileStyleScreen"]')).toBeHidden();
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'الرئيسية' }).click();
  await expect(page.getByText('1,000 د.ع', { exact: true })).toBeVisible();
});

test('a buy whose equip fails leaves the item owned in the sheet: the second tap equips without a second charge', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openEditor(page, request);
  // Set after the editor has opened, so that loading the editor can't use up the fault. It hits
  // the step that puts the item on, while the purchase before it goes through.
  await request.post('/__stand-in/faults', { data: { path: '/api/me/cosmetics', fault: 'status=503' } });
  await openSlot(page, 'nameplate');
  await sheet(page).getByRole('button', { name: 'محيط' }).click();
  await sheet(page).getByRole('button', { name: 'اشترِ 500 د.ع' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'شراء' }).click();
  await expect(page.getByText('عطل تجريبي من الخادم البديل')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  // The pattern matches a buy button at any price, so its absence shows that the sheet now treats
  // the item as owned.
  await expect(sheet(page).getByRole('button', { name: /^اشترِ/ })).toHaveCount(0);
  await expect(sheet(page).locator('[data-cell="np_ocean"] [data-badge]')).toHaveText('لك');
  // This tap sends only the equip request, and the fault is already spent, so it succeeds and the
  // sheet closes.
  await sheet(page).getByRole('button', { name: 'استخدمه' }).click();
  await expect(sheet(page)).toBeHidden();
  // One charge takes 1,500 to 1,000; a second would have left 500.
  expect(await standInBalance(request)).toBe(1000);
  // The equipped item is read from the backend as well, because the sheet closing does not prove
  // that it was stored.
  const state = (await (await request.get('/__stand-in/cosmetics?user=1')).json()) as { equipped: unknown };
  expect(state.equipped).toMatchObject({ nameplate: 'np_ocean' });
});

test('the picker lists the thirteen drawn decorations by tier; a shark bought and worn swims on the card and in the member list', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openEditor(page, request);
  await openSlot(page, 'decoration');
  // The three groups hold 6, 3 and 4 names, which makes 13. Each name is looked for inside its
  // tier's section, so an item listed under the wrong tier fails.
  for (const [tier, names] of [
    ['common', ['تنين ذهبي', 'أجنحة ذهبية', 'فراشات مضيئة', 'نسيم', 'حصى دوّارة', 'براعم']],
    ['good', ['شرارات', 'ندف الثلج', 'يراعات']],
    ['epic', ['قرش', 'عملاق الصخر', 'كراكن', 'ثعلب الروح']],
  ] as const)
    for (const name of names)
      await expect(
        sheet(page).locator(`[data-tier="${tier}"]`).getByRole('button', { name, exact: true }),
      ).toBeVisible();
  await expect(sheet(page).locator('[data-tier="common"]')).toContainText('شائع');
  await expect(sheet(page).locator('[data-tier="good"]')).toContainText('جيد');
  await expect(sheet(page).locator('[data-tier="epic"]')).toContainText('ملحمي');

  await sheet(page).getByRole('button', { name: 'قرش', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'اشترِ 900 د.ع' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'شراء' }).click();
  await expect(page.getByText('اشتريته 🎉')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  // This decoration is drawn on a canvas, so the check asks for the canvas inside it and not just
  // for its container.
  await expect(
    page.locator('[data-screen="ProfileStyleScreen"] [data-preview-card] [data-art="dc_shark"] canvas'),
  ).toBeVisible();
  // 1,500 less the 900 paid leaves 600.
  expect(await standInBalance(request)).toBe(600);

  await page.getByRole('button', { name: 'رجوع' }).click();
  // The editor covers the shell, so it has to be gone before the navigation below can be used.
  await expect(page.locator('[data-screen="ProfileStyleScreen"]')).toBeHidden();
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'المجموعة' }).click();
  await expect(page.getByRole('textbox', { name: 'رسالة…' })).toBeVisible();
  await page.getByText(/عضو · اضغط للإعدادات/).click();
  await expect(page.getByText('معلومات المجموعة')).toBeVisible();
  // The member list must draw the decoration too. The row is picked by the user's name, so one
  // worn by another member does not count.
  await expect(
    page.locator('[data-member-row]').filter({ hasText: 'سارة' }).locator('[data-art="dc_shark"] canvas'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * Frame ids expected in the picker, keyed by the same tier names that the sections carry in
 * data-tier. A frame moved to another tier in the app has to move here too.
 */
const FRAMES_BY_TIER: Record<string, readonly string[]> = {
  common: ['fr_arcane', 'fr_starlight', 'fr_steampunk', 'fr_double_line', 'fr_stitched', 'fr_dashed'],
  good: ['fr_wood', 'fr_marble', 'fr_leaves'],
  epic: ['fr_gemstone', 'fr_lava', 'fr_sandstone', 'fr_neon_city'],
};

test('the frame picker lists the drawn frames by tier; the steampunk frame equips onto the preview and a paid one is bought first', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openEditor(page, request);
  await openSlot(page, 'frame');
  for (const [tier, label] of [
    ['common', 'شائع'],
    ['good', 'جيد'],
    ['epic', 'ملحمي'],
  ] as const) {
    const section = sheet(page).locator(`[data-tier="${tier}"]`);
    await expect(section.getByText(label, { exact: true })).toBeVisible();
    // A tier without an entry in the table would fall back to an empty list and check nothing, so
    // the keys must match the names in the loop above.
    for (const id of FRAMES_BY_TIER[tier] ?? [])
      await expect(section.locator(`[data-cell="${id}"]`)).toHaveCount(1);
  }
  await sheet(page).getByRole('button', { name: 'نحاس وتروس' }).click();
  await sheet(page).getByRole('button', { name: 'استخدمه' }).click();
  await expect(sheet(page)).toBeHidden();
  // Drawn on the preview around the card, and on the frame's tile.
  const drawn = (id: string) => page.locator(`[data-screen="ProfileStyleScreen"] [data-art="${id}"]`);
  // Counts only the drawing on the tile. drawn covers the whole screen and therefore includes this
  // one.
  const onTile = (id: string) => page.locator(`[data-slot-tile="frame"] [data-art="${id}"]`);
  // Two in all: one around the preview card and one on the tile. The count of one on the tile
  // below shows that they are not both in the same place.
  await expect(drawn('fr_steampunk')).toHaveCount(2);
  await expect(onTile('fr_steampunk')).toHaveCount(1);
  await expect(drawn('fr_steampunk').first()).toBeVisible();

  await openSlot(page, 'frame');
  await sheet(page).getByRole('button', { name: 'خشب مصقول' }).click();
  // The first frame was put on without a purchase, so the balance is still 1,500 here and this one
  // brings it to 1,000.
  await sheet(page).getByRole('button', { name: 'اشترِ 500 د.ع' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: 'شراء «خشب مصقول»' });
  await ask.getByRole('button', { name: 'شراء' }).click();
  await expect(page.getByText('اشتريته 🎉')).toBeVisible();
  await expect(page.locator('[data-balance-line]')).toContainText('الرصيد: 1,000 د.ع');
  // The bought frame has to appear in the same two places, which shows that buying it also put it
  // on.
  await expect(drawn('fr_wood')).toHaveCount(2);
  await expect(onTile('fr_wood')).toHaveCount(1);
  expect(await standInBalance(request)).toBe(1000);
  const state = (await (await request.get('/__stand-in/cosmetics?user=1')).json()) as { equipped: unknown };
  expect(state.equipped).toMatchObject({ frame: 'fr_wood' });
});
