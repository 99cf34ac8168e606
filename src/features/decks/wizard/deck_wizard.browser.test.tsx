/*
 * Drives the deck wizard in a real browser, inside the whole app, against the harness's fake
 * backend. Each case opens the wizard, fills the first step and presses the main button to move
 * on, then checks what the page shows and which requests the harness recorded. Later presses
 * depend on the step reached by earlier ones, so the cases wait with polls before they go on. The
 * last block takes pictures of the three steps in light and dark.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { openScreen, registerScreens, type ScreenArgs } from '#/core/screens';
import { loadIcons } from '#/kit/icons';
import { currentToast } from '#/kit/toast';
import { pickedFile } from '#/platform/file_save/fake';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { endWizardHarness, wizardHarness, wizardStep, type WizardHarness } from '#/testing/wizard_harness';
import { orderScreens } from '#/features/orders/screens';
import { decksScreens } from '#/features/decks/screens';
import { MSG_REPLACE_ROWS, MSG_TOPIC } from './wizard_flow';

let h: WizardHarness;
// A new harness for each case keeps request counts and orders from carrying over. The order
// screens are registered as well, because an animated deck ends on OrderScreen.
beforeEach(async () => {
  h = await wizardHarness();
  registerScreens({ ...decksScreens, ...orderScreens });
});
afterEach(endWizardHarness);

/**
 * The result of openScreen is not awaited; the visible next button is the sign that the wizard is
 * up.
 */
async function show(args: ScreenArgs['DeckWizard'] = {}) {
  await render(<ReportApp root={<div />} />);
  void openScreen('DeckWizard', args);
  await expect.element(page.getByRole('button', { name: 'التالي' })).toBeVisible();
}

/**
 * Clears the toast before the click, so a toast seen afterwards comes from this press. The pattern
 * lists the button's label for each step and kind, anchored at both ends so that other buttons
 * with longer names do not match.
 */
const main = () => {
  currentToast.value = null;
  return userEvent.click(
    page.getByRole('button', { name: /^(التالي|إنشاء العرض ✨|احسب السعر التقديري|أرسل الطلب لفريقنا)$/ }),
  );
};
const mainText = () => document.querySelector('.MuiButton-contained:last-child')?.textContent;
const banner = () => document.querySelector<HTMLElement>('[data-banner]')?.dataset.banner;
/**
 * Rows count from 0, in the order they stand on the page.
 */
const rowTitle = (i: number) =>
  [...document.querySelectorAll<HTMLElement>('[data-row]')][i]?.querySelector<HTMLInputElement>(
    'input[placeholder="عنوان الشريحة (اختياري)"]',
  );
const suggests = () => h.count('POST /api/decks/suggest-slides');
const screen = (name: string) => document.querySelector(`[data-screen="${name}"]`);

/**
 * Filling replaces what a field held, so a brief handed to show is overwritten here.
 */
async function basics(topic: string, brief = 'عرض عن الخلية: النواة ثم الغشاء ثم الانقسام') {
  await userEvent.fill(page.getByLabelText('موضوع العرض'), topic);
  await userEvent.fill(page.getByPlaceholder(/^مثال: عرض عن الدورة الدموية/), brief);
}

describe('DeckWizard', { timeout: 60_000 }, () => {
  it('keeps a two-letter topic on the first step with the red toast', async () => {
    await show();
    // Six characters as typed but two once trimmed, so the case also shows that the spaces around
    // a topic do not count.
    await userEvent.fill(page.getByLabelText('موضوع العرض'), '  أب  ');
    await main();
    expect(currentToast.value).toMatchObject({ text: MSG_TOPIC, error: true });
    expect(wizardStep()).toBe('0');
  });

  it('fills the rows from the request once, keeps typed rows, and asks before a forced fill', async () => {
    // The 5,000 letters are replaced by the default brief in the next line, and the recorded
    // request carries that shorter text.
    await show({ brief: 'ب'.repeat(5000) });
    await basics('الخلية');
    await main();
    await expect.poll(banner).toBe('ai');
    expect(rowTitle(0)?.value).toBe('مقدمة: الخلية');
    // Comparing the whole list proves both the exact body and that one request was sent. The count
    // of 8 is the number of rows a new wizard opens with, and the audience is empty because the
    // case never fills it.
    expect(h.bodies('/api/decks/suggest-slides')).toEqual([
      {
        topic: 'الخلية',
        brief: 'عرض عن الخلية: النواة ثم الغشاء ثم الانقسام',
        audience: '',
        language: 'ar',
        count: 8,
      },
    ]);
    // Back and on again with the same inputs: nothing is asked.
    await userEvent.click(page.getByRole('button', { name: 'رجوع' }).last());
    await main();
    await expect.poll(wizardStep).toBe('1');
    expect(suggests()).toBe(1);
    // A title typed by hand is what makes the forced fill ask first. Cancelling must leave the
    // title as it is and the request count at 1.
    await userEvent.fill(rowTitle(1) as HTMLElement, 'عنواني');
    await userEvent.click(page.getByRole('button', { name: 'أعد الاقتراح' }));
    await expect.element(page.getByText(MSG_REPLACE_ROWS)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'إلغاء' }));
    await expect.poll(() => rowTitle(1)?.value).toBe('عنواني');
    expect(suggests()).toBe(1);
  });

  it('keeps a row typed while the suggestion was on its way', async () => {
    await show();
    await basics('الخلية');
    // The hold has to be in place before the press below, since that press sends the request.
    const release = h.hold('POST /api/decks/suggest-slides');
    await main();
    await expect.poll(() => document.querySelector('[aria-label="جارٍ التنفيذ"]')).not.toBeNull();
    // Pops the busy layer while the answer is still held back, which leaves the rows free for
    // typing.
    nav.pop();
    await expect.poll(() => rowTitle(0)).not.toBeNull();
    await userEvent.fill(rowTitle(0) as HTMLElement, 'عنواني');
    release();
    // Waits for the answer itself before looking at the rows; otherwise the checks could pass
    // merely because nothing had arrived yet.
    await expect.poll(() => h.answered('POST /api/decks/suggest-slides')).toBe(1);
    await expect.poll(banner).toBe('kept');
    expect(rowTitle(0)?.value).toBe('عنواني');
    // The second row was never touched and is still empty: one typed row turns down the whole
    // suggestion, not just its own place.
    expect(rowTitle(1)?.value).toBe('');
  });

  it('says the fill failed on an empty answer, and asks again on the next try', async () => {
    await show();
    // The brief is the usual one, so the topic is what sets this case apart and brings the empty
    // answer.
    await basics('بلا اقتراح');
    await main();
    await expect.poll(banner).toBe('failed');
    await userEvent.click(page.getByRole('button', { name: 'رجوع' }).last());
    await main();
    // A failed fill does not count as done: the same inputs are asked for a second time, whereas
    // after a successful fill the count stays at 1.
    await expect.poll(suggests).toBe(2);
  });

  it('fills only as many rows as suggested', async () => {
    await show();
    await basics('أربع نقاط');
    await main();
    await expect.poll(banner).toBe('ai');
    // Looks at both sides of the edge among eight rows: indexes 0 and 3 are filled, 4 and 7 are
    // still empty.
    expect([0, 3, 4, 7].map((i) => rowTitle(i)?.value)).toEqual([
      'مقدمة: أربع نقاط',
      'كيف يعمل: أربع نقاط',
      '',
      '',
    ]);
  });

  it('orders a deck with pictures under one key, sent again after a dropped answer, and opens its page', async () => {
    await show();
    await basics('الخلية', '');
    await main();
    await expect.poll(wizardStep).toBe('1');
    for (const i of [0, 2]) {
      // The fake dialog needs its file before the click that opens it. Once row 0 has a picture
      // its add button is gone, so row 2 is then the second button left, which is why the index is
      // 1 and not 2.
      h.fakes.fileDialog.next = pickedFile(`p${String(i)}.png`, new Uint8Array(64));
      await userEvent.click(page.getByRole('button', { name: 'أضف صورة' }).nth(i === 0 ? 0 : 1));
      await expect.poll(() => document.querySelectorAll('[data-row] img').length).toBe(i === 0 ? 1 : 2);
    }
    await main();
    await expect.poll(wizardStep).toBe('2');
    // The fault drops the answer to the first order. That press must end in an error toast with
    // the wizard still open, and the next press sends the order again.
    h.fault('/api/decks', 'drop=0');
    await main();
    await expect.poll(() => currentToast.value?.error ?? false).toBe(true);
    expect(screen('DeckWizard')).not.toBeNull();
    await main();
    await expect.poll(() => screen('DeckScreen')).not.toBeNull();
    const orders = await h.orders();
    // Two sends but one stored order, because both went under the same key. The parts are named
    // after rows 0 and 2, the ones given pictures.
    expect(orders).toHaveLength(1);
    expect(orders[0]?.parts.map((p) => p.field)).toEqual(['slide_0', 'slide_2']);
    expect(orders[0]?.data.group_id).toBeNull();
  });

  it('prices an animated deck, asks again after a change, then orders it', async () => {
    await show();
    await userEvent.click(page.getByRole('button', { name: /^متحرك/ }));
    await basics('الخلية', '');
    // Two presses lead from the first step over the slides to the price step; the third press,
    // further down, asks for the estimate.
    await main();
    await main();
    await expect.element(page.getByText('الحركة والسعر', { exact: true })).toBeVisible();
    await main();
    await expect.poll(() => document.querySelector('[data-estimate]')).not.toBeNull();
    expect(h.count('POST /api/orders/estimate')).toBe(1);
    await expect.poll(mainText).toBe('أرسل الطلب لفريقنا');
    // Wishes are part of what the estimate was asked with, so typing here must remove the price
    // and turn the button back to asking, without a press.
    await userEvent.fill(page.getByLabelText('ماذا تريد بالضبط؟'), 'ظهور النقاط واحدة واحدة');
    await expect.poll(() => document.querySelector('[data-estimate]')).toBeNull();
    await expect.poll(mainText).toBe('احسب السعر التقديري');
    await main();
    await expect.poll(() => h.count('POST /api/orders/estimate')).toBe(2);
    // Urgency is a switch and not a text field, so this covers the other way an estimate goes
    // stale. The press after the third estimate sends the order.
    await userEvent.click(page.getByText('مستعجل'));
    await expect.poll(() => document.querySelector('[data-estimate]')).toBeNull();
    await main();
    await expect.poll(() => h.count('POST /api/orders/estimate')).toBe(3);
    await main();
    await expect.poll(() => screen('OrderScreen')).not.toBeNull();
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('shots at 390 px, %s', (name, dark) => {
  screenshotPage(390, 844, () => loadIcons());
  test('the three steps with 30 rows, and the estimate', async () => {
    themeForShot(dark);
    await show();
    await userEvent.click(page.getByRole('button', { name: /^متحرك/ }));
    await basics('الخلية', '');
    // From the 8 rows at the start, 22 clicks reach 30, where the button must be disabled.
    for (let i = 8; i < 30; i++) await userEvent.click(page.getByRole('button', { name: 'شريحة أكثر' }));
    await expect.element(page.getByRole('button', { name: 'شريحة أكثر' })).toBeDisabled();
    await settledForShot(390);
    await page.screenshot({ path: `__screenshots__/deck-wizard-1-${name}.png` });
    await main();
    await settledForShot(390);
    await page.screenshot({ path: `__screenshots__/deck-wizard-2-${name}.png` });
    await main();
    // The coupon is filled before the estimate is asked for, so that the answer brings the reduced
    // price awaited below.
    await userEvent.fill(page.getByLabelText('كوبون خصم (اختياري)'), 'VELTO30');
    await main();
    await expect.poll(() => document.querySelector('[data-price="after"]')).not.toBeNull();
    document.querySelector('[data-estimate]')?.scrollIntoView({ block: 'center' });
    await settledForShot(390);
    await page.screenshot({ path: `__screenshots__/deck-wizard-3-${name}.png` });
  });
});
