/*
 * Drives the whole editor screen in a real browser against a harness that stands in for the
 * backend. Each test seeds the account, mounts the screen, acts through tiles, buttons and text
 * boxes, then checks both the page and `h.asked`, the log of requests. The log is what proves the
 * negative cases: no save during a preview, no second purchase, no request for a refused link.
 * Most steps poll, because saves and sheet closings finish some time after the click.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import {
  cardEditorHarness,
  endCardEditorHarness,
  type CardEditorHarness,
} from '#/testing/card_editor_harness';
import { showOnNav } from '#/testing/nav_page';
import { ProfileStyleScreen } from './profile_style_screen';

// Runs after failed tests too, so one test's harness is not left up for the next.
afterEach(endCardEditorHarness);

async function editor(setup: Record<string, unknown> = {}): Promise<CardEditorHarness> {
  const h = await cardEditorHarness();
  await h.control('POST', '/__stand-in/cosmetics', setup);
  showOnNav(<ProfileStyleScreen />);
  // This heading belongs to the editor's body, which replaces the spinner only once the catalogue
  // and the reply are both in. After it, tests may query the tiles at once.
  await expect.element(page.getByText('لون الغلاف')).toBeVisible();
  return h;
}

/**
 * Null while no sheet is open, which is how the tests see that a save or purchase closed it.
 */
const picker = () => document.querySelector('[data-picker]');
/**
 * Matches method and path exactly, so loading the cosmetics or buying one is not counted as a
 * save.
 */
const saves = (h: CardEditorHarness) => h.asked.filter((a) => a === 'PUT /api/me/cosmetics');

describe('the card editor', () => {
  test('the preview follows a candidate without a save', async () => {
    const h = await editor();
    (document.querySelector('[data-slot-tile="nameplate"]') as HTMLElement).click();
    await expect.poll(picker).not.toBeNull();
    // Searches only the sheet's preview area, so a nameplate on the editor's own card or in a grid
    // cell cannot satisfy it.
    const preview = () => picker()?.querySelector('[data-picker-preview] [data-nameplate]') ?? null;
    expect(preview()).toBeNull();
    await page.getByRole('button', { name: 'أمواج' }).click();
    await expect.poll(preview).not.toBeNull();
    // `exact` is needed because the removal button's name begins with the same word.
    await page.getByRole('button', { name: 'بدون', exact: true }).click();
    await expect.poll(preview).toBeNull();
    // Choosing and then dropping a candidate must leave no trace on the backend.
    expect(saves(h)).toEqual([]);
  });

  test('a banner image hides the banner colour; its removal shows the colour again', async () => {
    await editor({
      equipped: { banner_color: '#22C55E' },
      card: { banner_image: '/api/me/card/banner/7.png' },
    });
    // Looked up anew on each call, since the element may be replaced when the image goes.
    const fill = () => document.querySelector<HTMLElement>('[data-banner-fill]');
    expect(fill()?.dataset.bannerFill).toBe('image');
    await page.getByRole('button', { name: 'إزالة الغلاف' }).click();
    await expect.poll(() => fill()?.dataset.bannerFill).toBe('colour');
    // The seeded #22C55E written in decimal: 0x22 is 34, 0xC5 is 197 and 0x5E is 94.
    expect(getComputedStyle(fill() as HTMLElement).backgroundColor).toBe('rgb(34, 197, 94)');
  });

  test('"بدون (إزالة)" is disabled with nothing equipped, and clears an equipped slot', async () => {
    const h = await editor();
    (document.querySelector('[data-slot-tile="frame"]') as HTMLElement).click();
    // With an empty slot the sheet opens on the empty choice, so the removal button is visible
    // without selecting anything.
    await expect.element(page.getByRole('button', { name: 'بدون (إزالة)' })).toBeDisabled();
    await page.getByRole('button', { name: 'زهور' }).click();
    await page.getByRole('button', { name: 'استخدمه' }).click();
    await expect.poll(picker).toBeNull();
    // Reopening mounts the picker again, and it now starts on the equipped item; hence the
    // disabled button that says it is in use.
    (document.querySelector('[data-slot-tile="frame"]') as HTMLElement).click();
    await expect.element(page.getByRole('button', { name: 'مستخدم الآن' })).toBeDisabled();
    await page.getByRole('button', { name: 'بدون', exact: true }).click();
    await page.getByRole('button', { name: 'بدون (إزالة)' }).click();
    await expect.poll(picker).toBeNull();
    // One save put the frame on and one took it off; selecting cells in between added none.
    expect(saves(h)).toHaveLength(2);
    expect(document.querySelector('[data-slot-tile="frame"] [data-empty-slot]')).not.toBeNull();
  });

  test('the buy button stays disabled from the press to the end of its chain', async () => {
    const h = await editor();
    (document.querySelector('[data-slot-tile="nameplate"]') as HTMLElement).click();
    await page.getByRole('button', { name: 'شريط مرسوم' }).click();
    // The buy and the reload after it are slowed; the reload runs without a spinner, so the button is all that
    // stands before a second tap.
    h.fault('/api/cosmetics', 'delay=800', 2);
    const buy = page.getByRole('button', { name: 'اشترِ 0 د.ع' });
    await buy.click();
    // The first GET is the screen's own load and the second is the reload after the purchase.
    // Seeing the second one means the chain has moved past the buy, and the button must still be
    // disabled then.
    await expect.poll(() => h.asked.filter((a) => a === 'GET /api/cosmetics').length).toBe(2);
    await expect.element(buy).toBeDisabled();
    // The slowed requests need more time than the default poll allows.
    await expect.poll(picker, { timeout: 4000 }).toBeNull();
    // Comparing the full list checks both that the right item was bought and that it was bought
    // once.
    expect(h.asked.filter((a) => a.endsWith('/buy'))).toEqual(['POST /api/cosmetics/np_photo/buy']);
  });

  test('a bio whose save failed is sent again on the next blur; a link without https:// is refused unsent', async () => {
    const h = await editor();
    const cardSaves = () => h.asked.filter((a) => a === 'PUT /api/me/card').length;
    h.fault('/api/me/card', 'status=503');
    const bio = page.getByRole('textbox', { name: 'نبذة عني' });
    await bio.fill('أحب الشبكات');
    (document.activeElement as HTMLElement).blur();
    await expect.poll(cardSaves).toBe(1);
    await bio.click();
    // Nothing was typed since the failure, so this second request can come only from the unsaved
    // text being tried again.
    (document.activeElement as HTMLElement).blur();
    await expect.poll(cardSaves).toBe(2);
    await expect.element(page.getByText('حُفظ', { exact: true })).toBeVisible();
    await bio.click();
    // A blur after the successful save should send nothing; the count of 2 at the end covers this
    // as well as the refused link.
    (document.activeElement as HTMLElement).blur();
    await page.getByRole('button', { name: 'أضف رابطاً' }).click();
    await page.getByRole('textbox', { name: 'الاسم (إنستغرام، تيليغرام…)' }).fill('موقعي');
    await page.getByRole('textbox', { name: 'الرابط' }).fill('http://x');
    await page.getByRole('button', { name: 'إضافة' }).click();
    await expect.element(page.getByText('اكتب اسماً ورابطاً يبدأ بـ https://')).toBeVisible();
    expect(cardSaves()).toBe(2);
  });
});
