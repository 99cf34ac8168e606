import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { openScreen } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { pickedFile } from '#/platform/file_save/fake';
import { showOnNav } from '#/testing/nav_page';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { ThesisWizard } from './thesis_wizard';
import { tapTimes } from '#/testing/taps';

let h: ReportHarness;
beforeEach(async () => {
  h = await reportHarness();
});
afterEach(endReportHarness);

/**
 * Exact matching matters here: a loose name match for 'أضف' would also hit 'أضف فصلاً'.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The language is part of the counted request, so Arabic and English loads are counted apart. The
 * load made on opening counts as the first Arabic one.
 */
const presetsAsked = (lang: string) => h.count(`GET /api/theses/presets?lang=${lang}`);
const toastText = () => currentToast.value?.text;
/**
 * Gives the step as a string, such as '2', and undefined while the wizard shows its spinner or its
 * load error, because the marked box is rendered only with the presets.
 */
const step = () => document.querySelector<HTMLElement>('[data-wizard-step]')?.dataset.wizardStep;

/**
 * The title field appears only once the presets have loaded, so after this the first Arabic
 * request has been answered.
 */
async function openWizard() {
  showOnNav(<ThesisWizard />);
  await expect.element(page.getByLabelText('عنوان المشروع')).toBeVisible();
}

/**
 * Must start on step 0, where the title field is. The title is filled first because the wizard
 * refuses to advance with a short one; toStep(2) then clicks twice and waits for '2'.
 */
async function toStep(n: number) {
  await page.getByLabelText('عنوان المشروع').fill('أثر الهاتف الذكي في التحصيل');
  for (let i = 0; i < n; i++) await button('التالي').click();
  await expect.poll(step).toBe(String(n));
}

describe('ThesisWizard', () => {
  it('keeps a section title in its own row, with the focus, after its chapter moved up', async () => {
    await openWizard();
    await page.getByRole('radio', { name: /العلوم التطبيقية/ }).click();
    await toStep(1);
    // Labels follow position, so after the move the same label can belong to a different row. The
    // values checked below tell which section now sits there.
    await button('انقل الفصل 1 للأعلى').click();
    const field = page.getByLabelText('عنوان المبحث 1-1', { exact: true });
    await expect.element(field).toHaveValue('العينات');
    await field.click();
    // Typing goes to whatever holds the focus, unlike fill. If a re-render replaced the input
    // after the first key, the rest of the text would be lost.
    await userEvent.keyboard(' الثلاث');
    await expect.element(field).toHaveValue('العينات الثلاث');
    expect(document.activeElement).toBe(field.element());
    await expect.element(page.getByLabelText('عنوان المبحث 1', { exact: true })).toHaveValue('مشكلة البحث');
  });

  it('reloads the presets for a new language and resets the font; no font choice in English', async () => {
    await openWizard();
    await button('English').click();
    await expect.poll(() => presetsAsked('en')).toBe(1);
    await expect.element(page.getByRole('radio', { name: /Sciences/ }), { timeout: 10_000 }).toBeVisible();
    // The wizard's own labels stay Arabic when the project language is English, so toStep works
    // unchanged.
    await toStep(3);
    expect(document.body.textContent).not.toContain('الخط');
  });

  it('drops a slow English answer that comes after the switch back to Arabic', async () => {
    await openWizard();
    await button('English').click();
    // Switches back at once, before waiting for any English content, so that the two loads
    // overlap.
    await button('العربية').click();
    // Two Arabic requests: the one on opening and the one for the switch back.
    await expect.poll(() => presetsAsked('ar')).toBe(2);
    // A fixed wait, because a polled check could pass before the late English answer arrives and
    // overwrites the Arabic presets.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await expect.element(page.getByRole('radio', { name: /العلوم الإنسانية/ })).toBeVisible();
    await toStep(1);
    // Checks the chapters as well as the study choices, since both come from the presets.
    await expect.element(page.getByLabelText('عنوان الفصل 1', { exact: true })).toHaveValue('الإطار النظري');
  });

  it('offers web pictures only where the presets do, up to 12', async () => {
    await openWizard();
    await toStep(2);
    await tapTimes(button('صور أكثر'), 12);
    await expect.element(button('صور أكثر')).toBeDisabled();
    // The app bar has a back button too, and it comes earlier in the page, so last() picks the
    // bar's button that goes one step back. Two clicks lead from step 2 to step 0, where the
    // language is chosen.
    await button('رجوع').last().click();
    await button('رجوع').last().click();
    await button('English').click();
    await expect.element(page.getByRole('radio', { name: /Sciences/ }), { timeout: 10_000 }).toBeVisible();
    await button('التالي').click();
    await button('التالي').click();
    // Without this wait the null check below could pass on an earlier page, which has no pictures
    // button at all.
    await expect.poll(step).toBe('2');
    expect(document.querySelector('[aria-label="صور أكثر"]')).toBeNull();
  });

  it('shows the custom verse and the dedication note only while they apply', async () => {
    await openWizard();
    await toStep(3);
    expect(document.body.textContent).not.toContain('نص الآية مع اسم السورة ورقمها');
    await page.getByLabelText('الآية القرآنية').click();
    await page.getByRole('option', { name: 'آية أخرى أكتبها' }).click();
    await expect.element(page.getByLabelText('نص الآية مع اسم السورة ورقمها')).toBeVisible();
    await expect.element(page.getByLabelText('لمن تهدي / من تشكر؟ (اختياري)')).toBeVisible();
    // The note serves both the dedication and the thanks, which start ticked. Removing one leaves
    // it in place; only removing both hides it.
    await page.getByRole('checkbox', { name: 'الإهداء' }).click();
    await expect.element(page.getByLabelText('لمن تهدي / من تشكر؟ (اختياري)')).toBeVisible();
    await page.getByRole('checkbox', { name: 'الشكر والتقدير' }).click();
    await expect.poll(() => document.body.textContent.includes('لمن تهدي')).toBe(false);
  });

  it('refuses a short title, and without names goes to the cover and sends nothing', async () => {
    await openWizard();
    // Six characters with the outer spaces, four without them.
    await page.getByLabelText('عنوان المشروع').fill(' abcd ');
    await button('التالي').click();
    await expect.poll(toastText).toBe('اكتب عنوان المشروع');
    expect(step()).toBe('0');
    // The toast lies over the wizard's bar until it goes.
    currentToast.value = null;
    await toStep(2);
    await button('التالي').click();
    // This label exists only on step 3, so looking for it also waits for the cover page.
    await button('ابدأ كتابة المشروع ✨').click();
    await expect.poll(toastText).toBe('أضف أسماء الطلبة');
    expect(step()).toBe('3');
    expect(h.count('POST /api/theses')).toBe(0);
  });

  it('orders the thesis and hands over to its job screen', async () => {
    // Gives the wizard a page beneath it, and opens it by screen name as the app does, so that the
    // hand-over between screens can be checked.
    showOnNav(<button type="button">root</button>);
    // Not awaited, because the promise settles only when the screen closes.
    void openScreen('ThesisWizard', {});
    await expect.element(page.getByLabelText('عنوان المشروع')).toBeVisible();
    await toStep(3);
    await page.getByPlaceholder('أضف اسماً').fill('سارة الأحمد');
    await button('أضف').click();
    await button('ابدأ كتابة المشروع ✨').click();
    await expect.poll(() => document.querySelector('[data-screen="ReportScreen"]')).not.toBeNull();
    // The empty default turns a missing request into a plain failure of the checks below.
    const [sent = ''] = h.bodies('POST /api/theses');
    expect(sent).toContain('"names":["سارة الأحمد"]');
    expect(sent).toContain('"group_id":null');
    // The wizard must be gone from the page, not merely covered by the job screen.
    expect(document.querySelector('[data-screen="ThesisWizard"]')).toBeNull();
  });

  it('stops the order without a word when the group chooser is dismissed with sharing on', async () => {
    h.standIn.store.data.groups.push({
      id: 77,
      name: 'مجموعة المختبر',
      code: 'LAB77XYZ',
      members: [{ user_id: 1, role: 'owner', perms: [] }],
      topics: [],
    });
    // The wizard's state takes the profile when it is built, so the new group has to reach the
    // client before the wizard is mounted.
    await Api.instance.refreshMe();
    await openWizard();
    await toStep(3);
    await page.getByPlaceholder('أضف اسماً').fill('سارة الأحمد');
    await button('أضف').click();
    await page.getByText('مشروع جماعي — شاركه مع مجموعتي').click();
    await button('ابدأ كتابة المشروع ✨').click();
    await expect.element(page.getByText('اختر المجموعة')).toBeVisible();
    // Closes the chooser without picking a group, which must count as a change of mind and not as
    // an error: no request, no toast, and the cover page with its names intact.
    nav.pop();
    await expect.poll(() => document.body.textContent.includes('اختر المجموعة')).toBe(false);
    expect(h.count('POST /api/theses')).toBe(0);
    expect(currentToast.value).toBeNull();
    expect(step()).toBe('3');
    expect(document.body.textContent).toContain('سارة الأحمد');
  });

  it('numbers, moves, adds and deletes chapters and sections as their rules say', async () => {
    await openWizard();
    await toStep(1);
    const badges = () => [...document.querySelectorAll('[data-badge]')].map((b) => b.textContent);
    const count = (label: string) => document.querySelectorAll(`[aria-label^="${label}"]`).length;
    expect(badges()).toEqual(['غير مرقم', 'الفصل 1', 'الفصل 2']);
    // Three cards show two move buttons and three delete buttons. When a single card is left, at
    // the end of this test, both counts are 0.
    expect([count('انقل'), count('احذف')]).toEqual([2, 3]);
    await button('أضف فصلاً').click();
    expect(badges()).toEqual(['غير مرقم', 'الفصل 1', 'الفصل 2', 'الفصل 3']);
    const card = page.getByText('الفصل 3', { exact: true });
    await expect.element(card).toBeVisible();
    // Each chapter card has its own add button, and the last belongs to the new chapter 3.
    await page.getByRole('button', { name: 'مبحث', exact: true }).last().click();
    const rows = () =>
      [...document.querySelectorAll<HTMLElement>('[data-section]')].map((r) => r.dataset.section);
    // A section of the unnumbered chapter has a plain number, the others chapter and section. The
    // new chapter brought 3-1 with it and the click added 3-2.
    expect(rows()).toEqual(['1', '1-1', '2-1', '3-1', '3-2']);
    await button('خيارات المبحث 3-2').click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await expect.poll(rows).toEqual(['1', '1-1', '2-1', '3-1']);
    await button('خيارات المبحث 3-1').click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    // A chapter keeps its only section, so the list cannot show that the click was handled.
    // Waiting for the menu to close does.
    await expect.poll(() => document.querySelector('[role="menu"]')).toBeNull();
    expect(rows()).toEqual(['1', '1-1', '2-1', '3-1']);
    const marks = () => document.querySelectorAll('[data-section="1-1"] [data-needs-data]').length;
    expect(marks()).toBe(0);
    // The menu entry is a toggle: the first pass sets the mark, the second takes it away.
    for (const want of [1, 0]) {
      await button('خيارات المبحث 1-1').click();
      await page.getByRole('menuitem', { name: 'يعتمد على بياناتي' }).click();
      await expect.poll(marks).toBe(want);
    }
    // Deletes from the highest number down. Starting with chapter 1 would renumber the rest, and
    // no chapter 3 would be left to find.
    for (const label of ['احذف الفصل 3', 'احذف الفصل 2', 'احذف الفصل 1']) await button(label).click();
    expect(badges()).toEqual(['غير مرقم']);
    expect([count('انقل'), count('احذف')]).toEqual([0, 0]);
  });

  // A review study has no chapter badges and no unnumbered opening; its top-level cards are
  // themselves numbered as 'المبحث'.
  it('counts the review field by study', async () => {
    await openWizard();
    await page.getByRole('radio', { name: /بحث مراجعة/ }).click();
    await toStep(1);
    expect([...document.querySelectorAll('[data-badge]')].map((b) => b.textContent)).toEqual([
      'المبحث 1',
      'المبحث 2',
    ]);
    await expect
      .element(page.getByLabelText('عنوان المبحث 1-1', { exact: true }))
      .toHaveAttribute('placeholder', 'عنوان المبحث');
  });

  it('shows a failed presets load with a retry that loads them', async () => {
    // Set before mounting, since the load starts then. openWizard cannot serve here because the
    // title field it waits for does not appear. The fault hits one request, so the retry gets
    // through.
    h.fault('/api/theses/presets', 'status=500');
    showOnNav(<ThesisWizard />);
    await button('إعادة المحاولة').click();
    await expect.element(page.getByLabelText('عنوان المشروع')).toBeVisible();
    expect(presetsAsked('ar')).toBe(2);
  });

  it('keeps every input, files included, after a failed order', async () => {
    await openWizard();
    await toStep(2);
    // The fake dialog needs its answer before the click that opens it.
    h.fakes.fileDialog.next = pickedFile('مقترح.pdf', new TextEncoder().encode('%PDF-1.4'));
    await page.getByText('مقترح المشروع، ملزمة، أو بحث سابق (PDF/Word)').click();
    await expect.element(page.getByText('مقترح.pdf')).toBeVisible();
    await button('التالي').click();
    await page.getByPlaceholder('أضف اسماً').fill('سارة الأحمد');
    await button('أضف').click();
    // Set only now, so that the presets load normally and the first order is the request that
    // fails.
    h.fault('/api/theses', 'status=500');
    await button('ابدأ كتابة المشروع ✨').click();
    await expect.poll(() => currentToast.value?.error).toBe(true);
    expect(step()).toBe('3');
    expect(document.body.textContent).toContain('سارة الأحمد');
    currentToast.value = null;
    await button('رجوع').last().click();
    await expect.element(page.getByText('مقترح.pdf')).toBeVisible();
    await button('التالي').click();
    await button('ابدأ كتابة المشروع ✨').click();
    await expect.poll(() => document.querySelector('[data-screen="ReportScreen"]')).not.toBeNull();
    // Skips the body of the failed order. The second must carry the file again, though it was
    // picked only once.
    const [, sent = ''] = h.bodies('POST /api/theses');
    expect(sent).toContain('filename="مقترح.pdf"');
  });

  it("puts the font back to the language's own when the language changes", async () => {
    await openWizard();
    await toStep(3);
    await page.getByLabelText('الخط').click();
    await page.getByRole('option', { name: 'Arial' }).click();
    await expect.element(page.getByLabelText('الخط')).toHaveTextContent('Arial');
    // Three steps back, from the cover at 3 to the project page at 0.
    for (let i = 0; i < 3; i++) await button('رجوع').last().click();
    await button('English').click();
    await button('العربية').click();
    await toStep(3);
    await expect.element(page.getByLabelText('الخط')).toHaveTextContent('Simplified Arabic');
  });
});
